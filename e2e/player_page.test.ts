import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browsePageShown, byTestId, WEB_URL } from './support/app';
import { audioShows, installAudioProbe, paused, playing, snapshot } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';

const PHONE = { width: 390, height: 844 };
const TRACKS = ['Low Water', 'Salt Lines', 'Glass Harbour'];

/** From the browse page: the first release's first track playing, then the player page opened from the mini player. */
async function playAndOpenPlayer(page: Page): Promise<void> {
  await browsePageShown(page);
  await byTestId(page, 'browseReleaseItem_rel-01').click();
  await byTestId(page, 'releaseTrackRow_0').click();
  await audioShows(page, `"${TRACKS[0]}" playing`, playing(TRACKS[0]));
  await byTestId(page, 'miniPlayerBar').click();
  await byTestId(page, 'playerPage').waitFor({ timeout: 10_000 });
}

async function snackbarText(page: Page): Promise<string> {
  const snackbar = byTestId(page, 'playbackModeSnackbar');
  await snackbar.waitFor({ timeout: 5000 });
  return snackbar.innerText();
}

describe('the player page', () => {
  const suite = catalogueSuite();

  test('opens over a playing release, shows it, and its controls drive the player', async () => {
    const context = await suite.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(installAudioProbe);
    const page = await context.newPage();
    await page.goto(WEB_URL + '/');
    await playAndOpenPlayer(page);

    assert.equal(await byTestId(page, 'trackName').innerText(), TRACKS[0]);
    await byTestId(page, 'playerCoverImage').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `${ARTIFACTS}/player_page.png` });

    await byTestId(page, 'playPauseButton').click();
    await audioShows(page, `"${TRACKS[0]}" paused`, paused(TRACKS[0]));
    await byTestId(page, 'playPauseButton').click();
    await audioShows(page, `"${TRACKS[0]}" playing again`, playing(TRACKS[0]));

    for (const text of ['Repeat one track', 'Repeat playlist', 'Default']) {
      await byTestId(page, 'playModeButton').click();
      assert.equal(await snackbarText(page), text);
    }

    // a tap at three quarters of the bar
    const bar = await byTestId(page, 'seekBarSlider').boundingBox();
    assert.ok(bar, 'the seek bar is on screen');
    const before = await snapshot(page);
    await page.mouse.click(bar.x + 24 + (bar.width - 48) * 0.75, bar.y + bar.height / 2);
    const after = await audioShows(page, 'the position near three quarters', (s) => (s.currentTime ?? 0) > (before.currentTime ?? 0) + 5);
    assert.ok(after.title === TRACKS[0], `still the same track: ${JSON.stringify(after)}`);

    await byTestId(page, 'nextButton').click();
    await audioShows(page, `"${TRACKS[1]}" playing`, playing(TRACKS[1]));
    await byTestId(page, 'trackName').filter({ hasText: TRACKS[1] }).waitFor();

    // the browser's back button is the phone's back key
    await page.goBack();
    await byTestId(page, 'playerPage').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(page, 'releasePage').waitFor();
    await context.close();
  });
});
