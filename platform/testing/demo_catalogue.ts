import { demoServerPerFile, type SharedDemoServer } from '../../demo/test_server';
import { restoreNodeFetch } from '@platform/testing/node_fetch';

/** One request as the demo catalogue logged it. */
interface LoggedCatalogueRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  table: string | null;
  function: string | null;
  /** The parsed JSON body, or null. */
  body: unknown;
}

export interface DemoCatalogue extends SharedDemoServer {
  requests(): Promise<LoggedCatalogueRequest[]>;
  /** The logged requests to one table ("releases") or function ("rpc/get_releases"). */
  requestsTo(target: string): Promise<LoggedCatalogueRequest[]>;
  clearRequests(): Promise<void>;
  /** Closes every catalogue connection without an answer, as a stopped server would. */
  stop(): Promise<void>;
  failWith(status: 500 | 503): Promise<void>;
  /** A fixed answer for one table or "rpc/" function instead of the database's. */
  answerWith(target: string, body: unknown, status?: number): Promise<void>;
  /** Inserts or replaces a row of a table. */
  putRow(table: string, row: Record<string, unknown>): Promise<void>;
  /** Back to the seeded catalogue with the switches off and the log empty. */
  reset(): Promise<void>;
}

/**
 * The demo catalogue server over real HTTP for the tests of one file (a Node environment): started
 * once, put back as seeded before each test.
 */
export function demoCatalogueServer(): DemoCatalogue {
  restoreNodeFetch();
  const server = demoServerPerFile();

  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res =
      body === undefined
        ? await server.control(`/__test/catalogue/${path}`, { method })
        : await server.controlJson(`/__test/catalogue/${path}`, method, body);
    if (res.status !== 200) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
    return res.json();
  };
  const requests = async () => (await control('GET', 'requests')) as LoggedCatalogueRequest[];

  return {
    ...server,
    requests,
    requestsTo: async (target) => (await requests()).filter((r) => (r.table ?? `rpc/${r.function}`) === target),
    clearRequests: async () => void (await control('DELETE', 'requests')),
    stop: async () => void (await control('PUT', 'switches', { stopped: true })),
    failWith: async (status) => void (await control('PUT', 'switches', { failStatus: status })),
    answerWith: async (target, body, status = 200) => void (await control('PUT', 'answers', { target, status, body })),
    putRow: async (table, row) => void (await control('PUT', `rows/${encodeURIComponent(table)}`, row)),
    reset: async () => void (await control('POST', 'reset')),
  };
}
