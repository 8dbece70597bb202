import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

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
import { checkAppOrigins, openToApp } from './app_origins';
import { mediaRoutes } from './media_routes';
import { failWithHtml, pagesRoutes } from './pages_routes';
import { PushHub, pushRoutes } from './push_routes';
import { remoteConfigRoutes } from './remote_config_routes';
import { RequestLog } from './request_log';
import { RemoteConfigStore } from './remote_config_store';
import { demoRemoteConfigTemplate, withRemoteValues } from './remote_config_template';
import { matchPath, matchRoute } from './router';
import { serverArgs, USAGE } from './server_args';
import type { ServerArgs } from './server_args';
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
  /**
   * The web app's own origins, the only pages the account chooser and the token exchange answer;
   * default the test routes' app origins, else none.
   */
  appOrigins?: readonly string[];
  /** Remote-configuration values served in place of the template's, for the life of the server. */
  remoteValues?: Readonly<Record<string, string>>;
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

interface Doors {
  test: TestDoors | undefined;
  appOrigins: readonly string[];
}

function isAppOnly(routes: readonly Route[], pathname: string): boolean {
  return routes.some((route) => route.appOnly === true && matchPath(route.path, pathname) !== null);
}

async function dispatch(routes: readonly Route[], doors: Doors, requests: RequestLog, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
  if (isTestPath(url.pathname)) {
    if (!openTestDoor(req, res, doors.test)) return;
  } else {
    requests.add(req.method ?? 'GET', url);
    if (isAppOnly(routes, url.pathname)) openToApp(req, res, doors.appOrigins);
    else applyCors(req, res);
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
  const testDoors = options.testDoors && checkTestDoors(options.testDoors);
  const appOrigins = checkAppOrigins(options.appOrigins ?? testDoors?.appOrigins ?? []);
  // Known once the server listens; read only when a request comes in.
  let publicUrl = '';
  const captures = new CaptureStore();
  const remoteConfig = new RemoteConfigStore(() => withRemoteValues(demoRemoteConfigTemplate({ url: publicUrl, token: anonKey }), options.remoteValues ?? {}));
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
    ...authRoutes({ faults: exchangeFaults, controls: new ExchangeControls(), emulatorUrl: options.authEmulatorUrl?.replace(/\/+$/, '') || null, appOrigins }),
    ...supportChatRoutes(new BoundedLog<ReceivedChatSettings>(50, 64 * 1024)),
  ];

  const server = createServer((req, res) => {
    dispatch(routes, { test: testDoors, appOrigins }, requests, req, res).catch((error: unknown) => sendError(res, error));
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

async function main(): Promise<void> {
  let args: ServerArgs;
  try {
    args = serverArgs(process.argv.slice(2), process.env);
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
    testDoors: args.testDoors,
    appOrigins: args.appOrigins,
    remoteValues: args.remoteValues,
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
