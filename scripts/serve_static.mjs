import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * The file under `base` that a request path names: null for a path that cannot be decoded, and
 * 'outside' for one that leaves `base` (a sibling folder that merely starts with its name too).
 */
export function fileOfPath(base, urlPath) {
  let path;
  try {
    path = decodeURIComponent(new URL(urlPath, 'http://x').pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const file = resolve(base, `.${sep}${path}`);
  return file === base || file.startsWith(base + sep) ? file : 'outside';
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Serves a web export; any path that is no file gets index.html, as a single-page app needs. */
export function serveStatic(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const found = fileOfPath(base, req.url ?? '/');
    if (found === null || found === 'outside') {
      res.writeHead(found === null ? 400 : 403).end();
      return;
    }
    const file = isFile(found) ? found : join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}
