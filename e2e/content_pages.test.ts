import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browsePageShown, byTestId, openApp, openSettingsTab, WEB_URL } from './support/app';
import { browserSuite } from './support/browser_suite';
import { ARTIFACTS } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';

const suite = browserSuite();
afterEach(async () => {
  await demoBackend.resetFaults();
  await demoBackend.resetRemoteConfig();
});

async function frameHeading(page: Page): Promise<string> {
  const frame = page.frameLocator('[data-testid="webViewFrame"]');
  return frame.locator('h1').innerText({ timeout: 15_000 });
}

async function chooseLanguage(page: Page, code: 'ru' | 'en'): Promise<void> {
  await byTestId(page, 'settingsLanguageLink').click();
  await byTestId(page, `languageDialogItem-${code}`).click();
  await byTestId(page, 'languageDialog').waitFor({ state: 'detached', timeout: 2000 });
}

test('the terms page opens from the settings inside the app, in English and in Russian', async () => {
  const { context, page } = await openApp(suite.browser());
  await openSettingsTab(page);

  for (const [code, heading] of [
    ['en', 'Terms and Conditions'],
    ['ru', 'Условия использования'],
  ] as const) {
    await chooseLanguage(page, code);
    await byTestId(page, 'settingsFooterLink-/terms').click();
    await byTestId(page, 'contentPage-terms').waitFor();
    assert.equal(await frameHeading(page), heading);
    await byTestId(page, 'webViewLoadingIndicator').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'contentPage-terms').getByTestId('topBackButton').click();
    await byTestId(page, 'contentPage-terms').waitFor({ state: 'detached', timeout: 5000 });
  }
  await context.close();
});

test('a page the backend fails shows the error view, and "Try Again" loads it once the backend answers', async () => {
  await demoBackend.setFaults('pages', { failStatus: 500 });
  const { context, page } = await openApp(suite.browser());
  await openSettingsTab(page);
  await byTestId(page, 'settingsFooterLink-/privacy-policy').click();

  await byTestId(page, 'webViewError').waitFor({ timeout: 15_000 });
  assert.match(await byTestId(page, 'webViewError').innerText(), /HTTP Error 500|Ошибка HTTP 500/);
  assert.equal(await page.locator('[data-testid="webViewFrame"]').count(), 0);

  await demoBackend.resetFaults();
  await byTestId(page, 'webViewRetryButton').click();

  assert.match(await frameHeading(page), /Privacy Policy|Политика конфиденциальности/);
  assert.equal(await byTestId(page, 'webViewError').count(), 0);
  await context.close();
});

for (const [status, title] of [
  [404, /Content not found|Контент не найден/],
  [403, /Access denied|Доступ запрещ/],
] as const) {
  test(`a page answered with ${status} shows the card of what the status says, naming the status`, async () => {
    await demoBackend.setFaults('pages', { failStatus: status });
    const { context, page } = await openApp(suite.browser());
    await openSettingsTab(page);
    await byTestId(page, 'settingsFooterLink-/privacy-policy').click();

    await byTestId(page, 'webViewError').waitFor({ timeout: 15_000 });
    assert.match(await byTestId(page, 'contextualErrorTitle').innerText(), title);
    assert.match(await byTestId(page, 'contextualErrorMessage').innerText(), new RegExp(`HTTP Error ${status}|Ошибка HTTP ${status}`));
    mkdirSync(ARTIFACTS, { recursive: true });
    // the page has slid in
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${ARTIFACTS}/content_page_http_${status}.png` });
    await context.close();
  });
}

test('a shop item of the browse page opens its page inside the app', async () => {
  const { context, page } = await openApp(suite.browser());
  await browsePageShown(page);
  const item = byTestId(page, 'browseShopItem_shop-vinyl');
  await item.waitFor({ timeout: 20_000 });
  await item.scrollIntoViewIfNeeded();
  await item.click();

  await byTestId(page, 'shopPage').waitFor();
  assert.equal(await frameHeading(page), 'Shop: shop-vinyl');
  await context.close();
});

// A page that tries to reach the app around it, and says how far it got.
const ESCAPE_PROBE = `<!doctype html><h1>probe</h1><script>
  const reached = [];
  try { parent.localStorage.setItem('framedPageWasHere', '1'); reached.push('storage'); } catch (e) {}
  try { parent.eval('window.framedPageRan = true'); reached.push('eval'); } catch (e) {}
  try { if (parent.document.body) reached.push('document'); } catch (e) {}
  document.querySelector('h1').textContent = reached.length === 0 ? 'kept in its frame' : 'reached ' + reached.join(' ');
</script>`;

test('a content page on the app\'s own origin is shown, but cannot reach the app around it', async () => {
  const probe = `${WEB_URL}/escape-probe.html`;
  const entry = { terms: { url: probe, text: 'Terms and Conditions' } };
  await demoBackend.overrideRemoteConfig({ links: JSON.stringify({ en: entry, ru: entry }) });
  const { context, page } = await openApp(suite.browser());
  await context.route(probe, (route) => route.fulfill({ contentType: 'text/html', body: ESCAPE_PROBE }));
  await openSettingsTab(page);
  await byTestId(page, 'settingsFooterLink-/terms').click();
  await byTestId(page, 'contentPage-terms').waitFor();

  assert.equal(await frameHeading(page), 'kept in its frame');
  assert.deepEqual(await page.evaluate(() => [localStorage.getItem('framedPageWasHere'), 'framedPageRan' in window]), [null, false]);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${ARTIFACTS}/content_page_own_origin.png` });
  await context.close();
});
