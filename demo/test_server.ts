import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { DEMO_ANON_KEY, startDemoServer } from './server';
import type { DemoServer } from './server';

type WebSocketLikeConstructor = NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport'];

/** Starts a fresh demo backend on a free port around each test of the calling file. */
export function demoServerPerTest(): { url(path?: string): string } {
  let server: DemoServer | undefined;
  beforeEach(async () => {
    server = await startDemoServer({ port: 0, host: '127.0.0.1' });
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  return {
    url: (path = '') => {
      if (!server) throw new Error('demo server is not running');
      return server.url + path;
    },
  };
}

export async function sendJsonBody(url: string, method: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export interface SharedDemoServer {
  url(path?: string): string;
  anonKey: string;
  /** A supabase-js client of the catalogue; `key` defaults to the server's anonymous key. */
  client(key?: string): SupabaseClient;
}

/** supabase-js wants a realtime transport on Node; the catalogue never uses realtime. */
class NoRealtimeTransport {}

/**
 * One demo backend for the whole file (its database takes seconds to start); before each test
 * the catalogue is put back as seeded, with its switches off and its log empty.
 */
export function demoServerPerFile(): SharedDemoServer {
  let server: DemoServer | undefined;
  const running = (): DemoServer => {
    if (!server) throw new Error('demo server is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, host: '127.0.0.1' });
    await server.catalogueReady();
  }, 30000);
  beforeEach(async () => {
    const res = await fetch(`${running().url}/__test/catalogue/reset`, { method: 'POST' });
    if (res.status !== 200) throw new Error(`catalogue reset answered ${res.status}`);
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  return {
    url: (path = '') => running().url + path,
    anonKey: DEMO_ANON_KEY,
    client: (key = DEMO_ANON_KEY) =>
      createClient(running().url, key, {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: { transport: NoRealtimeTransport as unknown as WebSocketLikeConstructor },
      }),
  };
}
