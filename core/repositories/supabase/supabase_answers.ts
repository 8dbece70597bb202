import { failureOfStatus, LoadFailureError } from '@platform/failures/load_failure';

import { describeJson, isPlainObject, withContext } from '@core/models/json_fields';
import { withRequestTimeout } from '@core/repositories/request_timeout';

/** An error that supabase-js answered with instead of data (network, protocol or database). */
export class SupabaseRequestError extends LoadFailureError {
  constructor(
    message: string,
    readonly code: string,
    readonly details: string | null,
    readonly hint: string | null,
    /** The HTTP status; 0 when no answer came (supabase-js turns a failed fetch into that). */
    readonly status: number,
  ) {
    super(failureOfStatus(status), message);
    this.name = 'SupabaseRequestError';
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// supabase-js hands over whatever error body the server sent, not necessarily an Error.
function requestError(error: unknown, status: number, call: string): Error {
  if (!isPlainObject(error)) return error instanceof Error ? error : new SupabaseRequestError(`${call}: ${String(error)}`, '', null, null, status);
  const message = textOrNull(error.message) ?? JSON.stringify(error);
  const code = error.code === undefined || error.code === null ? '' : String(error.code);
  return new SupabaseRequestError(message, code, textOrNull(error.details), textOrNull(error.hint), status);
}

interface SupabaseAnswer {
  data: unknown;
  error: unknown;
  status?: number;
}

/** A supabase-js query before it is sent. */
interface AbortableQuery {
  abortSignal(signal: AbortSignal): PromiseLike<SupabaseAnswer>;
}

/**
 * The data of a supabase-js call; its error is thrown rather than read as no data. The call has
 * the catalogue's time-out over all of its attempts (table reads retry unless told not to).
 */
export async function dataOf(call: string, query: AbortableQuery): Promise<unknown> {
  const { data, error, status = 0 } = await withRequestTimeout(call, (signal) => query.abortSignal(signal));
  if (error !== null && error !== undefined) throw requestError(error, status, call);
  return data;
}

/** The answer as an array of rows, or a TypeError naming the call. */
export function rowsOf(call: string, data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`${call}: expected an array of rows, got ${describeJson(data)}`);
  return data;
}

/** Every row read by `read`; one bad row fails them all, with its index in the message. */
export function readRows<T>(call: string, data: unknown, read: (row: unknown) => T): T[] {
  return rowsOf(call, data).map((row, index) => {
    try {
      return read(row);
    } catch (error) {
      throw withContext(error, `${call}: row ${index}`);
    }
  });
}

/** A stored list read back element by element. */
export function readStoredList<T>(what: string, json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`stored ${what}: expected an array, got ${describeJson(json)}`);
  return json.map(read);
}
