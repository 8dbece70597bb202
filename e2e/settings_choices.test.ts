import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, launchBrowser, openApp, openSettingsTab } from './support/app';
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
  await openSettingsTab(page);
  assert.equal(await byTestId(page, 'settingsTermsLink').innerText(), 'Terms of Use');

  await byTestId(page, 'settingsLanguageLink').click();
  await byTestId(page, 'languageDialog').waitFor();
  await byTestId(page, 'languageDialogItem-ru').click();
  await byTestId(page, 'languageDialog').waitFor({ state: 'detached', timeout: 2000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="settingsTermsLink"]')?.textContent === 'Пользовательское соглашение',
  );
  assert.equal(await byTestId(page, 'settingsPage').isVisible(), true);

  await page.reload();
  await openSettingsTab(page);
  assert.equal(await byTestId(page, 'settingsTermsLink').innerText(), 'Пользовательское соглашение');
  await context.close();
});
