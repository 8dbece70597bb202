import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The demo Firebase project; a "demo-" id keeps the emulator offline. */
export const DEMO_FIREBASE_PROJECT = 'demo-tollivard';
/** The demo build's Firebase web key; the emulator takes any key. */
const DEMO_FIREBASE_API_KEY = 'demo-api-key';

/**
 * Starts the demo backend on a port and resolves once it answers its health check. `testRoutes`
 * ({ key, appOrigins }) turns its /__test/* routes on, for test runs only. `appOrigins` (default
 * the test routes' ones) are the web app's origins, the only pages its account chooser and token
 * exchange answer; `remoteValues` replace values of its remote-configuration template. The child
 * is started through `children` (scripts/children.mjs) when given.
 */
export async function startDemoBackend(port, { testRoutes, authEmulatorUrl, appOrigins = testRoutes?.appOrigins ?? [], remoteValues = {}, children } = {}) {
  if (!existsSync('demo/server.ts')) return null;
  const args = ['--import', 'tsx', 'demo/server.ts', ...appOrigins.flatMap((origin) => ['--app-origin', origin])];
  args.push(...Object.entries(remoteValues).flatMap(([key, value]) => ['--remote-value', `${key}=${value}`]));
  const env = { ...process.env, DEMO_PORT: String(port) };
  // the token-exchange stand-in verifies the app's ID tokens there
  if (authEmulatorUrl) env.DEMO_AUTH_EMULATOR_URL = authEmulatorUrl;
  delete env.DEMO_TEST_KEY;
  if (testRoutes) {
    args.push('--test-routes');
    env.DEMO_TEST_KEY = testRoutes.key;
  }
  const child = (children ?? { spawn }).spawn(process.execPath, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo backend exited with ${child.exitCode}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/health`);
      if (res.ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('demo backend did not start within 60 s');
}

/**
 * The Authentication emulator's port for a demo backend on `demoPort`: `explicit` when given,
 * else five above the backend's, so that runs on their own backend ports never share one.
 */
export function authPortFor(demoPort, explicit) {
  return explicit ? Number(explicit) : demoPort + 5;
}

/**
 * The project's firebase.json with this run's ports: the Authentication emulator on `port`, its
 * hub and log ports two and three above it, the UI off.
 */
function emulatorConfig(port) {
  const config = JSON.parse(readFileSync('firebase.json', 'utf8'));
  const emulators = config.emulators ?? {};
  return {
    ...config,
    emulators: {
      ...emulators,
      auth: { ...emulators.auth, host: '127.0.0.1', port },
      hub: { ...emulators.hub, host: '127.0.0.1', port: port + 2 },
      logging: { ...emulators.logging, host: '127.0.0.1', port: port + 3 },
      ui: { enabled: false },
    },
  };
}

/** The settings of the seeded demo account: DEMO_ACCOUNT_EMAIL and DEMO_ACCOUNT_PASSWORD, from the environment or `.env`. */
export function demoAccount() {
  const fromFile = existsSync('.env')
    ? Object.fromEntries(
        readFileSync('.env', 'utf8')
          .split('\n')
          .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line))
          .filter(Boolean)
          .map(([, key, value]) => [key, value]),
      )
    : {};
  const email = process.env.DEMO_ACCOUNT_EMAIL || fromFile.DEMO_ACCOUNT_EMAIL;
  const password = process.env.DEMO_ACCOUNT_PASSWORD || fromFile.DEMO_ACCOUNT_PASSWORD;
  return email && password ? { email, password } : null;
}

async function emulatorCall(url, path, body) {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  const answer = await res.json();
  if (!res.ok) throw new Error(`the Authentication emulator refused ${path.split('?')[0]}: ${answer?.error?.message ?? res.status}`);
  return answer;
}

/** Creates the demo account with its address verified, so that it signs in at once. */
export async function seedDemoAccount(url, { email, password }) {
  const { localId } = await emulatorCall(url, `/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${DEMO_FIREBASE_API_KEY}`, { email, password });
  await emulatorCall(url, `/identitytoolkit.googleapis.com/v1/projects/${DEMO_FIREBASE_PROJECT}/accounts:update`, { localId, emailVerified: true });
}

/**
 * Starts the Firebase Authentication emulator on `port` (offline, project DEMO_FIREBASE_PROJECT)
 * and resolves once it answers, with the demo account seeded when its settings are there. Its
 * config, debug log and output go to a temp folder of its own, which `stop()` removes.
 * Resolves null when firebase-tools is not installed. The child is started through `children`
 * (scripts/children.mjs) when given.
 */
export async function startAuthEmulator(port, { children } = {}) {
  const firebase = resolve('node_modules/.bin/firebase');
  if (!existsSync(firebase) || !existsSync('firebase.json')) return null;
  const home = mkdtempSync(join(tmpdir(), 'tollivard-auth-emulator-'));
  mkdirSync(join(home, 'tmp'));
  const configFile = join(home, 'firebase.json');
  writeFileSync(configFile, JSON.stringify(emulatorConfig(port), null, 2));
  const output = openSync(join(home, 'emulator.log'), 'a');
  const child = (children ?? { spawn }).spawn(firebase, ['emulators:start', '--only', 'auth', '--project', DEMO_FIREBASE_PROJECT, '--config', configFile], {
    cwd: home,
    // its hub file lives in the temp folder, so parallel runs never read each other's
    env: { ...process.env, TMPDIR: join(home, 'tmp'), FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    stdio: ['ignore', output, output],
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(home, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      const log = existsSync(join(home, 'emulator.log')) ? readFileSync(join(home, 'emulator.log'), 'utf8') : '';
      stop();
      throw new Error(`the Authentication emulator exited with ${child.exitCode}:\n${log.slice(-2000)}`);
    }
    try {
      const res = await fetch(`${url}/emulator/v1/projects/${DEMO_FIREBASE_PROJECT}/config`);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  if (Date.now() >= deadline) {
    stop();
    throw new Error('the Authentication emulator did not start within 60 s');
  }
  const account = demoAccount();
  if (account) await seedDemoAccount(url, account);
  return { url, stop, child };
}

/** A fresh key for the test routes of one run. */
export function newTestKey() {
  return randomBytes(32).toString('hex');
}

/**
 * The build settings of the demo profile, pointed at a demo backend on `port` and the
 * Authentication emulator on `authPort`.
 */
export function demoProfileEnv(port, authPort = authPortFor(port)) {
  const base = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_DEMO_BACKEND_URL: base,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
    EXPO_PUBLIC_WEB_SITE_API_URL: base,
    EXPO_PUBLIC_GOOGLE_ACCOUNT_CHOOSER_URL: `${base}/google/chooser`,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${base}/remote-config`,
    EXPO_PUBLIC_PUSH_MESSAGES_URL: `${base}/push/events`,
    EXPO_PUBLIC_SENTRY_DSN: `http://demopublickey@127.0.0.1:${port}/1`,
    EXPO_PUBLIC_AMPLITUDE_SERVER_URL: `${base}/amplitude/2/httpapi`,
    EXPO_PUBLIC_INTRO_IMAGE_1: `${base}/images/intro-1.png`,
    EXPO_PUBLIC_INTRO_IMAGE_2: `${base}/images/intro-2.png`,
    EXPO_PUBLIC_SUPPORT_CHAT_EMBED_URL: `${base}/support-chat/embed`,
    ...Object.fromEntries(
      ['ru', 'en'].flatMap((language) =>
        [
          ['ROADMAP', 'roadmap'],
          ['TERMS', 'terms'],
          ['PRIVACY_POLICY', 'privacy-policy'],
        ].map(([name, page]) => [`EXPO_PUBLIC_${name}_URL_${language.toUpperCase()}`, `${base}/pages/${language}/${page}`]),
      ),
    ),
  };
}

export function run(command, args, options = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}
