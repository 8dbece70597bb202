// npm start: install what is missing, start the Authentication emulator and the demo backend, and
// serve the web app against them: the development server (Metro), or with --prod (npm run
// start:prod) the production export. Any of SIGINT, SIGTERM and SIGHUP stops every child.
// The packages may not be installed yet: what this imports uses Node's own modules only.
import { resolve } from 'node:path';

import { Children, whenAskedToStop } from './children.mjs';
import { ensurePackages, SetupError } from './ensure_setup.mjs';
import { serveStatic } from './serve_static.mjs';
import { WEB_EXPORT_ENV } from './export_env.mjs';
import { splitEntryScript } from './split_entry_script.mjs';
import { authPortFor, demoAccount, demoProfileEnv, startAuthEmulator, startDemoBackend } from './services.mjs';
import { START_USAGE, startOptions, StartOptionsError } from './start_options.mjs';

// the ports .env names; START_* move them (the scripts' own tests run beside a running npm start)
const DEMO_PORT = Number(process.env.START_DEMO_PORT || 8787);
const WEB_PORT = Number(process.env.START_WEB_PORT || 8081);
const AUTH_PORT = authPortFor(DEMO_PORT, process.env.START_AUTH_PORT);
const PROD_OUT = 'dist-start';

let options;
try {
  options = startOptions(process.argv.slice(2));
  ensurePackages();
} catch (error) {
  if (error instanceof StartOptionsError) {
    console.error(`${error.message}\n${START_USAGE}`);
    process.exit(2);
  }
  console.error(error instanceof SetupError ? error.message : error);
  process.exit(1);
}

const children = new Children();
let auth = null;
let web = null;
let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  if (web) {
    web.close();
    web.closeAllConnections();
  }
  await children.stopAll();
  auth?.stop();
  process.exit(code);
};
whenAskedToStop(() => stop(0));

// Expo's CLI, run by this process's own Node: no npx or shell in between that a signal stops alone
const expo = (args, env) =>
  new Promise((done, fail) => {
    const child = children.spawn(process.execPath, [resolve('node_modules/expo/bin/cli'), ...args], {
      stdio: 'inherit',
      // The demo needs no network: offline, Expo skips its online version checks and says nothing of it.
      env: { ...process.env, ...demoProfileEnv(DEMO_PORT, AUTH_PORT), EXPO_OFFLINE: '1', ...env },
    });
    child.once('error', fail);
    child.once('exit', (code, signal) => (code === 0 ? done() : fail(new Error(`expo ${args[0]} ended with ${signal ?? code}`))));
  });

try {
  auth = await startAuthEmulator(AUTH_PORT, { children }).catch((error) => {
    if (!stopping) console.error(`Accounts are not available: ${error.message}`);
    return null;
  });
  if (auth) {
    const account = demoAccount();
    console.log(`Firebase Authentication emulator: ${auth.url}${account ? ` (demo account ${account.email}, password in .env)` : ''}`);
  }
  const appOrigins = [`http://localhost:${WEB_PORT}`, `http://127.0.0.1:${WEB_PORT}`];
  const demo = await startDemoBackend(DEMO_PORT, { authEmulatorUrl: auth?.url, appOrigins, remoteValues: options.remoteValues, children });
  if (demo) console.log(`Demo backend: http://127.0.0.1:${DEMO_PORT}`);
  for (const [key, value] of Object.entries(options.remoteValues)) console.log(`  remote value ${key} = ${JSON.stringify(value)}`);
  if (options.prod) {
    console.log(`Building the production export into ${PROD_OUT}/ (a minute or two)…`);
    await expo(['export', '--platform', 'web', '--output-dir', PROD_OUT], WEB_EXPORT_ENV);
    await splitEntryScript(PROD_OUT);
    web = await serveStatic(PROD_OUT, WEB_PORT);
    console.log(`Web app (production export): http://localhost:${WEB_PORT}`);
  } else {
    console.log(`Web app (development server): http://localhost:${WEB_PORT} (Metro prints it again when the bundle is ready)`);
    await expo(['start', '--port', String(WEB_PORT), '--host', 'localhost']);
    await stop(0);
  }
} catch (error) {
  if (!stopping) console.error(String(error.message ?? error));
  await stop(1);
}
