import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, launchBrowser, openApp } from './support/app';
import { demoBackend } from './support/demo_backend';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});
beforeEach(async () => {
  await demoBackend.resetRemoteConfig();
});

test('choosing Russian closes the dialog, switches the texts and survives a reload', async () => {
  const { context, page } = await openApp(browser);
  await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(page, 'homeTermsLink').innerText(), 'Terms of Use');

  await byTestId(page, 'homeLanguageLink').click();
  await byTestId(page, 'languageDialog').waitFor();
  await byTestId(page, 'languageDialogItem-ru').click();
  await byTestId(page, 'languageDialog').waitFor({ state: 'detached', timeout: 2000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="homeTermsLink"]')?.textContent === 'Пользовательское соглашение',
  );
  assert.equal(await byTestId(page, 'homePage').isVisible(), true);

  await page.reload();
  await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(page, 'homeTermsLink').innerText(), 'Пользовательское соглашение');
  await context.close();
});
