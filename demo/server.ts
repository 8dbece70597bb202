import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { captureRoutes } from './capture_routes';
import { CaptureStore } from './capture_store';
import { CatalogueControls } from './catalogue_controls';
import { CatalogueDb } from './catalogue_db';
import { catalogueRoutes } from './catalogue_routes';
import { demoCatalogue } from './catalogue_seed';
import { applyCors, HttpError, sendJson, sendNoContent } from './http_util';
import { mediaRoutes } from './media_routes';
import { remoteConfigRoutes } from './remote_config_routes';
import { RemoteConfigStore } from './remote_config_store';
import { demoRemoteConfigTemplate } from './remote_config_template';
import { matchRoute } from './router';
import type { Route } from './router';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The address clients reach this server at, used in the catalogue's media links; default `url`. */
  publicUrl?: string;
  /** The anonymous key of the catalogue; default DEMO_ANON_KEY. */
  anonKey?: string;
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

async function dispatch(routes: readonly Route[], req: IncomingMessage, res: ServerResponse): Promise<void> {
  applyCors(req, res);
  if (req.method === 'OPTIONS') {
    sendNoContent(res);
    return;
  }
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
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
  // Known once the server listens; read only when a request comes in.
  let publicUrl = '';
  const captures = new CaptureStore();
  const remoteConfig = new RemoteConfigStore(() => demoRemoteConfigTemplate({ url: publicUrl, token: anonKey }));
  const catalogue = new CatalogueDb(() => demoCatalogue(publicUrl));
  const controls = new CatalogueControls();
  const routes: Route[] = [
    ...healthRoutes(),
    ...remoteConfigRoutes(remoteConfig),
    ...captureRoutes(captures),
    ...catalogueRoutes({ db: catalogue, controls, anonKey }),
    ...mediaRoutes(),
  ];

  const server = createServer((req, res) => {
    dispatch(routes, req, res).catch((error: unknown) => sendError(res, error));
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
          controls.releaseWaiting();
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
  const port = Number(process.env.DEMO_PORT ?? DEFAULT_PORT);
  const server = await startDemoServer({
    port,
    host: DEFAULT_HOST,
    publicUrl: process.env.DEMO_PUBLIC_URL || undefined,
    anonKey: process.env.DEMO_SUPABASE_ANON_KEY || undefined,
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
