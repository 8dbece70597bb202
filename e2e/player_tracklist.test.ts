/*
 * Drives a browser through the tracklist sheet that the player page opens for a playing mix: which
 * line it marks, where a tap on a line takes the audio, and what a long press on a line shares.
 * Both tests go through playMixOnPlayerPage first, which leaves the player page open with the mix
 * sounding, and open the sheet from there. Results are read from two sides, the state reported by
 * the audio probe and the rows and subtitle drawn by the sheet. The share test also needs a page
 * load after its recording script is registered, before the mix is started.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, longPress, openApp } from './support/app';
import { audioShows, installAudioProbe } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';

/** Plays the podcast pod-01 from its release page and opens the player page. */
async function playMixOnPlayerPage(page: Page): Promise<void> {
  await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
  await byTestId(page, 'bottomNavigationItem-podcasts').click();
  await byTestId(page, 'releaseItem_pod-01').waitFor({ timeout: 15_000 });
  await byTestId(page, 'releaseItem_pod-01').click();
  await byTestId(page, 'releasePage').waitFor({ timeout: 10_000 });
  await byTestId(page, 'releaseTrackRow_0').click();
  // The mini player is used after the probe reports sound, so the tests start from a mix that
  // really plays and not from a tap that is still loading.
  await audioShows(page, 'the mix playing', (s) => s.playbackState === 'playing' && s.paused === false);
  await byTestId(page, 'miniPlayerTitle').click();
  await byTestId(page, 'playerPage').waitFor({ timeout: 10_000 });
}

/**
 * A Web Share API that keeps what it was handed. Written as page source: the test runner's
 * compiler would wrap the functions of a script given as a function in a helper the page lacks.
 */
const RECORD_SHARES = `
  window.__shared = [];
  Object.defineProperty(Navigator.prototype, 'share', { value: async (data) => { window.__shared.push(data); }, configurable: true });
  Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
`;

/** Whether row i of the sheet is drawn dimmed (its layer's opacity). */
async function isDimmed(page: Page, i: number): Promise<boolean> {
  // Opacity is not inherited in computed styles, so the row itself would report its own value; the
  // dimming sits on its parent.
  return byTestId(page, `playerTracklistRow_${i}`).evaluate((row) => Number(getComputedStyle(row.parentElement!).opacity) < 1);
}

describe('the player tracklist sheet', () => {
  const suite = catalogueSuite();

  test('from the player page it marks the playing line, and a tap seeks the mix there', async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    await playMixOnPlayerPage(page);

    await byTestId(page, 'tracklistButton').click();
    await byTestId(page, 'playerTracklistSheet').waitFor({ timeout: 5000 });
    assert.match(await byTestId(page, 'tracklist_subtitle').innerText(), /1\D+5/);
    await byTestId(page, 'playerTracklistRow_0').locator('[data-testid="tracklistLinePlay"]').waitFor({ timeout: 5000 });
    assert.match(await byTestId(page, 'playerTracklistRow_2').innerText(), /01:35[\s\S]*Oxide/);
    await page.waitForTimeout(400); // the sheet's slide-in
    await page.screenshot({ path: `${ARTIFACTS}/player_tracklist.png` });

    await byTestId(page, 'playerTracklistRow_2').click();
    // The line's 01:35 is 60 + 35 = 95 seconds. The upper bound of 110 leaves 15 seconds for the
    // mix to run on before the probe is read, yet rules out a jump to somewhere far later.
    await audioShows(page, 'the mix past 1:35', (s) => (s.currentTime ?? 0) >= 95 && (s.currentTime ?? 0) < 110);
    await byTestId(page, 'playerTracklistRow_2').locator('[data-testid="tracklistLinePlay"]').waitFor({ timeout: 5000 });
    // The undefined fills the argument slot of waitForFunction; without it the options would be
    // handed to the page function and the timeout would not apply.
    await page.waitForFunction(() => /3\D+5/.test(document.querySelector('[data-testid="tracklist_subtitle"]')?.textContent ?? ''), undefined, {
      timeout: 5000,
    });
    assert.deepEqual([await isDimmed(page, 0), await isDimmed(page, 1), await isDimmed(page, 2)], [true, true, false]);
    // The prefix match covers whichever mark the row might carry, so row 0 must have lost its
    // playing mark without gaining another.
    assert.equal(await byTestId(page, 'playerTracklistRow_0').locator('[data-testid^="tracklistLine"]').count(), 0);

    // the barrier above the sheet
    await byTestId(page, 'playerTracklistSheetBarrier').click({ position: { x: 195, y: 60 } });
    await byTestId(page, 'playerTracklistSheet').waitFor({ state: 'detached', timeout: 5000 });
    await context.close();
  });

  test('a long press on a line shares the address that opens the mix at the line', async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    // Init scripts run on page loads that follow their registration, and openApp has already
    // loaded the page, hence the reload before anything is played.
    await context.addInitScript(RECORD_SHARES);
    await page.reload();
    await playMixOnPlayerPage(page);
    await byTestId(page, 'tracklistButton').click();
    await byTestId(page, 'playerTracklistSheet').waitFor({ timeout: 5000 });
    await page.waitForTimeout(400); // the sheet's slide-in

    await longPress(page, 'playerTracklistRow_2');
    await byTestId(page, 'trackOverlayMenu').waitFor({ timeout: 5000 });
    // The order matters as well as the wording, because the next step picks the share entry by its
    // index, 1.
    assert.deepEqual(await page.locator('[data-testid^="trackOverlayMenuItem-"]').allInnerTexts(), ['Copy name', 'Share a track from the mix']);
    await byTestId(page, 'trackOverlayMenuItem-1').click();

    // The first entry stays undefined until the app calls share, so this waits for the call and
    // then yields a handle to the data.
    const shared = await page.waitForFunction(() => (window as unknown as { __shared: ShareData[] }).__shared[0], undefined, { timeout: 5000 });
    const { text } = (await shared.jsonValue()) as ShareData;
    assert.match(text ?? '', /Orrin Kade - Oxide[\s\S]*01:35/);
    // The address is expected on the last line of the text. An empty or malformed last line makes
    // the URL constructor throw, which fails the test too.
    const address = new URL((text ?? '').split('\n').at(-1) ?? '');
    assert.equal(address.pathname.endsWith('/podcast/night-shift-01'), true, address.href);
    // The line's start travels as seconds, 01:35 becoming t=95, and the shared address must not
    // carry an authToken parameter.
    assert.deepEqual([address.searchParams.get('i'), address.searchParams.get('t'), address.searchParams.has('authToken')], ['0', '95', false]);
    await context.close();
  });
});
