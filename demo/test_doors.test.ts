/*
 * Checks who may use the demo server's /__test/ routes, over real HTTP. With the routes on, a
 * request needs the key, and if it names an origin, that must be the app's; the ordinary routes
 * stay open to any origin. With the routes off, the same paths answer 404. The last group leaves
 * the server out and checks how serverArgs turns the command line and environment into the
 * settings for these routes.
 */
import { startDemoServer } from './server';
import { serverArgs } from './server_args';
import type { DemoServer } from './server';
import { TEST_KEY_HEADER } from './test_doors';
import { demoServerPerTest, TEST_APP_ORIGIN } from './test_server';

/**
 * Refused by the test routes even with the key, yet served by the ordinary ones.
 */
const FOREIGN_ORIGIN = 'http://127.0.0.1:9999';

describe('with the test routes on', () => {
  const demo = demoServerPerTest();

  it('answers the holder of the key', async () => {
    const res = await demo.control('/__test/captured');
    expect(res.status).toBe(200);
    // demo.control sent no Origin here, so there is no origin to allow and the header stays away.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['no key', {}],
    ['a wrong key', { [TEST_KEY_HEADER]: 'x'.repeat(48) }],
    ['an empty key', { [TEST_KEY_HEADER]: '' }],
  ])('refuses a request with %s and changes nothing', async (_name, headers) => {
    expect((await fetch(demo.url('/__test/captured'), { headers })).status).toBe(401);
    // A write is tried as well as a read, because a 401 alone would not show that the change was
    // stopped. The open /remote-config route then tells whether the template was touched.
    const res = await fetch(demo.url('/__test/remote-config'), {
      method: 'PUT',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ minAppVersion: '99.0.0' }),
    });
    expect(res.status).toBe(401);
    const template = (await (await fetch(demo.url('/remote-config'))).json()) as { parameters: Record<string, { defaultValue: string }> };
    expect(template.parameters.minAppVersion?.defaultValue).not.toBe('99.0.0');
  });

  it('refuses another origin even with the key, with no CORS allowance', async () => {
    const res = await demo.control('/__test/captured', { headers: { Origin: FOREIGN_ORIGIN } });
    // 403 and not 401: the key is right, and the origin alone is the reason for the refusal.
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Browsers send the text "null" for an origin they will not name, such as a sandboxed frame's.
  // The other two show that scheme, host and port all count, so http and https on one port are
  // different origins.
  it.each(['null', 'http://localhost:8082', 'https://localhost:8081'])('refuses the preflight of origin %s', async (origin) => {
    // Node's fetch makes no preflight of its own, so the test writes the one a browser would send.
    // It carries the name of the key header but not the key, which leaves the origin as the thing
    // to judge by.
    const res = await fetch(demo.url('/__test/catalogue/reset'), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': TEST_KEY_HEADER,
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-private-network')).toBeNull();
  });

  it("allows the app's own origin by name, never any origin or the private network", async () => {
    const preflight = await fetch(demo.url('/__test/catalogue/reset'), {
      method: 'OPTIONS',
      headers: {
        Origin: TEST_APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': TEST_KEY_HEADER,
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(TEST_APP_ORIGIN);
    expect(preflight.headers.get('access-control-allow-headers')).toContain(TEST_KEY_HEADER);
    expect(preflight.headers.get('access-control-allow-private-network')).toBeNull();
    // The allowed origin is given by name and so differs between callers; Vary keeps a cache from
    // handing one origin's answer to another.
    expect(preflight.headers.get('vary')).toBe('Origin');

    // A browser checks the allowance again on the actual response, so passing the preflight is not
    // enough.
    const res = await demo.control('/__test/captured', { headers: { Origin: TEST_APP_ORIGIN } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(TEST_APP_ORIGIN);
  });

  it('still refuses the app origin without the key', async () => {
    const res = await fetch(demo.url('/__test/captured'), { headers: { Origin: TEST_APP_ORIGIN } });
    // Being the right origin does not replace the key: any program outside a browser can set this
    // header as it likes, as this test does.
    expect(res.status).toBe(401);
  });

  it('leaves the routes the app uses open to any origin', async () => {
    const res = await fetch(demo.url('/remote-config'), { headers: { Origin: FOREIGN_ORIGIN } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('with the test routes off', () => {
  let server: DemoServer;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which the tests learn from server.url. No test
    // doors are passed, and that is what leaves the routes off.
    server = await startDemoServer({ port: 0, host: '127.0.0.1' });
  });
  afterEach(() => server.close());

  it.each([
    ['GET', '/__test/captured'],
    ['PUT', '/__test/remote-config'],
    ['OPTIONS', '/__test/catalogue/reset'],
    ['GET', '/__test'],
  ])('answers %s %s with 404 and no CORS allowance', async (method, path) => {
    // Sends the app's origin and a key of 32 characters, so the 404 comes from the routes being
    // off and not from a poor request.
    const res = await fetch(server.url + path, { method, headers: { Origin: TEST_APP_ORIGIN, [TEST_KEY_HEADER]: 'k'.repeat(32) } });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the app as before', async () => {
    expect((await fetch(`${server.url}/remote-config`)).status).toBe(200);
  });
});

describe('the start command', () => {
  const key = 'k'.repeat(32);

  it('leaves the test routes off unless asked', () => {
    // A key in the environment does not turn the routes on by itself; the switch has to be given
    // too.
    expect(serverArgs([], { DEMO_TEST_KEY: key }).testDoors).toBeUndefined();
  });

  it('takes the key from the environment and the app origins from the options', () => {
    expect(
      serverArgs(['--test-routes', '--app-origin', 'http://127.0.0.1:18788', '--app-origin=http://localhost:8081'], { DEMO_TEST_KEY: key }).testDoors,
    ).toEqual({ key, appOrigins: ['http://127.0.0.1:18788', 'http://localhost:8081'] });
  });

  // An unset key reaches the check as an empty text and must be refused there, not start the
  // routes without a key. The last row is one letter short of the real switch: strict parsing
  // rejects it instead of quietly leaving the routes off.
  it.each([
    ['no key', ['--test-routes'], {}],
    ['a short key', ['--test-routes'], { DEMO_TEST_KEY: 'short' }],
    ['an app origin with a path', ['--test-routes', '--app-origin', 'http://127.0.0.1:18788/app'], { DEMO_TEST_KEY: key }],
    ['an unknown option', ['--test-route'], { DEMO_TEST_KEY: key }],
  ])('refuses %s', (_name, args, env) => {
    expect(() => serverArgs(args, env)).toThrow();
  });
});
