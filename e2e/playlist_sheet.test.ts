/*
 * Walks the play-queue sheet through one long scenario on a phone-sized page: opening it by an
 * upward swipe, jumping to a row, swiping a row away, reloading, and closing it in two ways. The
 * steps build on each other, since the removal and the reload are checked against the queue left
 * by the steps before. Gestures are made with the mouse through drag, and rowTitles reads back the
 * queue as the sheet draws it. The audio probe confirms that a row tap changes what is heard and
 * not just what is marked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, WEB_URL } from './support/app';
import { audioShows, installAudioProbe, playing } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { eventually } from './support/eventually';

const PHONE = { width: 390, height: 844 };
/**
 * The position in this array is also the row number in the sheet, so TRACKS[2] belongs to
 * playlistRow_2.
 */
const TRACKS = ['Low Water', 'Salt Lines', 'Glass Harbour'];

async function playFirstTrack(page: Page): Promise<void> {
  await byTestId(page, 'browsePage').waitFor({ timeout: 20_000 });
  await byTestId(page, 'browseReleaseItem_rel-01').waitFor({ timeout: 15_000 });
  await byTestId(page, 'browseReleaseItem_rel-01').click();
  await byTestId(page, 'releasePage').waitFor({ timeout: 10_000 });
  await byTestId(page, 'releaseTrackRow_0').click();
  await audioShows(page, `"${TRACKS[0]}" playing`, playing(TRACKS[0]));
}

/** A drag from the middle of the element by (dx, dy), in small steps as a finger moves. */
async function drag(page: Page, testId: string, dx: number, dy: number, steps = 12): Promise<void> {
  // The box is null when the element is not visible; throwing here names the element instead of
  // failing later on arithmetic.
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps option makes Playwright send intermediate moves. A single jump would give the app's
  // gesture handling one move event to work with.
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

/** The queue sheet from the mini player's up swipe, slid in. */
async function openQueueSheet(page: Page): Promise<void> {
  await byTestId(page, 'miniPlayerBar').waitFor({ timeout: 10_000 });
  // Screen y grows downwards, so -80 is an upward swipe.
  await drag(page, 'miniPlayerBar', 0, -80, 4);
  await byTestId(page, 'playlistSheet').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400); // the slide-in
}

/** The titles of the rows shown, in order. */
async function rowTitles(page: Page): Promise<string[]> {
  // The prefix picks elements of the queue rows and the suffix narrows them to their titles; the
  // result follows document order.
  const titles = await page.locator('[data-testid^="playlistRow_"][data-testid$="_title"]').allInnerTexts();
  return titles.map((title) => title.trim());
}

describe('play-queue sheet', () => {
  const suite = catalogueSuite();

  test('the mini player opens it; a row tap jumps there, a swipe removes a row, the queue after a reload matches, and a drag down closes it', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    // Registered on the context before the first navigation, the probe is there from the first
    // load and is installed again by the later reload.
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await page.goto(WEB_URL + '/');
    await playFirstTrack(page);

    await openQueueSheet(page);
    const sheet = await byTestId(page, 'playlistSheet').boundingBox();
    // 844 * 0.454 is about 383.2, so the sheet may be at most about 384.2 px tall; the extra pixel
    // absorbs rounding.
    assert.ok(sheet && sheet.height <= PHONE.height * 0.454 + 1, `the sheet is at most 45.4 % of the screen: ${sheet?.height}`);
    assert.deepEqual(await rowTitles(page), TRACKS);
    assert.match(await byTestId(page, 'playlistHeaderSubtitle').innerText(), /1\/3/);

    await byTestId(page, 'playlistRow_2').click();
    await audioShows(page, `"${TRACKS[2]}" playing after its row's tap`, playing(TRACKS[2]));
    // The subtitle is polled because the probe seeing the new track does not mean that the text
    // has been redrawn yet.
    const place = await eventually(() => byTestId(page, 'playlistHeaderSubtitle').innerText(), (text) => /3\/3/.test(text));
    assert.match(place, /3\/3/);
    await page.screenshot({ path: `${ARTIFACTS}/playlist_sheet.png` });

    // The removed row is the middle one while the third track plays, so the removal does not touch
    // the playing track.
    await drag(page, 'playlistRow_1', -300, 0);
    const left = await eventually(() => rowTitles(page), (titles) => titles.length === 2);
    assert.deepEqual(left, [TRACKS[0], TRACKS[2]]);
    await page.getByText(/Track removed: .*Salt Lines/).first().waitFor({ timeout: 5_000 });

    await page.reload();
    await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
    await openQueueSheet(page);
    assert.deepEqual(await rowTitles(page), [TRACKS[0], TRACKS[2]]);
    // The track that was third of three is second of two after the removal, and both the shorter
    // queue and the place in it must outlive the reload.
    assert.match(await byTestId(page, 'playlistHeaderSubtitle').innerText(), /2\/2/);

    // a drag down on the header closes it, and so does a tap on the dimmed page above it
    await drag(page, 'playlistHeader', 0, 200);
    await byTestId(page, 'playlistSheet').waitFor({ state: 'detached', timeout: 5_000 });
    await openQueueSheet(page);
    // The position counts from the barrier's top left corner, which puts the click well above the
    // sheet at the bottom.
    await byTestId(page, 'playlistSheetBarrier').click({ position: { x: 20, y: 20 } });
    await byTestId(page, 'playlistSheet').waitFor({ state: 'detached', timeout: 5_000 });
    await context.close();
  });
});
