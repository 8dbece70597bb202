/*
 * Drives the settings tab's two choice dialogs, language and content source, through a real
 * browser page. Both tests share one browser, but each opens a context of its own, so a choice
 * stored by one cannot reach the other. A choice is made the same way in both: open the dialog,
 * click an item, wait until the dialog has left the document, then look at the page behind it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, openSettingsTab } from './support/app';
import { browserSuite } from './support/browser_suite';
import { demoBackend } from './support/demo_backend';

/**
 * The browser exists only once the suite's before hook has run, so `suite.browser()` belongs
 * inside a test.
 */
const suite = browserSuite();

test('choosing Russian closes the dialog, switches the texts and survives a reload', async () => {
  const { context, page } = await openApp(suite.browser());
  await openSettingsTab(page);
  assert.equal(await byTestId(page, 'settingsFooterLink-/terms').innerText(), 'Terms and Conditions');

  await byTestId(page, 'settingsLanguageLink').click();
  await byTestId(page, 'languageDialog').waitFor();
  await byTestId(page, 'languageDialogItem-ru').click();
  await byTestId(page, 'languageDialog').waitFor({ state: 'detached', timeout: 2000 });
  // Polled, because the texts may still be changing when the dialog has gone; innerText() would
  // read them just once.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="settingsFooterLink-/terms"]')?.textContent === 'Условия использования',
  );
  assert.equal(await byTestId(page, 'settingsPage').isVisible(), true);
  // the configured Russian links, not the built-in ones, without a reload
  await byTestId(page, 'settingsFooterLinksSection').getByText('Чат сообщества').waitFor({ timeout: 5_000 });
  // count() does not wait, so it means something only after the configured link above has arrived.
  assert.equal(await byTestId(page, 'settingsFooterLinksSection').getByText('Чат поддержки в Telegram').count(), 0);

  // A reload drops the page's memory but keeps the context's storage, so the language has to come
  // from what was saved.
  await page.reload();
  await openSettingsTab(page);
  assert.equal(await byTestId(page, 'settingsFooterLink-/terms').innerText(), 'Условия использования');
  await context.close();
});

test('switching to the Firestore server and back replaces the catalogue without a failed look-up', async () => {
  await demoBackend.clearCaptured();
  const { context, page } = await openApp(suite.browser());
  await byTestId(page, 'browseReleaseItem_rel-01').waitFor({ timeout: 20_000 });
  await openSettingsTab(page);

  // Ends on demo, the server that the badge and release checks below expect.
  for (const server of ['firebase', 'demo']) {
    await byTestId(page, 'settingsContentSourceLink').click();
    await byTestId(page, 'contentSourceDialog').waitFor();
    await byTestId(page, `contentSourceDialogItem-${server}`).click();
    await byTestId(page, 'contentSourceDialog').waitFor({ state: 'detached', timeout: 2000 });
  }
  await byTestId(page, 'settingsContentSourceLink').click();
  await byTestId(page, 'contentSourceDialogItem-demo').waitFor();
  // the active server carries the "Active" badge
  await page.waitForFunction(() => /Active/.test(document.querySelector('[data-testid="contentSourceDialogItem-demo"]')?.textContent ?? ''));
  assert.doesNotMatch(await byTestId(page, 'contentSourceDialogItem-firebase').innerText(), /Active/);
  await byTestId(page, 'contentSourceDialogClose').click();

  await byTestId(page, 'bottomNavigationItem-browse').click();
  await byTestId(page, 'browseReleaseItem_rel-01').waitFor({ timeout: 15_000 });
  const reports = JSON.stringify((await demoBackend.captured()).errorReports);
  assert.doesNotMatch(reports, /Repository" not found/);
  await context.close();
});
