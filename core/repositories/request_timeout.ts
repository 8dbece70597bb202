import { LoadFailureError, LoadFailures } from '@platform/failures/load_failure';

/** How long a catalogue request may go unanswered before it fails. */
export const CATALOGUE_REQUEST_TIMEOUT_MS = 15_000;

/** A request the server took and never answered in time. */
export class RequestTimeoutError extends LoadFailureError {
  constructor(
    readonly call: string,
    readonly timeoutMs: number,
  ) {
    super(LoadFailures.timeout, `${call}: no answer within ${timeoutMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * Runs a request and fails it with `RequestTimeoutError` once `timeoutMs` pass without an answer.
 * The request's signal is aborted then, so a client that honours it stops (retries included).
 */
export function withRequestTimeout<T>(
  call: string,
  request: (signal: AbortSignal) => PromiseLike<T>,
  timeoutMs = CATALOGUE_REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(call, timeoutMs));
      controller.abort();
    }, timeoutMs);
    const settle = <A extends unknown[]>(done: (...args: A) => void) => (...args: A) => {
      clearTimeout(timer);
      done(...args);
    };
    Promise.resolve()
      .then(() => request(controller.signal))
      .then(settle(resolve), settle(reject));
  });
}
