// A listener's long session: playback runs with the player page open, and every cycle opens a
// release page, the play-queue sheet and the player page once (60 cycles in 15 minutes). After
// each cycle, with the player page open again, the JS heap is read after a forced garbage
// collection; the benchmark prints the readings at intervals and the heap's growth over the run's
// second half, which is what to compare (a heap that holds what each opening left grows there).
// Heap snapshots at the half and at the end split that growth into V8's compiled code and the
// page's objects (bench/heap_split.mjs).
// Run `npm run bench:soak` (it exports the web app first); SOAK_MINUTES shortens the run for trying
// it (the cycles keep their length, so there are fewer of them).
import { APP_URL, PHONE, swipeUpMiniPlayer, withBenchApp } from './bench_app.mjs';
import { heapSplit } from './heap_split.mjs';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 15);
const CYCLES_PER_15_MINUTES = 60;
const CYCLE_MS = (15 * 60_000) / CYCLES_PER_15_MINUTES;
const CYCLES = Math.max(4, Math.round((MINUTES * 60_000) / CYCLE_MS));
const RELEASE = 'rel-01';
/** The reading the run's second half begins with. */
const HALF_AT = Math.floor(CYCLES / 2) - 1;
/** Every how many cycles a reading is printed (all of them count in the growth). */
const PRINT_EVERY = Math.max(1, Math.round(CYCLES / 20));

/** In the page: the audio elements the app makes, held weakly (the benchmark must keep nothing alive). */
function probe() {
  const made = [];
  window.__soakPlaying = () => made.some((ref) => ref.deref()?.paused === false);
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (tagName, options) {
    const element = createElement.call(this, tagName, options);
    if (element instanceof HTMLAudioElement) made.push(new WeakRef(element));
    return element;
  };
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const mb = (bytes) => (bytes / 2 ** 20).toFixed(2);

/** From the home page: a release page, back; the queue sheet, closed; the player page, left open. */
async function cycle(page) {
  await byTestId(page, `browseReleaseItem_${RELEASE}`).click();
  await byTestId(page, 'releaseTrackRow_0').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(700);
  await page.goBack();
  await byTestId(page, 'releaseTrackRow_0').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(500);

  await swipeUpMiniPlayer(page);
  await page.locator('[data-testid="playlistSheet"] [data-testid^="playlistRow_"]').first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(700);
  await byTestId(page, 'playlistSheetBarrier').click({ position: { x: 20, y: 20 } });
  await byTestId(page, 'playlistSheet').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(500);

  await byTestId(page, 'miniPlayerBar').click();
  await byTestId(page, 'playerPage').waitFor({ timeout: 15_000 });
}

async function closePlayerPage(page) {
  await page.goBack();
  await byTestId(page, 'playerPage').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(300);
}

/**
 * The JS heap in use after a full garbage collection, in bytes. The console's messages are let go
 * first: the DevTools client that drives the browser keeps every logged value alive, which no
 * listener's browser does.
 */
async function heapAfterGc(page, cdp) {
  await page.evaluate(() => console.clear());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The slope of a least-squares line through the points, in bytes per millisecond. */
function slope(points) {
  const n = points.length;
  const mt = points.reduce((sum, p) => sum + p.ms, 0) / n;
  const mh = points.reduce((sum, p) => sum + p.heap, 0) / n;
  const num = points.reduce((sum, p) => sum + (p.ms - mt) * (p.heap - mh), 0);
  const den = points.reduce((sum, p) => sum + (p.ms - mt) ** 2, 0);
  return den === 0 ? 0 : num / den;
}

const readings = await withBenchApp(async (browser) => {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await byTestId(page, `browseReleaseItem_${RELEASE}`).waitFor({ timeout: 30_000 });
  await byTestId(page, `browseReleaseItem_${RELEASE}`).click();
  await byTestId(page, 'releaseTrackRow_0').click();
  await byTestId(page, 'miniPlayerBar').waitFor({ timeout: 15_000 });
  await page.goBack();
  await byTestId(page, 'releaseTrackRow_0').waitFor({ state: 'detached', timeout: 15_000 });
  // the whole queue over again, so that playback runs for the whole session
  await byTestId(page, 'miniPlayerBar').click();
  await byTestId(page, 'playerPage').waitFor({ timeout: 15_000 });
  for (const mode of ['Repeat one track', 'Repeat playlist']) {
    await byTestId(page, 'playerPage').locator('[data-testid="playModeButton"]').click();
    await byTestId(page, 'playbackModeSnackbar').filter({ hasText: mode }).waitFor({ timeout: 5_000 });
  }
  // (the back step would close the notice first)
  await byTestId(page, 'playbackModeSnackbar').waitFor({ state: 'detached', timeout: 15_000 });
  await closePlayerPage(page);

  const cdp = await context.newCDPSession(page);
  const start = Date.now();
  const points = [];
  for (let i = 0; i < CYCLES; i++) {
    const due = start + i * CYCLE_MS;
    if (i > 0) await closePlayerPage(page);
    await cycle(page);
    // the rest of the cycle: playing with the player page open
    await page.waitForTimeout(Math.max(0, due + CYCLE_MS - Date.now()));
    const playing = await page.evaluate(() => window.__soakPlaying());
    if (!playing) throw new Error(`playback stopped in cycle ${i + 1}`);
    const point = { ms: Date.now() - start, heap: await heapAfterGc(page, cdp) };
    if (i === HALF_AT || i === CYCLES - 1) point.split = await heapSplit(cdp);
    points.push(point);
    if ((i + 1) % PRINT_EVERY === 0 || i === 0 || i === CYCLES - 1) {
      console.log(`  ${Math.round(point.ms / 1000)} s, ${i + 1} openings each: heap after GC ${mb(point.heap)} MB`);
    }
  }
  await cdp.detach();
  await context.close();
  return points;
});

const half = readings.slice(HALF_AT);
const grewBy = (from, to) => `${to.heap - from.heap >= 0 ? '+' : ''}${mb(to.heap - from.heap)} MB`;
const perMinute = (points) => `${(slope(points) * 60_000) / 2 ** 20 >= 0 ? '+' : ''}${((slope(points) * 60_000) / 2 ** 20).toFixed(3)} MB per minute`;
console.log(`soak of ${MINUTES} minutes, ${CYCLES} openings each of a release page, the queue sheet and the player page, playing throughout`);
console.log(`heap after GC: ${mb(readings[0].heap)} MB after the first cycle, ${mb(half[0].heap)} MB at the half, ${mb(readings.at(-1).heap)} MB at the end`);
console.log(`growth: ${grewBy(readings[0], readings.at(-1))} over the run; over its second half ${grewBy(half[0], readings.at(-1))}, a fitted ${perMinute(half)}`);
const splitLine = (label, key, note = '') => {
  const [from, to] = [half[0].split[key], readings.at(-1).split[key]];
  return `${label} ${mb(from)} → ${mb(to)} MB (${to - from >= 0 ? '+' : ''}${mb(to - from)}${note})`;
};
console.log(
  `over the second half, by heap snapshots: ${splitLine("the page's JS objects", 'objects', '; target: flat')}; ${splitLine("V8's code, bytecode and their feedback", 'code')}; ${splitLine("Blink's objects, outside the JS heap's figure", 'native')}`,
);
