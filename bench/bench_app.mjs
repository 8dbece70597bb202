// The set-up every browser benchmark shares: a web export against the demo backend on the bench's
// own ports, a static server and a headless Chromium; everything is stopped when the run ends.
import { chromium } from 'playwright-core';

import { initialJsLine } from './bundle_size.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { WEB_EXPORT_ENV } from '../scripts/export_env.mjs';
import { demoProfileEnv, run, startDemoBackend } from '../scripts/services.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 18797);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18798);
export const APP_URL = `http://127.0.0.1:${WEB_PORT}/`;
const OUT = 'dist-bench';
export const PHONE = { width: 390, height: 844 };

/** Runs `measure(browser)` against a fresh export of the app. */
export async function withBenchApp(measure) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
    env: { ...process.env, ...WEB_EXPORT_ENV, ...demoProfileEnv(DEMO_PORT), CI: '1' },
  });
  const sizes = initialJsLine(OUT);
  const demo = await startDemoBackend(DEMO_PORT);
  const web = await serveStatic(OUT, WEB_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-background-networking', '--disable-gpu'] });
  try {
    const result = await measure(browser);
    console.log(sizes);
    return result;
  } finally {
    await browser.close();
    web.close();
    demo?.kill();
  }
}

/** "median N ms over R runs (all values)" of a list of milliseconds. */
export function medianLine(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)]} ms over ${sorted.length} runs (${sorted.join(', ')})`;
}
