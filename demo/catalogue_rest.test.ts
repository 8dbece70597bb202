/*
 * Sends requests to a running demo server, both with plain `fetch` and through supabase-js, and
 * checks rows, order, status and error codes. The small helpers add the key headers, insist on a
 * 200 where rows are wanted, and reduce rows to one column for comparing. Expected values come
 * from the seeded catalogue, so a change to the seed can break them. The tests share one server
 * and none of them changes a row, so they do not depend on each other's order.
 */
import { demoServerPerFile } from './test_server';

const demo = demoServerPerFile();

type Row = Record<string, unknown>;

/**
 * The merged headers stand after `...init`, which would otherwise replace them with the caller's
 * alone. Within them the caller's come last and win over a default of the same name.
 */
function rest(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(demo.url(`/rest/v1/${path}`), {
    ...init,
    headers: { apikey: demo.anonKey, Authorization: `Bearer ${demo.anonKey}`, ...(init.headers as Record<string, string>) },
  });
}

/**
 * Checks the status before parsing, so an error answer fails as a wrong status and not as a
 * puzzling row mismatch.
 */
async function rows(path: string): Promise<Row[]> {
  const res = await rest(path);
  expect(res.status).toBe(200);
  return (await res.json()) as Row[];
}

/**
 * Posts without the client library, so a test can look at the raw status and body, including those
 * of refused calls.
 */
function rpc(name: string, args: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return rest(`rpc/${name}?select=*`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(args),
  });
}

const ids = (list: Row[], key = 'id'): unknown[] => list.map((row) => row[key]);

describe('table reads', () => {
  // Field Notes has no order value. Postgres ranks null above every value, so it comes last
  // ascending and first descending unless the request says otherwise. In the last case kind
  // decides first, which puts Night Shift and Field Notes ahead, and order only ranks rows within
  // a kind.
  it.each([
    ['order.asc.nullslast', ['Coastline', 'Monolith', 'Lumen', 'Night Shift', 'Field Notes']],
    ['order.asc.nullsfirst', ['Field Notes', 'Coastline', 'Monolith', 'Lumen', 'Night Shift']],
    ['order.desc', ['Field Notes', 'Night Shift', 'Lumen', 'Monolith', 'Coastline']],
    ['order.desc.nullslast', ['Night Shift', 'Lumen', 'Monolith', 'Coastline', 'Field Notes']],
    ['kind.asc,order.desc.nullslast', ['Night Shift', 'Field Notes', 'Lumen', 'Monolith', 'Coastline']],
  ])('orders branches by %s', async (order, titles) => {
    expect(ids(await rows(`branches?select=*&order=${order}`), 'title')).toEqual(titles);
  });

  it('pages with limit and offset after ordering', async () => {
    // Offset 1 skips Coastline and limit 2 takes the next two. Offset 9 lies beyond the five
    // branches and gives an empty list with status 200, not an error.
    expect(ids(await rows('branches?select=*&order=order.asc&limit=2&offset=1'), 'title')).toEqual(['Monolith', 'Lumen']);
    expect(await rows('branches?select=*&order=order.asc&offset=9')).toEqual([]);
  });

  it('answers branch rows in the record form, with the order column', async () => {
    const [first] = await rows('branches?select=*&order=order.asc&limit=1');
    // Compares the whole object, so an extra or missing column fails the test too.
    expect(first).toEqual({ title: 'Coastline', kind: 'RELEASE', asset: demo.url('/media/branch/coastline.svg'), order: 1 });
  });

  it('reads active shop items through supabase-js, ordered with the unordered last', async () => {
    const { data, error } = await demo
      .client()
      .from('shopItems')
      .select('*')
      .eq('isActive', true)
      .order('order', { ascending: true, nullsFirst: false })
      .retry(false);
    expect(error).toBeNull();
    expect(ids(data as Row[])).toEqual(['shop-vinyl', 'shop-tee', 'shop-cap', 'shop-poster']);
    // Compares the key lists in sequence, so this also fixes the order in which the columns appear
    // in the JSON.
    expect((data as Row[]).map((item) => Object.keys(item))).toContainEqual([
      'id', 'title', 'price', 'url', 'coverThumbnail', 'coverThumbnail2', 'order', 'isActive',
    ]);
  });

  // The values are functions because the table is built while tests are collected; the server's
  // address is asked for only when a test runs.
  it.each([
    ['by slug', 'slug', () => 'basalt', ['rel-12']],
    ['by id', 'id', () => 'pod-03', ['pod-03']],
    ['by cover address', 'coverThumbnail', () => demo.url('/media/cover/rel-07.svg'), ['rel-07']],
    ['no draft', 'slug', () => 'unreleased-sketches', []],
    ['no id as a slug', 'slug', () => 'rel-04', []],
  ])('finds published releases: %s', async (_name, column, value, found) => {
    const { data, error } = await demo
      .client()
      .from('releases')
      .select('*')
      .eq(column, value())
      .eq('state', 'RELEASED')
      .limit(1)
      .retry(false);
    expect(error).toBeNull();
    expect(ids(data as Row[])).toEqual(found);
  });

  it('answers one object when asked for one, and 406 when there is not exactly one', async () => {
    // This Accept type asks for a bare object in place of a list. It works only when exactly one
    // row is left: below, no match and all five branches both end in 406.
    const one = await rest('releases?select=*&slug=eq.basalt&state=eq.RELEASED&limit=1', {
      headers: { Accept: 'application/vnd.pgrst.object+json' },
    });
    expect(one.status).toBe(200);
    expect(one.headers.get('content-type')).toMatch(/^application\/vnd\.pgrst\.object\+json/);
    expect(((await one.json()) as Row).id).toBe('rel-12');

    const none = await demo.client().from('releases').select('*').eq('slug', 'no-such-slug').single().retry(false);
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116' });
    const many = await rest('branches?select=*', { headers: { Accept: 'application/vnd.pgrst.object+json' } });
    expect(many.status).toBe(406);
  });

  it('gives null, not an error, for a missing row asked for with maybeSingle', async () => {
    // `maybeSingle` accepts no row but reports an error for several, and `limit(1)` rules that
    // out.
    const { data, error } = await demo.client().from('releases').select('*').eq('slug', 'no-such-slug').limit(1).maybeSingle().retry(false);
    expect(error).toBeNull();
    expect(data).toBeNull();
  });
});

describe('get_releases', () => {
  const page = async (args: Row): Promise<unknown[]> => {
    const { data, error } = await demo.client().rpc('get_releases', args).select('*');
    expect(error).toBeNull();
    return ids(data as Row[]);
  };

  it('pages the published releases newest first, undated last', async () => {
    // Fourteen releases in pages of six: offsets 0, 6 and 12 give six, six and two rows, and
    // offset 18 is past the end.
    const args = (p: number) => ({ p_limit: 6, p_offset: p * 6, p_kind: 'RELEASE', p_branch: '' });
    expect(await page(args(0))).toEqual(['rel-01', 'rel-02', 'rel-03', 'rel-04', 'rel-05', 'rel-06']);
    expect(await page(args(1))).toEqual(['rel-07', 'rel-08', 'rel-09', 'rel-10', 'rel-11', 'rel-12']);
    expect(await page(args(2))).toEqual(['rel-13', 'rel-14']);
    expect(await page(args(3))).toEqual([]);
  });

  // Both filters must hold at once. Field Notes has podcasts but no releases, so the last case is
  // empty although the branch exists.
  it.each([
    ['PODCAST', '', ['pod-01', 'pod-02', 'pod-03', 'pod-04', 'pod-05']],
    ['RELEASE', 'Lumen', ['rel-03', 'rel-06', 'rel-09', 'rel-13']],
    ['PODCAST', 'Field Notes', ['pod-02', 'pod-04']],
    ['RELEASE', 'Field Notes', []],
  ])('filters on kind %p and branch %p', async (kind, branch, expected) => {
    expect(await page({ p_limit: 12, p_offset: 0, p_kind: kind, p_branch: branch })).toEqual(expected);
  });

  it('takes every published release when kind and branch are empty or left out', async () => {
    // The limit of 100 brings everything in one page: fourteen releases and five podcasts make 19.
    const all = await page({ p_limit: 100, p_offset: 0, p_kind: '', p_branch: '' });
    expect(all).toHaveLength(19);
    expect(all).not.toContain('rel-draft');
    expect(all).not.toContain('pod-draft');
    expect(await page({ p_limit: 100, p_offset: 0 })).toEqual(all);
  });

  it('answers release records whose tracks belong to them and whose mixes have timed tracklists', async () => {
    const { data } = await demo.client().rpc('get_releases', { p_limit: 100, p_offset: 0, p_kind: '', p_branch: '' }).select('*');
    for (const release of data as Row[]) {
      const tracks = release.tracks as Row[];
      expect(tracks.length).toBeGreaterThan(0);
      for (const track of tracks) {
        // A track repeats its release's id, kind and branch, and the copies must agree.
        expect(track).toMatchObject({ releaseId: release.id, kind: release.kind, branch: release.branch, state: 'RELEASED' });
        expect(Number.isInteger(track.duration)).toBe(true);
      }
      // Only podcasts carry a timed tracklist, so the checks below skip other kinds.
      if (release.kind !== 'PODCAST') continue;
      const starts = String(release.trackList)
        .split('\n')
        .map((line) => {
          // A line starts with minutes, seconds and a space; "12:30 " counts as 12 * 60 + 30 = 750
          // seconds.
          const time = /^(\d{1,2}):(\d{2}) /.exec(line);
          expect(time).not.toBeNull();
          return Number(time![1]) * 60 + Number(time![2]);
        });
      expect(starts[0]).toBe(0);
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself. Equal start times pass; a step back in time fails.
      expect([...starts].sort((a, b) => a - b)).toEqual(starts);
      // The last entry must begin before the mix ends, which compares the start in seconds with
      // the track's duration.
      expect(starts[starts.length - 1]).toBeLessThan(Number(tracks[0].duration));
      expect(tracks[0].trackList).toBe(release.trackList);
    }
  });
});

describe('get_random_track', () => {
  it('answers one published track of a published release', async () => {
    // The allowed ids are gathered through `get_releases`, so the two functions are checked
    // against each other.
    const published = new Set<unknown>();
    const { data } = await demo.client().rpc('get_releases', { p_limit: 100, p_offset: 0 }).select('*');
    for (const release of data as Row[]) for (const track of release.tracks as Row[]) published.add(track.id);

    // The pick is random, so one draw could miss a wrong track by luck; fifteen make that less
    // likely.
    for (let i = 0; i < 15; i++) {
      const res = await demo.client().rpc('get_random_track', { branch_name: '', kind_name: '' });
      expect(res.error).toBeNull();
      expect(res.data).toHaveLength(1);
      expect(published.has((res.data as Row[])[0].id)).toBe(true);
    }
  });

  it('answers an empty list when no track fits', async () => {
    const res = await rpc('get_random_track', { branch_name: 'Nowhere', kind_name: '' });
    expect(await res.json()).toEqual([]);
  });
});

describe('requests that name what the catalogue does not have', () => {
  // Unknown tables and functions answer 404. A wrong or missing argument name does so too, because
  // PostgREST looks a function up by its name and argument names together. An unknown column is a
  // 400 with Postgres's own code 42703. Encoding the names with SQL in them keeps their spaces and
  // quotes inside one path segment or parameter name.
  it.each([
    ['an unknown table', 'GET', 'tracks?select=*', undefined, 404, 'PGRST205'],
    ['a table name with SQL in it', 'GET', `${encodeURIComponent('branches; delete from branches')}?select=*`, undefined, 404, 'PGRST205'],
    ['an unknown filter column', 'GET', 'releases?select=*&secret=eq.1', undefined, 400, '42703'],
    ['a filter column with SQL in it', 'GET', `branches?${encodeURIComponent('title" is not null or "1')}=eq.x`, undefined, 400, '42703'],
    ['an unknown order column', 'GET', 'branches?select=*&order=random().asc', undefined, 400, '42703'],
    ['an unknown function', 'POST', 'rpc/delete_everything', {}, 404, 'PGRST202'],
    ['an unknown argument', 'POST', 'rpc/get_releases', { p_limit: 1, p_offset: 0, p_drop: 'x' }, 404, 'PGRST202'],
    ['a missing required argument', 'POST', 'rpc/get_releases', { p_offset: 0 }, 404, 'PGRST202'],
  ])('answers %s with a PostgREST error and runs nothing', async (_name, method, path, body, status, code) => {
    const res = await rest(path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code, message: expect.any(String), hint: null });
    // All five branches must still be there, which shows that the delete hidden in a table name
    // did not run.
    expect(await rows('branches?select=*')).toHaveLength(5);
  });

  // The PGRST100 cases fail while the request is being parsed. The value "maybe" is well formed
  // and fails only when read as a boolean, hence the Postgres code 22P02.
  it.each([
    ['a limit that is no number', 'branches?limit=ten', 'PGRST100'],
    ['an order direction it does not know', 'branches?order=title.sideways', 'PGRST100'],
    ['an operator it does not support', 'releases?slug=like.b*', 'PGRST100'],
    ['a select list', 'releases?select=id,title', 'PGRST100'],
    ['a value of the wrong type', 'shopItems?isActive=eq.maybe', '22P02'],
  ])('refuses %s with 400', async (_name, path, code) => {
    const res = await rest(path);
    expect(res.status).toBe(400);
    expect(((await res.json()) as Row).code).toBe(code);
  });

  it('binds filter values, so quotes in them only fail to match', async () => {
    // Pasted into the SQL text, this value would make the condition true for every release. As a
    // bound value it is just a slug that no row has.
    expect(await rows(`releases?select=*&slug=eq.${encodeURIComponent("' or '1'='1")}`)).toEqual([]);
    const res = await rpc('get_releases', { p_limit: 5, p_offset: 0, p_kind: "RELEASE' or ''='", p_branch: '' });
    expect(await res.json()).toEqual([]);
  });

  it('answers a function call with arguments of the wrong type with 400', async () => {
    // The argument names are right here, so this is a 400 for the value and not the 404 of an
    // unknown function.
    const res = await rpc('get_releases', { p_limit: 'twelve', p_offset: 0 });
    expect(res.status).toBe(400);
    expect(((await res.json()) as Row).code).toBe('22P02');
  });
});

describe('the anonymous key', () => {
  // `KEY` is swapped for the server's key when the test runs. The replacement is case-sensitive,
  // so "not-the-key" stays as it is.
  it.each([
    ['no key', 401, {}],
    ['another key', 401, { apikey: 'not-the-key' }],
    ['a bearer token that is not the key', 401, { apikey: 'KEY', Authorization: 'Bearer someone-elses-token' }],
    ['the key and no bearer token', 200, { apikey: 'KEY' }],
  ])('with %s the answer is %i', async (_name, status, headers: Record<string, string>) => {
    const withKey = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('KEY', demo.anonKey)]));
    // Each case is tried on a table and on a function, since both must demand the key. It calls
    // `fetch` directly because `rest` would add the key by itself.
    for (const [path, init] of [
      ['branches?select=*', {}],
      ['rpc/get_random_track', { method: 'POST', body: '{}' }],
    ] as const) {
      const res = await fetch(demo.url(`/rest/v1/${path}`), { ...init, headers: withKey });
      expect(res.status).toBe(status);
    }
  });

  it('is refused through supabase-js when it is not the server’s', async () => {
    const { error, status } = await demo.client('wrong-key').from('branches').select('*').retry(false);
    expect(status).toBe(401);
    expect(error?.message).toBe('Invalid API key');
  });
});
