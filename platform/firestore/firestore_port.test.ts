// The query port's contract, run against the in-memory double and against the Firebase JS SDK
// itself (offline, on its local cache: the Firestore emulator cannot run here), so the double
// answers as Firestore does and the SDK port builds the queries it should.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { doc, getFirestore, memoryLocalCache, setDoc, Timestamp } from 'firebase/firestore';

import { firestoreClient } from '@platform/firestore/firestore';
import { FirestoreOfflineError } from '@platform/firestore/firestore_offline_error';
import { FirestoreTimestamp } from '@platform/firestore/firestore_timestamp';
import { and, or, query, where, type Query } from '@platform/firestore/query';
import { createSdkFirestoreClient, fromSdkValue, toSdkValue } from '@platform/firestore/sdk_firestore';
import type { DocumentData, FirestoreClient } from '@platform/firestore/types';
import { MemoryFirestore } from '@platform/testing/memory_firestore';

// The SDK reads an optional post-install module that ships as untransformed ES module code (jest hoists this).
jest.mock('../../node_modules/@firebase/util/dist/postinstall.mjs', () => ({ getDefaultsFromPostinstall: () => undefined }));

/**
 * Edge cases the tests lean on: `b` and `e` tie on `at`, `d` has no `at` while `f` holds a null
 * there, `e` and `f` have no `slug` while `d` holds a null, and the rank of `e` is a text among
 * numbers. Nanoseconds here are whole microseconds, so a document compares equal after a round
 * trip.
 */
const DOCUMENTS: Record<string, DocumentData> = {
  a: { state: 'RELEASED', kind: 'PODCAST', rank: 3, at: new FirestoreTimestamp(100, 5000), slug: 'sa', tags: ['x'] },
  b: { state: 'RELEASED', kind: 'RELEASE', rank: 1, at: new FirestoreTimestamp(300, 0), slug: 'sb', nested: { when: new FirestoreTimestamp(1, 2000) } },
  c: { state: 'DRAFT', kind: 'RELEASE', rank: 2, at: new FirestoreTimestamp(200, 0), slug: 'sc' },
  d: { state: 'RELEASED', kind: 'PODCAST', rank: 3, slug: null },
  e: { state: 'RELEASED', kind: 'RELEASE', rank: '9', at: new FirestoreTimestamp(300, 0) },
  f: { state: 'RELEASED', kind: 'RELEASE', rank: 3, at: null },
};

/**
 * One implementation of the port under the shared contract. The tests below are written once and
 * read `empty` wherever the answer depends on the network.
 */
interface Backend {
  name: string;
  /** What an empty result reads as: an empty list online; offline, only the cache answered. */
  empty: string[] | 'offline';
  /**
   * Gives a client already filled with `DOCUMENTS`; the caller must call `close` when done.
   */
  make(): Promise<{ client: FirestoreClient; close(): Promise<void> }>;
}

/**
 * Makes each SDK app's name unique, since Firebase registers apps by name.
 */
let appCount = 0;

const backends: Backend[] = [
  {
    name: 'MemoryFirestore',
    empty: [],
    async make() {
      const db = new MemoryFirestore();
      for (const [id, data] of Object.entries(DOCUMENTS)) db.set('items', id, data);
      return { client: db, close: async () => {} };
    },
  },
  {
    name: 'MemoryFirestore (network off)',
    empty: 'offline',
    // Holds the same documents as the online double, but with the network off a query that finds
    // nothing must reject instead of giving an empty list.
    async make() {
      const db = new MemoryFirestore();
      for (const [id, data] of Object.entries(DOCUMENTS)) db.set('items', id, data);
      await db.disableNetwork();
      return { client: db, close: async () => {} };
    },
  },
  {
    name: 'Firebase JS SDK (offline, local cache)',
    empty: 'offline',
    async make() {
      const app: FirebaseApp = initializeApp({ apiKey: 'demo-key', projectId: 'demo-tollivard', appId: '1:1:web:1' }, `port-test-${++appCount}`);
      const client = createSdkFirestoreClient(app, { localCache: memoryLocalCache() });
      // This first operation makes the SDK instance with the memory cache. It has to come before
      // `getFirestore`, which would otherwise create the instance with the SDK's default settings.
      await client.disableNetwork();
      const firestore = getFirestore(app);
      // Offline the writes stay pending for ever, but the local cache holds them at once.
      for (const [id, data] of Object.entries(DOCUMENTS)) {
        // Not awaited, because the promise settles only once a server has acknowledged the write.
        // `toSdkValue` is needed since the SDK refuses instances of custom classes such as
        // `FirestoreTimestamp`.
        setDoc(doc(firestore, 'items', id), toSdkValue(data) as DocumentData).catch(() => {});
      }
      return {
        client,
        async close() {
          await client.terminate();
          await deleteApp(app);
        },
      };
    },
  },
];

describe.each(backends)('$name', (backend) => {
  let client: FirestoreClient;
  let close: () => Promise<void>;

  // One filled client serves all tests of a backend, so these tests must only read: a write in one
  // would change the results of the next.
  beforeAll(async () => {
    ({ client, close } = await backend.make());
  });
  afterAll(async () => {
    await close();
  });

  // Turns the offline failure into a plain value, so that one expectation, `backend.empty`, fits
  // each backend. Other errors are thrown on and fail the test.
  const ids = async (spec?: Query): Promise<string[] | 'offline'> => {
    try {
      return (await client.collection('items').getDocuments(spec)).map((document) => document.id);
    } catch (error) {
      if (error instanceof FirestoreOfflineError) return 'offline';
      throw error;
    }
  };

  test('no query: every document in id order', async () => {
    expect(await ids()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  test('"==" on texts; several filters hold together', async () => {
    // Only `c` is a draft. Without an order or a ">=" filter the results come in id order.
    expect(await ids(query().where('state', '==', 'RELEASED'))).toEqual(['a', 'b', 'd', 'e', 'f']);
    expect(await ids(query().where('state', '==', 'RELEASED').where('kind', '==', 'PODCAST'))).toEqual(['a', 'd']);
  });

  test('"==" compares within the type: the number 9 is not the text "9"', async () => {
    // The only 9 in the data is the text of `e`, so the number finds nothing.
    expect(await ids(query().where('rank', '==', 9))).toEqual(backend.empty);
    expect(await ids(query().where('rank', '==', '9'))).toEqual(['e']);
    // A null matches a stored null only: `e` and `f` lack the field and stay out.
    expect(await ids(query().where('slug', '==', null))).toEqual(['d']);
  });

  test('">=" keeps values of the same type at or above the bound, in the field order', async () => {
    // Ranks 2, 3, 3, 3 give `c`, then `a`, `d`, `f` by id. `b` is below the bound, and the text
    // rank of `e` is of another type.
    expect(await ids(query().where('rank', '>=', 2).orderedBy('rank'))).toEqual(['c', 'a', 'd', 'f']);
    // With no order given, a ">=" filter orders the results by its own field, so the answer is the
    // same as above.
    expect(await ids(query().where('rank', '>=', 2))).toEqual(['c', 'a', 'd', 'f']);
    // `a` at 100 s is too early, `d` has no `at`, and the null of `f` is not a timestamp.
    expect(await ids(query().where('at', '>=', new FirestoreTimestamp(200, 0)).orderedBy('at'))).toEqual(['c', 'b', 'e']);
  });

  test('"or" of equalities, joined with another filter', async () => {
    // `c` comes in by its slug, `a` and `d` by their kind; the result is in id order, not in the
    // order of the alternatives.
    expect(await ids(query().where(or(where('slug', '==', 'sc'), where('kind', '==', 'PODCAST'))))).toEqual(['a', 'c', 'd']);
    // The group matches `c` alone, and the state filter then drops it as a draft. Were the filters
    // joined by "or", the released documents would appear.
    expect(await ids(query().where(or(where('slug', '==', 'c'), where('slug', '==', 'sc'))).where('state', '==', 'RELEASED'))).toEqual(backend.empty);
    expect(await ids(query().where(or(where('slug', '==', 'sb'), where('slug', '==', 'zz'))).where('state', '==', 'RELEASED'))).toEqual(['b']);
    expect(await ids(query().where(and(where('kind', '==', 'RELEASE'), or(where('rank', '==', 1), where('rank', '==', 2)))))).toEqual(['b', 'c']);
  });

  test('order leaves out documents lacking the field (a null stays); ties go by id in the last direction', async () => {
    // `b` and `e` tie at 300 s, and the descending direction carries over to the ids, so `e`
    // leads. Null sorts below any timestamp: `f` is last here and first when ascending.
    expect(await ids(query().orderedBy('at', 'desc'))).toEqual(['e', 'b', 'c', 'a', 'f']);
    expect(await ids(query().orderedBy('at', 'asc'))).toEqual(['f', 'a', 'c', 'b', 'e']);
    // Texts sort above numbers, which puts the '9' of `e` first; the three documents of rank 3
    // follow in descending id order.
    expect(await ids(query().orderedBy('rank', 'desc'))).toEqual(['e', 'f', 'd', 'a', 'c', 'b']);
  });

  test('limit and startAfter a document of the previous page', async () => {
    const releases = query().where('state', '==', 'RELEASED').orderedBy('at', 'desc').limitTo(2);
    // Calls the client directly rather than through `ids`, because the cursor must be a snapshot
    // this client returned.
    const first = await client.collection('items').getDocuments(releases);
    expect(first.map((document) => document.id)).toEqual(['e', 'b']);
    // The full order is `e`, `b`, `a`, `f`. The cursor `b` ties with `e` on `at`, so the page is
    // right only if the id counts in the position too. `releases` can be reused, as each builder
    // step leaves it unchanged.
    const second = await client.collection('items').getDocuments(releases.startingAfter(first[1]));
    expect(second.map((document) => document.id)).toEqual(['a', 'f']);
    expect(await ids(releases.startingAfter(second[1]))).toEqual(backend.empty);
  });

  test('the smallest key at or above a bound (the random-track query)', async () => {
    // Filters on the field it orders by and takes one document, so the answer is the nearest rank
    // from `n` upwards.
    const draw = (n: number) => query().where('state', '==', 'RELEASED').orderedBy('rank', 'asc').where('rank', '>=', n).limitTo(1);
    expect(await ids(draw(0))).toEqual(['b']);
    // `c` has rank 2 exactly but is a draft, so the next rank, 3, answers, and `a` wins its tie by
    // id.
    expect(await ids(draw(2))).toEqual(['a']);
    // The highest numeric rank is 3, and the text '9' does not count as above 4.
    expect(await ids(draw(4))).toEqual(backend.empty);
  });

  test('timestamps come back as FirestoreTimestamp, in maps too; other values as stored', async () => {
    const [b] = await client.collection('items').getDocuments(query().where('slug', '==', 'sb'));
    const data = b.data();
    expect(data.at).toBeInstanceOf(FirestoreTimestamp);
    expect(data.at).toEqual(new FirestoreTimestamp(300, 0));
    // The nested value shows that the conversion goes down into maps and not just over the
    // top-level fields.
    expect((data.nested as { when: unknown }).when).toEqual(new FirestoreTimestamp(1, 2000));
    const [a] = await client.collection('items').getDocuments(query().where('slug', '==', 'sa'));
    expect(a.data()).toEqual(DOCUMENTS.a);
  });

  test('getDocument by id', async () => {
    const a = await client.collection('items').getDocument('a');
    expect(a?.data()).toEqual(DOCUMENTS.a);
    expect(a?.id).toBe('a');
    expect(a?.data().kind).toBe('PODCAST');
  });
});

describe('MemoryFirestore', () => {
  test('timestamps are kept to the microsecond, as Firestore keeps them', async () => {
    // The nanoseconds are cut, not rounded: 2999 becomes 2000, where rounding would give 3000.
    const db = new MemoryFirestore().set('items', 'a', { at: new FirestoreTimestamp(1, 2999) });
    expect((await db.collection('items').getDocument('a'))?.data().at).toEqual(new FirestoreTimestamp(1, 2000));
  });

  test('a missing document is null', async () => {
    // Run on the double alone: the SDK, when offline, rejects a look-up of a document it has not
    // cached instead of answering null.
    expect(await new MemoryFirestore().collection('items').getDocument('x')).toBeNull();
  });

  test('failures: the next operation, or every one until cleared', async () => {
    const db = new MemoryFirestore();
    // Used up by one operation, so the second query succeeds; `failAlways` instead lasts until it
    // is given null.
    db.failNext(new Error('one'));
    await expect(db.collection('items').getDocuments()).rejects.toThrow('one');
    await expect(db.collection('items').getDocuments()).resolves.toEqual([]);
    db.failAlways(new Error('down'));
    await expect(db.collection('items').getDocument('x')).rejects.toThrow('down');
    await expect(db.collection('items').getDocuments()).rejects.toThrow('down');
    db.failAlways(null);
    await expect(db.collection('items').getDocuments()).resolves.toEqual([]);
  });

  test('snapshots are copies', async () => {
    const db = new MemoryFirestore().set('items', 'a', { list: [1] });
    const [a] = await db.collection('items').getDocuments();
    // Changes a list inside the returned data. The next `data()` still gives `[1]`, so the copy
    // must be deep and made anew for each call.
    (a.data().list as number[]).push(2);
    expect(a.data()).toEqual({ list: [1] });
  });

  test('the client controls are recorded', async () => {
    const db = new MemoryFirestore();
    await db.disableNetwork();
    await db.terminate();
    await db.clearPersistence();
    await db.enableNetwork();
    expect(db.controlCalls).toEqual(['disableNetwork', 'terminate', 'clearPersistence', 'enableNetwork']);
  });
});

describe('SDK port', () => {
  test('SDK timestamps convert both ways', () => {
    expect(fromSdkValue({ x: [new Timestamp(5, 6)] })).toEqual({ x: [new FirestoreTimestamp(5, 6)] });
    expect(toSdkValue(new FirestoreTimestamp(5, 6))).toEqual(new Timestamp(5, 6));
  });

  test('startAfter takes only its own documents', async () => {
    const app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-tollivard', appId: '1:1:web:1' }, 'port-test-foreign');
    const client = createSdkFirestoreClient(app, { localCache: memoryLocalCache() });
    await client.disableNetwork();
    // Has the shape of a `DocumentSnapshot` but not the SDK snapshot behind it, which the SDK
    // cursor needs. The error arrives as a rejection because `getDocuments` is async.
    const foreign = { id: 'a', data: () => ({}) };
    await expect(client.collection('items').getDocuments(query().orderedBy('x').startingAfter(foreign))).rejects.toThrow(
      'startAfter takes a document that this Firestore returned',
    );
    await client.terminate();
    await deleteApp(app);
  });

  test('a client made again after terminate keeps answering', async () => {
    const app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-tollivard', appId: '1:1:web:1' }, 'port-test-restart');
    const client = createSdkFirestoreClient(app, { localCache: memoryLocalCache() });
    await client.disableNetwork();
    await client.terminate();
    await client.clearPersistence();
    // Makes the new instance after `terminate`, again offline and before `getFirestore`, so the
    // write below and the query share it.
    await client.disableNetwork();
    setDoc(doc(getFirestore(app), 'items', 'z'), { v: 1 }).catch(() => {});
    expect((await client.collection('items').getDocuments()).map((document) => document.id)).toEqual(['z']);
    await client.terminate();
    await deleteApp(app);
  });
});

test('query limits must be positive integers', () => {
  // The builder throws at once, before a client is involved; 1 is the smallest limit it accepts.
  expect(() => query().limitTo(0)).toThrow(RangeError);
  expect(() => query().limitTo(1.5)).toThrow(RangeError);
});

test('firestoreClient gives one client per app', async () => {
  const app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-tollivard', appId: '1:1:web:1' }, 'port-test-one');
  const client = firestoreClient(app);
  expect(firestoreClient(app)).toBe(client);
  await client.disableNetwork();
  // Writes through the SDK's own instance and reads through the client, which works only if both
  // use the same instance.
  setDoc(doc(getFirestore(app), 'items', 'q'), { v: 1 }).catch(() => {});
  expect((await client.collection('items').getDocuments()).map((document) => document.id)).toEqual(['q']);
  await client.terminate();
  await deleteApp(app);
});
