// The set-up every browser benchmark shares: a web export against the demo backend on the bench's
// own ports, a static server and a headless Chromium; everything is stopped when the run ends.
import { cpus, loadavg, totalmem } from 'node:os';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { initialJsLine } from './bundle_size.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { WEB_EXPORT_ENV } from '../scripts/export_env.mjs';
import { splitEntryScript } from '../scripts/split_entry_script.mjs';
import { demoProfileEnv, run, startDemoBackend } from '../scripts/services.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 18797);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18798);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 18799);
export const APP_URL = `http://127.0.0.1:${WEB_PORT}/`;
export const FLOOR_URL = `http://127.0.0.1:${FLOOR_PORT}/`;
const OUT = 'dist-bench';
const FLOOR_OUT = 'dist-bench-floor';
export const PHONE = { width: 390, height: 844 };

const exportEnv = () => ({ ...process.env, ...WEB_EXPORT_ENV, ...demoProfileEnv(DEMO_PORT), CI: '1' });

/**
 * Runs `measure(browser)` against a fresh export of the app. With `floor`, the bare page of
 * bench/floor is exported and served beside it too, at FLOOR_URL.
 */
export async function withBenchApp(measure, { floor = false } = {}) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], { env: exportEnv() });
  await splitEntryScript(OUT);
  if (floor) {
    await run(process.execPath, [resolve('node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', resolve(FLOOR_OUT), '--clear'], {
      cwd: 'bench/floor',
      env: exportEnv(),
    });
    // served as the app is: the same cut applies to its entry script (one of its size stays whole)
    await splitEntryScript(FLOOR_OUT);
  }
  const sizes = [`app ${initialJsLine(OUT)}`, ...(floor ? [`floor ${initialJsLine(FLOOR_OUT)}`] : [])];
  const demo = await startDemoBackend(DEMO_PORT);
  const web = await serveStatic(OUT, WEB_PORT);
  const floorWeb = floor ? await serveStatic(FLOOR_OUT, FLOOR_PORT) : null;
  const jsFlags = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-background-networking', '--disable-gpu', ...jsFlags] });
  try {
    const before = loadavg()[0];
    const result = await measure(browser);
    console.log(`machine: ${cpus().length} cores (${cpus()[0]?.model.trim()}), ${Math.round(totalmem() / 2 ** 30)} GiB; load average ${before.toFixed(1)} at the start of the runs, ${loadavg()[0].toFixed(1)} at their end`);
    if (jsFlags.length) console.log(`V8 run with ${jsFlags[0]} (BENCH_JS_FLAGS)`);
    for (const line of sizes) console.log(line);
    return result;
  } finally {
    await browser.close();
    web.close();
    floorWeb?.close();
    demo?.kill();
  }
}

/** The median of a list of milliseconds. */
export function median(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "median N ms over R runs (all values)" of a list of milliseconds. */
export function medianLine(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${median(times)} ms over ${sorted.length} runs (${sorted.join(', ')})`;
}

/** A finger's swipe up from the mini player's middle, which opens the queue sheet. */
export async function swipeUpMiniPlayer(page) {
  const bar = page.locator('[data-testid="miniPlayerBar"]');
  await bar.waitFor({ timeout: 30_000 });
  const box = await bar.boundingBox();
  if (!box) throw new Error('the mini player is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 80, { steps: 4 });
  await page.mouse.up();
}
