/**
 * The address of every request the backend got (test routes aside), so that tests can check what
 * reached it, for example that no token came along with a page request.
 */
import { BoundedLog } from './bounded_log';
import { sendJson, sendNoContent } from './http_util';
import type { Route } from './router';

export interface LoggedRequest {
  method: string;
  /** The path and query as the client sent them. */
  url: string;
}

export class RequestLog {
  private readonly log = new BoundedLog<LoggedRequest>(2000, 512 * 1024);

  add(method: string, url: URL): void {
    this.log.add({ method, url: url.pathname + url.search });
  }

  routes(): Route[] {
    return [
      { method: 'GET', path: '/__test/requests', handle: ({ res }) => sendJson(res, 200, this.log.values()) },
      {
        method: 'DELETE',
        path: '/__test/requests',
        handle: ({ res }) => {
          this.log.clear();
          sendNoContent(res);
        },
      },
    ];
  }
}
