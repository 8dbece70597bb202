/*
 * Runs the port's queries on the Firebase JS SDK and keeps SDK classes out of the results. A
 * `QuerySpec` is turned into SDK constraints, read through `firestoreRead`, and its documents are
 * wrapped in snapshots that convert their values when asked. Each client holds its SDK instance in
 * a closure, makes it at the first operation and drops it on `terminate`. A weak map keeps one
 * client per app, so this state is not split between callers.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  and as sdkAnd,
  clearIndexedDbPersistence,
  collection as sdkCollection,
  disableNetwork as sdkDisableNetwork,
  doc as sdkDoc,
  enableNetwork as sdkEnableNetwork,
  getDoc,
  getDocs,
  getFirestore,
  initializeFirestore,
  limit as sdkLimit,
  or as sdkOr,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  startAfter as sdkStartAfter,
  terminate as sdkTerminate,
  Timestamp,
  where as sdkWhere,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type FirestoreSettings,
  type QueryCompositeFilterConstraint,
  type QueryFilterConstraint,
  type QueryNonFilterConstraint,
} from 'firebase/firestore';

import { firestoreRead } from '@platform/firestore/firestore_failures';
import { FirestoreOfflineError } from '@platform/firestore/firestore_offline_error';
import { FirestoreTimestamp } from '@platform/firestore/firestore_timestamp';
import type {
  CollectionReference,
  DocumentData,
  DocumentSnapshot,
  FirestoreClient,
  QueryFilter,
  QuerySpec,
} from '@platform/firestore/types';

/**
 * Only literal maps and maps without a prototype are walked. Class instances, such as the SDK's
 * own value types, fail the test and are passed on untouched by the converters.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** SDK values to the port's: `Timestamp` becomes `FirestoreTimestamp`, in lists and maps too. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromSdkValue(item)]));
  return value;
}

/**
 * The reverse of `fromSdkValue`, needed for filter values: a bound must be an SDK `Timestamp` to
 * compare with stored ones.
 */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toSdkValue(item)]));
  return value;
}

/**
 * Keeps the native snapshot, because the SDK's cursor needs it when this document is given as
 * `startAfter`.
 */
class SdkSnapshot implements DocumentSnapshot {
  constructor(readonly native: SdkDocumentSnapshot) {}

  get id(): string {
    return this.native.id;
  }

  data(): DocumentData {
    // Converts at each call, so callers get new maps and lists. The SDK gives undefined for a
    // document that does not exist, which reads as no fields.
    return fromSdkValue(this.native.data() ?? {}) as DocumentData;
  }
}

/**
 * Walks the filter tree from the top down: an "and" holding an "or" of two equalities becomes
 * `sdkAnd(sdkOr(where, where))`.
 */
function toSdkFilter(filter: QueryFilter): QueryFilterConstraint {
  switch (filter.type) {
    case 'where':
      return sdkWhere(filter.field, filter.op, toSdkValue(filter.value));
    case 'and':
      return sdkAnd(...filter.filters.map(toSdkFilter));
    case 'or':
      return sdkOr(...filter.filters.map(toSdkFilter));
  }
}

/** The SDK's constraints of a query: one "and" of all filters, then order, limit and cursor. */
export function toSdkConstraints(spec: QuerySpec): {
  filter: QueryCompositeFilterConstraint | null;
  rest: QueryNonFilterConstraint[];
} {
  // The orders must come before the cursor, as the SDK refuses an `orderBy` placed after a
  // `startAfter`.
  const rest: QueryNonFilterConstraint[] = spec.orderBy.map((order) => sdkOrderBy(order.field, order.direction));
  if (spec.limit !== null) rest.push(sdkLimit(spec.limit));
  if (spec.startAfter !== null) {
    if (!(spec.startAfter instanceof SdkSnapshot)) {
      throw new TypeError('startAfter takes a document that this Firestore returned');
    }
    rest.push(sdkStartAfter(spec.startAfter.native));
  }
  // The SDK takes one composite filter per query, hence the single "and" around them all. Null
  // tells the caller to pass no filter.
  const filter = spec.filters.length === 0 ? null : sdkAnd(...spec.filters.map(toSdkFilter));
  return { filter, rest };
}

/**
 * The port over the Firebase JS SDK's Firestore of one app. The client is made on first use with
 * `settings` (its local cache), and made again after `terminate`.
 */
export function createSdkFirestoreClient(app: FirebaseApp, settings: FirestoreSettings): FirestoreClient {
  // The instance in use; null before the first operation and after `terminate`.
  let current: Firestore | null = null;
  // The instance last terminated, kept for `clearPersistence` until a new one is made.
  let terminated: Firestore | null = null;

  function firestore(): Firestore {
    if (current === null) {
      try {
        // Throws when the app already has an instance with different settings; that instance is
        // then used, and `settings` have no effect.
        current = initializeFirestore(app, settings);
      } catch {
        // Another part of the app made the instance first, with the SDK's defaults.
        current = getFirestore(app);
      }
      terminated = null;
    }
    return current;
  }

  function collection(path: string): CollectionReference {
    return {
      path,
      async getDocuments(spec?: QuerySpec) {
        const reference = sdkCollection(firestore(), path);
        let built;
        if (spec === undefined) {
          built = reference;
        } else {
          const { filter, rest } = toSdkConstraints(spec);
          built = filter === null ? sdkQuery(reference, ...rest) : sdkQuery(reference, filter, ...rest);
        }
        // The query is built outside `firestoreRead`, so a wrong cursor surfaces as its own
        // TypeError and not as a failed read.
        const snapshot = await firestoreRead(() => getDocs(built));
        // Both conditions count: an empty answer from the server is a true result, and cached
        // documents are returned even when offline.
        if (snapshot.empty && snapshot.metadata.fromCache) throw new FirestoreOfflineError(path);
        return snapshot.docs.map((document) => new SdkSnapshot(document));
      },
      async getDocument(id: string) {
        const snapshot = await firestoreRead(() => getDoc(sdkDoc(firestore(), path, id)));
        return snapshot.exists() ? new SdkSnapshot(snapshot) : null;
      },
    };
  }

  return {
    collection,
    async disableNetwork() {
      await sdkDisableNetwork(firestore());
    },
    async enableNetwork() {
      await sdkEnableNetwork(firestore());
    },
    async terminate() {
      // Without an instance there is nothing to end, and calling `firestore()` here would create
      // one just to close it.
      if (current === null) return;
      const instance = current;
      // Cleared before the wait, so an operation that starts meanwhile makes a new instance
      // instead of using the one being closed.
      current = null;
      terminated = instance;
      await sdkTerminate(instance);
    },
    async clearPersistence() {
      // The SDK clears the persistence only of an instance that is terminated or not yet started,
      // so the terminated one is preferred over making a new one.
      await clearIndexedDbPersistence(terminated ?? firestore());
    },
  };
}

/**
 * Weak keys, so an entry does not keep its app in memory.
 */
const clients = new WeakMap<FirebaseApp, FirestoreClient>();

/**
 * The one port of the app's default Firestore: made on the first call with `settings`, the same
 * object afterwards. One object per app matters: it alone knows when it has terminated the SDK's
 * instance and must make a new one.
 */
export function sdkFirestoreClientOf(app: FirebaseApp, settings: () => FirestoreSettings): FirestoreClient {
  let client = clients.get(app);
  if (!client) {
    client = createSdkFirestoreClient(app, settings());
    clients.set(app, client);
  }
  return client;
}
