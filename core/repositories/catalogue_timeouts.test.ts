/**
 * @jest-environment node
 */
// Every catalogue request of both backends ends within the time-out when the server takes it and
// never answers.
import { Failure } from '@core/models/failure';
import { createFirebaseRepositories } from '@core/repositories/firebase/firebase_repositories';
import type { Repositories } from '@core/repositories/repositories';
import { LoadFailures } from '@platform/failures/load_failure';
import { CATALOGUE_REQUEST_TIMEOUT_MS, RequestTimeoutError } from '@core/repositories/request_timeout';
import { createSupabaseRepositories } from '@core/repositories/supabase/supabase_repositories';
import { SupabaseCacheManager } from '@core/services/supabase_cache_manager';
import { createSupabaseQueryClient } from '@platform/supabase/query_client';
import { MemoryBoxStore } from '@platform/testing/memory_box_store';
import { MemoryFileCache, MemoryFileCacheHarness } from '@platform/testing/memory_file_cache';
import { MemoryFirestore } from '@platform/testing/memory_firestore';

/** A server that takes every request and never answers; a request ends only when aborted. */
function hangingServer() {
  // Collects the abort signal of each request, so that a test can check that the request was
  // really cancelled and not merely given up on.
  const signals: AbortSignal[] = [];
  const fetch = (_input: unknown, init?: RequestInit): Promise<Response> =>
    new Promise((_resolve, reject) => {
      const signal = init?.signal;
      // Without a signal nothing could ever settle this promise, so such a request would hang
      // until the test notices that it hasn't ended.
      if (!signal) return;
      signals.push(signal);
      // Rejects with an AbortError, as the real fetch does when its signal is aborted.
      signal.addEventListener('abort', () => reject(new DOMException('This operation was aborted', 'AbortError')));
    });
  return { fetch, signals };
}

async function supabaseOverHangingServer(): Promise<{ repositories: Repositories; signals: AbortSignal[] }> {
  const server = hangingServer();
  const client = createSupabaseQueryClient('http://catalogue.invalid', 'anon-key', { fetch: server.fetch as typeof fetch });
  const boxStore = new MemoryBoxStore();
  // The box store is initialised before the cache manager receives it.
  await boxStore.init();
  const harness = new MemoryFileCacheHarness();
  const cache = new SupabaseCacheManager({ openFileCache: (config) => new MemoryFileCache(config, harness), boxStore });
  return { repositories: createSupabaseRepositories(client, cache, () => client), signals: server.signals };
}

function firestoreThatNeverAnswers(): { repositories: Repositories; signals: AbortSignal[] } {
  const db = new MemoryFirestore();
  // Stalls the database double, so the time-out has to come from the repositories and not from an
  // answer.
  db.stall(true);
  // The Firestore double is given no abort signals, so the list stays empty and the signal checks
  // below are skipped for this backend.
  return { repositories: createFirebaseRepositories(db), signals: [] };
}

/** Each catalogue request, and what it ends in: a rejection, or the shop items' failure side. */
const REQUESTS: [string, (r: Repositories) => Promise<unknown>][] = [
  ['a page of releases', (r) => r.releaseRepository.getReleases(false, 'RELEASE', 12)],
  ['a forced page of podcasts', (r) => r.releaseRepository.getReleases(true, 'PODCAST', 6, { branch: 'Night Shift' })],
  ['a release by slug', (r) => r.releaseRepository.getReleaseBySlug('tidal-glass')],
  ['a release by id', (r) => r.releaseRepository.getReleaseById('rel-01')],
  ['the branches', (r) => r.branchRepository.getBranches(false)],
  ['a random track', (r) => r.trackRepository.getRandomTrack()],
  [
    'the shop items',
    async (r) => {
      const items = await r.shopItemRepository.getShopItems(false);
      // Shop items report failure as a value instead of rejecting; throwing it lets one test body
      // handle all the requests alike.
      if (items.isErr()) throw items.error;
      return items.value;
    },
  ],
];

const BACKENDS = [
  ['Supabase', supabaseOverHangingServer],
  ['Firestore', async () => firestoreThatNeverAnswers()],
] as const;

// With fake timers the full waiting time passes at once and can be stopped exactly one millisecond
// short of the limit.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(BACKENDS)('%s', (backend, make) => {
  test.each(REQUESTS)('%s fails as a connection time-out after 15 s', async (_name, request) => {
    const { repositories, signals } = await make();
    let error: unknown = null;
    let settled = false;
    // Not awaited, as the request can't end before the clock is moved. Both handlers are attached
    // straight away, so the later rejection is already handled when it comes.
    request(repositories).then(
      () => (settled = true),
      (e: unknown) => ((error = e), (settled = true)),
    );
    await jest.advanceTimersByTimeAsync(CATALOGUE_REQUEST_TIMEOUT_MS - 1);
    // One millisecond before the limit the request must still be pending; this catches a time-out
    // that fires too early.
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // The error arrives either wrapped in a Failure, which must carry the time-out kind, or as the
    // bare time-out error. A request that wrongly succeeds leaves `error` null and fails in the
    // other branch.
    if (error instanceof Failure) expect(error).toMatchObject({ message: expect.stringMatching(/no answer within 15 s$/), loadFailure: LoadFailures.timeout });
    else expect(error).toBeInstanceOf(RequestTimeoutError);
    if (backend === 'Supabase') {
      // Needed before the next check, because `every` is true for an empty list.
      expect(signals.length).toBeGreaterThan(0);
      expect(signals.every((signal) => signal.aborted)).toBe(true);
    }
  });
});
