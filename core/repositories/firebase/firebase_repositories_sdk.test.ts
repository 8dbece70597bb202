// The Firestore repositories over the real Firebase JS SDK port, offline on its local cache.
import { deleteApp, initializeApp } from 'firebase/app';
import { doc, getFirestore, memoryLocalCache, setDoc, Timestamp } from 'firebase/firestore';

import { releaseJson, shopItemJson, trackJson } from '@core/models/catalogue_fixtures';
import { createFirebaseRepositories } from '@core/repositories/firebase/firebase_repositories';
import { FirestoreOfflineError } from '@platform/firestore/firestore_offline_error';
import { createSdkFirestoreClient } from '@platform/firestore/sdk_firestore';

// The SDK reads an optional post-install module that ships as untransformed ES module code (jest hoists this).
jest.mock('../../../node_modules/@firebase/util/dist/postinstall.mjs', () => ({ getDefaultsFromPostinstall: () => undefined }));

/**
 * The app has a name of its own, so it is not the default app and must be passed to getFirestore
 * explicitly.
 */
const app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-tollivard', appId: '1:1:web:1' }, 'repositories-sdk');
/**
 * The tests read through this client what put writes through getFirestore(app), so both must reach
 * the same Firestore instance. The client is made first because the cache has to be chosen before
 * that instance is first used.
 */
const client = createSdkFirestoreClient(app, { localCache: memoryLocalCache() });

function put(collection: string, id: string, data: Record<string, unknown>): void {
  // Offline, the promise of setDoc stays pending until a server confirms the write, so awaiting it
  // would hang the set-up. The local cache takes the write at once, which is all the reads need.
  setDoc(doc(getFirestore(app), collection, id), data).catch(() => {});
}

beforeAll(async () => {
  await client.disableNetwork();
  for (let i = 1; i <= 7; i++) {
    // Odd numbers become podcasts, so r1, r3, r5 and r7 are podcasts and a higher number is newer.
    // The 5000 nanoseconds are 5 microseconds, a part that a date in milliseconds would lose.
    put('releases', `r${i}`, releaseJson({ id: `r${i}`, slug: `s${i}`, kind: i % 2 ? 'PODCAST' : 'RELEASE', releasedAt: new Timestamp(1_700_000_000 + i, 5000) }));
  }
  put('shopItems', 'a', { ...shopItemJson({ id: 'a' }), isActive: true, order: 2 });
  put('shopItems', 'b', { ...shopItemJson({ id: 'b' }), isActive: true, order: 1 });
  put('tracks', 't', { ...trackJson({ id: 't' }), random: 5000 });
});

afterAll(async () => {
  await client.terminate();
  await deleteApp(app);
});

test('pages of podcasts follow the cursor; dates come back local with their microseconds', async () => {
  const { releaseRepository } = createFirebaseRepositories(client);
  const first = await releaseRepository.getReleases(false, 'PODCAST', 3);
  expect(first.releases.map((release) => release.id)).toEqual(['r7', 'r5', 'r3']);
  expect(first.releases[0].releasedAt?.isUtc).toBe(false);
  expect(first.releases[0].releasedAt?.microsecondsSinceEpoch).toBe(1_700_000_007_000_005n);
  // Three of the four podcasts were on the first page, so only r1 is left for this one.
  const second = await releaseRepository.getReleases(false, 'PODCAST', 3, { startAfter: first.cursor });
  expect(second.releases.map((release) => release.id)).toEqual(['r1']);
  // Offline, nothing past the pages on the device: unknown, not the end of the catalogue.
  await expect(releaseRepository.getReleases(false, 'PODCAST', 3, { startAfter: second.cursor })).rejects.toThrow(FirestoreOfflineError);
});

test('single look-ups, shop items and a random track', async () => {
  const { releaseRepository, shopItemRepository, trackRepository } = createFirebaseRepositories(client);
  expect((await releaseRepository.getReleaseBySlug('s4'))?.id).toBe('r4');
  // No slug is "r6", so this look-up succeeds only through the id.
  expect((await releaseRepository.getReleaseBySlug('r6'))?.slug).toBe('s6');
  expect((await shopItemRepository.getShopItems(false))._unsafeUnwrap().map((item) => item.id)).toEqual(['b', 'a']);
  // The single track has the key 5000, so a draw above that finds nothing. The draws are truly
  // random here, which leaves only the upper bound to check.
  expect((await trackRepository.getRandomTracks('', '')).length).toBeLessThanOrEqual(10);
});
