/**
 * npm warns about every dependency whose install scripts package.json's "allowScripts" does not
 * decide on; the install of a fresh clone should print no such list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const readJson = (file: string): Record<string, unknown> => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8')) as Record<string, unknown>;

const lock = readJson('package-lock.json') as { packages: Record<string, { hasInstallScript?: boolean }> };
const policy = (readJson('package.json').allowScripts ?? {}) as Record<string, unknown>;

const withInstallScripts = [
  ...new Set(
    Object.entries(lock.packages)
      .filter(([location, entry]) => location !== '' && entry.hasInstallScript === true)
      .map(([location]) => location.slice(location.lastIndexOf('node_modules/') + 'node_modules/'.length)),
  ),
].sort();

test('the lock file holds packages with install scripts', () => {
  expect(withInstallScripts.length).toBeGreaterThan(0);
});

test.each(withInstallScripts)('the install scripts of %s are allowed or skipped on purpose', (name) => {
  expect(typeof policy[name]).toBe('boolean');
});
