// Time from navigation to the browse page with its first carousel filled, and from a tap on a list
// row to its release page, medians of several runs against the web export and the demo backend.
// Run `npm run bench:browse` (it exports the web app first).
import { APP_URL, medianLine, PHONE, RUNS, withBenchApp } from './bench_app.mjs';

const RELEASE = 'rel-01';

/** In the page: when the first carousel card appears, the tap on a list row, and when the release page appears. */
function probe() {
  const w = window;
  w.__bench = { carouselAt: null, rowTapAt: null, releasePageAt: null };
  new MutationObserver(() => {
    if (w.__bench.carouselAt === null && document.querySelector('[data-testid^="browseReleaseItem_"]')) w.__bench.carouselAt = performance.now();
    if (w.__bench.rowTapAt !== null && w.__bench.releasePageAt === null && document.querySelector('[data-testid="releasePageTitle"]')) {
      w.__bench.releasePageAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      const row = event.target instanceof Element ? event.target.closest('[data-testid^="releaseItem_"]') : null;
      if (row && w.__bench.rowTapAt === null) w.__bench.rowTapAt = event.timeStamp;
    },
    true,
  );
}

async function oneRun(browser) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.waitForFunction(() => window.__bench.carouselAt !== null, undefined, { timeout: 30_000 });
  await page.locator('[data-testid="bottomNavigationItem-releases"]').click();
  const row = page.locator(`[data-testid="releaseItem_${RELEASE}"]`);
  await row.waitFor({ timeout: 15_000 });
  await row.click();
  await page.waitForFunction(() => window.__bench.releasePageAt !== null, undefined, { timeout: 15_000 });
  const { carouselAt, rowTapAt, releasePageAt } = await page.evaluate(() => window.__bench);
  await context.close();
  return { browse: Math.round(carouselAt), release: Math.round(releasePageAt - rowTapAt) };
}

const runs = await withBenchApp(async (browser) => {
  const measured = [];
  for (let i = 0; i < RUNS; i++) measured.push(await oneRun(browser));
  return measured;
});
console.log(`start to the browse page with its first carousel filled: ${medianLine(runs.map((r) => r.browse))}`);
console.log(`tap on a list row to its release page: ${medianLine(runs.map((r) => r.release))}`);
