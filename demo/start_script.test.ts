/**
 * `npm start` runs the Authentication emulator, the demo backend and the web server as children;
 * whichever way it is asked to stop, none of them may stay behind holding a port. Each case
 * runs the real script on ports of its own, beside any `npm start` already running, with the
 * switches that set the demo's remote values.
 */
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import path from 'node:path';

import { descendantsOf } from '../scripts/children.mjs';

const ROOT = path.join(__dirname, '..');
const UP_WITHIN_MS = 90_000;
const GONE_WITHIN_MS = 15_000;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const taken = new Set<number>();

/** A free port whose `alsoFree` neighbours (offsets) are free too. */
async function freePort(alsoFree: number[] = []): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 20000);
    const wanted = [port, ...alsoFree.map((offset) => port + offset)];
    if (wanted.some((p) => taken.has(p))) continue;
    if ((await Promise.all(wanted.map(portIsFree))).every(Boolean)) {
      wanted.forEach((p) => taken.add(p));
      return port;
    }
  }
}

/** Running, and no zombie waiting for its parent to read its status. */
function alive(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function waitFor(what: string, check: () => Promise<boolean> | boolean, withinMs: number, output: () => string): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${withinMs} ms; output:\n${output().slice(-3000)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const SWITCHES = ['--intro', '--min-version', '99.0.0'];
const LAUNCHES = {
  'npm start': ['npm', ['start', '--', ...SWITCHES]],
  'node scripts/start.mjs': [process.execPath, ['scripts/start.mjs', ...SWITCHES]],
} as const;

type Launch = keyof typeof LAUNCHES;

/** Starts the script, waits for its three servers, sends `signal` and checks what is left. */
/** Lines of Expo's about the network, which the demo does not use. */
const NETWORK_NOISE = /Networking has been disabled|well-known versions endpoint|Dependency validation is unreliable/;

interface Outcome {
  /** The remote values the demo backend served while it ran. */
  served: Record<string, string>;
  noise: string[];
  open: number[];
  left: number[];
}

async function startAndStop(launch: Launch, signal: NodeJS.Signals): Promise<Outcome> {
  const web = await freePort();
  const demo = await freePort();
  // the emulator's hub and log ports are two and three above its own
  const auth = await freePort([2, 3]);
  const [command, args] = LAUNCHES[launch];
  // run as a developer runs it, not as part of a Jest run
  const env: NodeJS.ProcessEnv = { ...process.env, START_WEB_PORT: String(web), START_DEMO_PORT: String(demo), START_AUTH_PORT: String(auth), CI: '1' };
  for (const name of ['JEST_WORKER_ID', 'NODE_ENV']) Reflect.deleteProperty(env, name);
  let output = '';
  const child: ChildProcess = spawn(command, args, {
    cwd: ROOT,
    // its own process group, so that a failed case can still clear up everything it started
    detached: true,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ports = [web, demo, auth, auth + 2, auth + 3];
  try {
    const up = async (): Promise<boolean> => {
      if (child.exitCode !== null) throw new Error(`${launch} ended with ${child.exitCode} before its servers were up:\n${output.slice(-3000)}`);
      return (await Promise.all([web, demo, auth].map(answers))).every(Boolean);
    };
    await waitFor(`${launch}'s servers starting`, up, UP_WITHIN_MS, () => output);
    const { parameters } = (await (await fetch(`http://127.0.0.1:${demo}/remote-config`)).json()) as { parameters: Record<string, { defaultValue: string }> };
    const served = { isIntroEnabled: parameters.isIntroEnabled.defaultValue, minAppVersion: parameters.minAppVersion.defaultValue };
    const started = descendantsOf(child.pid!);
    child.kill(signal);
    await waitFor(`${launch} ending on ${signal}`, () => child.exitCode !== null || child.signalCode !== null, GONE_WITHIN_MS, () => output);
    // what was told to leave gets a moment to close its sockets
    await waitFor('the children leaving', () => started.every((pid) => !alive(pid)), GONE_WITHIN_MS, () => output).catch(() => undefined);
    const open = (await Promise.all(ports.map(async (port) => ((await answers(port)) ? port : null)))).filter((port) => port !== null);
    const noise = output.split('\n').filter((line) => NETWORK_NOISE.test(line));
    return { served, noise, open, left: started.filter(alive) };
  } finally {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // the group is gone already
    }
  }
}

beforeAll(() => {
  // the script installs out-of-date packages first, which is no part of this test (npm test does it before Jest)
  const check = spawnSync(process.execPath, ['-e', "import('./scripts/ensure_setup.mjs').then((m) => process.exit(m.packagesUpToDate() ? 0 : 1))"], { cwd: ROOT });
  if (check.status !== 0) throw new Error('node_modules does not match package-lock.json: run `node scripts/ensure_setup.mjs` first');
});

describe.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)('%s', (signal) => {
  test(`to "npm start" or to "node scripts/start.mjs" stops every child, and no port stays open`, async () => {
    const launches = Object.keys(LAUNCHES) as Launch[];
    const results = await Promise.all(launches.map(async (launch) => ({ launch, ...(await startAndStop(launch, signal)) })));
    const served = { isIntroEnabled: 'true', minAppVersion: '99.0.0' };
    expect(results).toEqual(launches.map((launch) => ({ launch, served, noise: [], open: [], left: [] })));
  }, UP_WITHIN_MS + 3 * GONE_WITHIN_MS);
});
