import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts index.html loads before the app starts; chunks loaded on demand are not among them. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** "initial JS: R MB raw, G MB gzip (n files)" of a web export. */
export function initialJsLine(dir) {
  let raw = 0;
  let gzip = 0;
  const files = initialScripts(dir);
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const mb = (n) => (n / 1_000_000).toFixed(2);
  return `initial JS: ${mb(raw)} MB raw, ${mb(gzip)} MB gzip (${files.length} file${files.length === 1 ? '' : 's'})`;
}
