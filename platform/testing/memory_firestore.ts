import { FirestoreOfflineError } from '@platform/firestore/firestore_offline_error';
import { FirestoreTimestamp } from '@platform/firestore/firestore_timestamp';
import type {
  CollectionReference,
  DocumentData,
  DocumentSnapshot,
  FirestoreClient,
  QueryFilter,
  QueryOrder,
  QuerySpec,
} from '@platform/firestore/types';

// Firestore's order of value types: null, booleans, numbers, timestamps, texts, lists, maps.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof FirestoreTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return Math.sign(rank);
  if (a === null) return 0;
  if (typeof a === 'boolean' || typeof a === 'number') return a === b ? 0 : (a as number) < (b as number) ? -1 : 1;
  if (a instanceof FirestoreTimestamp) return a.compareTo(b as FirestoreTimestamp);
  if (typeof a === 'string') return a === b ? 0 : a < (b as string) ? -1 : 1;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return Math.sign(a.length - other.length);
  }
  const left = Object.entries(a as object).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
  const right = Object.entries(b as object).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    if (left[i][0] !== right[i][0]) return left[i][0] < right[i][0] ? -1 : 1;
    const c = compareValues(left[i][1], right[i][1]);
    if (c !== 0) return c;
  }
  return Math.sign(left.length - right.length);
}

function clone<T>(value: T): T {
  if (value instanceof FirestoreTimestamp) return value;
  if (Array.isArray(value)) return value.map(clone) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, clone(item)])) as T;
  }
  return value;
}

/** A stored copy: timestamps are kept to the microsecond, as Firestore keeps them. */
function stored<T>(value: T): T {
  if (value instanceof FirestoreTimestamp) {
    return new FirestoreTimestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000)) as T;
  }
  if (Array.isArray(value)) return value.map(stored) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, stored(item)])) as T;
  }
  return value;
}

/** The field's value (dotted paths go into maps), or undefined when the document lacks it. */
function fieldOf(data: DocumentData, field: string): unknown {
  let value: unknown = data;
  for (const part of field.split('.')) {
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof FirestoreTimestamp) return undefined;
    if (!Object.prototype.hasOwnProperty.call(value, part)) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

function matches(filter: QueryFilter, data: DocumentData): boolean {
  switch (filter.type) {
    case 'and':
      return filter.filters.every((inner) => matches(inner, data));
    case 'or':
      return filter.filters.some((inner) => matches(inner, data));
    case 'where': {
      const value = fieldOf(data, filter.field);
      if (value === undefined) return false;
      if (filter.op === '==') return typeRank(value) === typeRank(filter.value) && compareValues(value, filter.value) === 0;
      // A range filter only compares values of the same type; null matches no range.
      return value !== null && typeRank(value) === typeRank(filter.value) && compareValues(value, filter.value) >= 0;
    }
  }
}

function inequalityFields(filters: readonly QueryFilter[], into: Set<string>): Set<string> {
  for (const filter of filters) {
    if (filter.type === 'where') {
      if (filter.op !== '==') into.add(filter.field);
    } else {
      inequalityFields(filter.filters, into);
    }
  }
  return into;
}

// Firestore's order: the explicit orders, then every field of a range filter that they do not
// name (in name order, ascending); the document id comes last.
function effectiveOrder(spec: QuerySpec | null): QueryOrder[] {
  const orders = [...(spec?.orderBy ?? [])];
  const named = new Set(orders.map((order) => order.field));
  const implicit = [...inequalityFields(spec?.filters ?? [], new Set())].filter((field) => !named.has(field)).sort();
  for (const field of implicit) orders.push({ field, direction: 'asc' });
  return orders;
}

class MemorySnapshot implements DocumentSnapshot {
  constructor(
    readonly id: string,
    private readonly _data: DocumentData,
  ) {}

  data(): DocumentData {
    return clone(this._data);
  }
}

/** A recorded call: the collection and the query exactly as the repository built it. */
export interface RecordedQuery {
  collection: string;
  query: QuerySpec | null;
}

/**
 * An in-memory Firestore for tests, implementing what the catalogue's queries need, as Firestore
 * answers them (the contract test runs the same table against the SDK): "==" and ">=" compare
 * values of the same type only; "and"/"or"; `orderBy` leaves out documents lacking an order field
 * (a stored null stays and sorts first); a range filter's field orders the result when no order
 * names it; ties go by document id in the direction of the last order (no order: id order);
 * `limit`; `startAfter` a snapshot (by its order values and id); injectable failures
 * (`failNext`, `failAlways`). With the network disabled it answers as from the device's cache: an
 * empty result is a `FirestoreOfflineError`. `stall` makes every operation wait for ever, as a
 * server that never answers. Every query is recorded in `queries` exactly as it was built.
 */
export class MemoryFirestore implements FirestoreClient {
  private readonly _collections = new Map<string, Map<string, DocumentData>>();
  private _failures: Error[] = [];
  private _failAlways: Error | null = null;
  private _stalled = false;
  readonly queries: RecordedQuery[] = [];
  readonly controlCalls: string[] = [];
  networkEnabled = true;

  /** Stores (or replaces) a document. Timestamps are given as `FirestoreTimestamp`. */
  set(collection: string, id: string, data: DocumentData): this {
    let documents = this._collections.get(collection);
    if (!documents) {
      documents = new Map();
      this._collections.set(collection, documents);
    }
    documents.set(id, stored(data));
    return this;
  }

  /** Stores documents under their "id" field when it is a text, else under "doc1", "doc2"… by position. */
  setAll(collection: string, documents: DocumentData[]): this {
    documents.forEach((data, index) => this.set(collection, typeof data.id === 'string' ? data.id : `doc${index + 1}`, data));
    return this;
  }

  delete(collection: string, id: string): void {
    this._collections.get(collection)?.delete(id);
  }

  /** The next operation fails with this error (several calls queue several failures). */
  failNext(error: Error): void {
    this._failures.push(error);
  }

  /** Every operation fails with this error until it is set back to null. */
  failAlways(error: Error | null): void {
    this._failAlways = error;
  }

  /** While on, every operation is taken and never settles. */
  stall(on: boolean): void {
    this._stalled = on;
  }

  private async _settle(): Promise<void> {
    if (this._stalled) await new Promise<never>(() => {});
    this._checkFailure();
  }

  private _checkFailure(): void {
    if (this._failAlways) throw this._failAlways;
    const next = this._failures.shift();
    if (next) throw next;
  }

  collection(path: string): CollectionReference {
    return {
      path,
      getDocuments: async (spec?: QuerySpec) => {
        this.queries.push({ collection: path, query: spec ?? null });
        await this._settle();
        const documents = this._run(path, spec ?? null);
        if (documents.length === 0 && !this.networkEnabled) throw new FirestoreOfflineError(path);
        return documents;
      },
      getDocument: async (id: string) => {
        await this._settle();
        const data = this._collections.get(path)?.get(id);
        return data === undefined ? null : new MemorySnapshot(id, clone(data));
      },
    };
  }

  private _run(path: string, spec: QuerySpec | null): DocumentSnapshot[] {
    const orders = effectiveOrder(spec);
    if (spec?.limit !== undefined && spec.limit !== null && (!Number.isInteger(spec.limit) || spec.limit < 1)) {
      throw new RangeError(`Function limit() requires a positive number, got ${spec.limit}`);
    }
    const idDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
    const compare = (a: { id: string; data: DocumentData }, b: { id: string; data: DocumentData }): number => {
      for (const order of orders) {
        const c = compareValues(fieldOf(a.data, order.field), fieldOf(b.data, order.field));
        if (c !== 0) return order.direction === 'asc' ? c : -c;
      }
      const c = a.id === b.id ? 0 : a.id < b.id ? -1 : 1;
      return idDirection === 'asc' ? c : -c;
    };

    let documents = [...(this._collections.get(path) ?? new Map<string, DocumentData>())]
      .map(([id, data]) => ({ id, data }))
      .filter(({ data }) => orders.every((order) => fieldOf(data, order.field) !== undefined))
      .filter(({ data }) => (spec?.filters ?? []).every((filter) => matches(filter, data)))
      .sort(compare);

    if (spec?.startAfter) {
      const cursor = { id: spec.startAfter.id, data: spec.startAfter.data() };
      documents = documents.filter((document) => compare(document, cursor) > 0);
    }
    if (spec?.limit) documents = documents.slice(0, spec.limit);
    return documents.map(({ id, data }) => new MemorySnapshot(id, clone(data)));
  }

  async disableNetwork(): Promise<void> {
    this.controlCalls.push('disableNetwork');
    this._checkFailure();
    this.networkEnabled = false;
  }

  async enableNetwork(): Promise<void> {
    this.controlCalls.push('enableNetwork');
    this._checkFailure();
    this.networkEnabled = true;
  }

  async terminate(): Promise<void> {
    this.controlCalls.push('terminate');
    this._checkFailure();
  }

  async clearPersistence(): Promise<void> {
    this.controlCalls.push('clearPersistence');
    this._checkFailure();
  }
}
