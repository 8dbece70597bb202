/**
 * Fault switches of one group of routes (the catalogue, the media, the remote configuration), so
 * tests can make a backend that fails, stalls, trickles or breaks off.
 */
import type { ServerResponse } from 'node:http';

import { HttpError, isPlainObject, readJson, sendJson } from './http_util';
import type { Route } from './router';

const MAX_DELAY_MS = 30_000;
const MAX_FAIL_NEXT = 1000;
/** A dripping body is sent this many bytes at a time. */
export const DRIP_BYTES = 256;

interface FailNext {
  count: number;
  status: number;
}

export interface FaultSwitches {
  /** Every request is answered with this status. */
  failStatus: number | null;
  /** The next `count` requests are answered with `status`; counts down to null. */
  failNext: FailNext | null;
  /** Every answer waits this long first. */
  delayMs: number;
  /** Every request has its connection closed without an answer. */
  stopped: boolean;
  /** Every request is taken and never answered (until the switches are reset). */
  hang: boolean;
  /** The body goes out DRIP_BYTES at a time, this many ms apart; 0 sends it at once. */
  dripMs: number;
  /** The headers and half the body go out, then the connection is cut. */
  cutBody: boolean;
}

/** Sends the answer of a request that a fail switch fails. */
export type FailAnswer = (res: ServerResponse, status: number) => void;

const OFF: FaultSwitches = { failStatus: null, failNext: null, delayMs: 0, stopped: false, hang: false, dripMs: 0, cutBody: false };

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function parseStatus(key: string, value: unknown): number {
  if (!isWhole(value, 400, 599)) throw new HttpError(400, `"${key}" must be a status from 400 to 599`);
  return value;
}

function parseFailNext(value: unknown): FailNext | null {
  if (value === null) return null;
  if (!isPlainObject(value) || !isWhole(value.count, 0, MAX_FAIL_NEXT)) {
    throw new HttpError(400, `"failNext" must be null or { count: 0 to ${MAX_FAIL_NEXT}, status? }`);
  }
  const status = value.status === undefined ? 503 : parseStatus('failNext.status', value.status);
  return value.count === 0 ? null : { count: value.count, status };
}

function parseFlag(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new HttpError(400, `"${key}" must be true or false`);
  return value;
}

function parseMs(key: string, value: unknown): number {
  if (!isWhole(value, 0, MAX_DELAY_MS)) throw new HttpError(400, `"${key}" must be a whole number from 0 to ${MAX_DELAY_MS}`);
  return value;
}

function parseSwitches(body: unknown): Partial<FaultSwitches> {
  if (!isPlainObject(body)) throw new HttpError(400, 'switches must be a JSON object');
  const patch: Partial<FaultSwitches> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'failStatus') patch.failStatus = value === null ? null : parseStatus(key, value);
    else if (key === 'failNext') patch.failNext = parseFailNext(value);
    else if (key === 'delayMs' || key === 'dripMs') patch[key] = parseMs(key, value);
    else if (key === 'stopped' || key === 'hang' || key === 'cutBody') patch[key] = parseFlag(key, value);
    else throw new HttpError(400, `unknown switch "${key}"`);
  }
  return patch;
}

function toBuffer(chunk: unknown): Buffer {
  if (chunk === undefined || chunk === null || typeof chunk === 'function') return Buffer.alloc(0);
  return typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : Buffer.from(chunk as Uint8Array);
}

/** Makes the next `res.end(body)` send the body cut off or dripping, as the switches say. */
function shapeBody(res: ServerResponse, { cutBody, dripMs }: FaultSwitches): void {
  if (!cutBody && dripMs === 0) return;
  const end = res.end.bind(res) as (chunk?: Buffer) => ServerResponse;
  res.end = ((chunk?: unknown) => {
    const body = toBuffer(chunk);
    const last = cutBody ? Math.floor(body.length / 2) : body.length;
    // The cut waits for what was written to leave, so the client sees a body that breaks off.
    const finish = (): void => {
      if (cutBody) res.write('', () => res.destroy());
      else end();
    };
    if (dripMs === 0) {
      res.write(body.subarray(0, last));
      finish();
      return res;
    }
    let sent = 0;
    const timer = setInterval(() => {
      if (res.destroyed) {
        clearInterval(timer);
        return;
      }
      if (sent >= last) {
        clearInterval(timer);
        finish();
        return;
      }
      res.write(body.subarray(sent, Math.min(sent + DRIP_BYTES, last)));
      sent += DRIP_BYTES;
    }, dripMs);
    res.once('close', () => clearInterval(timer));
    return res;
  }) as ServerResponse['end'];
}

export class Faults {
  private current: FaultSwitches = { ...OFF };
  private readonly delayed = new Set<() => void>();
  private readonly hanging = new Set<ServerResponse>();

  constructor(private readonly failAnswer: FailAnswer) {}

  switches(): FaultSwitches {
    return structuredClone(this.current);
  }

  /** Sets the switches a body names and keeps the others. */
  change(body: unknown): FaultSwitches {
    this.current = { ...this.current, ...parseSwitches(body) };
    return this.switches();
  }

  /** Switches off; delayed requests go on at once, hanging ones are cut. */
  reset(): void {
    this.current = { ...OFF };
    this.release();
  }

  release(): void {
    for (const done of [...this.delayed]) done();
    for (const res of [...this.hanging]) res.destroy();
  }

  /** Runs one request through the switches; `answer` is called unless a switch answers first. */
  async run(res: ServerResponse, answer: () => Promise<void> | void): Promise<void> {
    if (this.current.stopped) {
      res.destroy();
      return;
    }
    if (this.current.hang) {
      this.hanging.add(res);
      res.once('close', () => this.hanging.delete(res));
      return;
    }
    await this.wait(this.current.delayMs);
    const switches = this.current;
    shapeBody(res, switches);
    const { failNext } = switches;
    if (failNext) {
      this.current = { ...switches, failNext: failNext.count > 1 ? { ...failNext, count: failNext.count - 1 } : null };
      this.failAnswer(res, failNext.status);
      return;
    }
    if (switches.failStatus !== null) {
      this.failAnswer(res, switches.failStatus);
      return;
    }
    await answer();
  }

  private wait(ms: number): Promise<void> {
    if (ms === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.delayed.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.delayed.add(done);
    });
  }
}

/** The plain failure of a route that is not the catalogue. */
export const failWithJson: FailAnswer = (res, status) =>
  sendJson(res, status, { code: status, error: 'the demo backend is switched to fail' });

/** Wraps routes so each request goes through the switches first. */
export function withFaults(faults: Faults, routes: Route[]): Route[] {
  return routes.map((route) => ({ ...route, handle: (ctx) => faults.run(ctx.res, () => route.handle(ctx)) }));
}

/**
 *   GET    /__test/<group>/switches   the switches
 *   PUT    /__test/<group>/switches   sets those a JSON object names
 *   DELETE /__test/<group>/switches   all off
 */
export function faultRoutes(group: string, faults: Faults): Route[] {
  const path = `/__test/${group}/switches`;
  return [
    { method: 'GET', path, handle: ({ res }) => sendJson(res, 200, faults.switches()) },
    { method: 'PUT', path, handle: async ({ req, res }) => sendJson(res, 200, faults.change(await readJson(req))) },
    {
      method: 'DELETE',
      path,
      handle: ({ res }) => {
        faults.reset();
        sendJson(res, 200, faults.switches());
      },
    },
  ];
}
