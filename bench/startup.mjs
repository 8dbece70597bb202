// Time from page load to the home route of the web export, median of several runs.
// Run `npm run bench:startup` after `npx expo export --platform web` (scripts/e2e.mjs does one).
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find_chromium.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { demoProfileEnv, run, startDemoBackend } from '../scripts/services.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEMO_PORT = 18797;
const WEB_PORT = 18798;

await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  env: { ...process.env, ...demoProfileEnv(DEMO_PORT), CI: '1' },
});
const demo = await startDemoBackend(DEMO_PORT);
const web = await serveStatic('dist', WEB_PORT);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-background-networking', '--disable-gpu'] });
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.locator('[data-testid="homePage"]').waitFor({ timeout: 30_000 });
    // the home route comes 500 ms after the start-up by design; count it in, as a listener sees it
    times.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  web.close();
  demo?.kill();
}
times.sort((a, b) => a - b);
console.log(`start-up to home: median ${times[Math.floor(times.length / 2)]} ms over ${RUNS} runs (${times.join(', ')})`);
