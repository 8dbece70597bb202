// End-to-end run: export the web app against a demo backend on its own ports, serve it, and drive
// it with Chromium through the tests in e2e/.
import { readdirSync } from 'node:fs';

import { findChromium } from './find_chromium.mjs';
import { serveStatic } from './serve_static.mjs';
import { WEB_EXPORT_ENV } from './export_env.mjs';
import { splitEntryScript } from './split_entry_script.mjs';
import { authPortFor, demoProfileEnv, newTestKey, run, startAuthEmulator, startDemoBackend } from './services.mjs';

const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 18787);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18788);
// its hub and log ports are the two above it
const AUTH_PORT = authPortFor(DEMO_PORT, process.env.E2E_AUTH_PORT);
const OUT = 'dist';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: put it on PATH or set CHROMIUM_PATH.');
  process.exit(1);
}

await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
  env: { ...process.env, ...WEB_EXPORT_ENV, ...demoProfileEnv(DEMO_PORT, AUTH_PORT), CI: '1' },
});
await splitEntryScript(OUT);

// The tests reach the backend's test routes with this run's key; nothing else can.
const testKey = newTestKey();
const webUrl = `http://127.0.0.1:${WEB_PORT}`;
const auth = await startAuthEmulator(AUTH_PORT);
const demo = await startDemoBackend(DEMO_PORT, { testRoutes: { key: testKey, appOrigins: [webUrl] }, authEmulatorUrl: auth?.url });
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
      ...(auth ? { E2E_AUTH_URL: auth.url } : {}),
    },
  });
  code = 0;
} catch (error) {
  console.error(String(error));
} finally {
  web.close();
  demo?.kill();
  auth?.stop();
}
process.exit(code);
