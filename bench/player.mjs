// The player page: the time from the tap on the mini player to the first frame that shows the
// page with its cover drawn, and the cover carousel's frames while a swipe animates (median of
// several runs) against the web export and the demo backend. Run `npm run bench:player`.
import { APP_URL, median, medianLine, PHONE, RUNS, withBenchApp } from './bench_app.mjs';

const RELEASE = 'rel-01';
// how long the frames are counted after the finger lets go: the carousel's 400 ms move and some
const SWIPE_WATCH_MS = 700;

/** In the page: the tap on the mini player, then every frame until the player page shows a drawn cover. */
function probe() {
  const w = window;
  w.__bench = { tapAt: null, coverAt: null, frames: null };
  const coverDrawn = () => {
    const box = document.querySelector('[data-testid="coverSpacePlaceholder"]');
    if (!box) return false;
    const boxRect = box.getBoundingClientRect();
    // the centred cover: an image that has loaded and lies across the box's middle
    return [...box.querySelectorAll('img')].some((img) => {
      if (!img.complete || img.naturalWidth === 0) return false;
      const r = img.getBoundingClientRect();
      const middle = boxRect.left + boxRect.width / 2;
      return r.width > 0 && r.left <= middle && r.right >= middle && r.bottom > 0 && r.top < window.innerHeight;
    });
  };
  const watch = () => {
    if (coverDrawn()) w.__bench.coverAt = performance.now();
    else requestAnimationFrame(watch);
  };
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[data-testid="miniPlayerBar"]') : null;
      if (target && w.__bench.tapAt === null) {
        w.__bench.tapAt = event.timeStamp;
        requestAnimationFrame(watch);
      }
    },
    true,
  );
  /** Collects the frame times for `ms` from now. */
  w.__countFrames = (ms) =>
    new Promise((resolve) => {
      const stamps = [];
      const start = performance.now();
      const step = (t) => {
        stamps.push(t);
        if (t - start < ms) requestAnimationFrame(step);
        else resolve(stamps);
      };
      requestAnimationFrame(step);
    });
}

/** A touch drag across the carousel's centre, from right to left, as a phone sends it. */
async function swipeLeft(page) {
  const box = await page.locator('[data-testid="coverSpacePlaceholder"]').boundingBox();
  if (!box) throw new Error('the cover box is not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] });
  }
  const counting = page.evaluate((ms) => window.__countFrames(ms), SWIPE_WATCH_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const stamps = await counting;
  await cdp.detach();
  return stamps;
}

async function openPlayer(browser) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(APP_URL);
  const item = page.locator(`[data-testid="browseReleaseItem_${RELEASE}"]`);
  await item.waitFor({ timeout: 30_000 });
  await item.click();
  const row = page.locator('[data-testid="releaseTrackRow_0"]');
  await row.waitFor({ timeout: 15_000 });
  await row.click();
  const bar = page.locator('[data-testid="miniPlayerBar"]');
  await bar.waitFor({ timeout: 15_000 });
  // the page's code and the covers are in by now, as they are for a listener who has browsed
  await page.waitForTimeout(1500);
  await bar.click();
  await page.waitForFunction(() => window.__bench.coverAt !== null, undefined, { timeout: 15_000 });
  const { tapAt, coverAt } = await page.evaluate(() => window.__bench);
  return { context, page, ms: Math.round(coverAt - tapAt) };
}

const { opens, longest, rates } = await withBenchApp(async (browser) => {
  const opened = [];
  const longestFrames = [];
  const frameRates = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, ms } = await openPlayer(browser);
    opened.push(ms);
    await page.waitForTimeout(500);
    const stamps = await swipeLeft(page);
    const gaps = stamps.slice(1).map((t, k) => t - stamps[k]);
    longestFrames.push(Math.round(Math.max(...gaps)));
    frameRates.push(Math.round((gaps.length * 1000) / (stamps.at(-1) - stamps[0])));
    await context.close();
  }
  return { opens: opened, longest: longestFrames, rates: frameRates };
});
console.log(`tap on the mini player to the page with its cover: ${medianLine(opens)} (target under 150 ms)`);
console.log(`carousel swipe: longest frame ${medianLine(longest)} (target none over 32 ms); ${median(rates)} frames per second (median; ${rates.join(', ')})`);
