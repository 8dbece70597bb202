/** What tests see of, and change in, the catalogue's answers: a request log and a few switches. */
import { FUNCTIONS, TABLES } from './catalogue_schema';
import { HttpError, isPlainObject } from './http_util';

export const MAX_LOGGED_REQUESTS = 1000;
export const MAX_DELAY_MS = 30_000;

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

export interface CatalogueSwitches {
  /** Every catalogue request is answered with this status. */
  failStatus: 500 | 503 | null;
  /** Every catalogue answer waits this long first. */
  delayMs: number;
  /** Every catalogue request has its connection closed without an answer. */
  stopped: boolean;
}

/** A fixed answer for one table ("releases") or function ("rpc/get_releases"), instead of the database's. */
export interface CannedAnswer {
  status: number;
  body: unknown;
}

const OFF: CatalogueSwitches = { failStatus: null, delayMs: 0, stopped: false };

export function isCatalogueTarget(target: string): boolean {
  return TABLES.has(target) || (target.startsWith('rpc/') && FUNCTIONS.has(target.slice('rpc/'.length)));
}

function parseSwitches(body: unknown): Partial<CatalogueSwitches> {
  if (!isPlainObject(body)) throw new HttpError(400, 'switches must be a JSON object');
  const patch: Partial<CatalogueSwitches> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'failStatus') {
      if (value !== null && value !== 500 && value !== 503) throw new HttpError(400, '"failStatus" must be 500, 503 or null');
      patch.failStatus = value;
    } else if (key === 'delayMs') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_DELAY_MS) {
        throw new HttpError(400, `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`);
      }
      patch.delayMs = value;
    } else if (key === 'stopped') {
      if (typeof value !== 'boolean') throw new HttpError(400, '"stopped" must be true or false');
      patch.stopped = value;
    } else {
      throw new HttpError(400, `unknown switch "${key}"`);
    }
  }
  return patch;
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

export class CatalogueControls {
  private log: CatalogueRequest[] = [];
  private current: CatalogueSwitches = { ...OFF };
  private answers = new Map<string, CannedAnswer>();
  private readonly waiting = new Set<() => void>();

  record(request: CatalogueRequest): void {
    this.log.push(request);
    if (this.log.length > MAX_LOGGED_REQUESTS) this.log.splice(0, this.log.length - MAX_LOGGED_REQUESTS);
  }

  requests(): CatalogueRequest[] {
    return structuredClone(this.log);
  }

  clearRequests(): void {
    this.log = [];
  }

  switches(): CatalogueSwitches {
    return { ...this.current };
  }

  /** Sets the switches a body names and keeps the others. */
  changeSwitches(body: unknown): CatalogueSwitches {
    this.current = { ...this.current, ...parseSwitches(body) };
    return this.switches();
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
    this.current = { ...OFF };
    this.answers.clear();
    this.clearRequests();
    this.releaseWaiting();
  }

  /** Waits out the delay switch; cut short by `releaseWaiting`. */
  wait(): Promise<void> {
    const ms = this.current.delayMs;
    if (ms === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waiting.add(done);
    });
  }

  releaseWaiting(): void {
    for (const done of [...this.waiting]) done();
  }
}
