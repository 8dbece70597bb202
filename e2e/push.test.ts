/*
 * Sends push messages through the demo backend and checks what the running app makes of them: a
 * notice inside the page and, where permission is granted, a system notification. The tests share
 * one browser but open a context of their own. They call untilListening before the first real
 * message, so that it is not sent before the page's stream is open. Notices are read from the
 * document, while notifications are read from the record that recordNotifications keeps on the
 * window.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { byTestId, launchBrowser, openApp, openSettingsTab } from './support/app';
import { ARTIFACTS } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';
import { eventually } from './support/eventually';

/**
 * This adds the record to the Window type for the page functions below; it has no effect at run
 * time.
 */
declare global {
  interface Window {
    shownNotifications: { title: string; body?: string; icon?: string }[];
  }
}

/** Keeps a record of every notification the page shows (no named class: the page has no helpers of the test's compiler). */
function recordNotifications(): void {
  window.shownNotifications = [];
  // Proxying the constructor leaves static members such as Notification.permission readable from
  // the real one, so the app still sees the true permission state.
  window.Notification = new Proxy(window.Notification, {
    construct(target, args: [string, NotificationOptions?]) {
      window.shownNotifications.push({ title: args[0], body: args[1]?.body, icon: args[1]?.icon });
      // The real notification is still created and returned, so the calling code gets the object
      // it expects.
      return Reflect.construct(target, args);
    },
  });
}

/** Waits until the page's message stream is open: a data-only message shows nothing, so it can probe. */
async function untilListening(): Promise<void> {
  // The probe is repeated until the backend reports at least one delivery, since a single early
  // one could go out before the page has connected.
  const answer = await eventually(
    () => demoBackend.sendPush({ data: { probe: '1' } }),
    ({ delivered }) => delivered >= 1,
  );
  assert.ok(answer.delivered >= 1, 'no app listens to the push source');
}

async function notices(page: Page): Promise<string[]> {
  // Titles and messages come in document order, so a single notice reads as [title, body] and no
  // notice gives an empty array.
  return page.locator('[data-testid="snackbarTitle"], [data-testid="snackbarMessage"]').allInnerTexts();
}

describe('push messages', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a message posted to the push source shows the top notice and a notification in the running app', async () => {
    const { context, page } = await openApp(browser, '/', { initScript: recordNotifications, permissions: ['notifications'] });
    await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
    await untilListening();
    // This baseline shows that the probes themselves drew nothing, so what appears later comes
    // from the message under test.
    assert.deepEqual(await notices(page), []);

    await demoBackend.sendPush({ messageId: 'e2e-1', notification: { title: 'New release', body: 'Out on Friday' } });

    await byTestId(page, 'snackbarTitle').filter({ hasText: 'New release' }).waitFor();
    assert.deepEqual(await notices(page), ['New release', 'Out on Friday']);
    const box = await byTestId(page, 'snackbar').boundingBox();
    assert.ok(box && box.y < 200, `the notice is at the top (y ${box?.y})`);
    // The notification is polled on its own, because the notice being drawn does not prove that
    // the notification has been made.
    const shown = await eventually(
      () => page.evaluate(() => window.shownNotifications),
      (list) => list.length > 0,
      5_000,
    );
    // Comparing the whole list also proves that the message led to one notification, not two, and
    // that the probes led to none.
    assert.deepEqual(shown, [{ title: 'New release', body: 'Out on Friday', icon: '/favicon.ico' }]);
    await context.close();
  });

  test('a message with neither title nor body shows nothing; a 500 KB title draws a notice of two lines', async () => {
    const { context, page } = await openApp(browser, '/', { initScript: recordNotifications, permissions: ['notifications'] });
    await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
    await untilListening();

    // The empty message goes first, so by the time the huge one has shown up the app has had its
    // chance to react to it.
    await demoBackend.sendPush({ messageId: 'e2e-empty', notification: { title: '', body: '' } });
    // 500 * 1024 / 6 is 85333.33, and repeat drops the fraction: 85333 copies of six characters
    // give 511998, just under 500 KB.
    const huge = 'Flood '.repeat(500 * 1024 / 6);
    await demoBackend.sendPush({ messageId: 'e2e-huge', notification: { title: huge, body: huge } });

    await byTestId(page, 'snackbarTitle').waitFor();
    const box = await byTestId(page, 'snackbar').boundingBox();
    // Without a limit on its lines the notice would grow with the text far beyond 150 px.
    assert.ok(box && box.height < 150, `the notice is ${box?.height} px tall`);
    await page.screenshot({ path: `${ARTIFACTS}/push_huge_title.png` });
    const shown = await eventually(
      () => page.evaluate(() => window.shownNotifications.map((n) => n.title.length)),
      (list) => list.length > 0,
      5_000,
    );
    // Had the empty message become a notification, a length of 0 would stand in this list beside
    // the 511998.
    assert.deepEqual(shown, [huge.length], 'only the message with a title became a notification');
    await context.close();
  });

  test('a flood of 200 messages: within seconds the notice shows the newest, not the 200 in turn', async () => {
    const { context, page } = await openApp(browser, '/');
    await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
    await untilListening();

    // Awaiting each send keeps the messages in order, which makes number 199 the newest.
    for (let i = 0; i < 200; i++) await demoBackend.sendPush({ messageId: `flood-${i}`, notification: { title: `Message ${i}`, body: 'Flood' } });

    // Shown in turn, 200 notices would have to pass in 40 ms each to fit into these 8 seconds, so
    // reaching the last one in time means that older ones were skipped.
    await byTestId(page, 'snackbarTitle').filter({ hasText: 'Message 199' }).waitFor({ timeout: 8_000 });
    await context.close();
  });

  test('a notice over a page: the back button first closes the notice and keeps the page, then goes back', async () => {
    const { context, page } = await openApp(browser, '/');
    await openSettingsTab(page);
    await untilListening();
    await byTestId(page, 'settingsFooterLink-/terms').click();
    // The back button is looked up inside this page, so a button with the same test id on another
    // page in the document cannot be taken for it.
    const terms = byTestId(page, 'contentPage-terms');
    await terms.waitFor();

    await demoBackend.sendPush({ messageId: 'e2e-back', notification: { title: 'Over the page', body: 'Back closes me' } });
    await byTestId(page, 'snackbarTitle').filter({ hasText: 'Over the page' }).waitFor();
    // the notice floats over the app bar, so the button is pressed from the keyboard, as a
    // pointer cannot reach it before the notice has gone
    await terms.getByTestId('topBackButton').press('Enter');
    await byTestId(page, 'snackbar').waitFor({ state: 'detached', timeout: 2_000 });
    // isVisible answers at once without waiting, so the pause gives a mistaken navigation time to
    // take the page away before the check.
    await page.waitForTimeout(500);
    assert.equal(await terms.isVisible(), true, 'the page stays');

    await terms.getByTestId('topBackButton').press('Enter');
    await terms.waitFor({ state: 'detached', timeout: 5_000 });
    await context.close();
  });

  test('without the notification permission the notice still shows, and no notification', async () => {
    // No permissions are passed here, unlike in the first two tests, while the recorder is still
    // installed to show that nothing was created.
    const { context, page } = await openApp(browser, '/', { initScript: recordNotifications });
    await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
    await untilListening();

    await demoBackend.sendPush({ messageId: 'e2e-2', notification: { title: 'Podcast', body: 'Episode 12' } });

    await byTestId(page, 'snackbarTitle').filter({ hasText: 'Podcast' }).waitFor();
    assert.deepEqual(await page.evaluate(() => window.shownNotifications), []);
    await context.close();
  });
});
