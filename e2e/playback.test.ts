/*
 * Drives the web app in a phone-sized touch context and judges playback by what an audio probe in
 * the page reports, not by the look of the controls. Both tests open the same release from the
 * browse page, tap track rows and wait for the expected title and state. One carries a paused
 * queue over a reload; the other jumps close to the end of the queue to see what follows. Each
 * opens its own context in the suite's shared browser, so no stored queue passes between them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, WEB_URL } from './support/app';
import { audioShows, installAudioProbe, paused, playing, snapshot } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';

const PHONE = { width: 390, height: 844 };
/**
 * In row order: the index of a title is also the number in its row's test id.
 */
const TRACKS = ['Low Water', 'Salt Lines', 'Glass Harbour'];

async function openRelease(page: Page, id: string): Promise<void> {
  await byTestId(page, 'browsePage').waitFor({ timeout: 20_000 });
  await byTestId(page, `browseReleaseItem_${id}`).waitFor({ timeout: 15_000 });
  await byTestId(page, `browseReleaseItem_${id}`).click();
  await byTestId(page, 'releasePage').waitFor({ timeout: 10_000 });
}

describe('playback', () => {
  const suite = catalogueSuite();

  test('a track row plays the track, a second tap pauses it, and a reload restores queue, index and position', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    // Must come before the first navigation. Init scripts run again on each load in the context,
    // so the probe is also there after the reload.
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await page.goto(WEB_URL + '/');
    await openRelease(page, 'rel-01');
    for (const [index, title] of TRACKS.entries()) {
      assert.match(await byTestId(page, `releaseTrackRow_${index}`).innerText(), new RegExp(title));
    }

    await byTestId(page, 'releaseTrackRow_0').click();
    const first = await audioShows(page, `"${TRACKS[0]}" playing`, playing(TRACKS[0]));
    assert.equal(first.elements, 1, 'the engine plays on one audio element');
    for (const action of ['play', 'pause', 'nexttrack', 'seekto']) {
      assert.ok(first.actions.includes(action), `the Media Session offers ${action}; it offers ${first.actions.join(', ')}`);
    }
    assert.ok(!first.actions.includes('previoustrack'), 'no previous track before the first entry');
    // A state of playing alone would not show that the audio advances, so the clock has to move
    // too.
    await audioShows(page, 'the position moving', (s) => (s.currentTime ?? 0) > 0.3);

    await byTestId(page, 'releaseTrackRow_0').click();
    await audioShows(page, `"${TRACKS[0]}" paused`, paused(TRACKS[0]));

    await byTestId(page, 'releaseTrackRow_1').click();
    const second = await audioShows(page, `"${TRACKS[1]}" playing`, playing(TRACKS[1]));
    assert.ok(second.actions.includes('previoustrack') && second.actions.includes('nexttrack'), `the middle entry offers previous and next: ${second.actions.join(', ')}`);
    // Going past 2 s makes the restore check meaningful: a restart from 0 would be more than the
    // allowed 1.5 s away.
    await audioShows(page, 'two seconds of the second track', (s) => (s.currentTime ?? 0) > 2);
    await byTestId(page, 'releaseTrackRow_1').click();
    const stopped = await audioShows(page, `"${TRACKS[1]}" paused`, paused(TRACKS[1]));
    const position = stopped.currentTime ?? 0;
    await page.screenshot({ path: `${ARTIFACTS}/release_playback.png` });

    await page.reload();
    await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
    const restored = await audioShows(page, `"${TRACKS[1]}" restored, paused near ${position} s`, (s) => paused(TRACKS[1])(s) && (s.currentTime ?? 0) > 1);
    assert.ok(Math.abs((restored.currentTime ?? 0) - position) < 1.5, `restored at ${restored.currentTime} s, paused at ${position} s`);
    // A start of playback that comes late would be missed by an immediate look, hence the second
    // of waiting.
    await page.waitForTimeout(1000);
    const later = await snapshot(page);
    assert.ok(paused(TRACKS[1])(later), `the restored queue stays paused: ${JSON.stringify(later)}`);
    await context.close();
  });

  test('at the end of the last entry the continuation appends random tracks and plays on', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await page.goto(WEB_URL + '/');
    await openRelease(page, 'rel-01');
    const last = TRACKS.length - 1;
    await byTestId(page, `releaseTrackRow_${last}`).click();
    await audioShows(page, `"${TRACKS[last]}" playing`, playing(TRACKS[last]));

    // jump to just before the end of the queue's last entry
    await page.evaluate(() => {
      // With a duration of 60 s this lands at 59.6 s; the clamp keeps a clip shorter than 0.4 s
      // from getting a negative time.
      const element = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements.at(-1)!;
      element.currentTime = Math.max(0, element.duration - 0.4);
    });
    // The title is random, so it only has to exist. The position tells the new track from the old
    // one, which stands near its end; a missing position counts as 99 and fails.
    const next = await audioShows(
      page,
      'a continuation track playing from its start',
      (s) => s.playbackState === 'playing' && s.paused === false && (s.currentTime ?? 99) < 1.5 && s.title !== null,
      20_000,
    );
    // Shows that the queue was extended, not replaced by a new one that starts at this track.
    assert.ok(next.actions.includes('previoustrack'), `the appended entry has the release's tracks before it: ${next.actions.join(', ')}`);
    await context.close();
  });
});
