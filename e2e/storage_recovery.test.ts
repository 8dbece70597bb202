/*
 * Checks that the app recovers when its IndexedDB databases carry a later version than it expects.
 * One browser context runs through three starts, since the databases live in it: after the first,
 * a blank page raises their versions; the second must play a track and report each store once; the
 * third must report none.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { byTestId, openApp, WEB_URL } from './support/app';
import { audioShows, installAudioProbe, playing } from './support/audio_probe';
import { catalogueSuite } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';
import { eventually } from './support/eventually';

/**
 * Kept in alphabetical order, because the test compares it with a sorted list.
 */
const DATABASES = ['box_store', 'tollivard_file_cache'];
const BLANK = `${WEB_URL}/__blank`;

/** Leaves the app's databases at a later version, as a newer build of the app would, from a page of the same origin. */
async function bumpDatabaseVersions(context: BrowserContext): Promise<void> {
  // The route itself answers, so no app code runs on this page to open the databases.
  await context.route(BLANK, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  const page = await context.newPage();
  await page.goto(BLANK);
  await page.evaluate(async (names) => {
    for (const name of names) {
      await new Promise<void>((resolve, reject) => {
        // Raises the stored version to 5; IndexedDB then refuses an open that asks for a lower
        // one.
        const request = indexedDB.open(name, 5);
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      });
    }
  }, DATABASES);
  await page.close();
}

/** The captured reports that tell of a store made anew, by store name. */
async function recreatedStores(): Promise<string[]> {
  const { errorReports } = await demoBackend.captured();
  return (errorReports as { items: { payload: unknown }[] }[]).flatMap((report) =>
    report.items.flatMap((item) => {
      // Reports of another shape yield nothing, while a store reported twice is listed twice.
      const extra = (item.payload as { extra?: { store?: unknown; recreated?: unknown } } | null)?.extra;
      return extra?.recreated === true && typeof extra.store === 'string' ? [extra.store] : [];
    }),
  );
}

async function startsNormally(context: BrowserContext) {
  // Opened in the given context, as openApp would start one with empty storage.
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await byTestId(page, 'browseReleaseItem_rel-01').waitFor({ timeout: 20_000 });
  await byTestId(page, 'bottomNavigationItem-releases').click();
  await byTestId(page, 'releaseItem_rel-01').click({ timeout: 15_000 });
  await byTestId(page, 'releaseTrackRow_0').click({ timeout: 10_000 });
  await audioShows(page, 'the first track playing', playing('Low Water'));
  return page;
}

describe('storage that cannot be opened', () => {
  const suite = catalogueSuite();

  test('databases left at a later version are reported once each, made anew, and the app starts normally', async () => {
    const { context, page } = await openApp(suite.browser(), '/', { initScript: installAudioProbe });
    await byTestId(page, 'browseReleaseItem_rel-01').waitFor({ timeout: 20_000 });
    // A version change waits for other open connections to close, so the app's page goes first.
    await page.close();
    await bumpDatabaseVersions(context);
    await demoBackend.clearCaptured();

    const restarted = await startsNormally(context);
    // Asks only that both names are present; the comparison after it is what fails on a store
    // reported twice.
    const reported = await eventually(recreatedStores, (stores) => DATABASES.every((name) => stores.includes(name)));
    assert.deepEqual([...reported].sort(), DATABASES);
    await restarted.close();

    // made anew, the stores open as usual on the next start
    await demoBackend.clearCaptured();
    const again = await startsNormally(context);
    // An absence cannot be awaited, so a late report gets 1.5 s to arrive.
    await again.waitForTimeout(1500);
    assert.deepEqual(await recreatedStores(), []);
    await context.close();
  });
});
