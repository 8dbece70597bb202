import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';

import { authRoutes, ExchangeControls } from './auth_routes';
import { BoundedLog } from './bounded_log';
import { captureRoutes } from './capture_routes';
import { CaptureStore } from './capture_store';
import { CatalogueControls } from './catalogue_controls';
import { CatalogueDb } from './catalogue_db';
import { catalogueRoutes } from './catalogue_routes';
import { demoCatalogue } from './catalogue_seed';
import { failWithJson, Faults } from './faults';
import { applyCors, HttpError, sendJson, sendNoContent } from './http_util';
import { mediaRoutes } from './media_routes';
import { failWithHtml, pagesRoutes } from './pages_routes';
import { PushHub, pushRoutes } from './push_routes';
import { remoteConfigRoutes } from './remote_config_routes';
import { RequestLog } from './request_log';
import { RemoteConfigStore } from './remote_config_store';
import { demoRemoteConfigTemplate } from './remote_config_template';
import { matchRoute } from './router';
import { supportChatRoutes } from './support_chat_routes';
import type { ReceivedChatSettings } from './support_chat_routes';
import type { Route } from './router';
import { checkTestDoors, isTestPath, openTestDoor } from './test_doors';
import type { TestDoors } from './test_doors';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The address clients reach this server at, used in the catalogue's media links; default `url`. */
  publicUrl?: string;
  /** The anonymous key of the catalogue; default DEMO_ANON_KEY. */
  anonKey?: string;
  /** Turns the `/__test/*` routes on, for these callers only; they are off without it. */
  testDoors?: TestDoors;
  /** The Firebase Authentication emulator the token exchange verifies ID tokens against. */
  authEmulatorUrl?: string;
}

export interface DemoServer {
  /** Base address without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  publicUrl: string;
  anonKey: string;
  /** Opens and seeds the catalogue's database now instead of on its first request. */
  catalogueReady(): Promise<void>;
  close(): Promise<void>;
}

const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;
/** The demo catalogue's anonymous key: public by nature, and this one guards nothing. */
export const DEMO_ANON_KEY = 'demo-anon-key-not-a-secret';

function healthRoutes(): Route[] {
  return [{ method: 'GET', path: '/health', handle: ({ res }) => sendJson(res, 200, { ok: true }) }];
}

async function dispatch(
  routes: readonly Route[],
  doors: TestDoors | undefined,
  requests: RequestLog,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
  if (isTestPath(url.pathname)) {
    if (!openTestDoor(req, res, doors)) return;
  } else {
    requests.add(req.method ?? 'GET', url);
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      sendNoContent(res);
      return;
    }
  }
  const match = matchRoute(routes, req.method ?? 'GET', url.pathname);
  if (match.kind === 'notFound') throw new HttpError(404, `no route for ${url.pathname}`);
  if (match.kind === 'wrongMethod') {
    res.setHeader('Allow', [...match.allowed, 'OPTIONS'].join(', '));
    throw new HttpError(405, `${req.method} is not allowed on ${url.pathname}`);
  }
  await match.route.handle({ req, res, url, params: match.params });
}

function sendError(res: ServerResponse, error: unknown): void {
  const status = error instanceof HttpError ? error.status : 500;
  const message = error instanceof Error ? error.message : String(error);
  if (status === 500) console.error(`demo backend: ${message}`);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // Large uploads are drained before we get here; closing keeps a half-read client from lingering.
  if (status === 413) res.setHeader('Connection', 'close');
  sendJson(res, status, { code: status, error: message });
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return DEFAULT_HOST;
  return host.includes(':') ? `[${host}]` : host;
}

export function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const { port = 0, host = DEFAULT_HOST, anonKey = DEMO_ANON_KEY } = options;
  const doors = options.testDoors && checkTestDoors(options.testDoors);
  // Known once the server listens; read only when a request comes in.
  let publicUrl = '';
  const captures = new CaptureStore();
  const remoteConfig = new RemoteConfigStore(() => demoRemoteConfigTemplate({ url: publicUrl, token: anonKey }));
  const catalogue = new CatalogueDb(() => demoCatalogue(publicUrl));
  const controls = new CatalogueControls();
  const remoteConfigFaults = new Faults(failWithJson);
  const mediaFaults = new Faults(failWithJson);
  const pageFaults = new Faults(failWithHtml);
  const exchangeFaults = new Faults(failWithJson);
  const requests = new RequestLog();
  const routes: Route[] = [
    ...requests.routes(),
    ...healthRoutes(),
    ...remoteConfigRoutes(remoteConfig, remoteConfigFaults),
    ...captureRoutes(captures),
    ...catalogueRoutes({ db: catalogue, controls, anonKey }),
    ...mediaRoutes(mediaFaults),
    ...pushRoutes(new PushHub()),
    ...pagesRoutes(pageFaults),
    ...authRoutes({ faults: exchangeFaults, controls: new ExchangeControls(), emulatorUrl: options.authEmulatorUrl?.replace(/\/+$/, '') || null }),
    ...supportChatRoutes(new BoundedLog<ReceivedChatSettings>(50, 64 * 1024)),
  ];

  const server = createServer((req, res) => {
    dispatch(routes, doors, requests, req, res).catch((error: unknown) => sendError(res, error));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const actualPort = (server.address() as AddressInfo).port;
      const url = `http://${urlHost(host)}:${actualPort}`;
      publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
      resolve({
        url,
        port: actualPort,
        publicUrl,
        anonKey,
        catalogueReady: () => catalogue.ready(),
        close: async () => {
          for (const faults of [controls.faults, remoteConfigFaults, mediaFaults, pageFaults, exchangeFaults]) faults.release();
          await new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          });
          await catalogue.close();
        },
      });
    });
  });
}

const USAGE = `usage: demo/server.ts [--test-routes --app-origin <origin>...]
  --test-routes   turn the /__test/* routes on, for the key in DEMO_TEST_KEY (tests only)
  --app-origin    the origin of the web app the test routes also answer (may be repeated)`;

/** The test routes of the command line, or undefined when they stay off. */
export function testDoorsFromArgs(args: string[], env: Record<string, string | undefined>): TestDoors | undefined {
  const { values } = parseArgs({
    args,
    options: { 'test-routes': { type: 'boolean' }, 'app-origin': { type: 'string', multiple: true } },
    strict: true,
  });
  if (!values['test-routes']) return undefined;
  return checkTestDoors({ key: env.DEMO_TEST_KEY ?? '', appOrigins: values['app-origin'] ?? [] });
}

async function main(): Promise<void> {
  let testDoors: TestDoors | undefined;
  try {
    testDoors = testDoorsFromArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`demo backend: ${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    process.exit(2);
  }
  const port = Number(process.env.DEMO_PORT ?? DEFAULT_PORT);
  const server = await startDemoServer({
    port,
    host: DEFAULT_HOST,
    publicUrl: process.env.DEMO_PUBLIC_URL || undefined,
    anonKey: process.env.DEMO_SUPABASE_ANON_KEY || undefined,
    testDoors,
    authEmulatorUrl: process.env.DEMO_AUTH_EMULATOR_URL || undefined,
  });
  console.log(`demo backend listening on ${server.url}`);
  // Warm the database up while the app starts; requests that come sooner wait for it.
  server.catalogueReady().catch((error: unknown) => console.error('demo backend: catalogue failed to open', error));
  let stopping = false;
  const stop = (): void => {
    if (stopping) process.exit(1);
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
