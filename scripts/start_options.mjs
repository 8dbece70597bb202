// The switches of `npm start` and `npm run start:prod` (after "--"). Node's own modules only.
import { parseArgs } from 'node:util';

export const START_USAGE = `usage: npm start -- [--intro] [--min-version <version>] [--remote <key>=<text>]...
  --intro                  the first-run intro shows (remote "isIntroEnabled" is "true")
  --min-version <version>  the remote minimum app version ("minAppVersion"); one above the
                           app's own version (app.config.ts) shows the update page
  --remote <key>=<text>    any other remote-configuration value, as the app reads it
  (npm run start:prod takes the same switches)`;

export class StartOptionsError extends Error {
  name = 'StartOptionsError';
}

/**
 * What the command line asks for: `prod` (serve the production export instead of the development
 * server) and the demo backend's remote values. --intro and --min-version win over a --remote of the same key.
 */
export function startOptions(args) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      options: {
        prod: { type: 'boolean' },
        intro: { type: 'boolean' },
        'min-version': { type: 'string' },
        remote: { type: 'string', multiple: true },
      },
      strict: true,
      allowPositionals: false,
    });
  } catch (error) {
    throw new StartOptionsError(error.message);
  }
  const { values } = parsed;
  const remoteValues = {};
  for (const pair of values.remote ?? []) {
    const at = pair.indexOf('=');
    if (at < 1) throw new StartOptionsError(`--remote "${pair}" is not <key>=<text>`);
    remoteValues[pair.slice(0, at)] = pair.slice(at + 1);
  }
  if (values.intro) remoteValues.isIntroEnabled = 'true';
  if (values['min-version'] !== undefined) remoteValues.minAppVersion = values['min-version'];
  return { prod: values.prod === true, remoteValues };
}
