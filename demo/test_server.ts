import { randomBytes } from 'node:crypto';

import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { DEMO_ANON_KEY, startDemoServer } from './server';
import type { DemoServer } from './server';
import { TEST_KEY_HEADER } from './test_doors';
import type { TestDoors } from './test_doors';

type WebSocketLikeConstructor = NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport'];

/** The origin the test servers take as the app's. */
export const TEST_APP_ORIGIN = 'http://localhost:8081';

export interface TestServerHandle {
  url(path?: string): string;
  /** A request to a test route, carrying the run's key. */
  control(path: string, init?: RequestInit): Promise<Response>;
  /** The same with a JSON body (a text is sent as it is). */
  controlJson(path: string, method: string, body: unknown): Promise<Response>;
}

function newTestDoors(): TestDoors {
  return { key: randomBytes(24).toString('hex'), appOrigins: [TEST_APP_ORIGIN] };
}

function handleOf(running: () => DemoServer, doors: TestDoors): TestServerHandle {
  const control = (path: string, init: RequestInit = {}) =>
    fetch(running().url + path, { ...init, headers: { ...(init.headers as Record<string, string>), [TEST_KEY_HEADER]: doors.key } });
  return {
    url: (path = '') => running().url + path,
    control,
    controlJson: (path, method, body) =>
      control(path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
  };
}

/** Starts a fresh demo backend on a free port around each test of the calling file. */
export function demoServerPerTest(): TestServerHandle {
  let server: DemoServer | undefined;
  const doors = newTestDoors();
  beforeEach(async () => {
    server = await startDemoServer({ port: 0, host: '127.0.0.1', testDoors: doors });
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  return handleOf(() => {
    if (!server) throw new Error('demo server is not running');
    return server;
  }, doors);
}

export async function sendJsonBody(url: string, method: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export interface SharedDemoServer extends TestServerHandle {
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
  const doors = newTestDoors();
  const handle = handleOf(running, doors);
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, host: '127.0.0.1', testDoors: doors });
    await server.catalogueReady();
  }, 30000);
  beforeEach(async () => {
    const res = await handle.control('/__test/catalogue/reset', { method: 'POST' });
    if (res.status !== 200) throw new Error(`catalogue reset answered ${res.status}`);
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  return {
    ...handle,
    anonKey: DEMO_ANON_KEY,
    client: (key = DEMO_ANON_KEY) =>
      createClient(running().url, key, {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: { transport: NoRealtimeTransport as unknown as WebSocketLikeConstructor },
      }),
  };
}
