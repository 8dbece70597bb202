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

interface Breadcrumb {
  category?: string;
  message?: string;
  data?: { from?: string; to?: string };
  timestamp?: number;
}

/** The route history ("Navigation to …" steps) of the first captured report whose text matches. */
async function routeHistoryOf(matching: RegExp): Promise<Breadcrumb[] | undefined> {
  const reports = (await demoBackend.captured()).errorReports as { items: { payload: unknown }[] }[];
  const event = reports.flatMap((report) => report.items.map((item) => item.payload)).find((payload) => matching.test(JSON.stringify(payload)));
  const breadcrumbs = (event as { breadcrumbs?: Breadcrumb[] } | undefined)?.breadcrumbs;
  return breadcrumbs?.filter((b) => b.category === 'navigation' && b.message?.startsWith('Navigation to '));
}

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

  test('a report carries the route history, from the first page on, the steps before the reporting code was in as well', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let loaded = false;
    const holdChunk = async (context: BrowserContext) => {
      await context.route(REPORTING_CHUNK, async (route: Route) => {
        await held;
        await route.continue();
        loaded = true;
      });
    };
    const { context, page } = await openApp(suite.browser(), '/', { beforeOpen: holdChunk, waitUntil: 'commit' });
    await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
    await byTestId(page, 'bottomNavigationItem-releases').click();
    await byTestId(page, 'releaseItem_rel-01').click({ timeout: 15_000 });
    await byTestId(page, 'releasePage').waitFor({ timeout: 10_000 });
    // the whole way here was walked before the reporting code was in
    release();
    await eventually(async () => loaded, Boolean);
    await demoBackend.setFaults('media', { failStatus: 404 });
    try {
      await byTestId(page, 'releaseTrackRow_1').click();
      const history = await eventually(
        () => routeHistoryOf(/AudioEngineFailure/),
        (steps) => steps !== undefined,
      );
      const steps = (history ?? []).map((b) => [b.data?.from, b.data?.to]);
      assert.deepEqual(steps[0], [undefined, '/splash'], JSON.stringify(history));
      assert.deepEqual(steps.at(-1)?.[1], '/release', JSON.stringify(history));
      assert.ok(steps.some(([, to]) => to === '/releases'), JSON.stringify(history));
      // each step follows the one before it, and each is dated when it happened
      steps.slice(1).forEach(([from], i) => assert.equal(from, steps[i][1], JSON.stringify(history)));
      const times = (history ?? []).map((b) => b.timestamp ?? 0);
      assert.deepEqual([...times].sort((a, b) => a - b), times);
      assert.ok(times[0] < (times.at(-1) ?? 0), JSON.stringify(history));
    } finally {
      await demoBackend.resetFaults();
    }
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
