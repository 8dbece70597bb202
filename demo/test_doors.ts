/**
 * The `/__test/*` routes change what the backend answers and read back what the app reported, so
 * they are there only when the backend runs for tests, and then only for callers that hold the
 * run's key: the test runner (no Origin) or a page of the app's own origin. Other pages open in
 * the same browser get no CORS allowance and no answer.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkAppOrigins } from './app_origins';
import { HttpError } from './http_util';

export const TEST_KEY_HEADER = 'x-demo-test-key';
/** Shorter keys are refused: the key is the only thing between a page and these routes. */
const MIN_TEST_KEY_LENGTH = 16;

export interface TestDoors {
  /** The run's key, sent by the tests in the X-Demo-Test-Key header. */
  key: string;
  /** The app's own origins (for example http://127.0.0.1:18788); a page of any other gets nothing. */
  appOrigins: readonly string[];
}

export function isTestPath(pathname: string): boolean {
  return pathname === '/__test' || pathname.startsWith('/__test/');
}

export function checkTestDoors(doors: TestDoors): TestDoors {
  if (doors.key.length < MIN_TEST_KEY_LENGTH) throw new Error(`the test key must have at least ${MIN_TEST_KEY_LENGTH} characters`);
  checkAppOrigins(doors.appOrigins);
  return doors;
}

function sameText(a: string, b: string): boolean {
  const digest = (text: string): Buffer => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * Lets a test request through (true), or answers the preflight of an allowed one itself (false);
 * anything else is thrown as its refusal.
 */
export function openTestDoor(req: IncomingMessage, res: ServerResponse, doors: TestDoors | undefined): boolean {
  if (!doors) throw new HttpError(404, 'the test routes are off; start the backend with --test-routes');
  const origin = req.headers.origin;
  if (origin !== undefined) {
    if (!doors.appOrigins.includes(origin)) throw new HttpError(403, 'the test routes answer only the app');
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
    res.setHeader('Access-Control-Allow-Headers', `content-type, ${TEST_KEY_HEADER}`);
    res.setHeader('Vary', 'Origin');
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return false;
  }
  const key = req.headers[TEST_KEY_HEADER];
  if (typeof key !== 'string' || !sameText(key, doors.key)) throw new HttpError(401, 'the test routes need the run\'s key');
  return true;
}
