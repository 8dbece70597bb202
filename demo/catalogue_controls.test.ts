/*
 * Checks the test controls of the demo catalogue: its request log, fault switches, fixed answers
 * and editable rows. A typical test sets something through the control address, then asks the
 * catalogue as an app would, with supabase-js or plain fetch, and compares the answer or the log.
 * The tests share one server and many leave a switch or an answer set, while others expect an
 * empty log and all switches off, so that state has to be reset between tests. The two limits of
 * the log are checked on a separate CatalogueControls object.
 */
import { CatalogueControls, MAX_LOGGED_BYTES, MAX_LOGGED_REQUESTS } from './catalogue_controls';
import type { CatalogueRequest } from './catalogue_controls';
import type { FaultSwitches } from './faults';
import { sendJsonBody, demoServerPerFile } from './test_server';

const demo = demoServerPerFile();

type Row = Record<string, unknown>;

/**
 * Leaving the body out sends a bare request; any other value, null included, goes out as JSON.
 */
const control = (path: string, method: string, body?: unknown): Promise<Response> =>
  body === undefined ? demo.control(`/__test/catalogue/${path}`, { method }) : demo.controlJson(`/__test/catalogue/${path}`, method, body);

/**
 * Switches left out of the call keep their value, so turning one off means naming it, as in
 * failStatus: null.
 */
async function switchTo(switches: Partial<FaultSwitches>): Promise<void> {
  expect((await control('switches', 'PUT', switches)).status).toBe(200);
}

async function logged(): Promise<CatalogueRequest[]> {
  return (await (await control('requests', 'GET')).json()) as CatalogueRequest[];
}

/**
 * Compared with the server's full answer, so a switch added there needs its resting value here
 * too.
 */
const ALL_OFF: FaultSwitches = { failStatus: null, failNext: null, delayMs: 0, stopped: false, hang: false, dripMs: 0, cutBody: false };

/**
 * Plain fetch rejects when the connection is dropped, where supabase-js would return an error
 * object.
 */
const readBranches = (): Promise<Response> =>
  fetch(demo.url('/rest/v1/branches?select=*'), { headers: { apikey: demo.anonKey } });

/**
 * A function, because each check needs a new request. The query asks for the first 12 releases,
 * enough to see a row that was added or changed.
 */
const firstPage = () =>
  demo.client().rpc('get_releases', { p_limit: 12, p_offset: 0, p_kind: 'RELEASE', p_branch: '' }).select('*');

describe('the request log', () => {
  it('records what supabase-js asked, in order, without the key', async () => {
    await firstPage();
    // Retries are off because the log is compared entry by entry and a repeated request would show
    // up in it.
    await demo.client().from('shopItems').select('*').eq('isActive', true).order('order', { ascending: true, nullsFirst: false }).retry(false);
    // Has both a wrong key and an unknown table, and is still expected in the log: requests are
    // recorded whether or not they can be answered.
    await fetch(demo.url('/rest/v1/unknown_table'), { headers: { apikey: 'wrong' } });

    const requests = await logged();
    // A function call carries its arguments in the body, a table read carries its filters in the
    // query, so each entry fills either function or table and leaves the other null.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/rest/v1/rpc/get_releases',
        query: { select: '*' },
        table: null,
        function: 'get_releases',
        body: { p_limit: 12, p_offset: 0, p_kind: 'RELEASE', p_branch: '' },
      },
      {
        method: 'GET',
        path: '/rest/v1/shopItems',
        query: { select: '*', isActive: 'eq.true', order: 'order.asc.nullslast' },
        table: 'shopItems',
        function: null,
        body: null,
      },
      { method: 'GET', path: '/rest/v1/unknown_table', query: {}, table: 'unknown_table', function: null, body: null },
    ]);
    // The key was sent as a header. Searching the whole serialised log catches it in whichever
    // field it might turn up.
    expect(JSON.stringify(requests)).not.toContain(demo.anonKey);
  });

  it('is emptied by DELETE and leaves out the test controls', async () => {
    await readBranches();
    // A control request, which must not be counted: the length expected next is 1, for the
    // branches read alone.
    await control('switches', 'GET');
    expect(await logged()).toHaveLength(1);
    expect((await control('requests', 'DELETE')).status).toBe(200);
    expect(await logged()).toEqual([]);
  });

  it(`keeps the newest ${MAX_LOGGED_REQUESTS} requests`, () => {
    const controls = new CatalogueControls();
    const entry = (n: number): CatalogueRequest => ({ method: 'GET', path: `/rest/v1/t${n}`, query: {}, table: `t${n}`, function: null, body: null });
    // The loop includes its upper bound and so records one entry more than the cap, which pushes
    // out t0.
    for (let n = 0; n <= MAX_LOGGED_REQUESTS; n++) controls.record(entry(n));
    const kept = controls.requests();
    expect(kept).toHaveLength(MAX_LOGGED_REQUESTS);
    expect([kept[0].table, kept[kept.length - 1].table]).toEqual(['t1', `t${MAX_LOGGED_REQUESTS}`]);
  });

  it('keeps the newest requests that fit in its byte cap', () => {
    const controls = new CatalogueControls();
    // Twenty bodies of 512 KiB make 10 MiB in all, so bytes rather than the number of entries are
    // what this test strains.
    const body = 'x'.repeat(512 * 1024);
    const entry = (n: number): CatalogueRequest => ({ method: 'POST', path: `/rest/v1/rpc/f${n}`, query: {}, table: null, function: `f${n}`, body });
    for (let n = 0; n < 20; n++) controls.record(entry(n));
    const kept = controls.requests();
    expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(MAX_LOGGED_BYTES);
    expect(kept.length).toBeGreaterThan(1);
    // The first kept index is worked out from how many remain, so the test does not depend on the
    // exact cap. With 7 kept, the names would have to run from f13 to f19.
    expect(kept.map((r) => r.function)).toEqual(Array.from({ length: kept.length }, (_, i) => `f${20 - kept.length + i}`));
  });
});

describe('the switches', () => {
  it.each([500, 503] as const)('make every catalogue request fail with %i, logged but not run', async (status) => {
    await switchTo({ failStatus: status });
    const table = await readBranches();
    // Sent without a key: the failure comes before the key check.
    const call = await sendJsonBody(demo.url('/rest/v1/rpc/get_random_track'), 'POST', {});
    for (const res of [table, call]) {
      expect(res.status).toBe(status);
      expect(((await res.json()) as Row).code).toEqual(expect.any(String));
    }
    // A 503 tells the client it may retry at once. A 500 carries no such header, which reads as
    // null.
    expect(table.headers.get('retry-after')).toBe(status === 503 ? '0' : null);
    // Failed requests are logged all the same, once each and in order.
    expect((await logged()).map((r) => r.path)).toEqual(['/rest/v1/branches', '/rest/v1/rpc/get_random_track']);

    await switchTo({ failStatus: null });
    expect((await readBranches()).status).toBe(200);
  });

  it('give supabase-js a failed call when failing with 503', async () => {
    await switchTo({ failStatus: 503 });
    // With retries off, the first 503 is what the client reports. It comes back as an error value,
    // not as an exception.
    const { error, status } = await demo.client().from('branches').select('*').retry(false);
    expect(status).toBe(503);
    expect(error).not.toBeNull();
  });

  it('delay every answer, and reset lets a delayed request through at once', async () => {
    await switchTo({ delayMs: 300 });
    let started = Date.now();
    expect((await readBranches()).status).toBe(200);
    // The 10 ms of slack allow for rounding in timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await switchTo({ delayMs: 20000 });
    started = Date.now();
    // Not awaited, since the request has to be pending while the reset is sent.
    const waiting = readBranches();
    // Gives the request time to reach the server and start waiting. If the reset arrived first,
    // the request would never be delayed and the test would pass without showing anything.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await control('reset', 'POST');
    expect((await waiting).status).toBe(200);
    // Far below the 20 seconds set, so the wait must have been cut short rather than run out.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('stop the catalogue answering, while the controls and the rest of the server still answer', async () => {
    await switchTo({ stopped: true });
    // No HTTP answer arrives at all, unlike failStatus, which gives a proper error response.
    await expect(readBranches()).rejects.toThrow();
    const { data, error } = await demo.client().rpc('get_random_track', {});
    expect(data).toBeNull();
    expect(error?.message).toMatch(/fetch failed/i);
    expect((await fetch(demo.url('/health'))).status).toBe(200);
    // Requests that got no answer are still recorded. The exact list also shows that the function
    // call was sent once.
    expect((await logged()).map((r) => r.path)).toEqual(['/rest/v1/branches', '/rest/v1/rpc/get_random_track']);

    await switchTo({ stopped: false });
    expect((await readBranches()).status).toBe(200);
  });

  it('add up across calls and are all off after reset', async () => {
    await switchTo({ delayMs: 5 });
    // The second call names a different switch and must leave the delay of 5 ms in place.
    await switchTo({ failStatus: 500 });
    expect(await (await control('switches', 'GET')).json()).toEqual({ ...ALL_OFF, failStatus: 500, delayMs: 5 });
    await control('reset', 'POST');
    expect(await (await control('switches', 'GET')).json()).toEqual(ALL_OFF);
  });

  // The good switch beside a bad one is the case to keep in mind: everything has to be checked
  // before anything is applied, or stopped would stay on after a refused call. The values of 30001
  // sit one past the limit.
  it.each([
    ['a status that is no failure', { failStatus: 200 }],
    ['a fail count that is no object', { failNext: 2 }],
    ['a negative fail count', { failNext: { count: -1 } }],
    ['a fail count with a status that is no failure', { failNext: { count: 1, status: 302 } }],
    ['a drip over 30 s', { dripMs: 30001 }],
    ['a hang that is no boolean', { hang: 1 }],
    ['a negative delay', { delayMs: -1 }],
    ['a delay over 30 s', { delayMs: 30001 }],
    ['a fractional delay', { delayMs: 1.5 }],
    ['a stop that is no boolean', { stopped: 'yes' }],
    ['an unknown switch', { slow: true }],
    ['a good switch next to a bad one', { stopped: true, delayMs: 'x' }],
    ['a list', [{ stopped: true }]],
  ])('refuse %s with 400 and change nothing', async (_name, body) => {
    const res = await control('switches', 'PUT', body);
    expect(res.status).toBe(400);
    expect(await (await control('switches', 'GET')).json()).toEqual(ALL_OFF);
  });
});

describe('fixed answers', () => {
  // Functions are addressed with the rpc/ prefix, tables by bare name. The bodies need not look
  // like real ones: a function that normally gives a list is made to answer {}, and the shop item
  // lacks most columns.
  it.each([
    ['rpc/get_random_track', 'POST', '/rest/v1/rpc/get_random_track', { status: 200, body: {} }],
    ['shopItems', 'GET', '/rest/v1/shopItems?select=*', { status: 200, body: [{ id: 1, price: 900 }] }],
    ['releases', 'GET', '/rest/v1/releases?select=*', { status: 502, body: { message: 'bad gateway' } }],
  ])('replace the answer of %s until reset', async (target, method, path, answer) => {
    expect((await control('answers', 'PUT', { target, ...answer })).status).toBe(200);
    // Fetch throws if a GET is given a body, so the table reads pass undefined.
    const ask = () => fetch(demo.url(path), { method, headers: { apikey: demo.anonKey }, body: method === 'POST' ? '{}' : undefined });
    let res = await ask();
    expect(res.status).toBe(answer.status);
    expect(await res.json()).toEqual(answer.body);

    await control('reset', 'POST');
    res = await ask();
    expect(res.status).toBe(200);
    // The real answer of each of the three targets is a list, the function's included.
    expect(Array.isArray(await res.json())).toBe(true);
  });

  it('still need the key', async () => {
    // The status is left out here, which the control accepts. The key check comes before the fixed
    // answer, whereas a failStatus failure comes before the key check.
    await control('answers', 'PUT', { target: 'branches', body: [] });
    const res = await fetch(demo.url('/rest/v1/branches'));
    expect(res.status).toBe(401);
  });

  // Without its prefix a function name is looked up as a table and refused. An empty list counts
  // as a body; leaving the body out does not.
  it.each([
    ['an unknown table', { target: 'tracks', body: [] }],
    ['an unknown function', { target: 'rpc/drop_all', body: [] }],
    ['a function without its prefix', { target: 'get_releases', body: [] }],
    ['no body', { target: 'branches' }],
    ['a status out of range', { target: 'branches', status: 99, body: [] }],
  ])('refuse %s', async (_name, body) => {
    expect((await control('answers', 'PUT', body)).status).toBe(400);
  });
});

describe('rows', () => {
  // Dated 2027 so that it sorts to the top of the first page. It omits coverThumbnail180, which
  // must read back as null, and one tag contains quotes to show that they survive storage.
  const newest = {
    id: 'rel-new',
    slug: 'brand-new',
    state: 'RELEASED',
    kind: 'RELEASE',
    branch: 'Lumen',
    tags: ['new', 'with "quotes"'],
    catalogNumber: 'TLV100',
    title: 'Brand New',
    artist: 'Sela Ardent',
    description: '',
    trackList: '',
    coverThumbnail: 'http://127.0.0.1/cover.svg',
    year: 2027,
    releasedAt: '2027-01-01T00:00:00Z',
    tracks: [],
  };

  it('can be added, changed and removed, and reset puts the seeded catalogue back', async () => {
    let res = await control('rows/releases', 'PUT', newest);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ id: 'rel-new', tags: ['new', 'with "quotes"'], coverThumbnail180: null });
    expect(((await firstPage()).data as Row[])[0].id).toBe('rel-new');

    // For a row that exists, the key and the changed column are enough; the artist must come back
    // untouched.
    res = await control('rows/releases', 'PUT', { id: 'rel-01', title: 'Tidal Glass (Remastered)' });
    expect(await res.json()).toMatchObject({ id: 'rel-01', title: 'Tidal Glass (Remastered)', artist: 'Mara Vell' });

    // Branches are keyed by title, so the space has to be encoded for the path.
    res = await control(`rows/branches/${encodeURIComponent('Field Notes')}`, 'DELETE');
    expect(await res.json()).toEqual({ deleted: true });
    // Deleting a row that is not there is answered with deleted: false, not treated as an error.
    res = await control('rows/branches/Nowhere', 'DELETE');
    expect(await res.json()).toEqual({ deleted: false });

    // One reset must undo all three edits: the added release goes, the old title returns and the
    // deleted branch is back.
    await control('reset', 'POST');
    const page = (await firstPage()).data as Row[];
    expect(page.map((r) => r.id)).not.toContain('rel-new');
    expect(page.find((r) => r.id === 'rel-01')?.title).toBe('Tidal Glass');
    expect(((await (await readBranches()).json()) as Row[]).map((b) => b.title)).toContain('Field Notes');
  });

  // The unknown table gives 404 because it is part of the path; faults in the body give 400. The
  // id rel-x is new, so the required columns apply to it, unlike the partial change to rel-01
  // above.
  it.each([
    ['an unknown table', 'rows/tracks', { id: 'x' }, 404],
    ['an unknown column', 'rows/releases', { id: 'rel-01', secret: 'x' }, 400],
    ['no key', 'rows/releases', { title: 'x' }, 400],
    ['a new row missing required columns', 'rows/releases', { id: 'rel-x', title: 'x' }, 400],
    ['a value of the wrong type', 'rows/shopItems', { id: 'shop-tee', isActive: 'sometimes' }, 400],
  ])('refuse %s', async (_name, path, body, status) => {
    expect((await control(path, 'PUT', body)).status).toBe(status);
  });
});
