/**
 * The web app's own origins. The routes that hand out or take an account's tokens answer pages
 * of these origins only, the way the test routes do: a page of another origin open in the same
 * browser gets no CORS allowance and a 403.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from './http_util';

export function checkAppOrigins(origins: readonly string[]): readonly string[] {
  for (const origin of origins) {
    let parsed: string;
    try {
      parsed = new URL(origin).origin;
    } catch {
      parsed = '';
    }
    if (parsed !== origin) throw new Error(`"${origin}" is not an origin (scheme://host:port)`);
  }
  return origins;
}

/**
 * The CORS answer of an app-only route. A request without an Origin comes from no web page (the
 * Android app, a script) and passes; a page of another origin is refused, preflight included.
 */
export function openToApp(req: IncomingMessage, res: ServerResponse, appOrigins: readonly string[]): void {
  const origin = req.headers.origin;
  if (origin === undefined) return;
  if (!appOrigins.includes(origin)) throw new HttpError(403, 'this route answers only the app');
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'POST');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'content-type');
  res.setHeader('Vary', 'Origin, Access-Control-Request-Headers');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}
