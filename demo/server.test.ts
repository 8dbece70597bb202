/*
 * Exercises the demo backend over real HTTP: CORS, error replies, the body size limit and
 * shutdown. The first group talks to a server supplied by demoServerPerTest. The later tests start
 * their own, one in this process and one as a child process, because they end it and check what
 * happens then.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { BODY_LIMIT_BYTES } from './http_util';
import { startDemoServer } from './server';
import { demoServerPerTest } from './test_server';

describe('the HTTP surface', () => {
  const demo = demoServerPerTest();

  it('answers the health check', async () => {
    const res = await fetch(demo.url('/health'));
    expect(res.status).toBe(200);
    expect((await res.json()) as unknown).toEqual({ ok: true });
  });

  it('answers a CORS preflight with 204, echoing the asked headers', async () => {
    const res = await fetch(demo.url('/amplitude/2/httpapi'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,sentry-trace,baggage',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,sentry-trace,baggage');
    // Sorted before comparing, so the order in which the header lists the methods does not matter.
    expect(res.headers.get('access-control-allow-methods')?.split(/,\s*/).sort()).toEqual(
      ['DELETE', 'GET', 'OPTIONS', 'POST', 'PUT'],
    );
  });

  // Failures are covered as well as the 200 because dispatch sets the CORS headers before it looks
  // for a route. Without them a browser would hide the error reply from the page that asked.
  it.each([
    ['GET', '/remote-config', 200],
    ['GET', '/nowhere', 404],
    ['POST', '/amplitude/2/httpapi', 400],
    ['POST', '/health', 405],
  ])('allows any origin on %s %s (%i)', async (method, route, status) => {
    const res = await fetch(demo.url(route), { method, headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers unknown paths with a JSON 404', async () => {
    const res = await fetch(demo.url('/remote-config/extra'));
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect((await res.json()) as unknown).toEqual({ code: 404, error: expect.any(String) });
  });

  it('answers a known path with the wrong method with 405 and the allowed ones', async () => {
    const res = await demo.control('/__test/captured', { method: 'PUT' });
    expect(res.status).toBe(405);
    // The methods come in the order their routes are registered, with OPTIONS appended last.
    expect(res.headers.get('allow')).toBe('GET, DELETE, OPTIONS');
  });

  it.each([
    ['PUT', '/__test/remote-config'],
    ['POST', '/api/1/envelope/'],
    ['POST', '/amplitude/2/httpapi'],
  ])('refuses a body over 1 MB on %s %s with 413', async (method, route) => {
    // Paths under /__test/ must pass the test door before routing, so they go through
    // demo.control; the others use a plain fetch.
    const send = route.startsWith('/__test/') ? demo.control : (path: string, init: RequestInit) => fetch(demo.url(path), init);
    const res = await send(route, { method, body: 'x'.repeat(BODY_LIMIT_BYTES + 1) });
    expect(res.status).toBe(413);
    expect((await res.json()) as unknown).toEqual({ code: 413, error: expect.any(String) });
  });

  it('takes a body of exactly 1 MB', async () => {
    const head = '{"api_key":"k","events":[{"event_type":"PAD","pad":"';
    const tail = '"}]}';
    // The padding fills whatever head and tail leave of the limit. All the text is ASCII, so its
    // character count equals the byte count the server reports back.
    const body = head + 'x'.repeat(BODY_LIMIT_BYTES - head.length - tail.length) + tail;
    const res = await fetch(demo.url('/amplitude/2/httpapi'), { method: 'POST', body });
    expect(res.status).toBe(200);
    expect(((await res.json()) as Record<string, number>).payload_size_bytes).toBe(BODY_LIMIT_BYTES);
  });
});

it('stops answering once closed, even with a kept-alive connection open', async () => {
  const server = await startDemoServer({ port: 0, host: '127.0.0.1' });
  // This fetch can leave its connection open for reuse, which is the case close() has to cope with
  // by closing all connections itself.
  expect((await fetch(`${server.url}/health`)).status).toBe(200);
  await server.close();
  await expect(fetch(`${server.url}/health`)).rejects.toThrow();
});

it.each(['SIGINT', 'SIGTERM'] as const)('runs on its own, announcing its address and leaving cleanly on %s', async (signal) => {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'server.ts')], {
    env: { ...process.env, DEMO_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Output may arrive in pieces, so it is gathered until a newline completes the first line. An
    // early exit rejects at once instead of leaving the test to time out; once the line has
    // arrived, that later rejection has no effect.
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) resolve(out.split('\n')[0]);
      });
      child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    expect(line).toMatch(/^demo backend listening on http:\/\/127\.0\.0\.1:\d+$/);
    const url = line.slice('demo backend listening on '.length);
    expect((await fetch(`${url}/health`)).status).toBe(200);

    // Listening starts before the signal is sent, so the exit cannot slip past unnoticed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill(signal);
    // A process ended by the signal itself reports null as its code, so 0 shows that the handler
    // ran and server.close() succeeded.
    expect(await exited).toBe(0);
  } finally {
    // A failed check above would otherwise leave the child running after the test.
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}, 20000);
