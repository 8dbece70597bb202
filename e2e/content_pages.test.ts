import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browsePageShown, byTestId, openApp, openSettingsTab } from './support/app';
import { browserSuite } from './support/browser_suite';
import { demoBackend } from './support/demo_backend';

const suite = browserSuite();
afterEach(async () => {
  await demoBackend.resetFaults();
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
