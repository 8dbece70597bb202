import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { byTestId, launchBrowser, openApp } from './support/app';
import { demoBackend } from './support/demo_backend';
import { eventually } from './support/eventually';

declare global {
  interface Window {
    shownNotifications: { title: string; body?: string; icon?: string }[];
  }
}

/** Keeps a record of every notification the page shows (no named class: the page has no helpers of the test's compiler). */
function recordNotifications(): void {
  window.shownNotifications = [];
  window.Notification = new Proxy(window.Notification, {
    construct(target, args: [string, NotificationOptions?]) {
      window.shownNotifications.push({ title: args[0], body: args[1]?.body, icon: args[1]?.icon });
      return Reflect.construct(target, args);
    },
  });
}

/** Waits until the page's message stream is open: a data-only message shows nothing, so it can probe. */
async function untilListening(): Promise<void> {
  const answer = await eventually(
    () => demoBackend.sendPush({ data: { probe: '1' } }),
    ({ delivered }) => delivered >= 1,
  );
  assert.ok(answer.delivered >= 1, 'no app listens to the push source');
}

async function notices(page: Page): Promise<string[]> {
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
    assert.deepEqual(await notices(page), []);

    await demoBackend.sendPush({ messageId: 'e2e-1', notification: { title: 'New release', body: 'Out on Friday' } });

    await byTestId(page, 'snackbarTitle').filter({ hasText: 'New release' }).waitFor();
    assert.deepEqual(await notices(page), ['New release', 'Out on Friday']);
    const box = await byTestId(page, 'snackbar').boundingBox();
    assert.ok(box && box.y < 200, `the notice is at the top (y ${box?.y})`);
    const shown = await eventually(
      () => page.evaluate(() => window.shownNotifications),
      (list) => list.length > 0,
      5_000,
    );
    assert.deepEqual(shown, [{ title: 'New release', body: 'Out on Friday', icon: '/favicon.ico' }]);
    await context.close();
  });

  test('without the notification permission the notice still shows, and no notification', async () => {
    const { context, page } = await openApp(browser, '/', { initScript: recordNotifications });
    await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
    await untilListening();

    await demoBackend.sendPush({ messageId: 'e2e-2', notification: { title: 'Podcast', body: 'Episode 12' } });

    await byTestId(page, 'snackbarTitle').filter({ hasText: 'Podcast' }).waitFor();
    assert.deepEqual(await page.evaluate(() => window.shownNotifications), []);
    await context.close();
  });
});
