// npm start: install what is missing, start the demo backend, serve the web app against it.
// The packages may not be installed yet: what this imports uses Node's own modules only.
import { ensurePackages, SetupError } from './ensure_setup.mjs';
import { WEB_EXPORT_ENV } from './export_env.mjs';
import { authPortFor, demoAccount, run, startAuthEmulator, startDemoBackend } from './services.mjs';

const DEMO_PORT = 8787;

try {
  ensurePackages();
} catch (error) {
  console.error(error instanceof SetupError ? error.message : error);
  process.exit(1);
}
// the port .env's EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL names
const AUTH_PORT = authPortFor(DEMO_PORT);
const auth = await startAuthEmulator(AUTH_PORT).catch((error) => {
  console.error(`Accounts are not available: ${error.message}`);
  return null;
});
if (auth) {
  const account = demoAccount();
  console.log(`Firebase Authentication emulator: ${auth.url}${account ? ` (demo account ${account.email}, password in .env)` : ''}`);
}
const demo = await startDemoBackend(DEMO_PORT, { authEmulatorUrl: auth?.url });
if (demo) console.log(`Demo backend: http://127.0.0.1:${DEMO_PORT}`);
const stop = () => {
  demo?.kill();
  auth?.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
console.log('Web app: http://localhost:8081 (Metro prints it again when the bundle is ready)');
await run('npx', ['expo', 'start', '--web', '--port', '8081', '--host', 'localhost'], { env: { ...process.env, ...WEB_EXPORT_ENV } }).catch((error) => {
  console.error(String(error));
});
stop();
