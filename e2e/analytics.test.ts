/*
 * Starts the app in a real browser against the demo backend and inspects what its analytics and
 * error reporting sent there. The remote configuration names a content source whose token is a
 * known string, so that string can be searched for in the captured data. Captured data is cleared
 * and the configuration overridden before the app opens, because both have to apply to this start.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, launchBrowser, openApp } from './support/app';
import { demoBackend } from './support/demo_backend';
import { eventually } from './support/eventually';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the start-up sends its events to analytics and no captured event or report holds a token', async () => {
  const anonKey = 'anon-key-that-must-stay-private';
  await demoBackend.resetRemoteConfig();
  await demoBackend.clearCaptured();
  await demoBackend.overrideRemoteConfig({
    defaultContentSource: 'private',
    serversList: JSON.stringify([{ id: 'private', type: 'supabase', name: 'Private', url: 'http://127.0.0.1:9/', token: anonKey }]),
  });
  const { context, page } = await openApp(browser);
  await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });

  // Waits for an error report as well as the event, so the searches below have both kinds of data
  // to look through.
  const captured = await eventually(
    () => demoBackend.captured(),
    (c) => c.analyticsEvents.some((e) => e.event_type === 'OPEN_HOME') && c.errorReports.length > 0,
  );
  const types = captured.analyticsEvents.map((e) => e.event_type);
  assert.ok(types.includes('OPEN_HOME'), `events: ${types.join(', ')}`);
  assert.ok(types.includes('$identify'), `events: ${types.join(', ')}`);
  const all = JSON.stringify(captured);
  assert.equal(all.includes(anonKey), false);
  // The literal `{userToken}` may follow `authToken=`, and so may nothing at all; another value
  // fails the test.
  assert.equal(/authToken=(?!\{userToken\})[^&"\s]+/.test(all), false);
  await context.close();
  await demoBackend.resetRemoteConfig();
});
