// End-to-end run: export the web app against a demo backend on its own ports, serve it, and drive
// it with Chromium through the tests in e2e/.
import { readdirSync } from 'node:fs';

import { findChromium } from './find_chromium.mjs';
import { serveStatic } from './serve_static.mjs';
import { WEB_EXPORT_ENV } from './export_env.mjs';
import { demoProfileEnv, newTestKey, run, startDemoBackend } from './services.mjs';

const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 18787);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18788);
const OUT = 'dist';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: put it on PATH or set CHROMIUM_PATH.');
  process.exit(1);
}

await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
  env: { ...process.env, ...WEB_EXPORT_ENV, ...demoProfileEnv(DEMO_PORT), CI: '1' },
});

// The tests reach the backend's test routes with this run's key; nothing else can.
const testKey = newTestKey();
const webUrl = `http://127.0.0.1:${WEB_PORT}`;
const demo = await startDemoBackend(DEMO_PORT, { testRoutes: { key: testKey, appOrigins: [webUrl] } });
const web = await serveStatic(OUT, WEB_PORT);
let code = 1;
try {
  const tests = readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`);
  const files = process.argv.slice(2).length ? process.argv.slice(2) : tests;
  await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_WEB_URL: webUrl,
      E2E_DEMO_URL: `http://127.0.0.1:${DEMO_PORT}`,
      E2E_DEMO_TEST_KEY: testKey,
    },
  });
  code = 0;
} catch (error) {
  console.error(String(error));
} finally {
  web.close();
  demo?.kill();
}
process.exit(code);
