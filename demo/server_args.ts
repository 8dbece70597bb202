/** The demo backend's command line. */
import { parseArgs } from 'node:util';

import { checkAppOrigins } from './app_origins';
import { checkTestDoors } from './test_doors';
import type { TestDoors } from './test_doors';

export const USAGE = `usage: demo/server.ts [--app-origin <origin>...] [--remote-value <key>=<text>...] [--test-routes]
  --app-origin    an origin of the web app: the account chooser, the token exchange and the test
                  routes answer pages of these origins only (may be repeated)
  --remote-value  a remote-configuration value served in place of the template's (may be repeated)
  --test-routes   turn the /__test/* routes on, for the key in DEMO_TEST_KEY (tests only)`;

export interface ServerArgs {
  /** Undefined when the test routes stay off. */
  testDoors: TestDoors | undefined;
  appOrigins: readonly string[];
  remoteValues: Record<string, string>;
}

/**
 * The leading letter rules out the empty key and also __proto__, which as an assignment of a text
 * to a plain object would store nothing.
 */
const REMOTE_KEY = /^[A-Za-z][A-Za-z0-9_]*$/;

/**
 * A key given twice keeps its last text, because the later assignment overwrites the earlier.
 */
function remoteValues(pairs: readonly string[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (const pair of pairs) {
    // Only the first "=" separates: in merchDiscount=a=b it is at index 13, so the key is the 13
    // characters before it and the text is a=b.
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    // The missing "=" needs its own test, since a bare isIntroEnabled would pass the pattern as a
    // key.
    if (at < 0 || !REMOTE_KEY.test(key)) throw new Error(`--remote-value "${pair}" is not <key>=<text>`);
    values[key] = pair.slice(at + 1);
  }
  return values;
}

export function serverArgs(args: string[], env: Record<string, string | undefined>): ServerArgs {
  const { values } = parseArgs({
    args,
    options: {
      'test-routes': { type: 'boolean' },
      'app-origin': { type: 'string', multiple: true },
      'remote-value': { type: 'string', multiple: true },
    },
    strict: true,
  });
  // Checked even when the test routes stay off, so a malformed origin stops the start either way.
  const appOrigins = checkAppOrigins(values['app-origin'] ?? []);
  return {
    testDoors: values['test-routes'] ? checkTestDoors({ key: env.DEMO_TEST_KEY ?? '', appOrigins }) : undefined,
    appOrigins,
    remoteValues: remoteValues(values['remote-value'] ?? []),
  };
}
