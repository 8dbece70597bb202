/** What a look at the address before the frame shows it found. */
export type PageCheck =
  | { kind: 'ok' }
  | { kind: 'httpError'; statusCode: number }
  | { kind: 'failed'; type: 'CONNECT' | 'TIMEOUT'; description: string };

export const PAGE_CHECK_TIMEOUT_MS = 20_000;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface PageCheckOptions {
  fetch?: Fetch;
  timeoutMs?: number;
  /** Aborting it (the frame went away) settles the check as a time-out nobody reads. */
  signal?: AbortSignal;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * A frame shows no status and fires `load` on a browser error page too, so the document is fetched
 * first: an HTTP error status or a network failure is known before the frame is drawn. A server
 * that does not allow the app to read its answer is asked again without reading it: the status
 * stays unknown, but a network failure still shows.
 */
export async function checkPage(url: string, { fetch = globalThis.fetch, timeoutMs = PAGE_CHECK_TIMEOUT_MS, signal }: PageCheckOptions = {}): Promise<PageCheck> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const onOuterAbort = () => abort.abort();
  signal?.addEventListener('abort', onOuterAbort);
  const timeout: PageCheck = { kind: 'failed', type: 'TIMEOUT', description: `No answer from ${url} within ${timeoutMs} ms` };
  try {
    try {
      const response = await fetch(url, { signal: abort.signal, cache: 'no-store', credentials: 'omit' });
      return response.ok ? { kind: 'ok' } : { kind: 'httpError', statusCode: response.status };
    } catch (error) {
      if (timedOut || isAbort(error)) return timeout;
    }
    try {
      await fetch(url, { signal: abort.signal, mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
      return { kind: 'ok' };
    } catch (error) {
      if (timedOut || isAbort(error)) return timeout;
      return { kind: 'failed', type: 'CONNECT', description: error instanceof Error ? error.message : String(error) };
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onOuterAbort);
  }
}
