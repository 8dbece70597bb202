/*
 * Checks how the SVG cache shares, keeps and drops the outcomes of its loads, using an in-memory
 * file cache with scripted answers. The cache under test remembers promises and finished outcomes,
 * while the file cache beneath keeps the downloaded files, so the tests count downloads apart from
 * look-ups. Several tests hold a download open to show that look-ups, removal and clearing wait
 * for one another on a single lock.
 */
import { SvgCache } from '@core/widgets/svg_cache';
import { HttpStatusError } from '@platform/file_cache/download';
import type { FileCache } from '@platform/file_cache/types';
import { MemoryFileCache, type ScriptedBody } from '@platform/testing/memory_file_cache';
import { deferred } from '@platform/testing/deferred';

const A = 'https://cdn.test/a.svg';
const B = 'https://cdn.test/b.svg';
const SVG_A = '<svg><rect width="1" height="1"/></svg>';
const SVG_B = '<svg><circle r="1"/></svg>';

let files: MemoryFileCache;
let cache: SvgCache;

beforeEach(() => {
  files = new MemoryFileCache({ downloadTimeoutMillis: 5_000 });
  files.answer(A, { body: SVG_A });
  files.answer(B, { body: SVG_B });
  cache = new SvgCache(files);
});

// The second call waits for the lock, then finds the first call's promise in the map, which is why
// both get the very same object.
test('a second look-up of an address shares the first download', async () => {
  const [first, second] = await Promise.all([cache.getSvg(A), cache.getSvg(A)]);
  expect(first!.xml).toBe(SVG_A);
  expect(second).toBe(first);
  expect(files.downloadsOf(A)).toBe(1);
});

test.each([
  ['an error status', new HttpStatusError(404)],
  ['no network', new TypeError('Network request failed')],
])('an address that fails with %s gives null until it is removed', async (_name, error) => {
  files.answer(A, error);
  expect(await cache.getSvg(A)).toBeNull();
  // The address would now succeed, but the remembered null still answers. Removing it drops that
  // outcome, so the download count goes from 1 to 2.
  files.answer(A, { body: SVG_A });
  expect(await cache.getSvg(A)).toBeNull();
  expect(files.downloadsOf(A)).toBe(1);
  await cache.removeSvg(A);
  expect((await cache.getSvg(A))!.xml).toBe(SVG_A);
  expect(files.downloadsOf(A)).toBe(2);
});

// A failure to read is caught in the same place as a failed download, so callers get null and no
// rejection.
test('an unreadable stored file gives null', async () => {
  files.harness.store.readError = new Error('I/O error');
  expect(await cache.getSvg(A)).toBeNull();
});

test('a file kept by the file cache from an earlier run is not downloaded again', async () => {
  // A separate SvgCache over the same files plays the earlier run: the cache under test starts
  // with empty maps but finds the file already stored.
  await new SvgCache(files).getSvg(A);
  expect((await cache.getSvg(A))!.xml).toBe(SVG_A);
  expect(files.downloadsOf(A)).toBe(1);
});

test('look-ups run one at a time, so downloads happen one after another', async () => {
  const slowA = deferred<ScriptedBody>();
  files.answer(A, slowA.promise);
  const both = Promise.all([cache.getSvg(A), cache.getSvg(B)]);
  // Gives pending work a turn, so that a look-up of B that did not wait for the lock would already
  // show among the requests.
  await new Promise((r) => setImmediate(r));
  expect(files.harness.requests).toEqual([A]);
  slowA.resolve({ body: SVG_A });
  const [a, b] = await both;
  expect([a!.xml, b!.xml]).toEqual([SVG_A, SVG_B]);
  expect(files.harness.requests).toEqual([A, B]);
});

test('clear during a download: the running look-up keeps its outcome, the next one loads anew', async () => {
  const slowA = deferred<ScriptedBody>();
  files.answer(A, slowA.promise);
  const running = cache.getSvg(A);
  // Clearing queues behind the running look-up. That look-up stores its outcome first and the
  // clearing then wipes it, hence the undefined peek and a new picture object afterwards.
  const cleared = cache.clear();
  slowA.resolve({ body: SVG_A });
  const first = await running;
  expect(first!.xml).toBe(SVG_A);
  await cleared;
  expect(cache.peekSvg(A)).toBeUndefined();
  const next = await cache.getSvg(A);
  expect(next).not.toBe(first);
  expect(next!.xml).toBe(SVG_A);
});

// Undefined means no finished load, whereas null means a load that ended in failure; callers must
// keep the two apart.
test('peekSvg gives a finished outcome only', async () => {
  files.answer(B, new HttpStatusError(500));
  expect(cache.peekSvg(A)).toBeUndefined();
  const picture = await cache.getSvg(A);
  await cache.getSvg(B);
  expect(cache.peekSvg(A)).toBe(picture);
  expect(cache.peekSvg(B)).toBeNull();
  await cache.removeSvg(A);
  expect(cache.peekSvg(A)).toBeUndefined();
});

describe('a load that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a download that never answers fails at the time-out and frees the other icons and the clearing', async () => {
    files.answer(A, 'hang');
    const hung = cache.getSvg(A);
    const other = cache.getSvg(B);
    const cleared = jest.fn();
    void cache.clear().then(cleared);
    // One millisecond before the file cache's 5000 ms time-out, A still holds the lock, so B has
    // not been requested and the clearing has not run.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(files.harness.requests).toEqual([A]);
    expect(cleared).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(await hung).toBeNull();
    expect((await other)!.xml).toBe(SVG_B);
    expect(cleared).toHaveBeenCalled();
  });

  test('a file cache that never answers frees the lock after the load time-out', async () => {
    // The cast is enough because the cache calls nothing but `getSingleFile`, whose promise here
    // stays pending. The file cache's own time-out plays no part, leaving the 30,000 ms limit of
    // SvgCache to end the load.
    const silent = { getSingleFile: () => new Promise(() => {}) } as unknown as FileCache;
    const stuck = new SvgCache(silent, 30_000);
    const first = stuck.getSvg(A);
    const removed = jest.fn();
    // Removing B waits on the load of A, since the lock covers the whole cache and not one
    // address.
    void stuck.removeSvg(B).then(removed);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(removed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(await first).toBeNull();
    expect(removed).toHaveBeenCalled();
  });
});

test('the process-wide cache is made once, on first use', () => {
  // Start and end both reset the shared instance, so the test does not depend on earlier use and
  // leaves nothing behind.
  SvgCache.setInstance(null);
  expect(SvgCache.instance).toBe(SvgCache.instance);
  SvgCache.setInstance(null);
});
