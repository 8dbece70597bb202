// Time from the tap on a release's track row to the audio element's first "playing" event, median
// of several runs against the web export and the demo backend, beside the floor: a bare <audio>
// element on an empty page that plays the same file from the same server on a tap, the two taking
// turns; and the number of stored-position writes per minute of playback. Run `npm run bench:playback` (it exports the web app first).
import { APP_URL, median, medianLine, PHONE, RUNS, withBenchApp } from './bench_app.mjs';

const PLAY_SECONDS = Number(process.env.BENCH_PLAY_SECONDS ?? 30);
const RELEASE = 'rel-01';

/** In the page: the first tap on a track row, the first "playing" event, and the stored-position writes. */
function probe() {
  const w = window;
  w.__bench = { tapAt: null, playingAt: null, audioSrc: null, positionWrites: [] };
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[data-testid^="releaseTrackRow_"]') : null;
      if (target && w.__bench.tapAt === null) w.__bench.tapAt = event.timeStamp;
    },
    true,
  );
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (tagName, options) {
    const element = createElement.call(this, tagName, options);
    if (element instanceof HTMLAudioElement) {
      element.addEventListener('playing', () => {
        if (w.__bench.tapAt !== null && w.__bench.playingAt === null) {
          w.__bench.playingAt = performance.now();
          w.__bench.audioSrc = element.currentSrc;
        }
      });
    }
    return element;
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (Array.isArray(key) && key[0] === 'box' && key[1] === 'currentPosition') w.__bench.positionWrites.push(performance.now());
    return put.call(this, value, key);
  };
}

/**
 * The first `waitForFunction` of a page makes Playwright compile its own helper script there (about
 * 9 ms of the page's main thread); done before the tap, neither side counts it.
 */
async function warmWaitForFunction(page) {
  await page.waitForFunction(() => true);
}

async function openAndTap(browser) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(APP_URL);
  const item = page.locator(`[data-testid="browseReleaseItem_${RELEASE}"]`);
  await item.waitFor({ timeout: 30_000 });
  await item.click();
  const row = page.locator('[data-testid="releaseTrackRow_0"]');
  await row.waitFor({ timeout: 15_000 });
  await warmWaitForFunction(page);
  await row.click();
  await page.waitForFunction(() => window.__bench.playingAt !== null, undefined, { timeout: 15_000 });
  const { tapAt, playingAt, audioSrc } = await page.evaluate(() => window.__bench);
  return { context, page, ms: Math.round(playingAt - tapAt), audioSrc };
}

/** The floor: an empty page whose button sets a new audio element's source and calls play(). */
async function floorTap(browser, audioSrc) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.setContent('<button id="tap" style="width:200px;height:60px">play</button>');
  await page.evaluate((src) => {
    const w = window;
    w.__bench = { tapAt: null, playingAt: null };
    document.getElementById('tap').addEventListener('click', (event) => {
      w.__bench.tapAt = event.timeStamp;
      const audio = new Audio();
      audio.addEventListener('playing', () => (w.__bench.playingAt = performance.now()), { once: true });
      audio.src = src;
      void audio.play();
    });
  }, audioSrc);
  await warmWaitForFunction(page);
  await page.locator('#tap').click();
  await page.waitForFunction(() => window.__bench.playingAt !== null, undefined, { timeout: 15_000 });
  const { tapAt, playingAt } = await page.evaluate(() => window.__bench);
  await context.close();
  return Math.round(playingAt - tapAt);
}

const { times, floors, writes, writesPerMinute } = await withBenchApp(async (browser) => {
  const measured = [];
  const floorTimes = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, ms, audioSrc } = await openAndTap(browser);
    measured.push(ms);
    await context.close();
    floorTimes.push(await floorTap(browser, audioSrc));
  }
  // the stored-position writes while one track plays on, counted from the first "playing" event
  const { context, page } = await openAndTap(browser);
  const from = await page.evaluate(() => window.__bench.playingAt);
  await page.waitForTimeout(PLAY_SECONDS * 1000);
  const { stillPlaying, stamps, until } = await page.evaluate(() => ({
    stillPlaying: navigator.mediaSession.playbackState === 'playing',
    stamps: window.__bench.positionWrites,
    until: performance.now(),
  }));
  if (!stillPlaying) throw new Error('playback stopped before the counting window ended');
  const counted = stamps.filter((t) => t >= from && t <= until).length;
  await context.close();
  return { times: measured, floors: floorTimes, writes: counted, writesPerMinute: (counted * 60_000) / (until - from) };
});
console.log(`tap on a track row to "playing": ${medianLine(times)}`);
console.log(`floor, a bare audio element's tap to "playing" with the same file: ${medianLine(floors)}`);
console.log(`ratio of the medians, app to floor: ${(median(times) / median(floors)).toFixed(2)}`);
console.log(`stored-position writes: ${writes} in ${PLAY_SECONDS} s of playback, ${writesPerMinute.toFixed(1)} per minute`);
