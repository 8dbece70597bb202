/*
 * Follows the signed-in user's token from sign-in to the pages the app opens outside itself. The
 * tests set up the demo backend's links, faults or exchange answer, act in the app, and then read
 * the address of the opened tab and the exchanges the backend logged. `recordOpenedTabs` must run
 * before a tab goes to the web site, because it is what answers for that site. Logs are cleared
 * just before the step under test, so exact counts and lists hold for that step alone.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, DEMO_URL, openApp, openSettingsTab, WEB_URL } from './support/app';
import { authEmulator, jwtPayload, UNSIGNED_JWT_HEADER } from './support/auth_emulator';
import { catalogueSuite } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';
import { openEmailLoginPage, submitEmailLogin } from './support/email_sign_in';
import { eventually } from './support/eventually';

/**
 * The address whose pages may receive a token in these tests. Requests to it are answered by the
 * route in `recordOpenedTabs`, so no real site is needed.
 */
const SITE = 'https://tollivard.example';
const GOOGLE_EMAIL = 'google.listener@tollivard.example';

/**
 * Returns JSON text, the form in which the override takes it. Both languages get the same entry,
 * so the result does not depend on the one the app runs in, and the share link stays on the web
 * site while the web link varies.
 */
function linksWithWeb(url: string): string {
  const entry = { web: { url, text: 'Web' }, share: { url: SITE, text: 'Share' } };
  return JSON.stringify({ en: entry, ru: entry });
}

/** Every page the app opens outside itself, by address; the web site answers with a bare page. */
async function recordOpenedTabs(context: BrowserContext): Promise<string[]> {
  // The array is returned empty and filled by the listener as tabs open, so callers read it after
  // waiting for a tab. The sign-in chooser is a tab as well, which is why they look at the last
  // entry and not the first.
  const opened: string[] = [];
  await context.route(`${SITE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>web site</p>' }));
  context.on('page', (tab) => opened.push(tab.url()));
  return opened;
}

async function noticeShows(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="snackbarText"]', { hasText: text }).waitFor({ timeout: 10_000 });
}

/**
 * Needs a signed-out app, as it starts from the sign-in row. It ends on the settings page with the
 * account shown, so a caller can tap a footer link or sign out directly.
 */
async function signInWithGoogle(context: BrowserContext, page: Page): Promise<void> {
  await openSettingsTab(page);
  await byTestId(page, 'settingsSignInRow').click();
  await byTestId(page, 'loginPage').waitFor();
  // The wait begins before the click; a chooser opened before anyone listened would be missed.
  const chooserOpens = context.waitForEvent('page', { timeout: 10_000 });
  await byTestId(page, 'signInWithGoogleButton').click();
  const chooser = await chooserOpens;
  // the chooser closes once the app has the token, maybe before the click returns
  await byTestId(chooser, 'googleAccount-demo-google-listener')
    .click({ noWaitAfter: true })
    .catch((error: unknown) => {
      // With the chooser closed, the click did its work and the error merely tells that the window
      // went away. With the chooser still open, the account was not chosen and the test has to
      // fail.
      if (!chooser.isClosed()) throw error;
    });
  await byTestId(page, 'loginPage').waitFor({ state: 'detached', timeout: 15_000 });
  await noticeShows(page, 'You are signed in');
  await byTestId(page, 'settingsAccountRow').waitFor({ timeout: 10_000 });
}

/** Opens the first release and takes its menu's buy entry; answers the address of the tab it opened. */
async function buyFirstRelease(context: BrowserContext, page: Page): Promise<string> {
  await byTestId(page, 'bottomNavigationItem-releases').click();
  await byTestId(page, 'releaseItem_rel-01').click({ timeout: 15_000 });
  await byTestId(page, 'releasePage').waitFor({ timeout: 10_000 });
  // Set up before the menu is used, for the same reason as with the chooser. The 20 seconds also
  // cover the time the app takes to get a token before it opens the tab.
  const tabOpens = context.waitForEvent('page', { timeout: 20_000 });
  await byTestId(page, 'releasePageMenuButton').click();
  await byTestId(page, 'asyncPopupMenuItem-buy_release').click();
  const tab = await tabOpens;
  // A page that fails to load is no failure here, since the address is what counts. The wait gives
  // the tab time to move on from a blank start.
  await tab.waitForLoadState('domcontentloaded', { timeout: 10_000 }).catch(() => undefined);
  return tab.url();
}

describe('accounts', () => {
  const suite = catalogueSuite();

  test("Google sign-in through the demo chooser; the buy link then carries the web site's token of that user", async () => {
    // Emptied first, because the list of exchanges is compared as a whole below.
    await demoBackend.clearExchange();
    const { context, page } = await openApp(suite.browser());
    await recordOpenedTabs(context);
    await signInWithGoogle(context, page);

    const address = new URL(await buyFirstRelease(context, page));
    assert.equal(address.origin, SITE);
    assert.equal(address.searchParams.get('fromApp'), '1');
    const token = address.searchParams.get('authToken');
    assert.ok(token, 'the buy link carries a token');
    const uid = await authEmulator.uidOf(GOOGLE_EMAIL);
    assert.equal(jwtPayload(token).uid, uid);

    const exchanges = await demoBackend.exchangeRequests();
    // Comparing the whole list proves that exactly one exchange was made, from the app's own
    // origin and with a valid id token. The four fields are picked out so that others in the log
    // entry do not disturb the comparison.
    assert.deepEqual(
      exchanges.map(({ origin, idToken, uid: who, status }) => ({ origin, idToken, uid: who, status })),
      [{ origin: new URL(WEB_URL).origin, idToken: 'valid', uid, status: 200 }],
    );
    await context.close();
  });

  test('a web link of another host gets no token, and no exchange is made for it', async () => {
    const other = `${DEMO_URL}/pages/en`;
    await demoBackend.overrideRemoteConfig({ links: linksWithWeb(other) });
    const { context, page } = await openApp(suite.browser());
    await recordOpenedTabs(context);
    await signInWithGoogle(context, page);
    // Cleared after the sign-in, so that an exchange found below can come only from the buy link.
    await demoBackend.clearExchange();

    const address = new URL(await buyFirstRelease(context, page));
    assert.equal(`${address.origin}${address.pathname}`, `${other}/release/tidal-glass`);
    // Null means that the parameter is absent; an empty one would give ''.
    assert.equal(address.searchParams.get('authToken'), null);
    assert.deepEqual(await demoBackend.exchangeRequests(), []);
    await context.close();
  });

  test('"{userToken}" footer links: the token only on the web site\'s address; another host gets the placeholder removed and no exchange', async () => {
    const elsewhere = `${DEMO_URL}/pages/en/terms?t={userToken}`;
    const site = `${SITE}/?authToken={userToken}`;
    const links = [
      { text: 'Elsewhere', type: 'external', url: elsewhere },
      { text: 'Site', type: 'external', url: site },
    ];
    // Both links go into one footer, so the same signed-in user meets the foreign address and the
    // web site within a single run.
    await demoBackend.overrideRemoteConfig({ settingsFooterLinks: JSON.stringify({ en: links, ru: links }) });
    const { context, page } = await openApp(suite.browser());
    const opened = await recordOpenedTabs(context);
    await signInWithGoogle(context, page);
    await demoBackend.clearExchange();
    await demoBackend.clearRequests();

    const elsewhereTab = context.waitForEvent('page', { timeout: 15_000 });
    await byTestId(page, `settingsFooterLink-${elsewhere}`).click();
    // The tab has to finish loading before the backend's request log is read, or its request might
    // not be there yet.
    await (await elsewhereTab).waitForLoadState('load', { timeout: 10_000 });
    assert.deepEqual(await demoBackend.exchangeRequests(), []);
    // The backend's log shows what was really sent: `?t={userToken}` arrives as `?t=`, with the
    // parameter kept and its value gone.
    const served = (await demoBackend.requests()).filter((r) => r.url.startsWith('/pages/en/terms'));
    assert.deepEqual(
      served.map((r) => r.url),
      ['/pages/en/terms?t='],
    );

    const siteTab = context.waitForEvent('page', { timeout: 15_000 });
    await byTestId(page, `settingsFooterLink-${site}`).click();
    await siteTab;
    // The listener has added this tab by the time the wait above ends, so the last entry is the
    // web site's address.
    const token = new URL(opened[opened.length - 1]).searchParams.get('authToken');
    assert.ok(token, 'the web site gets the token');
    assert.equal(jwtPayload(token).uid, await authEmulator.uidOf(GOOGLE_EMAIL));
    // One exchange in total since the clearing: the foreign link made none and this one made a
    // single request.
    assert.equal((await demoBackend.exchangeRequests()).length, 1);
    await context.close();
  });

  test('an exchange answering HTML: the buy link opens without a token, and the report holds no token', async () => {
    const { context, page } = await openApp(suite.browser());
    await recordOpenedTabs(context);
    await signInWithGoogle(context, page);
    await demoBackend.clearCaptured();
    // Set after the sign-in and before the buy, so the app meets the HTML where it expects the
    // token's JSON.
    await demoBackend.fixExchangeAnswer({ body: '<html><body>maintenance</body></html>', contentType: 'text/html' });

    const address = new URL(await buyFirstRelease(context, page));
    assert.equal(address.searchParams.get('authToken'), null);
    assert.equal(address.searchParams.get('fromApp'), '1');
    // The report arrives after the tab has opened, so it is polled for. Searching sooner could
    // find no token simply because no report was there.
    const captured = await eventually(
      () => demoBackend.captured(),
      (c) => JSON.stringify(c.errorReports).includes('answered no JSON'),
    );
    // Looks for the header that unsigned tokens share, so a token is found without knowing its
    // value.
    assert.equal(JSON.stringify(captured).includes(UNSIGNED_JWT_HEADER), false);
    await context.close();
  });

  test('after an e-mail sign-in, a buy and a sign-out, no token, password or e-mail is in a report, an event or a console line', async () => {
    const email = `listener-${randomBytes(4).toString('hex')}@tollivard.example`;
    const password = `pw-${randomBytes(6).toString('hex')}`;
    const uid = await authEmulator.createAccount(email, password);
    await demoBackend.clearCaptured();
    await demoBackend.clearExchange();
    const { context, page } = await openApp(suite.browser());
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await recordOpenedTabs(context);

    await openEmailLoginPage(page);
    await submitEmailLogin(page, email, password);
    await noticeShows(page, 'You are signed in');
    await byTestId(page, 'homePage').waitFor();

    const address = new URL(await buyFirstRelease(context, page));
    const token = address.searchParams.get('authToken');
    assert.ok(token);
    await byTestId(page, 'bottomNavigationItem-settings').click();
    await byTestId(page, 'settingsSignOutRow').click();
    await noticeShows(page, 'You are signed out');

    // Waits for the events of the three steps, since the search below proves something only once
    // the sign-in, the buy and the sign-out have been reported.
    const captured = await eventually(
      () => demoBackend.captured(),
      (c) => ['SIGN_IN', 'OPEN_WEB_RELEASE', 'SIGN_OUT'].every((name) => c.analyticsEvents.some((e) => e.event_type === name)),
    );
    assert.ok(captured.analyticsEvents.some((e) => e.user_id === uid), 'events name the user by the uid');
    // Reports, events and console lines become one text, so a value is found wherever it sits. The
    // password and the address hold no character that JSON would escape, so a plain search finds
    // them.
    const written = JSON.stringify([captured, consoleLines]);
    for (const secret of [password, email, token, UNSIGNED_JWT_HEADER]) {
      // The message does not print the password itself, only that it was found.
      assert.equal(written.includes(secret), false, `${secret === password ? 'the password' : secret} is written somewhere`);
    }
    await context.close();
  });

  test("a sign-out while the token exchange is slow: the page opens without the signed-out user's token", async () => {
    const site = `${SITE}/?authToken={userToken}`;
    const links = [{ text: 'Site', type: 'external', url: site }];
    await demoBackend.overrideRemoteConfig({ settingsFooterLinks: JSON.stringify({ en: links, ru: links }) });
    const { context, page } = await openApp(suite.browser());
    const opened = await recordOpenedTabs(context);
    await signInWithGoogle(context, page);
    await demoBackend.clearExchange();
    // Set after the sign-in, which is therefore not slowed. The five seconds leave room to sign
    // out between the request for the token and its answer.
    await demoBackend.setFaults('verifyToken', { delayMs: 5000 });

    const siteTab = context.waitForEvent('page', { timeout: 20_000 });
    await byTestId(page, `settingsFooterLink-${site}`).click();
    await byTestId(page, 'settingsSignOutRow').click();
    await noticeShows(page, 'You are signed out');
    await siteTab;

    const address = new URL(opened[opened.length - 1]);
    assert.equal(address.origin, SITE);
    // An empty text means that the parameter is still in the address and the placeholder was
    // replaced by nothing.
    assert.equal(address.searchParams.get('authToken'), '');
    // the exchange was made and answered, and its token went nowhere
    const exchanges = await eventually(
      () => demoBackend.exchangeRequests(),
      (list) => list.length === 1,
    );
    // The exchange itself succeeded, so the token is missing because of the sign-out and not
    // because of a failed request.
    assert.equal(exchanges[0].status, 200);
    await context.close();
  });
});
