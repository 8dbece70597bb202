/*
 * Feeds the app awkward or ordinary links through the remote configuration and checks that it
 * stays usable. The first suite opens a release and uses its menu, watching dialogs, new tabs, the
 * clipboard and the sound. The second follows footer links to routes that need arguments and comes
 * back from each. An override is set before the app opens, and listeners are attached before the
 * action they watch.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp, openSettingsTab, WEB_URL } from './support/app';
import { audioShows, installAudioProbe, playing } from './support/audio_probe';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';

/**
 * A known clipboard text: reading it back unchanged shows that nothing was copied over it.
 */
const SENTINEL = 'clipboard before the menu';

/**
 * Puts the address under test in the web link of both languages, so the app's language makes no
 * difference; the share link stays ordinary.
 */
function linksWithWeb(url: string): string {
  const entry = { web: { url, text: 'Web' }, share: { url: 'https://tollivard.example', text: 'Share' } };
  return JSON.stringify({ en: entry, ru: entry });
}

async function openRelease(page: Page): Promise<void> {
  await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
  await byTestId(page, 'bottomNavigationItem-releases').click();
  await byTestId(page, 'releaseItem_rel-01').click({ timeout: 15_000 });
  await byTestId(page, 'releasePage').waitFor({ timeout: 10_000 });
}

/**
 * The entry is also the end of the menu item's test id: copy_link clicks
 * asyncPopupMenuItem-copy_link.
 */
async function chooseFromMenu(page: Page, entry: 'buy_release' | 'copy_link'): Promise<void> {
  await byTestId(page, 'releasePageMenuButton').click();
  await byTestId(page, `asyncPopupMenuItem-${entry}`).click();
}

/**
 * Returns whatever notice is on screen, so an earlier one must be gone before a new one is read.
 */
async function noticeText(page: Page): Promise<string> {
  await byTestId(page, 'snackbarText').waitFor({ timeout: 5000 });
  return byTestId(page, 'snackbarText').innerText();
}

describe('links from the remote configuration', () => {
  const suite = catalogueSuite();

  test('a script address as the web link does nothing but the notice: no dialog, nothing copied, the app stays', async () => {
    await demoBackend.overrideRemoteConfig({ links: linksWithWeb('javascript:alert(document.domain)//') });
    const { context, page } = await openApp(suite.browser());
    // Without these permissions the browser may refuse the clipboard calls below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page would
    // hang if nothing dismissed it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The app's own page exists by now, so only pages opened later are recorded.
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await openRelease(page);
    const address = page.url();
    // The function runs in the browser and can't see the test's constants, so the text goes in as
    // an argument.
    await page.evaluate((text) => navigator.clipboard.writeText(text), SENTINEL);

    await chooseFromMenu(page, 'buy_release');
    assert.equal(await noticeText(page), 'Something went wrong');
    // Both menu entries give the same notice; if the first were still showing, the second check
    // would pass on it.
    await byTestId(page, 'snackbarText').waitFor({ state: 'detached', timeout: 8000 });

    await chooseFromMenu(page, 'copy_link');
    assert.equal(await noticeText(page), 'Something went wrong');

    assert.deepEqual(dialogs, []);
    assert.deepEqual(opened, []);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), SENTINEL);
    assert.equal(page.url(), address);
    await byTestId(page, 'releasePage').waitFor();
    await context.close();
  });

  test('the web link opens in a new tab; the app keeps its tab and its music', async () => {
    // The probe goes in as an init script, so it is there before the app's own scripts run.
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    // Set on the context and not on the page, so it also answers the new tab.
    await context.route('https://tollivard.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>web site</p>' }));
    await openRelease(page);
    await byTestId(page, 'releaseTrackRow_0').click();
    await audioShows(page, 'the first track playing', playing('Low Water'));
    const address = page.url();

    // The wait starts before the click and is awaited after it. Started later it could miss the
    // tab, and awaited here it would block the click that opens it.
    const popup = context.waitForEvent('page', { timeout: 10_000 });
    await chooseFromMenu(page, 'buy_release');
    const tab = await popup;

    // A slow load is not a failure in itself; the address check below decides.
    await tab.waitForLoadState('load', { timeout: 10_000 }).catch(() => undefined);
    assert.equal(tab.url(), 'https://tollivard.example/en/release/tidal-glass?fromApp=1');
    // A null opener means the opened site has no handle on the app's tab.
    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.equal(page.url(), address);
    await byTestId(page, 'releasePage').waitFor();
    await audioShows(page, 'the first track still playing', playing('Low Water'));
    await context.close();
  });
});

describe('route names from the remote configuration', () => {
  const suite = catalogueSuite();
  // The override lives in the demo backend, so it would carry over into later tests.
  afterEach(async () => {
    await demoBackend.resetRemoteConfig();
  });

  test('a footer link naming a route whose page needs arguments opens the unknown-route page; back, the tabs and the app go on', async () => {
    const names = ['UpdateAppPage', 'ReleaseTracklistSheet', 'PlayerTracklistSheet'];
    const links = names.map((url) => ({ text: url, type: 'internal', url }));
    await demoBackend.overrideRemoteConfig({ settingsFooterLinks: JSON.stringify({ en: links, ru: links }) });
    const { context, page } = await openApp(suite.browser());
    const pageErrors: string[] = [];
    // Collects uncaught errors over all three links; the list is checked once at the end.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openSettingsTab(page);

    for (const name of names) {
      await byTestId(page, `settingsFooterLink-${name}`).click();
      await byTestId(page, 'unknownRouteSplashPage').waitFor({ timeout: 5000 });
      if (name === names[0]) await page.screenshot({ path: `${ARTIFACTS}/footer_link_route_with_arguments.png` });
      // the browser's back button is the phone's back key
      await page.goBack();
      // The old page must be gone before the next link is clicked, or the next wait could succeed
      // on it.
      await byTestId(page, 'unknownRouteSplashPage').waitFor({ state: 'detached', timeout: 5000 });
      await byTestId(page, 'settingsPage').waitFor();
    }

    await byTestId(page, 'bottomNavigationItem-releases').click();
    await byTestId(page, 'releaseItem_rel-01').waitFor({ timeout: 15_000 });
    // count doesn't wait, so it is asked only after the releases have appeared.
    assert.equal(await byTestId(page, 'routeErrorPage').count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
