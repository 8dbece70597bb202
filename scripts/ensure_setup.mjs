// The set-up that `npm start` and `npm test` do for themselves on a fresh machine. It runs with
// plain `node` before anything from node_modules exists, so it uses Node's own modules only.
//
//   node scripts/ensure_setup.mjs          packages, then Chromium (what `npm test` needs)
//   node scripts/ensure_setup.mjs --stamp  records that node_modules matches the lock file
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './find_chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LOCK_FILE = join(ROOT, 'package-lock.json');
// patch-package applies these at install time, so a changed patch needs a fresh install as well
const PATCHES = join(ROOT, 'patches');
const MODULES = join(ROOT, 'node_modules');
// npm ci replaces node_modules as a whole, so a stamp inside it never outlives the install it describes.
const STAMP_FILE = join(MODULES, '.lock-hash');

export class SetupError extends Error {
  name = 'SetupError';
}

function lockHash() {
  const hash = createHash('sha256').update(readFileSync(LOCK_FILE));
  const patches = existsSync(PATCHES) ? readdirSync(PATCHES).filter((name) => name.endsWith('.patch')).sort() : [];
  for (const name of patches) hash.update(name).update(readFileSync(join(PATCHES, name)));
  return hash.digest('hex');
}

/** Whether node_modules was installed from the lock file as it is now. */
export function packagesUpToDate() {
  try {
    return readFileSync(STAMP_FILE, 'utf8').trim() === lockHash();
  } catch {
    return false;
  }
}

/** Records the lock file's and the patches' hash in node_modules; npm runs this after every install (postinstall). */
export function stampPackages() {
  writeFileSync(STAMP_FILE, `${lockHash()}\n`);
}

/** Installs the packages of the lock file when they are missing or were installed from another one. */
export function ensurePackages() {
  if (packagesUpToDate()) return;
  console.log(
    existsSync(MODULES) ? 'The packages are out of date against package-lock.json; reinstalling (npm ci)…' : 'Installing the packages (npm ci)…',
  );
  runSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT });
  // the postinstall step stamps; a run with scripts switched off still must not install again next time
  if (!packagesUpToDate()) stampPackages();
}

const CHROMIUM_PACKAGE = 'chromium';

/**
 * The Chromium to drive the end-to-end tests with. When there is none and this runs as root on
 * Debian, the distribution's package is installed; otherwise the error names what to install.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`No Chromium found; installing the Debian package "${CHROMIUM_PACKAGE}"…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    runSync('apt-get', ['update'], { env });
    runSync('apt-get', ['install', '-y', CHROMIUM_PACKAGE], { env });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new SetupError(
    `No Chromium found for the end-to-end tests: install the package "${CHROMIUM_PACKAGE}" ` +
      `(for example: sudo apt-get install ${CHROMIUM_PACKAGE}) or set CHROMIUM_PATH to a Chromium or Chrome executable.`,
  );
}

function runSync(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw new SetupError(`${command} could not be started: ${result.error.message}`);
  if (result.status !== 0) throw new SetupError(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    if (process.argv.includes('--stamp')) {
      stampPackages();
    } else {
      ensurePackages();
      ensureChromium();
    }
  } catch (error) {
    console.error(error instanceof SetupError ? error.message : error);
    process.exit(1);
  }
}
