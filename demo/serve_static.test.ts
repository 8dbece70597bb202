/*
 * Starts the static file server once on a temporary folder and checks which paths it serves,
 * refuses with 403 or answers with 400. The setup fills root, server and base before the first
 * case, and all cases share them, so none may change the files. Files placed beside the served
 * folder act as bait for paths that climb out of it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../scripts/serve_static.mjs';

let root: string;
let server: Server;
let base: string;

/** A raw request line, so the path reaches the server exactly as written. */
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option overrides the one in the URL, so URL parsing never normalises the path under
    // test.
    const req = request(`${base}/`, { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-static-'));
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
  // The name begins with "dist" on purpose: a bare string-prefix check against the served folder
  // would wrongly accept paths in here.
  mkdirSync(join(root, 'dist-secret'));
  writeFileSync(join(root, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'dist', 'assets', 'app.js'), 'run()');
  writeFileSync(join(root, 'dist-secret', 'x'), 'secret');
  writeFileSync(join(root, 'outside.txt'), 'outside');
  server = (await serveStatic(join(root, 'dist'), 0)) as Server;
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

// %61 is an escaped "a", so the second row must reach app.js. Paths that name no file, folders
// included, get index.html with status 200.
it.each([
  ['a file', '/assets/app.js', 'run()'],
  ['an escaped file name', '/assets/%61pp.js', 'run()'],
  ['a route of the app', '/release/rel-01', '<html>app</html>'],
  ['the root', '/', '<html>app</html>'],
  ['a folder', '/assets', '<html>app</html>'],
])('serves %s', async (_name, path, body) => {
  expect(await get(path)).toEqual({ status: 200, body });
});

// %2f hides the slash until the path is decoded: "/..%2foutside.txt" becomes "/../outside.txt",
// one level above dist.
it.each([
  ['a sibling folder that starts with the same name', '/..%2fdist-secret%2fx'],
  ['a climb out of the folder', '/..%2foutside.txt'],
  ['a climb out from a sub-folder', '/assets/..%2f..%2foutside.txt'],
])('refuses %s with 403', async (_name, path) => {
  expect(await get(path)).toEqual({ status: 403, body: '' });
});

// The first two hold incomplete percent escapes; %00 decodes to a NUL character. The second
// request proves that the bad one did not bring the server down.
it.each(['/%E0%A4%A', '/%', '/a%00b'])('answers the undecodable path %s with 400 and keeps serving', async (path) => {
  expect((await get(path)).status).toBe(400);
  expect(await get('/assets/app.js')).toEqual({ status: 200, body: 'run()' });
});
