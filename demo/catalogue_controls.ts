/** What tests see of, and change in, the catalogue's answers: a request log, fixed answers and the fault switches. */
import type { ServerResponse } from 'node:http';

import { BoundedLog } from './bounded_log';
import { FUNCTIONS, TABLES } from './catalogue_schema';
import { Faults } from './faults';
import { HttpError, isPlainObject, sendJson } from './http_util';
import { PostgrestError } from './postgrest_query';

export const MAX_LOGGED_REQUESTS = 1000;
/** A logged body is at most 1 MB, so one always fits. */
export const MAX_LOGGED_BYTES = 4 * 1024 * 1024;

export interface CatalogueRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The table or function the request names, known or not. */
  table: string | null;
  function: string | null;
  /** The parsed JSON body, or null when there was none. */
  body: unknown;
}

/** A fixed answer for one table ("releases") or function ("rpc/get_releases"), instead of the database's. */
export interface CannedAnswer {
  status: number;
  body: unknown;
}

function isCatalogueTarget(target: string): boolean {
  return TABLES.has(target) || (target.startsWith('rpc/') && FUNCTIONS.has(target.slice('rpc/'.length)));
}

function parseCannedAnswer(body: unknown): [string, CannedAnswer] {
  if (!isPlainObject(body)) throw new HttpError(400, 'the answer must be a JSON object');
  const { target, status = 200 } = body;
  if (typeof target !== 'string' || !isCatalogueTarget(target)) {
    throw new HttpError(400, '"target" must name a table or "rpc/" and a function of the catalogue');
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new HttpError(400, '"status" must be a whole number from 200 to 599');
  }
  if (!Object.hasOwn(body, 'body')) throw new HttpError(400, 'the answer needs a "body"');
  return [target, { status, body: structuredClone(body.body) }];
}

/** The catalogue's failure, as the REST layer words it; a 503 asks for a retry at once. */
function sendCatalogueFailure(res: ServerResponse, status: number): void {
  // No wait before retrying: tests see the client's retries at once.
  if (status === 503) res.setHeader('Retry-After', '0');
  const failure = new PostgrestError(status, status === 503 ? 'PGRST002' : 'XX000', 'The demo catalogue is switched to fail');
  sendJson(res, failure.status, failure.body());
}

export class CatalogueControls {
  readonly faults = new Faults(sendCatalogueFailure);
  private readonly log = new BoundedLog<CatalogueRequest>(MAX_LOGGED_REQUESTS, MAX_LOGGED_BYTES);
  private answers = new Map<string, CannedAnswer>();

  record(request: CatalogueRequest): void {
    this.log.add(structuredClone(request));
  }

  requests(): CatalogueRequest[] {
    return structuredClone(this.log.values());
  }

  clearRequests(): void {
    this.log.clear();
  }

  setAnswer(body: unknown): void {
    const [target, answer] = parseCannedAnswer(body);
    this.answers.set(target, answer);
  }

  answerFor(target: string): CannedAnswer | undefined {
    const answer = this.answers.get(target);
    return answer && structuredClone(answer);
  }

  /** Switches off, no fixed answers, empty log. */
  reset(): void {
    this.faults.reset();
    this.answers.clear();
    this.clearRequests();
  }
}
