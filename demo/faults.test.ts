/*
 * Checks the fault switches by sending real HTTP requests to a demo server that all the tests
 * share. A test sets switches through the control routes with switchTo, sends an ordinary request
 * with ask, then looks at the status, the body or the broken connection. The first block repeats
 * for each entry of GROUPS; the tests after it cover dripping, separation of groups and a client
 * that gives up. Switches stay in the server between requests, so afterEach clears every group.
 */
import { DRIP_BYTES } from './faults';
import { demoServerPerFile } from './test_server';

const demo = demoServerPerFile();

/** One plain request of each group of routes that has its own switches. */
const GROUPS = [
  { group: 'catalogue', path: '/rest/v1/branches?select=*' },
  { group: 'media', path: '/media/cover/rel-01.svg?size=64' },
  { group: 'remote-config', path: '/remote-config' },
  { group: 'pages', path: '/pages/en/terms' },
] as const;

const ask = (path: string, signal?: AbortSignal): Promise<Response> =>
  fetch(demo.url(path), { headers: { apikey: demo.anonKey }, signal });

const switchTo = async (group: string, switches: unknown): Promise<void> => {
  // Checked here so that a refused switch fails at once, not later as a puzzling answer.
  expect((await demo.controlJson(`/__test/${group}/switches`, 'PUT', switches)).status).toBe(200);
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(async () => {
  for (const { group } of GROUPS) await demo.control(`/__test/${group}/switches`, { method: 'DELETE' });
});

describe.each(GROUPS)('the $group switches', ({ group, path }) => {
  it('fail every request with the status asked for, until switched off', async () => {
    await switchTo(group, { failStatus: 404 });
    expect((await ask(path)).status).toBe(404);
    expect((await ask(path)).status).toBe(404);
    await switchTo(group, { failStatus: null });
    expect((await ask(path)).status).toBe(200);
  });

  it('fail only the next N requests, counting down', async () => {
    await switchTo(group, { failNext: { count: 2, status: 500 } });
    expect((await ask(path)).status).toBe(500);
    // Reading the switches uses up none of the failures: the next request still gets its 500.
    expect(await (await demo.control(`/__test/${group}/switches`)).json()).toMatchObject({ failNext: { count: 1, status: 500 } });
    expect((await ask(path)).status).toBe(500);
    expect((await ask(path)).status).toBe(200);
    expect(await (await demo.control(`/__test/${group}/switches`)).json()).toMatchObject({ failNext: null });
  });

  it('close the connection without an answer when stopped', async () => {
    await switchTo(group, { stopped: true });
    await expect(ask(path)).rejects.toThrow();
    // Shows that only this group's connections are closed while the server itself keeps running.
    expect((await fetch(demo.url('/health'))).status).toBe(200);
  });

  it('take a request and never answer it when hanging; switching off cuts it', async () => {
    await switchTo(group, { hang: true });
    // Not awaited, since it can't settle until the switches are reset.
    const hanging = ask(path);
    // A rejection maps to 'failed', so a connection cut too early isn't mistaken for one still
    // waiting.
    const outcome = await Promise.race([hanging.then(() => 'answered', () => 'failed'), pause(500).then(() => 'waiting')]);
    expect(outcome).toBe('waiting');
    await demo.control(`/__test/${group}/switches`, { method: 'DELETE' });
    await expect(hanging).rejects.toThrow();
    expect((await ask(path)).status).toBe(200);
  });

  it('cut the connection in the middle of the body', async () => {
    const whole = await (await ask(path)).arrayBuffer();
    await switchTo(group, { cutBody: true });
    const res = await ask(path);
    expect(res.status).toBe(200);
    // The headers promise the full length although only half the body follows, which is why
    // reading it must fail.
    expect(Number(res.headers.get('content-length'))).toBe(whole.byteLength);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});

it('drip a body slowly but whole', async () => {
  const path = '/remote-config';
  const whole = await (await ask(path)).text();
  // Counted in bytes, not characters: 600 bytes would make 3 chunks.
  const chunks = Math.ceil(Buffer.byteLength(whole) / DRIP_BYTES);
  await switchTo('remote-config', { dripMs: 20 });
  const started = Date.now();
  const res = await ask(path);
  expect(await res.text()).toBe(whole);
  // The first chunk leaves after one interval and the end takes one more, so 3 chunks need about
  // 80 ms against the 55 demanded. The 5 ms allows for timer rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(chunks * 20 - 5);
});

it('keep each group to its own switches', async () => {
  await switchTo('media', { failStatus: 503 });
  expect((await ask('/media/cover/rel-01.svg')).status).toBe(503);
  expect((await ask('/remote-config')).status).toBe(200);
  expect((await ask('/rest/v1/branches?select=*')).status).toBe(200);
});

it('let a hanging request be given up by its client', async () => {
  await switchTo('catalogue', { hang: true });
  const controller = new AbortController();
  const hanging = ask('/rest/v1/branches?select=*', controller.signal);
  // Gives the request time to reach the server before it is aborted.
  await pause(100);
  controller.abort();
  await expect(hanging).rejects.toThrow(/abort/i);
});
