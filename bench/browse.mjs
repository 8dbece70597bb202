// Time from navigation to the browse page with its first carousel filled, and from a tap on a list
// row to its release page, medians of several runs against the web export and the demo backend.
// Run `npm run bench:browse` (it exports the web app first).
import { APP_URL, FLOOR_URL, median, medianLine, PHONE, RUNS, withBenchApp } from './bench_app.mjs';
import { openWithoutDevTools } from './devtools_free.mjs';

const RELEASE = 'rel-01';

/**
 * In the page: when the first carousel card is displayed (a page built hidden ahead of its
 * navigation is in the document before that), the tap on a list row, and when the release page appears.
 */
function probe() {
  const w = window;
  w.__bench = { carouselAt: null, uncoveredAt: null, rowTapAt: null, releasePageAt: null };
  const card = () => document.querySelector('[data-testid^="browseReleaseItem_"]');
  new MutationObserver(() => {
    if (w.__bench.carouselAt === null && card()?.checkVisibility()) w.__bench.carouselAt = performance.now();
    // the splash page leaving fades out above the home page
    if (w.__bench.carouselAt !== null && w.__bench.uncoveredAt === null && !document.querySelector('[data-testid="splashPage"]')) {
      w.__bench.uncoveredAt = performance.now();
    }
    if (w.__bench.rowTapAt !== null && w.__bench.releasePageAt === null && document.querySelector('[data-testid="releasePageTitle"]')) {
      w.__bench.releasePageAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  document.addEventListener(
    'click',
    (event) => {
      const row = event.target instanceof Element ? event.target.closest('[data-testid^="releaseItem_"]') : null;
      if (row && w.__bench.rowTapAt === null) w.__bench.rowTapAt = event.timeStamp;
    },
    true,
  );
}

/** The same first card displayed, without DevTools: the probe sends its time to `reportUrl`. */
function reportingProbe(reportUrl) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="browseReleaseItem_"]')?.checkVisibility()) return;
    observer.disconnect();
    // the app's marks of its start-up, from the entry to the gate
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    const steps = at('tollivard:start-up settled') - at('tollivard:start-up begun');
    void fetch(`${reportUrl}?carouselAt=${performance.now()}&startupSteps=${steps}`, { mode: 'no-cors' });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
}

async function filledWithoutDevTools(url) {
  const report = await openWithoutDevTools(url, reportingProbe);
  return { filled: Math.round(Number(report.carouselAt)), startupSteps: Math.round(Number(report.startupSteps)) };
}

async function openFilled(browser, url) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.carouselAt !== null, undefined, { timeout: 30_000 });
  return { context, page };
}

/** The bare page: from navigation to its list of the first catalogue page. */
async function floorRun(browser) {
  const { context, page } = await openFilled(browser, FLOOR_URL);
  const { carouselAt } = await page.evaluate(() => window.__bench);
  await context.close();
  return Math.round(carouselAt);
}

async function oneRun(browser) {
  const { context, page } = await openFilled(browser, APP_URL);
  await page.waitForFunction(() => window.__bench.uncoveredAt !== null, undefined, { timeout: 15_000 });
  await page.locator('[data-testid="bottomNavigationItem-releases"]').click();
  const row = page.locator(`[data-testid="releaseItem_${RELEASE}"]`);
  await row.waitFor({ timeout: 15_000 });
  await row.click();
  await page.waitForFunction(() => window.__bench.releasePageAt !== null, undefined, { timeout: 15_000 });
  const { carouselAt, uncoveredAt, rowTapAt, releasePageAt } = await page.evaluate(() => window.__bench);
  const startupSteps = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return at('tollivard:start-up settled') - at('tollivard:start-up begun');
  });
  await context.close();
  return { browse: Math.round(carouselAt), uncovered: Math.round(uncoveredAt), release: Math.round(releasePageAt - rowTapAt), startupSteps: Math.round(startupSteps) };
}

// The app and the floor take turns, so that both see the same state of the machine.
const runs = await withBenchApp(
  async (browser) => {
    const measured = [];
    // the first Chromium of a run starts from a cold disk: one opening of each page is left uncounted
    await filledWithoutDevTools(APP_URL);
    await filledWithoutDevTools(FLOOR_URL);
    for (let i = 0; i < RUNS; i++) {
      const app = await oneRun(browser);
      const floor = await floorRun(browser);
      const bare = await filledWithoutDevTools(APP_URL);
      const bareFloor = await filledWithoutDevTools(FLOOR_URL);
      measured.push({ ...app, floor, bare: bare.filled, bareStartupSteps: bare.startupSteps, bareFloor: bareFloor.filled });
    }
    return measured;
  },
  { floor: true },
);
const browse = runs.map((r) => r.browse);
const floor = runs.map((r) => r.floor);
console.log(`start to the browse page with its first carousel filled: ${medianLine(browse)}`);
console.log(`floor, a bare page of the same SDK showing the first catalogue page: ${medianLine(floor)}`);
// The start-up waits 500 ms on purpose before it leaves the splash: the fair floor counts it in.
const GATE_MS = 500;
console.log(`floor + the 500 ms gate: ${median(floor) + GATE_MS} ms`);
console.log(`ratio of the medians, app to floor: ${(median(browse) / median(floor)).toFixed(1)}`);
console.log(`ratio of the medians, app to floor + gate: ${(median(browse) / (median(floor) + GATE_MS)).toFixed(2)}`);
console.log(`the same page uncovered, the splash page's fade-out above it over: ${medianLine(runs.map((r) => r.uncovered))}`);
console.log(`tap on a list row to its release page: ${medianLine(runs.map((r) => r.release))}`);
console.log(`start-up steps, the entry to the gate (the app's marks): ${medianLine(runs.map((r) => r.startupSteps))}`);
const bare = runs.map((r) => r.bare);
const bareFloor = runs.map((r) => r.bareFloor);
console.log('without DevTools (a Chromium of its own for each page, no Playwright):');
console.log(`  start to the browse page filled: ${medianLine(bare)}`);
console.log(`  floor: ${medianLine(bareFloor)}; floor + the 500 ms gate: ${median(bareFloor) + GATE_MS} ms`);
console.log(`  ratio of the medians, app to floor: ${(median(bare) / median(bareFloor)).toFixed(1)}; app to floor + gate: ${(median(bare) / (median(bareFloor) + GATE_MS)).toFixed(2)}`);
console.log(`  start-up steps, the entry to the gate: ${medianLine(runs.map((r) => r.bareStartupSteps))}`);
