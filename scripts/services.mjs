import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

/**
 * Starts the demo backend on a port and resolves once it answers its health check. `testRoutes`
 * ({ key, appOrigins }) turns its /__test/* routes on, for test runs only.
 */
export async function startDemoBackend(port, { testRoutes } = {}) {
  if (!existsSync('demo/server.ts')) return null;
  const args = ['--import', 'tsx', 'demo/server.ts'];
  const env = { ...process.env, DEMO_PORT: String(port) };
  delete env.DEMO_TEST_KEY;
  if (testRoutes) {
    args.push('--test-routes', ...testRoutes.appOrigins.flatMap((origin) => ['--app-origin', origin]));
    env.DEMO_TEST_KEY = testRoutes.key;
  }
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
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

/** A fresh key for the test routes of one run. */
export function newTestKey() {
  return randomBytes(32).toString('hex');
}

/** The build settings of the demo profile, pointed at a demo backend on `port`. */
export function demoProfileEnv(port) {
  const base = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_DEMO_BACKEND_URL: base,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${base}/remote-config`,
    EXPO_PUBLIC_PUSH_MESSAGES_URL: `${base}/push/events`,
    EXPO_PUBLIC_SENTRY_DSN: `http://demopublickey@127.0.0.1:${port}/1`,
    EXPO_PUBLIC_AMPLITUDE_SERVER_URL: `${base}/amplitude/2/httpapi`,
    EXPO_PUBLIC_INTRO_IMAGE_1: `${base}/images/intro-1.png`,
    EXPO_PUBLIC_INTRO_IMAGE_2: `${base}/images/intro-2.png`,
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
