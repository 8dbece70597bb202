type FetchGlobals = { fetch: typeof fetch } & Record<string, unknown>;

/**
 * The app's Jest preset replaces `fetch` with Expo's, which needs the native module; tests that
 * talk to a real local server over HTTP put back Node's own, which Expo keeps under a backup name.
 */
export function restoreNodeFetch(): void {
  const globals = globalThis as unknown as FetchGlobals;
  const original = globals.originalfetch ?? globals.originalFetch;
  if (typeof original !== 'function') throw new Error("Node's fetch is not available in this test environment");
  globals.fetch = original as typeof fetch;
}
