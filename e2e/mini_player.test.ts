import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, WEB_URL } from './support/app';
import { audioShows, installAudioProbe, paused, playing, snapshot } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { touches } from './support/touch';

const PHONE = { width: 390, height: 844 };
const TRACKS = ['Low Water', 'Salt Lines', 'Glass Harbour'];

async function playFirstTrack(page: Page): Promise<void> {
  await page.goto(WEB_URL + '/');
  await byTestId(page, 'browsePage').waitFor({ timeout: 20_000 });
  await byTestId(page, 'browseReleaseItem_rel-01').waitFor({ timeout: 15_000 });
  await byTestId(page, 'browseReleaseItem_rel-01').click();
  await byTestId(page, 'releasePage').waitFor({ timeout: 10_000 });
  await byTestId(page, 'releaseTrackRow_0').click();
  await audioShows(page, `"${TRACKS[0]}" playing`, playing(TRACKS[0]));
}

/** A finger drag across the bar from its middle by (dx, dy), in small steps as a touch screen sends them. */
async function dragBar(page: Page, dx: number, dy: number, { holdMs = 0 } = {}): Promise<void> {
  const box = await byTestId(page, 'miniPlayerBar').boundingBox();
  if (!box) throw new Error('the mini player is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

describe('mini player', () => {
  const suite = catalogueSuite();

  test('after a tap on a track it shows the track on the home pages, plays and pauses, and a left swipe plays the next entry, an up swipe opens the queue sheet', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await playFirstTrack(page);

    const title = byTestId(page, `trackName_${TRACKS[0]}`);
    await title.waitFor({ timeout: 10_000 });
    assert.match(await byTestId(page, 'trackArtist').innerText(), /\S/);
    for (const tab of ['releases', 'podcasts', 'browse']) {
      await byTestId(page, `bottomNavigationItem-${tab}`).click();
      await title.waitFor({ timeout: 5_000 });
    }
    const bar = await byTestId(page, 'bottomNavigationBar').boundingBox();
    assert.equal(Math.round(bar?.height ?? 0), 128, 'the mini player stands above the 58 px tab bar');
    await byTestId(page, 'miniPlayer').screenshot({ path: `${ARTIFACTS}/mini_player.png` });

    await byTestId(page, 'playPauseButton').click();
    await audioShows(page, `"${TRACKS[0]}" paused from the mini player`, paused(TRACKS[0]));
    await byTestId(page, 'playPauseButton').click();
    await audioShows(page, `"${TRACKS[0]}" playing again`, playing(TRACKS[0]));

    await dragBar(page, -120, 0);
    await audioShows(page, `"${TRACKS[1]}" playing after the left swipe`, playing(TRACKS[1]));
    await byTestId(page, `trackName_${TRACKS[1]}`).waitFor({ timeout: 5_000 });

    await dragBar(page, 120, 0);
    await audioShows(page, `"${TRACKS[0]}" playing after the right swipe`, playing(TRACKS[0]));

    await dragBar(page, 0, -60);
    await byTestId(page, 'playlistHeader').waitFor({ timeout: 5_000 });
    await context.close();
  });

  test('a tap on the cover opens the release of the playing track from another tab, and the title opens the player', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await playFirstTrack(page);
    await byTestId(page, 'bottomNavigationItem-podcasts').click();
    await byTestId(page, 'releasePage').waitFor({ state: 'detached', timeout: 5_000 });

    await byTestId(page, 'miniPlayerCover').click();
    await byTestId(page, 'releaseTrackRow_0').waitFor({ timeout: 10_000 });
    assert.match(await byTestId(page, 'releasePage').innerText(), /Tidal Glass/);
    assert.equal(await byTestId(page, 'bottomNavigationItem-releases').getAttribute('aria-selected'), 'true');

    await byTestId(page, `trackName_${TRACKS[0]}`).click();
    await byTestId(page, 'playerPage').waitFor({ timeout: 10_000 });
    await context.close();
  });

  test('a long press scrubs across the whole bar and seeks where the finger lifts', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await playFirstTrack(page);
    await byTestId(page, 'playPauseButton').click();
    const before = await audioShows(page, 'paused near the start', paused(TRACKS[0]));

    const box = await byTestId(page, 'miniPlayerBar').boundingBox();
    if (!box) throw new Error('the mini player is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await byTestId(page, 'miniPlayerSeekOverlay').waitFor({ timeout: 3_000 });
    await page.mouse.move(x + box.width / 4, y, { steps: 10 });
    assert.match(await byTestId(page, 'miniPlayerSeekTarget').innerText(), /^\d\d:\d\d$/);
    await page.screenshot({ path: `${ARTIFACTS}/mini_player_scrub.png` });
    await page.mouse.up();
    await byTestId(page, 'miniPlayerSeekOverlay').waitFor({ state: 'detached', timeout: 3_000 });

    const duration = (await snapshot(page)).duration ?? 0;
    const after = await audioShows(page, 'the position a quarter of the track further on', (s) => (s.currentTime ?? 0) > (before.currentTime ?? 0) + duration / 8);
    assert.ok(Math.abs((after.currentTime ?? 0) - ((before.currentTime ?? 0) + duration / 4)) < duration / 10, `sought to ${after.currentTime} s of ${duration} s`);
    await context.close();
  });

  test('with two fingers: one on the cancel zone cancels the scrub; one elsewhere takes it over without a jump', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await playFirstTrack(page);
    await byTestId(page, 'playPauseButton').click();
    const start = (await audioShows(page, 'paused near the start', paused(TRACKS[0]))).currentTime ?? 0;
    const box = await byTestId(page, 'miniPlayerBar').boundingBox();
    if (!box) throw new Error('the mini player is not on screen');
    const y = box.y + box.height / 2;
    const first = { x: box.x + 150, y, id: 1 };
    const fingers = await touches(page);

    // a second finger on the cover's cancel zone: no seek
    await fingers.send('touchStart', [first]);
    await byTestId(page, 'miniPlayerSeekOverlay').waitFor({ timeout: 3_000 });
    await fingers.send('touchMove', [{ ...first, x: first.x + 40 }]);
    await fingers.send('touchStart', [{ ...first, x: first.x + 40 }, { x: box.x + 30, y, id: 2 }]);
    await byTestId(page, 'miniPlayerSeekOverlay').waitFor({ state: 'detached', timeout: 3_000 });
    await fingers.send('touchEnd', []);
    await page.waitForTimeout(300);
    assert.ok(Math.abs(((await snapshot(page)).currentTime ?? 0) - start) < 0.5, 'a cancelled scrub does not seek');

    // a second finger elsewhere; the first lifts and the second scrubs on from the same target
    await fingers.send('touchStart', [first]);
    await byTestId(page, 'miniPlayerSeekOverlay').waitFor({ timeout: 3_000 });
    const second = { x: box.x + 300, y, id: 2 };
    await fingers.send('touchStart', [first, second]);
    await fingers.send('touchMove', [{ ...first, x: first.x + 50 }, second]);
    const target = await byTestId(page, 'miniPlayerSeekTarget').innerText();
    await fingers.send('touchEnd', [{ ...first, x: first.x + 50 }]);
    assert.equal(await byTestId(page, 'miniPlayerSeekTarget').innerText(), target, 'the hand-over keeps the target');
    await fingers.send('touchMove', [{ ...second, x: second.x + 50 }]);
    await fingers.send('touchEnd', []);
    await byTestId(page, 'miniPlayerSeekOverlay').waitFor({ state: 'detached', timeout: 3_000 });
    await fingers.detach();

    const duration = (await snapshot(page)).duration ?? 0;
    // two moves of 50 px, each a 50 / width share of the track
    const expected = start + (100 / box.width) * duration;
    const after = await audioShows(page, `the position near ${expected.toFixed(1)} s`, (s) => Math.abs((s.currentTime ?? 0) - expected) < 1);
    assert.ok(after.paused, 'the seek keeps a paused track paused');
    await context.close();
  });
});
