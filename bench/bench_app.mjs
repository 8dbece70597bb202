// The set-up every browser benchmark shares: a web export against the demo backend on the bench's
// own ports, a static server and a headless Chromium; everything is stopped when the run ends.
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find_chromium.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { demoProfileEnv, run, startDemoBackend } from '../scripts/services.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEMO_PORT = 18797;
const WEB_PORT = 18798;
export const APP_URL = `http://127.0.0.1:${WEB_PORT}/`;
export const PHONE = { width: 390, height: 844 };

/** Runs `measure(browser)` against a fresh export of the app. */
export async function withBenchApp(measure) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: { ...process.env, ...demoProfileEnv(DEMO_PORT), CI: '1' },
  });
  const demo = await startDemoBackend(DEMO_PORT);
  const web = await serveStatic('dist', WEB_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-background-networking', '--disable-gpu'] });
  try {
    return await measure(browser);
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
