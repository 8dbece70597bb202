// The narrow part of Cloud Firestore that the catalogue's repositories use: queries on one
// collection with equality and "at least" filters, "and"/"or" groups, order, limit and a cursor,
// and the documents that come back. Timestamp fields come back as `FirestoreTimestamp`.

export type DocumentData = Record<string, unknown>;

export type WhereOperator = '==' | '>=';

export type QueryFilter =
  | { readonly type: 'where'; readonly field: string; readonly op: WhereOperator; readonly value: unknown }
  | { readonly type: 'and'; readonly filters: readonly QueryFilter[] }
  | { readonly type: 'or'; readonly filters: readonly QueryFilter[] };

export type OrderDirection = 'asc' | 'desc';

export interface QueryOrder {
  readonly field: string;
  readonly direction: OrderDirection;
}

/** One document as a query or a look-up returned it; it is also the cursor of `startAfter`. */
export interface DocumentSnapshot {
  readonly id: string;
  /** A copy of the document's fields. */
  data(): DocumentData;
}

/** A query on one collection. Every filter of `filters` must hold (they are joined by "and"). */
export interface QuerySpec {
  readonly filters: readonly QueryFilter[];
  readonly orderBy: readonly QueryOrder[];
  /** At most this many documents (a positive integer), or no limit. */
  readonly limit: number | null;
  /** Only the documents after this one in the query's order. */
  readonly startAfter: DocumentSnapshot | null;
}

/** One collection of the database. */
export interface CollectionReference {
  readonly path: string;
  /**
   * The documents of the query (all documents in id order when none is given), in result order.
   * An empty answer that came only from the device's cache (the server was out of reach) rejects
   * with `FirestoreOfflineError` instead.
   */
  getDocuments(query?: QuerySpec): Promise<DocumentSnapshot[]>;
  /** The document with this id, or null when there is none. */
  getDocument(id: string): Promise<DocumentSnapshot | null>;
}

export interface FirestorePort {
  collection(path: string): CollectionReference;
}

/**
 * The client's own controls, which the clearing of the caches uses: network off,
 * terminate, clear the persistence, network on. After `terminate` the next operation starts a new
 * client on the same app, so the repositories built on the port keep working.
 */
interface FirestoreClientControl {
  disableNetwork(): Promise<void>;
  enableNetwork(): Promise<void>;
  terminate(): Promise<void>;
  /** Deletes the local persistence; allowed after `terminate` and before the next operation. */
  clearPersistence(): Promise<void>;
}

export type FirestoreClient = FirestorePort & FirestoreClientControl;
