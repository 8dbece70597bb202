// The play-queue sheet with 50 entries: the time from the mini player's up swipe to the sheet's
// rows on screen (median of several page loads, the sheet's first opening and a second one), and
// the frames of a scroll through its list (the longest, and how many took over 32 ms), beside a
// bare page's plain list scrolled the same way. Run `npm run bench:playlist` (it exports the web
// app first).
import { APP_URL, medianLine, PHONE, RUNS, swipeUpMiniPlayer, withBenchApp } from './bench_app.mjs';

const RELEASE = 'rel-01';
const ENTRIES = 50;
const FRAME_LIMIT_MS = 32;

/** In the page: the release of the last up swipe, and the first frame that shows the sheet's rows. */
function probe() {
  const w = window;
  w.__bench = { releasedAt: null, shownAt: null, frames: null };
  document.addEventListener('pointerup', (event) => {
    w.__bench.releasedAt = event.timeStamp;
    w.__bench.shownAt = null;
    const check = () => {
      if (document.querySelector('[data-testid="playlistSheet"] [data-testid^="playlistRow_"]')) w.__bench.shownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
}

/** Makes the stored queue `count` entries long from the entries stored now, so the next load restores it. */
async function growStoredQueue(page, count) {
  await page.evaluate(async (wanted) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('box_store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const done = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const range = IDBKeyRange.bound(['queue'], ['queue', []]);
    const read = db.transaction('entries', 'readonly').objectStore('entries');
    const records = await done(read.getAll(range));
    if (records.length === 0) throw new Error('no stored queue to grow');
    const tx = db.transaction('entries', 'readwrite');
    const store = tx.objectStore('entries');
    store.delete(range);
    for (let i = 0; i < wanted; i++) store.put(records[i % records.length], ['queue', i]);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, count);
}

async function openSheet(page) {
  await swipeUpMiniPlayer(page);
  await page.waitForFunction(() => window.__bench.shownAt !== null, undefined, { timeout: 15_000 });
  const { releasedAt, shownAt } = await page.evaluate(() => window.__bench);
  return Math.round(shownAt - releasedAt);
}

async function closeSheet(page) {
  await page.locator('[data-testid="playlistSheetBarrier"]').click({ position: { x: 20, y: 20 } });
  await page.locator('[data-testid="playlistSheet"]').waitFor({ state: 'detached', timeout: 5_000 });
}

/** Scrolls a list to its end by wheel steps, and gives the frame intervals meanwhile. */
async function scrollFrames(page, listSelector = '[data-testid="playlistList"]') {
  await page.evaluate(() => {
    window.__bench ??= {};
    const frames = [];
    let last = performance.now();
    window.__bench.frames = frames;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (window.__bench.frames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const list = await page.locator(listSelector).boundingBox();
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 90);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const frames = window.__bench.frames;
    window.__bench.frames = null;
    return frames.slice(1);
  });
}

/**
 * The floor of the scroll: a bare page whose list of as many plain rows (a square and a line of
 * text each) is scrolled the same way, in the same browser, so that frames the machine itself
 * misses show there too.
 */
async function floorScrollFrames(browser) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const rows = Array.from(
    { length: ENTRIES },
    (_, i) =>
      `<div style="height:72px;display:flex;align-items:center;gap:12px;padding:0 16px;border-bottom:1px solid #333">` +
      `<div style="width:48px;height:48px;background:#555"></div><div>Entry ${i + 1}</div></div>`,
  ).join('');
  await page.setContent(`<body style="margin:0;background:#111;color:#eee;font:16px sans-serif"><div id="list" style="position:fixed;inset:0;overflow-y:auto">${rows}</div></body>`);
  await page.waitForTimeout(400);
  const frames = await scrollFrames(page, '#list');
  await context.close();
  return frames;
}

const result = await withBenchApp(async (browser) => {
  // a stored queue of 50 entries that every run's page load restores
  // (one browser context: its IndexedDB holds the grown queue for every run's page)
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(APP_URL);
  const item = page.locator(`[data-testid="browseReleaseItem_${RELEASE}"]`);
  await item.waitFor({ timeout: 30_000 });
  await item.click();
  await page.locator('[data-testid="releaseTrackRow_0"]').click();
  await page.locator('[data-testid="miniPlayerBar"]').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="playPauseButton"]').click();
  await page.waitForTimeout(500);
  await growStoredQueue(page, ENTRIES);
  await page.close();

  const first = [];
  const again = [];
  const frames = [];
  const floorFrames = [];
  for (let i = 0; i < RUNS; i++) {
    floorFrames.push(...(await floorScrollFrames(browser)));
    const run = await context.newPage();
    await run.goto(APP_URL);
    // as a listener would: the browse page filled and settled first
    await run.locator(`[data-testid="browseReleaseItem_${RELEASE}"]`).waitFor({ timeout: 30_000 });
    await run.waitForTimeout(1000);
    first.push(await openSheet(run));
    const place = await run.locator('[data-testid="playlistHeaderSubtitle"]').innerText();
    if (!place.endsWith(`/${ENTRIES}`)) throw new Error(`the sheet shows a queue other than ${ENTRIES} entries: ${place}`);
    await closeSheet(run);
    again.push(await openSheet(run));
    await run.waitForTimeout(400);
    frames.push(...(await scrollFrames(run)));
    await run.close();
  }
  await context.close();
  return { first, again, frames, floorFrames };
});

const longest = Math.round(Math.max(...result.frames));
const over = result.frames.filter((ms) => ms > FRAME_LIMIT_MS).length;
console.log(`queue sheet with ${ENTRIES} entries, up swipe to rows on screen, first opening: ${medianLine(result.first)}`);
console.log(`queue sheet with ${ENTRIES} entries, up swipe to rows on screen, opened again: ${medianLine(result.again)}`);
console.log(`scroll through the sheet's list: ${result.frames.length} frames, longest ${longest} ms, ${over} over ${FRAME_LIMIT_MS} ms`);
const floorOver = result.floorFrames.filter((ms) => ms > FRAME_LIMIT_MS).length;
console.log(
  `floor, a bare page's list of ${ENTRIES} plain rows scrolled the same way: ${result.floorFrames.length} frames, longest ${Math.round(Math.max(...result.floorFrames))} ms, ${floorOver} over ${FRAME_LIMIT_MS} ms`,
);
