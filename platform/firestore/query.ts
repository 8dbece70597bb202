/*
 * Builds queries as plain data, without touching the SDK. The free functions make filter nodes
 * that can be nested, and the builder gathers them with order, limit and cursor into a `QuerySpec`
 * for a client to run. Each step copies the query, so a shared base can be extended in several
 * directions.
 */
import type {
  DocumentSnapshot,
  OrderDirection,
  QueryFilter,
  QueryOrder,
  QuerySpec,
  WhereOperator,
} from '@platform/firestore/types';

export function where(field: string, op: WhereOperator, value: unknown): QueryFilter {
  return { type: 'where', field, op, value };
}

export function and(...filters: QueryFilter[]): QueryFilter {
  return { type: 'and', filters };
}

export function or(...filters: QueryFilter[]): QueryFilter {
  return { type: 'or', filters };
}

/** An immutable query builder; each step gives a new query. */
export class Query implements QuerySpec {
  private constructor(
    readonly filters: readonly QueryFilter[],
    readonly orderBy: readonly QueryOrder[],
    readonly limit: number | null,
    readonly startAfter: DocumentSnapshot | null,
  ) {}

  /**
   * The one starting point, as the constructor is private. It can be shared because no step
   * changes it.
   */
  static readonly all = new Query([], [], null, null);

  where(filter: QueryFilter): Query;
  where(field: string, op: WhereOperator, value: unknown): Query;
  where(fieldOrFilter: string | QueryFilter, op?: WhereOperator, value?: unknown): Query {
    // Calls the module's `where`, not this method. The overloads guarantee `op` whenever a field
    // name is given.
    const filter = typeof fieldOrFilter === 'string' ? where(fieldOrFilter, op!, value) : fieldOrFilter;
    return new Query([...this.filters, filter], this.orderBy, this.limit, this.startAfter);
  }

  orderedBy(field: string, direction: OrderDirection = 'asc'): Query {
    // Orders add up: a later one only breaks ties of those before it.
    return new Query(this.filters, [...this.orderBy, { field, direction }], this.limit, this.startAfter);
  }

  limitTo(count: number): Query {
    if (!Number.isInteger(count) || count < 1) throw new RangeError(`A query limit must be a positive integer, got ${count}`);
    return new Query(this.filters, this.orderBy, count, this.startAfter);
  }

  startingAfter(document: DocumentSnapshot): Query {
    return new Query(this.filters, this.orderBy, this.limit, document);
  }
}

/** Starts a query: `query().where('state', '==', 'RELEASED').orderedBy('order').limitTo(6)`. */
export function query(): Query {
  return Query.all;
}
