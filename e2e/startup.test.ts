/*
 * Opens the app in a fresh context per test and checks which page the start-up arrives at; the
 * last two tests then step back out of a content page. Special remote config is staged before
 * openApp, so that it is in place when the app starts. The hooks put the config back as seeded and
 * empty the captured reports before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { byTestId, openApp, openSettingsTab } from './support/app';
import { browserSuite } from './support/browser_suite';
import { demoBackend } from './support/demo_backend';

describe('start-up', () => {
  const suite = browserSuite();
  beforeEach(async () => {
    await demoBackend.clearCaptured();
  });

  test('opens at the splash page and arrives at home', async () => {
    const { context, page } = await openApp(suite.browser());
    await byTestId(page, 'splashPage').waitFor();
    await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
    await context.close();
  });

  test('a route name not in the table shows the splash page', async () => {
    const { context, page } = await openApp(suite.browser(), '/no-such-page');
    await byTestId(page, 'unknownRouteSplashPage').waitFor();
    await context.close();
  });

  test('a minimum version above the app version shows the update page with the filled message', async () => {
    await demoBackend.overrideRemoteConfig({ minAppVersion: '99.0.0' });
    const { context, page } = await openApp(suite.browser());
    const message = byTestId(page, 'updateAppMessage');
    await message.waitFor({ timeout: 15_000 });
    const text = await message.innerText();
    assert.match(text, /99\.0\.0/);
    assert.match(text, /1\.0\.0/);
    assert.doesNotMatch(text, /@minAppVersion|@appVersion/);
    await context.close();
  });

  // Each row breaks both settings at once. The second version looks well formed, but its first
  // number has 20 digits, beyond the 9007199254740991 up to which JavaScript numbers are exact,
  // and it is expected to be reported just as `garbage` is.
  for (const [serversList, minAppVersion, serverListError] of [
    ['{not json', 'garbage', 'serversList is not valid JSON'],
    ['[]', '99999999999999999999.0.0', 'serversList names no server'],
  ]) {
    test(`a server list of ${JSON.stringify(serversList)} and a minimum version of ${JSON.stringify(minAppVersion)} start normally, each reported`, async () => {
      await demoBackend.overrideRemoteConfig({ serversList, minAppVersion });
      const { context, page } = await openApp(suite.browser());
      await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
      assert.equal(await byTestId(page, 'updateAppMessage').count(), 0);

      // Reports can reach the backend after the home page shows. On a timeout the loop falls
      // through with the last text, and the matches below do the failing.
      const deadline = Date.now() + 10_000;
      let reports = '';
      while (Date.now() < deadline) {
        reports = JSON.stringify((await demoBackend.captured()).errorReports);
        if (reports.includes(serverListError) && reports.includes('Not a properly formatted version string')) break;
        await new Promise((r) => setTimeout(r, 250));
      }
      // The row's text becomes a pattern here, so characters special to a regular expression would
      // need escaping.
      assert.match(reports, new RegExp(serverListError));
      assert.match(reports, /Not a properly formatted version string/);
      await context.close();
    });
  }

  test('the back step closes a visible notice first, then goes back', async () => {
    // A Supabase server without an address: the start-up falls back and shows a 6 s notice.
    await demoBackend.overrideRemoteConfig({
      defaultContentSource: 'broken',
      serversList: JSON.stringify([{ id: 'broken', type: 'supabase', name: 'Broken', url: null, token: null }]),
    });
    const { context, page } = await openApp(suite.browser());
    await openSettingsTab(page);
    await byTestId(page, 'settingsFooterLink-/terms').click();
    await byTestId(page, 'contentPage-terms').waitFor();
    // Without this wait the loop could find no notice yet, end at once and check nothing.
    await byTestId(page, 'snackbar').waitFor();

    // The settings page's first visit applies the broken server once more and queues its notice
    // again: each back step closes the notice shown, and the page stays while one is shown.
    for (let notices = 0; (await byTestId(page, 'snackbar').count()) > 0; notices += 1) {
      // Allows three back steps (notices 0, 1 and 2); a notice still there at 3 fails the test
      // instead of looping on.
      assert.ok(notices < 3, 'the notices keep coming back');
      await page.goBack();
      // Gives the closed notice time to leave and a queued one time to appear before the next
      // count.
      await page.waitForTimeout(900);
      assert.equal(await byTestId(page, 'contentPage-terms').isVisible(), true);
    }

    await page.goBack();
    await byTestId(page, 'contentPage-terms').waitFor({ state: 'detached', timeout: 2000 });
    await byTestId(page, 'homePage').waitFor();
    await context.close();
  });

  test('the back button of a page goes back', async () => {
    const { context, page } = await openApp(suite.browser());
    await openSettingsTab(page);
    await byTestId(page, 'settingsFooterLink-/privacy-policy').click();
    await byTestId(page, 'contentPage-privacyPolicy').waitFor();
    // Playwright refuses to click a locator with several matches; last() takes the latest in the
    // document, should a page underneath have a back button too.
    await byTestId(page, 'topBackButton').last().click({ timeout: 2000 });
    await byTestId(page, 'contentPage-privacyPolicy').waitFor({ state: 'detached', timeout: 2000 });
    await context.close();
  });
});
