/*
 * Runs the demo server over real HTTP against a small local server that answers account look-ups
 * in the emulator's place. Each test gets a new demo server, while the look-up server lives for
 * the whole file and records what it was asked in a list emptied before each test. One helper
 * posts to the token exchange as a web page would, and another uses the keyed test routes to read
 * the request log or set answers and faults. A separate group starts the server without test
 * routes.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';

import { DEMO_GOOGLE_ACCOUNTS, unsignedCustomToken } from './auth_routes';
import { startDemoServer, type DemoServer } from './server';
import { TEST_KEY_HEADER } from './test_doors';

/**
 * Made anew on each run and given both to the server and to the control helper, so the two match.
 */
const KEY = randomBytes(24).toString('hex');
const GOOD_TOKEN = 'good-id-token';

/** Stands in for the emulator's account look-up: one ID token is valid. */
let lookups: unknown[];
let emulator: Server;
let emulatorUrl: string;
let demo: DemoServer;

beforeAll(async () => {
  emulator = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const { idToken } = JSON.parse(body) as { idToken: string };
      // Recorded before the token is judged, so refused look-ups show up too, and an empty list
      // proves that the exchange never asked.
      lookups.push({ path: req.url, idToken });
      const ok = idToken === GOOD_TOKEN;
      res.writeHead(ok ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(ok ? { users: [{ localId: 'uid-42' }] } : { error: { message: 'INVALID_ID_TOKEN' } }));
    });
  });
  // Port 0 lets the system pick a free port, which is why the address can be read only after
  // listening has begun.
  await new Promise<void>((resolve) => emulator.listen(0, '127.0.0.1', resolve));
  emulatorUrl = `http://127.0.0.1:${(emulator.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => emulator.close(resolve));
});

beforeEach(async () => {
  // The look-up handler reads this variable on each request, so it pushes to the new array.
  lookups = [];
  demo = await startDemoServer({ port: 0, testDoors: { key: KEY, appOrigins: ['http://localhost:8081'] }, authEmulatorUrl: emulatorUrl });
});

afterEach(async () => {
  await demo.close();
});

/**
 * The body is passed as raw text so that tests can also send something that is no JSON.
 */
const exchange = (body: string, origin = 'http://localhost:8081') =>
  fetch(`${demo.url}/api/verifyToken`, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: origin }, body });

/**
 * Without a body the field stays undefined, since fetch refuses a GET that carries one.
 */
const control = (path: string, method = 'GET', body?: unknown) =>
  fetch(`${demo.url}/__test/verifyToken/${path}`, {
    method,
    headers: { [TEST_KEY_HEADER]: KEY, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the token exchange', () => {
  test('a valid ID token gets a custom token for its user; the log holds the uid and never a token', async () => {
    const res = await exchange(JSON.stringify({ idToken: GOOD_TOKEN }));
    expect(res.status).toBe(200);
    const { customToken } = (await res.json()) as { customToken: string };
    // The payload is the second of the token's dot-separated parts, in base64url.
    const payload = JSON.parse(Buffer.from(customToken.split('.')[1], 'base64url').toString()) as { uid: string };
    expect(payload.uid).toBe('uid-42');
    // The exact match also proves that one exchange makes one look-up.
    expect(lookups).toEqual([{ path: '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key', idToken: GOOD_TOKEN }]);

    const log = await (await control('requests')).json();
    expect(log).toEqual([expect.objectContaining({ origin: 'http://localhost:8081', idToken: 'valid', uid: 'uid-42', status: 200 })]);
    // Searches the whole serialised log, so a token would be found under any field name.
    expect(JSON.stringify(log)).not.toContain(GOOD_TOKEN);
    expect(JSON.stringify(log)).not.toContain(customToken);
  });

  // The look-up server answers the forged token with 400, yet the caller gets 401; a missing token
  // or an unreadable body gets 400. All three are logged.
  test.each([
    ['an ID token the emulator refuses', 401, JSON.stringify({ idToken: 'forged' }), 'invalid'],
    ['no ID token', 400, JSON.stringify({}), 'absent'],
    ['a body that is no JSON', 400, 'idToken=x', 'absent'],
  ])('%s is answered %s', async (_case, status, body, logged) => {
    expect((await exchange(body)).status).toBe(status);
    expect(await (await control('requests')).json()).toEqual([expect.objectContaining({ idToken: logged, status })]);
  });

  test.each([
    ['a number as the token', { body: '{"customToken":5}' }, 200, '{"customToken":5}'],
    ['an HTML page', { body: '<html>busy</html>', contentType: 'text/html' }, 200, '<html>busy</html>'],
    ['a refusal', { status: 401, body: '{}' }, 401, '{}'],
  ])('a fixed answer of %s is sent as it is, until it is cleared', async (_case, answer, status, text) => {
    expect((await control('answer', 'PUT', answer)).status).toBe(200);
    const res = await exchange(JSON.stringify({ idToken: GOOD_TOKEN }));
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // The fixed answer replaces the whole exchange: even with a valid token, the emulator is not
    // asked.
    expect(lookups).toEqual([]);

    await control('answer', 'DELETE');
    // The same request succeeds again once the answer is deleted.
    expect((await exchange(JSON.stringify({ idToken: GOOD_TOKEN }))).status).toBe(200);
  });

  test('its fault switches refuse it with a status', async () => {
    await control('switches', 'PUT', { failStatus: 503 });
    expect((await exchange(JSON.stringify({ idToken: GOOD_TOKEN }))).status).toBe(503);
  });

  test('a fixed answer that is no text is refused', async () => {
    expect((await control('answer', 'PUT', { body: 5 })).status).toBe(400);
  });
});

describe('the Google account chooser', () => {
  test("lists the demo accounts and posts the chosen one's unsigned ID token to the opener's origin only", async () => {
    const res = await fetch(`${demo.url}/google/chooser?origin=${encodeURIComponent('http://localhost:8081')}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    // The dot doesn't match a line break, so the page must hold this data as JSON on a single
    // line.
    const data = JSON.parse(/const chooser = (.*);\n/.exec(html)![1]) as { origin: string; accounts: { idToken: string }[] };
    expect(data.origin).toBe('http://localhost:8081');
    // Each unsigned ID token is itself JSON text and is parsed once more. The comparison is strict
    // about the accounts' order and allows no extra fields.
    expect(data.accounts.map((a) => JSON.parse(a.idToken))).toEqual(
      DEMO_GOOGLE_ACCOUNTS.map(({ sub, email, name }) => ({ sub, email, email_verified: true, name })),
    );
    // The page's script isn't run here; this checks its source for the call that names the
    // opener's origin as the target.
    expect(html).toContain("postMessage({ type: chooser.type, idToken: account.idToken }, chooser.origin)");
  });

  test.each([null, 'localhost:8081', 'http://localhost:8081/path', 'javascript:alert(1)', 'http://a.example"</script><script>alert(1)'])(
    'an opener origin of %s is refused',
    async (origin) => {
      const query = origin === null ? '' : `?origin=${encodeURIComponent(origin)}`;
      expect((await fetch(`${demo.url}/google/chooser${query}`)).status).toBe(400);
    },
  );
});

describe('pages of other origins', () => {
  const OTHER = 'https://evil.example';

  test('the chooser posts no token to a page of another origin', async () => {
    const res = await fetch(`${demo.url}/google/chooser?origin=${encodeURIComponent(OTHER)}`);
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('idToken');
  });

  test("the exchange refuses a page of another origin, without a CORS allowance and without asking the emulator", async () => {
    const res = await exchange(JSON.stringify({ idToken: GOOD_TOKEN }), OTHER);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The refusal comes before the look-up, so even a valid token is not passed on.
    expect(lookups).toEqual([]);
  });

  test.each([
    ['another origin', 403, OTHER, null],
    ["the app's origin", 204, 'http://localhost:8081', 'http://localhost:8081'],
  ])("the exchange's preflight from %s is answered %s", async (_case, status, origin, allowed) => {
    // Sent by hand, because Node's fetch makes no preflight of its own.
    const res = await fetch(`${demo.url}/api/verifyToken`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test("the app's own page and a caller that is no web page get their answer", async () => {
    const fromApp = await exchange(JSON.stringify({ idToken: GOOD_TOKEN }));
    expect(fromApp.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Sends no Origin header, which is how the server tells a caller that is no web page.
    const fromNoPage = await fetch(`${demo.url}/api/verifyToken`, { method: 'POST', body: JSON.stringify({ idToken: GOOD_TOKEN }) });
    expect([fromApp.status, fromNoPage.status]).toEqual([200, 200]);
  });
});

describe('a backend without test routes, as npm start runs it', () => {
  let plain: DemoServer;
  beforeAll(async () => {
    // The origins are given directly here, not through testDoors.
    plain = await startDemoServer({ port: 0, appOrigins: ['http://127.0.0.1:8081'], authEmulatorUrl: emulatorUrl });
  });
  afterAll(() => plain.close());

  test.each([
    ['http://127.0.0.1:8081', 200, 200],
    ['http://localhost:8081', 403, 403],
  ])('answers the chooser and the exchange for %s with %s and %s', async (origin, chooser, exchanged) => {
    expect((await fetch(`${plain.url}/google/chooser?origin=${encodeURIComponent(origin)}`)).status).toBe(chooser);
    const res = await fetch(`${plain.url}/api/verifyToken`, { method: 'POST', headers: { Origin: origin }, body: JSON.stringify({ idToken: GOOD_TOKEN }) });
    expect(res.status).toBe(exchanged);
  });

  test('with no app origin at all, the chooser serves no page', async () => {
    const bare = await startDemoServer({ port: 0 });
    try {
      // The origin is well formed, so the 403 comes from the list of allowed origins and not from
      // the format check.
      expect((await fetch(`${bare.url}/google/chooser?origin=${encodeURIComponent('http://localhost:8081')}`)).status).toBe(403);
    } finally {
      // Closed in finally, so a failed expectation doesn't leave the server running.
      await bare.close();
    }
  });
});

test('an unsigned custom token names its user and lasts an hour', () => {
  const [header, payload, signature] = unsignedCustomToken('uid-1', 1_000_000).split('.');
  expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'none', typ: 'JWT' });
  // The time is passed in milliseconds but the claims are in seconds: 1,000,000 ms gives iat 1000,
  // and 3600 seconds more give exp 4600.
  expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toEqual(expect.objectContaining({ uid: 'uid-1', iat: 1000, exp: 4600 }));
  expect(signature).toBe('');
});
