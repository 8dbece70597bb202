import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browsePageShown, byTestId, openApp, pullDown } from './support/app';
import { installAudioProbe } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';

async function noticeText(page: Page, timeout = 10_000): Promise<string> {
  await byTestId(page, 'snackbarText').waitFor({ timeout });
  return byTestId(page, 'snackbarText').innerText();
}

async function openRelease(page: Page): Promise<void> {
  await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
  await byTestId(page, 'bottomNavigationItem-releases').click();
  await byTestId(page, 'releaseItem_rel-01').click({ timeout: 15_000 });
  await byTestId(page, 'releasePage').waitFor({ timeout: 10_000 });
}

describe('failure notices', () => {
  const suite = catalogueSuite();
  afterEach(() => demoBackend.resetFaults());

  test('an audio file the server does not have shows the playback notice without the connection hint', async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    await openRelease(page);
    await demoBackend.setFaults('media', { failStatus: 404 });
    await demoBackend.clearCaptured();

    await byTestId(page, 'releaseTrackRow_1').click();

    assert.equal(await noticeText(page), 'Playback error occurred');
    // one missing file is one fault: one report, not one for its load and one for the play after it
    await page.waitForTimeout(2000);
    const audioReports = (await demoBackend.captured()).errorReports.filter((report) => JSON.stringify(report).includes('AudioEngineFailure'));
    assert.equal(audioReports.length, 1, JSON.stringify(audioReports).slice(0, 2000));
    await context.close();
  });

  test('an audio server out of reach shows the playback notice with the connection hint', async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    await openRelease(page);
    await demoBackend.setFaults('media', { stopped: true });

    await byTestId(page, 'releaseTrackRow_1').click();

    assert.equal(await noticeText(page), 'Playback error occurred. Check your internet connection');
    await context.close();
  });

  test('a browser without the Web Share API copies the shared text, with no error report', async () => {
    const { context, page } = await openApp(suite.browser(), '/', {
      initScript: () => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      },
    });
    await openRelease(page);
    await demoBackend.clearCaptured();

    await byTestId(page, 'releasePageMenuButton').click();
    await byTestId(page, 'asyncPopupMenuItem-share_release').click();

    assert.equal(await noticeText(page), 'Copied to the clipboard');
    await page.waitForTimeout(1500);
    assert.doesNotMatch(JSON.stringify((await demoBackend.captured()).errorReports), /Web Share|share channel/i);
    await context.close();
  });

  test('a failed pull to refresh keeps the releases tab\'s rows and tells the failure', async () => {
    const { context, page } = await openApp(suite.browser());
    await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
    await byTestId(page, 'bottomNavigationItem-releases').click();
    await byTestId(page, 'releaseItem_rel-01').waitFor({ timeout: 15_000 });
    await demoBackend.setFaults('catalogue', { failStatus: 503 });

    await pullDown(page, 'releasesList');

    assert.match(await noticeText(page, 20_000), /^Unable to load items/);
    await byTestId(page, 'releaseItem_rel-01').waitFor();
    assert.equal(await byTestId(page, 'releasesListError').count(), 0);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/releases_refresh_failed.png` });
    await context.close();
  });

  test('a failed pull to refresh keeps the carousels and tells the failure', async () => {
    const { context, page } = await openApp(suite.browser());
    await browsePageShown(page);
    await demoBackend.setFaults('catalogue', { failStatus: 503 });

    await pullDown(page, 'browseScrollView');

    assert.match(await noticeText(page, 20_000), /^Unable to load items/);
    await byTestId(page, 'browseReleaseItem_rel-01').waitFor();
    await byTestId(page, 'browseReleaseItem_pod-01').waitFor();
    assert.equal(await byTestId(page, 'contextualErrorWidget').count(), 0);
    await context.close();
  });
});
