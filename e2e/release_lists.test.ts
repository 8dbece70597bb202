/*
 * Exercises the release lists against a demo catalogue: paging, filtering by branch, recovery from
 * a failed first page, and pull to refresh. Two kinds of evidence are combined, the row ids in the
 * document and the log of requests that the catalogue received. The ids show that the list is
 * right, and the offsets in the log show that it was fetched page by page without repeats. Because
 * rows arrive over time, lists are compared through idsBecome, which polls until they match.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp, pullDown } from './support/app';
import { ARTIFACTS, catalogueSuite } from './support/catalogue_suite';
import { demoBackend } from './support/demo_backend';

/** The seeded releases, newest first; the list pages them six at a time. */
const RELEASES = Array.from({ length: 14 }, (_, i) => `rel-${String(i + 1).padStart(2, '0')}`);
/**
 * These six ids are a subset of RELEASES in the same order. Their number equals the page size,
 * which decides how many requests the filter test expects.
 */
const COASTLINE = ['rel-01', 'rel-04', 'rel-07', 'rel-10', 'rel-11', 'rel-14'];

/** The ids of the list rows in the document, in their order. */
async function listedIds(page: Page): Promise<string[]> {
  // The prefix is cut off, so "releaseItem_rel-01" is returned as "rel-01" and can be compared
  // with the constants above.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="releaseItem_"]')).map((row) => row.getAttribute('data-testid')!.slice('releaseItem_'.length)),
  );
}

async function idsBecome(page: Page, expected: string[], timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last = await listedIds(page);
  // Comparing the JSON text makes order, length and duplicates count, not just which ids are
  // present.
  while (JSON.stringify(last) !== JSON.stringify(expected)) {
    // The lists are known to differ at this point, so the assertion throws, ending the loop with a
    // readable difference.
    if (Date.now() > deadline) assert.deepEqual(last, expected);
    await page.waitForTimeout(100);
    last = await listedIds(page);
  }
}

/** Scrolls the list to its end, as a finger would, until the rows stop growing. */
async function scrollToEnd(page: Page): Promise<void> {
  // The cap of ten rounds keeps a list that never stops growing from hanging the test.
  for (let round = 0; round < 10; round += 1) {
    const before = (await listedIds(page)).length;
    await byTestId(page, 'releasesList').evaluate((element) => {
      // The scrolling element may be the list or something nested in it, so the first one whose
      // content overflows by more than a pixel and is not simply visible is taken.
      const scrollable = [element, ...Array.from(element.querySelectorAll('*'))].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible');
      // The browser clamps this to the furthest possible offset, so the height need not be known.
      (scrollable ?? element).scrollTop = 1e6;
      // Setting scrollTop to the value it already has fires no event, so one is sent by hand to
      // let the list notice that it is at its end.
      (scrollable ?? element).dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(600);
    // An unchanged row count alone could mean that a page is still loading, so the progress
    // indicator must be gone as well.
    if ((await listedIds(page)).length === before && (await byTestId(page, 'newPageProgressIndicator').count()) === 0) return;
  }
}

async function openReleasesTab(page: Page): Promise<void> {
  await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
  await byTestId(page, 'bottomNavigationItem-releases').click();
  await byTestId(page, 'releasesPage').waitFor({ timeout: 5000 });
  await byTestId(page, 'releaseItem_rel-01').waitFor({ timeout: 15_000 });
}

interface PageRequest {
  kind: string;
  branch: string;
  offset: number;
}

/** The page requests of the lists (six at a time) that reached the demo catalogue, in order. */
async function pageRequests(): Promise<PageRequest[]> {
  const log = (await demoBackend.catalogueRequests()) as { function: string | null; body: Record<string, unknown> | null }[];
  return log
    .filter((request) => request.function === 'get_releases' && request.body?.p_limit === 6)
    .map((request) => ({ kind: String(request.body?.p_kind), branch: String(request.body?.p_branch), offset: Number(request.body?.p_offset) }));
}

/**
 * Offsets keep the order of arrival and repeats are not removed, so a page fetched twice would
 * show up as a duplicate.
 */
const offsetsOf = (requests: PageRequest[], kind: string, branch: string) =>
  requests.filter((request) => request.kind === kind && request.branch === branch).map((request) => request.offset);

describe('release lists', () => {
  const suite = catalogueSuite();

  test('the releases tab loads the catalogue six at a time as its end comes near, and stops after the last page', async () => {
    const { context, page } = await openApp(suite.browser());
    await openReleasesTab(page);
    await idsBecome(page, RELEASES);
    assert.match(await byTestId(page, 'releaseItem_rel-01').innerText(), /Tidal Glass[\s\S]*Mara Vell[\s\S]*TLV001[\s\S]*20\.11\.2026/);
    // a release without a date shows its year
    assert.match(await byTestId(page, 'releaseItem_rel-14').innerText(), /2024/);
    assert.equal(await byTestId(page, 'releaseItem_rel-draft').count(), 0);
    await page.screenshot({ path: `${ARTIFACTS}/releases_list.png` });

    await scrollToEnd(page);
    await idsBecome(page, RELEASES);
    assert.equal(await byTestId(page, 'newPageProgressIndicator').count(), 0);
    // the first page may come from the browse page's cached answer; the later ones are asked for once each
    const offsets = offsetsOf(await pageRequests(), 'RELEASE', '').filter((offset) => offset > 0);
    // Fourteen releases make pages at 0, 6 and 12. The last holds two rows, fewer than six, so no
    // request at 18 may follow.
    assert.deepEqual(offsets, [6, 12]);
    await context.close();
  });

  test('a branch chip filters the list, and a second tap on it shows every branch again', async () => {
    const { context, page } = await openApp(suite.browser());
    await openReleasesTab(page);
    await idsBecome(page, RELEASES);
    // Emptying the log makes the offsets checked below come from the chip's tap and the scrolling
    // after it.
    await demoBackend.clearCatalogueRequests();

    await byTestId(page, 'branchChip_Coastline').click();
    await idsBecome(page, COASTLINE);
    assert.equal(await byTestId(page, 'branchChip_Coastline').getAttribute('aria-selected'), 'true');
    await scrollToEnd(page);
    await idsBecome(page, COASTLINE);
    // six releases fill the first page, so one more (empty) page ends the list
    assert.deepEqual(offsetsOf(await pageRequests(), 'RELEASE', 'Coastline'), [0, 6]);
    await page.screenshot({ path: `${ARTIFACTS}/releases_coastline.png` });

    await byTestId(page, 'branchChip_Coastline').click();
    await idsBecome(page, RELEASES);
    assert.equal(await byTestId(page, 'branchChip_Coastline').getAttribute('aria-selected'), 'false');
    await context.close();
  });

  test('a failing first page shows the error with a retry that loads it', async () => {
    // The failure is switched on before the app opens, so the first page of the list already meets
    // it.
    await demoBackend.setCatalogueSwitches({ failStatus: 503 });
    const { context, page } = await openApp(suite.browser());
    await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
    await byTestId(page, 'bottomNavigationItem-podcasts').click();
    await byTestId(page, 'releasesListError').waitFor({ timeout: 15_000 });

    // The server has to recover before the retry is tapped, or the retry would run into the same
    // 503.
    await demoBackend.setCatalogueSwitches({ failStatus: null });
    await byTestId(page, 'releasesListRetry').click();
    await byTestId(page, 'releaseItem_pod-01').waitFor({ timeout: 15_000 });
    assert.equal(await byTestId(page, 'releasesListError').count(), 0);
    await context.close();
  });

  test('pull to refresh loads the list again from the server', async () => {
    const { context, page } = await openApp(suite.browser());
    await openReleasesTab(page);
    await idsBecome(page, RELEASES);
    // The row changes in the catalogue behind the running app, so the new title can appear once
    // the list has asked again.
    await demoBackend.putCatalogueRow('releases', { id: 'rel-02', title: 'Concrete Garden (Deluxe)' });

    await pullDown(page, 'releasesList');
    // The ids are the same before and after the refresh, so the new title is what tells that fresh
    // data has arrived.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="releaseItem_rel-02"]')?.textContent?.includes('Concrete Garden (Deluxe)'),
      undefined,
      { timeout: 15_000 },
    );
    // The refreshed rows must replace the old ones: same order, none missing and none listed
    // twice.
    await idsBecome(page, RELEASES);
    await context.close();
  });
});
