import { startDemoServer } from './server';
import type { DemoServer } from './server';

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
