import type { IncomingMessage, ServerResponse } from 'node:http';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** Capture groups of a pattern route, in order. */
  params: string[];
}

export interface Route {
  method: HttpMethod;
  /** An exact path, or a pattern matched against the whole path. */
  path: string | RegExp;
  handle(ctx: RequestContext): Promise<void> | void;
  /** Only the app's own pages may call it from a browser: other origins get no CORS allowance and a 403. */
  appOnly?: boolean;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: string[] }
  | { kind: 'wrongMethod'; allowed: HttpMethod[] }
  | { kind: 'notFound' };

export function matchPath(path: Route['path'], pathname: string): string[] | null {
  if (typeof path === 'string') return path === pathname ? [] : null;
  const found = path.exec(pathname);
  return found && found[0] === pathname ? found.slice(1) : null;
}

export function matchRoute(routes: readonly Route[], method: string, pathname: string): RouteMatch {
  const allowed: HttpMethod[] = [];
  for (const route of routes) {
    const params = matchPath(route.path, pathname);
    if (params === null) continue;
    if (route.method === method) return { kind: 'found', route, params };
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'notFound' };
}
