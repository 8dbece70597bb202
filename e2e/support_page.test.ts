/*
 * Checks which support page the settings row opens and which identity goes out with it, signed in
 * or not. The tests open the app, go through the settings to the support page, wait for its frame
 * or for the chat's report, and then compare the addresses requested or the data posted with what
 * was expected. Where a test needs other links, it overrides the remote configuration before the
 * app opens. The demo backend's records are shared between tests and are cleared before each one.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { randomBytes } from 'node:crypto';

import { byTestId, DEMO_URL, openApp, openSettingsTab } from './support/app';
import { authEmulator, UNSIGNED_JWT_HEADER } from './support/auth_emulator';
import { browserSuite } from './support/browser_suite';
import { demoBackend } from './support/demo_backend';
import { openEmailLoginPage, submitEmailLogin } from './support/email_sign_in';
import { eventually } from './support/eventually';

const suite = browserSuite();
// The tests below count chat reports exactly, so one left from an earlier test would break them.
beforeEach(async () => {
  await demoBackend.clearSupportChat();
  await demoBackend.clearRequests();
});

/**
 * Both languages get the same kind of entry, so the result doesn't depend on the language the app
 * starts in.
 */
const NO_SUPPORT_LINK = JSON.stringify({
  ru: { support: { url: '', text: 'Чат с поддержкой' } },
  en: { support: { url: '', text: 'Chat with support' } },
});

const SITE = 'https://tollivard.example';

/** A fresh verified account, signed in on the e-mail page; answers its address and uid. */
async function signIn(page: Page): Promise<{ email: string; uid: string }> {
  // Four random bytes give eight hex digits, which keeps the accounts of different tests and runs
  // apart.
  const email = `support-${randomBytes(4).toString('hex')}@tollivard.example`;
  const password = `pw-${randomBytes(6).toString('hex')}`;
  // The account has to exist before the form is submitted.
  const uid = await authEmulator.createAccount(email, password);
  await openEmailLoginPage(page);
  await submitEmailLogin(page, email, password);
  // Matches the English notice, so the app has to be running in English here.
  await page.locator('[data-testid="snackbarText"]', { hasText: 'You are signed in' }).waitFor({ timeout: 15_000 });
  await byTestId(page, 'homePage').waitFor();
  return { email, uid };
}

/**
 * Keeps the requests for the page itself: /pages/en/support with any query passes, while
 * /pages/en/support/logo.png does not. The base address lets relative request paths be parsed too.
 */
function supportPageRequests(requests: { url: string }[]): URL[] {
  return requests.map((request) => new URL(request.url, DEMO_URL)).filter((url) => /^\/pages\/(en|ru)\/support$/.test(url.pathname));
}

async function openSupport(page: Page): Promise<void> {
  await openSettingsTab(page);
  await byTestId(page, 'settingsSupportRow').click();
  await byTestId(page, 'supportPage').waitFor();
}

test('the configured support page opens inside the app, and its host, not the web site, gets no token', async () => {
  const { context, page } = await openApp(suite.browser());
  await openSupport(page);

  // Reading the heading waits until the frame has loaded, so the page's request is on record by
  // the time the list is read.
  const heading = await page.frameLocator('[data-testid="supportWebViewFrame"]').locator('h1').innerText({ timeout: 15_000 });
  assert.match(heading, /^(Support|Поддержка)$/);
  assert.equal(await byTestId(page, 'supportChat').count(), 0);
  // the browser asks the listener for the camera or microphone only for the support page's own origin
  const policy = await byTestId(page, 'supportWebViewFrame').getAttribute('allow');
  assert.equal(policy, `autoplay; fullscreen; camera ${new URL(DEMO_URL).origin}; microphone ${new URL(DEMO_URL).origin}`);

  const supportRequests = supportPageRequests(await demoBackend.requests());
  // Without this check the loop below would pass on an empty list.
  assert.ok(supportRequests.length > 0, 'the support page was fetched from the demo backend');
  // A missing parameter reads as null, so this also demands that authToken is present in the
  // address.
  for (const url of supportRequests) assert.equal(url.searchParams.get('authToken'), '');
  assert.deepEqual(await demoBackend.supportChatReceived(), []);
  await context.close();
});

test('with no support link the stand-in chat opens, told the device and an empty identity when nobody is signed in', async () => {
  await demoBackend.overrideRemoteConfig({ links: NO_SUPPORT_LINK });
  const { context, page } = await openApp(suite.browser());
  await openSupport(page);

  const frame = page.frameLocator('[data-testid="supportChatFrame"]');
  assert.equal(await frame.locator('h1').innerText({ timeout: 15_000 }), 'Support chat');
  // The report arrives some time after the page opens, so it is polled for. On a timeout the last
  // list comes back, and the length check then fails.
  const records = await eventually(demoBackend.supportChatReceived, (list) => list.length > 0);
  assert.equal(records.length, 1);
  const [received] = records;
  assert.equal(received.via, 'posted');
  assert.match(received.websiteId, /^[0-9a-f-]{36}$/);
  assert.match(received.locale, /^(en|ru)$/);
  assert.equal(received.email, '');
  assert.equal(received.nickname, '');
  assert.equal(received.sessionData.user_id, '');
  assert.notEqual(received.sessionData.app_version, '');
  // Sorted, so the order of the keys doesn't matter, but an extra or a missing key fails.
  assert.deepEqual(Object.keys(received.sessionData).sort(), ['app_version', 'device_id', 'device_model', 'device_name', 'user_id']);
  // Nothing but white space may follow the label.
  assert.match(await frame.locator('[data-setting="email"]').innerText(), /^email:\s*$/);
  await context.close();
});

test('signed in, the chat is told the listener\'s e-mail and uid', async () => {
  await demoBackend.overrideRemoteConfig({ links: NO_SUPPORT_LINK });
  const { context, page } = await openApp(suite.browser());
  const { email, uid } = await signIn(page);
  // Drops whatever arrived during sign-in, so the single record counted below belongs to this
  // opening.
  await demoBackend.clearSupportChat();
  await openSupport(page);

  const records = await eventually(demoBackend.supportChatReceived, (list) => list.length > 0);
  assert.equal(records.length, 1);
  assert.equal(records[0].email, email);
  assert.equal(records[0].sessionData.user_id, uid);
  await context.close();
});

test('signed in, a support page on another host is loaded without the token, and no token is asked for', async () => {
  const { context, page } = await openApp(suite.browser());
  await signIn(page);
  // Clears what sign-in itself sent; the checks below are about opening the support page alone.
  await demoBackend.clearRequests();
  await demoBackend.clearExchange();
  await openSupport(page);
  await page.frameLocator('[data-testid="supportWebViewFrame"]').locator('h1').waitFor({ timeout: 15_000 });

  const requests = await demoBackend.requests();
  const supportRequests = supportPageRequests(requests);
  assert.ok(supportRequests.length > 0);
  for (const url of supportRequests) assert.equal(url.searchParams.get('authToken'), '');
  // Searches the whole address for the token's header, so a token under another parameter name or
  // in the path would be found too.
  assert.deepEqual(
    requests.filter((request) => request.url.includes(UNSIGNED_JWT_HEADER)),
    [],
    'no request to the demo backend carries a token',
  );
  assert.deepEqual(await demoBackend.exchangeRequests(), []);
  await context.close();
});

test('signed in, a support page on the web site itself is given the token', async () => {
  // SITE is filled in here, while {userToken} has no dollar sign and reaches the app as written.
  const entry = { support: { url: `${SITE}/en/support?authToken={userToken}`, text: 'Chat with support' } };
  await demoBackend.overrideRemoteConfig({ links: JSON.stringify({ en: entry, ru: entry }) });
  const { context, page } = await openApp(suite.browser());
  const siteRequests: string[] = [];
  // Set on the context, so requests from the frame are caught as well, and in place before the
  // support page opens. The test answers them itself, so no real site is needed.
  await context.route(`${SITE}/**`, (route) => {
    siteRequests.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Web site support</h1>' });
  });
  await signIn(page);
  await openSupport(page);

  assert.equal(await page.frameLocator('[data-testid="supportWebViewFrame"]').locator('h1').innerText({ timeout: 15_000 }), 'Web site support');
  assert.ok(siteRequests.length > 0);
  // Compares the start only, as the rest of a token differs by account. A missing parameter gives
  // undefined and fails.
  for (const address of siteRequests) assert.ok(new URL(address).searchParams.get('authToken')?.startsWith(UNSIGNED_JWT_HEADER));
  await context.close();
});
