/*
 * Keeps the catalogue in an embedded Postgres on a worker thread and offers reads, row changes and
 * a full reseed. Requests travel as numbered messages, and a reply settles the promise waiting
 * under its number. The first call that needs the database opens the thread, creates the schema
 * and inserts the seed; later calls share that one opening promise. Row values travel as text
 * parameters beside the SQL, while table and column names come from the table specs. After
 * `close`, the next call opens a newly seeded database.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { BRANCHES, ident, param, RELEASES, SCHEMA_SQL, SHOP_ITEMS } from './catalogue_schema';
import type { ColumnType, TableSpec } from './catalogue_schema';
import type { DemoCatalogue, Row } from './catalogue_seed';
import { HttpError, isPlainObject } from './http_util';
import { PostgrestError } from './postgrest_query';
import type { Sql } from './postgrest_query';

interface DatabaseError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

/** A database error as it crossed from the database's thread. */
class WorkerError extends Error {
  constructor(readonly failure: DatabaseError) {
    super(failure.message);
    this.name = 'DatabaseError';
  }
}

interface StatementResult {
  rows: Record<string, unknown>[];
  affectedRows: number;
}

type WorkerRequest = { exec: string } | { statements: Sql[] } | { close: true };

/** The embedded Postgres on its own thread (see pglite_worker.js). */
class DatabaseThread {
  private readonly worker = new Worker(path.join(__dirname, 'pglite_worker.js'));
  /**
   * The callers still waiting, by request id. An entry is added before its message is posted and
   * goes when the reply with that id comes or the thread ends.
   */
  private readonly pending = new Map<number, { resolve(results: StatementResult[]): void; reject(error: Error): void }>();
  private nextId = 1;
  private exited = false;

  constructor() {
    this.worker.on('message', (reply: { id: number; results?: StatementResult[]; error?: DatabaseError }) => {
      const waiter = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.error) waiter?.reject(new WorkerError(reply.error));
      else waiter?.resolve(reply.results ?? []);
    });
    // One crash can raise both `error` and `exit`. Emptying the map means the second event finds
    // nobody left to reject.
    const failAll = (error: Error): void => {
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
    this.worker.on('error', failAll);
    this.worker.on('exit', (code) => {
      this.exited = true;
      failAll(new Error(`the database thread exited with ${code}`));
    });
  }

  request(request: WorkerRequest): Promise<StatementResult[]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // An ended thread sends no reply, so without this check the promise would stay pending for
      // good.
      if (this.exited) {
        reject(new Error('the database thread has exited'));
        return;
      }
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...request });
    });
  }

  async run(sql: Sql): Promise<StatementResult> {
    const [result] = await this.request({ statements: [sql] });
    return result;
  }

  async close(): Promise<void> {
    // A failed close request is ignored because `terminate` ends the thread either way.
    await this.request({ close: true }).catch(() => undefined);
    await this.worker.terminate();
  }
}

/**
 * Maps an SQLSTATE to an HTTP status, mostly by its two-character class: 22P02 gives 400 and 57014
 * gives 500. The duplicate key code 23505 has to be tested first, or class 23 would turn its 409
 * into a 400.
 */
function statusOf(code: string | undefined): number {
  if (code === undefined) return 500;
  if (code === '23505') return 409;
  if (['22', '23', '42'].includes(code.slice(0, 2)) || code === 'P0001') return 400;
  return 500;
}

function arrayLiteral(items: unknown[]): string {
  // Backslashes are doubled before quotes are escaped; the other order would double the
  // backslashes just added. The items a"b and c become {"a\"b","c"}. With every item quoted, a
  // comma or brace inside one does not split the array.
  const quote = (item: unknown): string => `"${String(item).replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  return `{${items.map(quote).join(',')}}`;
}

/** A JSON value as the text Postgres parses into a column of `type`. */
function columnText(type: ColumnType, value: unknown): string | null {
  // This comes before the json case, so null is stored as SQL NULL and not as the JSON value null.
  // A string for a json column does get JSON quotes, while a string for any other type goes to
  // Postgres unchanged.
  if (value === null || value === undefined) return null;
  if (type === 'json') return JSON.stringify(value);
  if (type === 'text[]' && Array.isArray(value)) return arrayLiteral(value);
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The row's columns in the allow-list's own names and order, and each value's text. */
function rowValues(table: TableSpec, row: Row): { names: string[]; types: ColumnType[]; params: (string | null)[] } {
  const unknown = Object.keys(row).find((c) => !table.columns.has(c));
  if (unknown !== undefined) throw new HttpError(400, `${table.name} has no column "${unknown}"`);
  if (typeof row[table.key] !== 'string') throw new HttpError(400, `the row needs "${table.key}" as a text`);
  // Walks the spec, not the row, so the order is the same whatever order the caller used. Columns
  // the row leaves out stay out of the SQL: an update keeps their values and an insert takes their
  // defaults.
  const names = [...table.columns.keys()].filter((c) => Object.hasOwn(row, c));
  const types = names.map((c) => table.columns.get(c)!);
  return { names, types, params: names.map((c, i) => columnText(types[i], row[c])) };
}

function insertSql(table: TableSpec, row: Row): Sql {
  const { names, types, params } = rowValues(table, row);
  const values = types.map((type, i) => param(i + 1, type)).join(', ');
  return {
    text: `insert into public.${ident(table.name)} as t (${names.map(ident).join(', ')}) values (${values}) returning row_to_json(t)::text as body`,
    params,
  };
}

/** Sets the columns the row names on the row that has its key. */
function updateSql(table: TableSpec, row: Row): Sql {
  const { names, types, params } = rowValues(table, row);
  // `rowValues` has refused a row without its key, so the index is found and the `set` list has at
  // least one entry. With the names id and title the index is 0, and the `where` clause reuses
  // parameter 1.
  const keyIndex = names.indexOf(table.key);
  const sets = names.map((c, i) => `${ident(c)} = ${param(i + 1, types[i])}`).join(', ');
  return {
    text: `update public.${ident(table.name)} as t set ${sets} where ${ident(table.key)} = ${param(keyIndex + 1, 'text')} returning row_to_json(t)::text as body`,
    params,
  };
}

/** The catalogue in an embedded Postgres, opened and seeded on first use. */
export class CatalogueDb {
  /**
   * Holds the promise and not the thread, so that calls arriving while the database opens wait for
   * the same one.
   */
  private opening: Promise<DatabaseThread> | undefined;

  constructor(private readonly seed: () => DemoCatalogue) {}

  /** Opens the database now rather than on the first request. */
  async ready(): Promise<void> {
    await this.db();
  }

  /** Runs a query built by `readSql` or `rpcSql`; database errors come back in PostgREST's form. */
  async answer(sql: Sql): Promise<string> {
    const db = await this.db();
    try {
      return String((await db.run(sql)).rows[0].body);
    } catch (error) {
      // Only errors from statements are translated. A thread that died is no database answer, so
      // its error passes through unchanged.
      if (!(error instanceof WorkerError)) throw error;
      const { code, message, detail, hint } = error.failure;
      throw new PostgrestError(statusOf(code), code ?? 'XX000', message, detail ?? null, hint ?? null);
    }
  }

  /** Changes the columns the row names when its key is taken, else adds it. */
  async upsert(table: TableSpec, row: unknown): Promise<Row> {
    if (!isPlainObject(row)) throw new HttpError(400, 'the row must be a JSON object');
    // Both statements are built first, so a row with an unknown column or no key is refused before
    // the database is touched.
    const update = updateSql(table, row);
    const insert = insertSql(table, row);
    const db = await this.db();
    try {
      const updated = await db.run(update);
      // An update that returns no row means the key is free, and only then is the insert run.
      const written = updated.rows.length > 0 ? updated : await db.run(insert);
      return JSON.parse(String(written.rows[0].body)) as Row;
    } catch (error) {
      if (error instanceof WorkerError) throw new HttpError(400, error.message);
      throw error;
    }
  }

  /** True when a row had that key. */
  async remove(table: TableSpec, key: string): Promise<boolean> {
    const db = await this.db();
    const result = await db.run({ text: `delete from public.${ident(table.name)} where ${ident(table.key)} = $1::text`, params: [key] });
    return result.affectedRows > 0;
  }

  /** Puts back exactly the seeded catalogue. */
  async reseed(): Promise<void> {
    await (await this.db()).request({ statements: this.seedStatements() });
  }

  async close(): Promise<void> {
    // The field is cleared before waiting, so a call made during the shutdown opens a new
    // database. An opening that failed has already closed its own thread.
    const opening = this.opening;
    this.opening = undefined;
    if (opening) await (await opening.catch(() => undefined))?.close();
  }

  private db(): Promise<DatabaseThread> {
    this.opening ??= this.open().catch((error: unknown) => {
      // Let the next request try again rather than failing for good.
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<DatabaseThread> {
    const db = new DatabaseThread();
    try {
      await db.request({ exec: SCHEMA_SQL });
      await db.request({ statements: this.seedStatements() });
    } catch (error) {
      await db.close();
      throw error;
    }
    return db;
  }

  private seedStatements(): Sql[] {
    const catalogue = this.seed();
    const seeded: [TableSpec, Row[]][] = [
      [BRANCHES, catalogue.branches],
      [RELEASES, catalogue.releases],
      [SHOP_ITEMS, catalogue.shopItems],
    ];
    // Each table is emptied before its seed rows go in, so added rows vanish and changed or
    // removed ones return.
    return seeded.flatMap(([table, rows]) => [
      { text: `delete from public.${ident(table.name)}`, params: [] },
      ...rows.map((row) => insertSql(table, row)),
    ]);
  }
}
