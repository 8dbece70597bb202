/*
 * Checks what the app shows when parts of the demo backend are stopped, hang or answer late. A
 * warm profile is made by opening the app once with the backend working and then reloading in the
 * same context, so its storage is kept; a cold one has the fault set before the first open. The
 * helpers recognise the two outcomes that matter, a loaded catalogue and the connection error.
 * Faults live in the demo backend, not in the page, so a test sets them before the start or reload
 * they should affect.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp, openSettingsTab, pullDown } from './support/app';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { demoBackend, FAULT_GROUPS } from './support/demo_backend';

const NETWORK_ERROR = 'No internet connection';
const SECTIONS = ['browseReleasesSection', 'browsePodcastsSection'];

async function stopBackend(): Promise<void> {
  for (const group of FAULT_GROUPS) await demoBackend.setFaults(group, { stopped: true });
}

/**
 * Waits for one release and one podcast, so both carousels have to be filled.
 */
async function catalogueShown(page: Page): Promise<void> {
  await byTestId(page, 'browsePage').waitFor({ timeout: 20_000 });
  await byTestId(page, 'browseReleaseItem_rel-01').waitFor({ timeout: 15_000 });
  await byTestId(page, 'browseReleaseItem_pod-01').waitFor({ timeout: 15_000 });
}

/** Both carousels show the connection error card, within `timeout` ms. */
async function connectionErrorShown(page: Page, timeout: number): Promise<void> {
  // The title is looked up inside its own section, so one card can't stand in for both.
  for (const section of SECTIONS) {
    const title = page.locator(`[data-testid="${section}"] [data-testid="contextualErrorTitle"]`);
    await title.waitFor({ timeout });
    assert.equal(await title.innerText(), NETWORK_ERROR);
  }
  // Checked after the error cards are up: a failed load must not also be presented as an empty
  // catalogue.
  for (const empty of ['No new releases yet', 'No new podcasts yet']) assert.equal(await page.getByText(empty).count(), 0);
}

/** The releases tab shows its first-page error with the retry button. */
async function listErrorWithRetry(page: Page, timeout = 20_000): Promise<void> {
  // Leaves the releases tab open; a caller that needs the browse page has to switch back.
  await byTestId(page, 'bottomNavigationItem-releases').click();
  await byTestId(page, 'releasesListError').waitFor({ timeout });
  assert.match(await byTestId(page, 'releasesListError').innerText(), new RegExp(NETWORK_ERROR));
  await byTestId(page, 'releasesListRetry').waitFor();
}

describe('a backend that is down or never answers', () => {
  const suite = catalogueSuite();

  test('a warm profile started with the backend stopped shows the stored catalogue', async () => {
    const { context, page } = await openApp(suite.browser());
    // This first visit fills the profile's storage, so the backend may stop only after the
    // catalogue is on screen.
    await catalogueShown(page);

    await stopBackend();
    // Reloading keeps the context and its stored data, whereas a new openApp call would begin with
    // a cold profile.
    await page.reload();

    await catalogueShown(page);
    assert.match(await byTestId(page, 'browseReleaseItem_rel-01').innerText(), /Tidal Glass/);
    await byTestId(page, 'branch_button_RELEASE_Coastline').waitFor();
    assert.equal(await byTestId(page, 'contextualErrorWidget').count(), 0);
    await page.screenshot({ path: `${ARTIFACTS}/warm_start_backend_stopped.png` });
    await context.close();
  });

  test('a cold profile started with the backend stopped shows the connection error and its retry', async () => {
    await stopBackend();
    const { context, page } = await openApp(suite.browser());
    await byTestId(page, 'browsePage').waitFor({ timeout: 20_000 });
    await connectionErrorShown(page, 20_000);
    await page.screenshot({ path: `${ARTIFACTS}/cold_start_backend_stopped.png` });
    await listErrorWithRetry(page);
    // the list tells the same failure the same way as the browse page
    assert.equal(await byTestId(page, 'contextualErrorTitle').innerText(), NETWORK_ERROR);
    await page.screenshot({ path: `${ARTIFACTS}/cold_start_backend_stopped_releases.png` });
    await context.close();
  });

  test("a cold start with the backend stopped keeps no server of its own: once the backend is back, Try again and a reload load the catalogue", async () => {
    await stopBackend();
    const { context, page } = await openApp(suite.browser());
    await connectionErrorShown(page, 20_000);
    // the settings page's first visit applies the server in use; it must not become the saved choice
    await openSettingsTab(page);
    await listErrorWithRetry(page);

    // The backend must be back before the retry is tapped, or the tap would only bring up the
    // error again.
    await demoBackend.resetFaults();
    await byTestId(page, 'releasesListRetry').click();
    await byTestId(page, 'releaseItem_rel-01').waitFor({ timeout: 15_000 });
    // Null means the key was never written, so the next start is free to take its server from the
    // remote configuration.
    assert.equal(await page.evaluate(() => localStorage.getItem('tollivard.content_source')), null);

    await page.reload();
    await catalogueShown(page);
    await page.screenshot({ path: `${ARTIFACTS}/cold_start_backend_back.png` });
    await context.close();
  });

  test('a cold start with the backend stopped: once it is back, a pull on the browse page loads the catalogue', async () => {
    await stopBackend();
    const { context, page } = await openApp(suite.browser());
    await connectionErrorShown(page, 20_000);

    await demoBackend.resetFaults();
    // No tap on a retry button and no reload here: the pull alone has to fetch the catalogue.
    await pullDown(page, 'browseScrollView');
    await catalogueShown(page);
    await context.close();
  });

  test('a remote configuration that never answers holds a cold start a few seconds at most, on the built-in values', async () => {
    await demoBackend.setFaults('remote-config', { hang: true });
    // The clock starts before the app is opened, so the measured time includes loading the page.
    const started = Date.now();
    const { context, page } = await openApp(suite.browser());
    // The wait allows more than the 7 s limit below, so a start that is somewhat slow fails with
    // its measured time rather than a bare timeout.
    await byTestId(page, 'homePage').waitFor({ timeout: 10_000 });
    const waited = Date.now() - started;
    assert.ok(waited < 7000, `home came after ${waited} ms`);
    // the built-in server list names only the Firestore server, which the demo does not serve
    await connectionErrorShown(page, 20_000);
    await context.close();
  });

  test('a remote configuration that never answers holds a warm start a few seconds at most, on the kept values', async () => {
    const { context, page } = await openApp(suite.browser());
    // A complete start comes first, so the profile has remote values to fall back on when the next
    // fetch hangs.
    await catalogueShown(page);
    await demoBackend.setFaults('remote-config', { hang: true });
    const started = Date.now();
    await page.reload();
    await byTestId(page, 'homePage').waitFor({ timeout: 10_000 });
    const waited = Date.now() - started;
    assert.ok(waited < 7000, `home came after ${waited} ms`);
    // The catalogue loads only if the kept values name the demo's server; on the built-in ones the
    // connection error would appear, as in the cold start above.
    await catalogueShown(page);
    await context.close();
  });

  test('remote values that arrive after the start has gone on apply at the next start', async () => {
    // The answer takes 6 s, so home appearing sooner shows that the start did not wait for it.
    await demoBackend.setFaults('remote-config', { delayMs: 6000 });
    const started = Date.now();
    const { context, page } = await openApp(suite.browser());
    await byTestId(page, 'homePage').waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - started < 6000, `home came after ${Date.now() - started} ms`);
    // This start is still on the built-in values, which is why it ends in the connection error.
    await connectionErrorShown(page, 20_000);

    // the late answer is in once the delay is over; the next start's own fetch never answers
    await page.waitForTimeout(Math.max(0, started + 8000 - Date.now()));
    // With the fetch hanging, the catalogue after the reload can come only from values stored when
    // the late answer arrived.
    await demoBackend.setFaults('remote-config', { delayMs: 0, hang: true });
    await page.reload();
    await catalogueShown(page);
    await context.close();
  });

  test('a catalogue that takes requests and never answers ends in the connection error inside 20 s, and the retries load it', async () => {
    // Only the catalogue hangs; the remote configuration still answers, so the app knows which
    // server to ask.
    await demoBackend.setFaults('catalogue', { hang: true });
    const started = Date.now();
    const { context, page } = await openApp(suite.browser());
    await connectionErrorShown(page, 20_000);
    // The two sections are awaited one after the other with 20 s each, so this check is what holds
    // the total under 20 s.
    assert.ok(Date.now() - started < 20_000, `the error came after ${Date.now() - started} ms`);
    await page.screenshot({ path: `${ARTIFACTS}/hanging_catalogue.png` });

    await listErrorWithRetry(page);
    await demoBackend.setFaults('catalogue', { hang: false });
    await byTestId(page, 'releasesListRetry').click();
    await byTestId(page, 'releaseItem_rel-01').waitFor({ timeout: 15_000 });

    // The list check left the releases tab open, and the pull needs the browse page in front.
    await byTestId(page, 'bottomNavigationItem-browse').click();
    await pullDown(page, 'browseScrollView');
    await catalogueShown(page);
    await context.close();
  });
});
