// Time from the tap on a release's track row to the audio element's first "playing" event, median
// of several runs against the web export and the demo backend, and the number of stored-position
// writes per minute of playback. Run `npm run bench:playback` (it exports the web app first).
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find_chromium.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { demoProfileEnv, run, startDemoBackend } from '../scripts/services.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PLAY_SECONDS = Number(process.env.BENCH_PLAY_SECONDS ?? 30);
const DEMO_PORT = 18797;
const WEB_PORT = 18798;
const RELEASE = 'rel-01';

/** In the page: the first tap on a track row, the first "playing" event, and the stored-position writes. */
function probe() {
  const w = window;
  w.__bench = { tapAt: null, playingAt: null, positionWrites: [] };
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
        if (w.__bench.tapAt !== null && w.__bench.playingAt === null) w.__bench.playingAt = performance.now();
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

async function openAndTap(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  const item = page.locator(`[data-testid="browseReleaseItem_${RELEASE}"]`);
  await item.waitFor({ timeout: 30_000 });
  await item.click();
  const row = page.locator('[data-testid="releaseTrackRow_0"]');
  await row.waitFor({ timeout: 15_000 });
  await row.click();
  await page.waitForFunction(() => window.__bench.playingAt !== null, undefined, { timeout: 15_000 });
  const { tapAt, playingAt } = await page.evaluate(() => window.__bench);
  return { context, page, ms: Math.round(playingAt - tapAt) };
}

await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  env: { ...process.env, ...demoProfileEnv(DEMO_PORT), CI: '1' },
});
const demo = await startDemoBackend(DEMO_PORT);
const web = await serveStatic('dist', WEB_PORT);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-background-networking', '--disable-gpu'] });
const times = [];
let writesPerMinute = null;
let writes = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    const { context, ms } = await openAndTap(browser);
    times.push(ms);
    await context.close();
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
  writes = stamps.filter((t) => t >= from && t <= until).length;
  writesPerMinute = (writes * 60_000) / (until - from);
  await context.close();
} finally {
  await browser.close();
  web.close();
  demo?.kill();
}
times.sort((a, b) => a - b);
console.log(`tap on a track row to "playing": median ${times[Math.floor(times.length / 2)]} ms over ${RUNS} runs (${times.join(', ')})`);
console.log(`stored-position writes: ${writes} in ${PLAY_SECONDS} s of playback, ${writesPerMinute.toFixed(1)} per minute`);
