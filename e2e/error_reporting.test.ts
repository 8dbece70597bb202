import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Route } from 'playwright-core';

import { browsePageShown, byTestId, openApp } from './support/app';
import { browserSuite } from './support/browser_suite';
import { demoBackend } from './support/demo_backend';
import { eventually } from './support/eventually';

// The error-reporting client's code is a chunk of its own, loaded after the first frame.
const REPORTING_CHUNK = /\/sentry_client-[0-9a-f]+\.js$/;
const SERVER_LIST_ERROR = 'serversList is not valid JSON';

const reportsText = async () => JSON.stringify((await demoBackend.captured()).errorReports);

describe('error reporting', () => {
  const suite = browserSuite();
  beforeEach(async () => {
    await demoBackend.clearCaptured();
  });

  test('a report made during the start-up, before the reporting code is in, is sent once it is', async () => {
    await demoBackend.overrideRemoteConfig({ serversList: '{not json' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const holdChunk = async (context: BrowserContext) => {
      await context.route(REPORTING_CHUNK, async (route: Route) => {
        await held;
        await route.continue();
      });
    };
    const { context, page } = await openApp(suite.browser(), '/', { beforeOpen: holdChunk, waitUntil: 'commit' });
    await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
    // the start-up is over and has reported the bad list, but nothing could be sent yet
    await new Promise((r) => setTimeout(r, 500));
    assert.doesNotMatch(await reportsText(), new RegExp(SERVER_LIST_ERROR));

    release();
    assert.match(await eventually(reportsText, (text) => text.includes(SERVER_LIST_ERROR)), new RegExp(SERVER_LIST_ERROR));
    await context.close();
  });

  test('when the reporting code cannot be loaded the app starts and browses as ever', async () => {
    const failChunk = async (context: BrowserContext) => {
      await context.route(REPORTING_CHUNK, (route: Route) => route.abort());
    };
    const { context, page } = await openApp(suite.browser(), '/', { beforeOpen: failChunk });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await browsePageShown(page);
    await byTestId(page, 'bottomNavigationItem-settings').click();
    await byTestId(page, 'settingsPage').waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
