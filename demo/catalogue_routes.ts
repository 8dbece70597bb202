/**
 * The catalogue as a Supabase project serves it, and the controls tests use on it.
 *
 *   GET  /rest/v1/<table>             select=*, <column>=eq.<value>, order=<column>.<asc|desc>[.nullsfirst|.nullslast],…,
 *                                     limit, offset; one object with Accept: application/vnd.pgrst.object+json
 *   POST /rest/v1/rpc/<function>      named arguments as a JSON object
 *
 *   GET|DELETE     /__test/catalogue/requests   the log of catalogue requests / empty it
 *   GET|PUT|DELETE /__test/catalogue/switches   the fault switches (faults.ts)
 *   PUT            /__test/catalogue/answers    { target: "<table>"|"rpc/<function>", status?, body }: a fixed answer
 *   PUT            /__test/catalogue/rows/<table>        a row: changes the named columns, or adds the row
 *   DELETE         /__test/catalogue/rows/<table>/<key>  removes a row
 *   POST           /__test/catalogue/reset      switches off, no fixed answers, empty log, the seeded rows back
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CatalogueControls } from './catalogue_controls';
import type { CatalogueDb } from './catalogue_db';
import { faultRoutes } from './faults';
import { TABLES } from './catalogue_schema';
import type { TableSpec } from './catalogue_schema';
import { HttpError, isPlainObject, readBody, readJson, sendJson, sendJsonText } from './http_util';
import { findTable, parseRead, PostgrestError, readSql, rpcSql } from './postgrest_query';
import type { Sql } from './postgrest_query';
import type { RequestContext, Route } from './router';

/**
 * What the routes work with: the database for rows, and the controls for the log, fixed answers
 * and faults.
 */
export interface CatalogueDeps {
  db: CatalogueDb;
  controls: CatalogueControls;
  /** The anonymous key every request must carry. */
  anonKey: string;
}

/** The API gateway's refusal, which has no code of its own. */
class GatewayError extends PostgrestError {
  /**
   * Sends only the message and the hint. The empty code given to the constructor therefore does
   * not reach the client.
   */
  override body(): Record<string, string | null> {
    return { message: this.message, hint: this.hint };
  }
}

const OBJECT_TYPE = 'application/vnd.pgrst.object+json';

/**
 * `timingSafeEqual` throws when the lengths differ. Hashing first gives two digests of 32 bytes
 * whatever the texts' lengths, so a short key is simply unequal.
 */
function sameText(a: string, b: string): boolean {
  const digest = (text: string): Buffer => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * Checks the key, then the bearer token, then the schema, and the first failure decides the
 * answer. The bearer token may be absent, but when sent the whole header must equal "Bearer " and
 * the key. Without a profile header the schema counts as public.
 */
function checkKey(req: IncomingMessage, anonKey: string): void {
  const apikey = req.headers.apikey;
  if (typeof apikey !== 'string' || apikey === '') {
    throw new GatewayError(401, '', 'No API key found in request', null, 'No `apikey` request header or url param was found.');
  }
  if (!sameText(apikey, anonKey)) {
    throw new GatewayError(401, '', 'Invalid API key', null, 'Double check your Supabase `anon` or `service_role` API key.');
  }
  const authorization = req.headers.authorization;
  if (authorization !== undefined && !sameText(authorization, `Bearer ${anonKey}`)) {
    throw new PostgrestError(401, 'PGRST301', 'The bearer token is not the anonymous key of this server');
  }
  const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
  if (profile !== undefined && profile !== 'public') {
    throw new PostgrestError(406, 'PGRST106', 'The schema must be one of the following: public');
  }
}

function decodeName(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A broken escape such as "%zz" makes `decodeURIComponent` throw. The raw segment is then used
    // as the name and looked up like any other.
    return segment;
  }
}

/**
 * Gives null for an empty body and the raw text for invalid JSON, so the log can show what was
 * sent. A string result thus means bad JSON or a lone JSON string, and the function route refuses
 * both.
 */
function parseLoggedBody(raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * `rows` is a JSON list as text and normally goes out without being parsed. It is parsed only for
 * a client asking for a single object, because the rows must then be counted: one is sent bare,
 * while none or several give 406.
 */
function sendRows(req: IncomingMessage, res: ServerResponse, rows: string): void {
  if (!(req.headers.accept ?? '').includes(OBJECT_TYPE)) {
    sendJsonText(res, 200, rows);
    return;
  }
  const list = JSON.parse(rows) as unknown[];
  if (list.length !== 1) {
    throw new PostgrestError(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${list.length} rows`,
    );
  }
  sendJsonText(res, 200, JSON.stringify(list[0]), OBJECT_TYPE);
}

/**
 * One of `table` and `function` is set and the other is null. `build` is called late, so that
 * whatever it throws is answered by `serveCall` after the request has been logged.
 */
interface CatalogueCall {
  table: string | null;
  function: string | null;
  /** The query to run, given the request's body; throws a PostgrestError for what is not allowed. */
  build(body: unknown): Sql;
}

/** Everything a catalogue request goes through, in the order a real deployment would apply it. */
async function serveCall(deps: CatalogueDeps, { req, res, url }: RequestContext, call: CatalogueCall): Promise<void> {
  const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
  const body = parseLoggedBody(raw);
  // Recorded before the faults and the key check, so the log also holds requests that are then
  // refused or made to fail.
  deps.controls.record({
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    table: call.table,
    function: call.function,
    body,
  });

  await deps.controls.faults.run(res, async () => {
    try {
      checkKey(req, deps.anonKey);
      // Fixed answers come after the key check, so a wrong key still gets its 401. They come
      // before `build`, so filters and arguments are not checked, and the body is sent as set even
      // if a single object was asked for. A function is looked up under a name such as
      // "rpc/get_releases".
      const canned = deps.controls.answerFor(call.table ?? `rpc/${call.function}`);
      if (canned) {
        sendJson(res, canned.status, canned.body);
        return;
      }
      sendRows(req, res, await deps.db.answer(call.build(body)));
    } catch (error) {
      // Gateway refusals are PostgrestErrors too and are answered here. Anything else is left to
      // the caller.
      if (!(error instanceof PostgrestError)) throw error;
      sendJson(res, error.status, error.body());
    }
  });
}

function rpcArguments(body: unknown): Record<string, unknown> {
  // A POST without a body counts as a call without arguments.
  if (body === null) return {};
  if (!isPlainObject(body)) throw new PostgrestError(400, 'PGRST102', 'The arguments must be a JSON object');
  return body;
}

/**
 * Unknown tables raise an HttpError here, not a PostgrestError, because this serves the test
 * controls and not the REST interface.
 */
function testTable(segment: string): TableSpec {
  const table = TABLES.get(decodeName(segment));
  if (!table) throw new HttpError(404, `no table "${decodeName(segment)}"`);
  return table;
}

/**
 * The two /rest/v1 routes go through `serveCall`. The /__test handlers written out here use the
 * controls and the database directly, so they need no key and leave no entry in the log.
 */
export function catalogueRoutes(deps: CatalogueDeps): Route[] {
  const { db, controls } = deps;
  return [
    {
      method: 'GET',
      path: /\/rest\/v1\/([^/]+)/,
      handle: (ctx) => {
        const name = decodeName(ctx.params[0]);
        return serveCall(deps, ctx, {
          table: name,
          function: null,
          // The table is looked up inside `build`, so a request for an unknown one is logged
          // before it gets its 404.
          build: () => readSql(parseRead(findTable(name), ctx.url.searchParams)),
        });
      },
    },
    {
      method: 'POST',
      path: /\/rest\/v1\/rpc\/([^/]+)/,
      handle: (ctx) => {
        const name = decodeName(ctx.params[0]);
        return serveCall(deps, ctx, {
          table: null,
          function: name,
          build: (body) => {
            const select = ctx.url.searchParams.get('select');
            // `select` may be missing or "*", and no other parameter is accepted: "?limit=5" gives
            // 400, since paging goes through the function's own arguments.
            if ([...ctx.url.searchParams.keys()].some((k) => k !== 'select') || (select !== null && select !== '*')) {
              throw new PostgrestError(400, 'PGRST100', 'only select=* is supported on function calls');
            }
            if (typeof body === 'string') throw new PostgrestError(400, 'PGRST102', 'Empty or invalid json');
            return rpcSql(name, rpcArguments(body));
          },
        });
      },
    },
    {
      method: 'GET',
      path: '/__test/catalogue/requests',
      handle: ({ res }) => sendJson(res, 200, controls.requests()),
    },
    {
      method: 'DELETE',
      path: '/__test/catalogue/requests',
      handle: ({ res }) => {
        controls.clearRequests();
        sendJson(res, 200, controls.requests());
      },
    },
    ...faultRoutes('catalogue', controls.faults),
    {
      method: 'PUT',
      path: '/__test/catalogue/answers',
      handle: async ({ req, res }) => {
        controls.setAnswer(await readJson(req));
        sendJson(res, 200, {});
      },
    },
    {
      method: 'PUT',
      path: /\/__test\/catalogue\/rows\/([^/]+)/,
      handle: async ({ req, res, params }) => {
        // The table is resolved before the body is read, so an unknown table gives 404 whatever
        // was sent.
        const table = testTable(params[0]);
        sendJson(res, 200, await db.upsert(table, await readJson(req)));
      },
    },
    {
      method: 'DELETE',
      path: /\/__test\/catalogue\/rows\/([^/]+)\/([^/]+)/,
      handle: async ({ res, params }) => {
        const table = testTable(params[0]);
        // A key that no row has is not an error: the answer is 200 with `deleted` false.
        sendJson(res, 200, { deleted: await db.remove(table, decodeName(params[1])) });
      },
    },
    {
      method: 'POST',
      path: '/__test/catalogue/reset',
      handle: async ({ res }) => {
        controls.reset();
        // The answer waits for the reseed, so a test that awaits it finds the seeded rows back in
        // place.
        await db.reseed();
        sendJson(res, 200, controls.faults.switches());
      },
    },
  ];
}
