/**
 * The part of the PostgREST protocol the app's catalogue reads use, checked against the
 * allow-lists and turned into parameterised SQL.
 */
import { FUNCTIONS, ident, param, TABLES } from './catalogue_schema';
import type { ColumnType, FunctionSpec, TableSpec } from './catalogue_schema';

/** An answer in PostgREST's error form. */
export class PostgrestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
    this.name = 'PostgrestError';
  }

  /**
   * The status is left out because it belongs to the HTTP response; absent details and hints stay
   * in the body as null.
   */
  body(): Record<string, string | null> {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

const parseError = (message: string, details: string | null = null): PostgrestError =>
  new PostgrestError(400, 'PGRST100', message, details);

/**
 * Names are matched exactly, including case, and an unknown one throws, so callers get a table
 * without having to test for undefined.
 */
export function findTable(name: string): TableSpec {
  const table = TABLES.get(name);
  if (!table) {
    throw new PostgrestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return table;
}

/** The allow-list's own name of the column a request names. */
function findColumn(table: TableSpec, name: string): string {
  // Returns the key held by the table rather than the request's text, so the names that later
  // reach the SQL come from the schema.
  const column = [...table.columns.keys()].find((c) => c === name);
  if (column === undefined) {
    throw new PostgrestError(400, '42703', `column ${table.name}.${name} does not exist`);
  }
  return column;
}

interface OrderTerm {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

export interface ReadPlan {
  table: TableSpec;
  /** Equality filters, all of which must hold. */
  filters: { column: string; value: string }[];
  /**
   * Terms in order of precedence; an empty list leaves the order to Postgres.
   */
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

function parseCount(name: string, text: string): number {
  // One to nine digits, so signs, fractions and empty text are refused. The largest value,
  // 999999999, fits the Postgres integer that readSql binds it as.
  if (!/^\d{1,9}$/.test(text)) throw parseError(`"${name}" must be a whole number`, `got ${JSON.stringify(text)}`);
  return Number(text);
}

/**
 * Splits terms at commas and modifiers at dots: "a.desc.nullslast,b" gives a descending with nulls
 * last, then b ascending with no nulls rule.
 */
function parseOrder(table: TableSpec, text: string): OrderTerm[] {
  return text.split(',').map((term) => {
    const [name, ...modifiers] = term.split('.');
    const result: OrderTerm = { column: findColumn(table, name), descending: false };
    let sawDirection = false;
    for (const modifier of modifiers) {
      // A direction may come once and only before the nulls rule: "a.nullslast.desc" ends in the
      // error branch, as does "a.asc.desc".
      if ((modifier === 'asc' || modifier === 'desc') && !sawDirection && result.nulls === undefined) {
        result.descending = modifier === 'desc';
        sawDirection = true;
      } else if ((modifier === 'nullsfirst' || modifier === 'nullslast') && result.nulls === undefined) {
        result.nulls = modifier === 'nullsfirst' ? 'first' : 'last';
      } else {
        throw parseError(`failed to parse order (${text})`, `unexpected "${modifier}"`);
      }
    }
    return result;
  });
}

/** Reads the query of `GET /rest/v1/<table>`; every other key is a filter, as in PostgREST. */
export function parseRead(table: TableSpec, query: URLSearchParams): ReadPlan {
  const plan: ReadPlan = { table, filters: [], order: [] };
  // A repeated key is visited each time it occurs. Filters add up, while a later order, limit or
  // offset replaces the earlier one.
  for (const [key, value] of query) {
    if (key === 'select') {
      if (value !== '*') throw parseError('only select=* is supported', `got select=${value}`);
    } else if (key === 'order') {
      plan.order = parseOrder(table, value);
    } else if (key === 'limit') {
      plan.limit = parseCount('limit', value);
    } else if (key === 'offset') {
      plan.offset = parseCount('offset', value);
    } else {
      // The column is checked before the operator, so an unknown column is reported even when its
      // value is malformed too.
      const column = findColumn(table, key);
      if (!value.startsWith('eq.')) {
        throw parseError(`failed to parse filter (${value})`, 'only the "eq." operator is supported');
      }
      // Only the leading "eq." is cut: "eq.a.b" filters on "a.b", and "eq." on the empty text.
      // "eq.null" compares with the word null, not with SQL null.
      plan.filters.push({ column, value: value.slice('eq.'.length) });
    }
  }
  return plan;
}

export interface Sql {
  text: string;
  params: (string | null)[];
}

/** One query answering the rows as a JSON array text, as PostgREST builds it. */
export function readSql(plan: ReadPlan): Sql {
  const params: (string | null)[] = [];
  // Adds the value first, so the new length is its position counted from 1. Two filters and a
  // limit take positions 1, 2 and 3.
  const bind = (value: string, type: ColumnType): string => {
    params.push(value);
    return param(params.length, type);
  };
  let inner = `select * from public.${ident(plan.table.name)}`;
  if (plan.filters.length > 0) {
    // The column lookup cannot miss for a plan from parseRead, since findColumn took the filter's
    // name from this same table's columns.
    inner += ` where ${plan.filters.map((f) => `${ident(f.column)} = ${bind(f.value, plan.table.columns.get(f.column)!)}`).join(' and ')}`;
  }
  if (plan.order.length > 0) {
    const terms = plan.order.map(
      (o) => `${ident(o.column)} ${o.descending ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`,
    );
    inner += ` order by ${terms.join(', ')}`;
  }
  // Compared with undefined rather than tested for truth, so a limit of 0 is kept and answers no
  // rows.
  if (plan.limit !== undefined) inner += ` limit ${bind(String(plan.limit), 'integer')}`;
  if (plan.offset !== undefined) inner += ` offset ${bind(String(plan.offset), 'integer')}`;
  // json_agg over no rows gives null, which coalesce turns into []. Filter, order and limit sit in
  // the inner query so that they apply before the rows are folded into one.
  return { text: `select coalesce(json_agg(t), '[]'::json)::text as body from (${inner}) t`, params };
}

/** A JSON argument as the text Postgres parses into the parameter's type. */
function argumentText(value: unknown): string | null {
  // Null stays a real null; String(null) would send the word "null" instead.
  if (value === null) return null;
  // Passed on without the quotes that JSON.stringify would add around it.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Lists and objects travel as JSON text, so [1,2] becomes "[1,2]".
  return JSON.stringify(value);
}

/**
 * The call of `POST /rest/v1/rpc/<name>` with named arguments. As in PostgREST, a function is
 * found only when every argument names one of its parameters and every required one is given.
 */
export function rpcSql(name: string, args: Record<string, unknown>): Sql {
  const fn: FunctionSpec | undefined = FUNCTIONS.get(name);
  // Sorting makes the signature in the error independent of the order in which the request lists
  // its arguments.
  const given = Object.keys(args).sort();
  // With a required parameter a and an optional b, the arguments {a} and {a, b} fit, but {b} lacks
  // a and {a, c} names an unknown one.
  const fits =
    fn !== undefined &&
    given.every((arg) => fn.params.some((p) => p.name === arg)) &&
    fn.params.every((p) => !p.required || given.includes(p.name));
  if (!fn || !fits) {
    const signature = `public.${name}(${given.join(', ')})`;
    throw new PostgrestError(
      404,
      'PGRST202',
      `Could not find the function ${signature} in the schema cache`,
      `Searched for the function ${signature}, but no matches were found in the schema cache.`,
    );
  }
  const params: (string | null)[] = [];
  // Follows the function's own parameter order and leaves out those not given, so Postgres applies
  // their defaults. An argument sent as null counts as given and is bound as null.
  const named = fn.params
    .filter((p) => Object.hasOwn(args, p.name))
    .map((p) => {
      params.push(argumentText(args[p.name]));
      return `${ident(p.name)} => ${param(params.length, p.type)}`;
    });
  return {
    text: `select coalesce(json_agg(r), '[]'::json)::text as body from public.${ident(fn.name)}(${named.join(', ')}) r`,
    params,
  };
}
