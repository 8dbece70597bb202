// Opens a page the way a listener's browser does, without Playwright: a fresh headless Chromium
// whose only DevTools client is this one, which enables no domain (with Playwright attached, V8
// compiles the script again for the debugger). The page's probe reports by a request to a local
// server, so that nothing is asked of the page while it loads.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { findChromium } from '../scripts/find_chromium.mjs';

const TIMEOUT_MS = 30_000;

/** A server on a free port that hands each report (the query of a GET to /report) to `onReport`. */
async function reportServer(onReport) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/report') onReport(Object.fromEntries(url.searchParams));
    res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}/report` };
}

function launch(profile) {
  const chromium = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=390,844',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--no-default-browser-check',
      // as Playwright does: Chromium's sandbox does not run as root
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // its own process group: the launcher is a script, and Chromium's processes are its children
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = new Promise((resolve, reject) => {
    let text = '';
    chromium.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    chromium.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${text.slice(-500)}`)));
  });
  return { chromium, endpoint };
}

/** Asks the browser to close, and ends its process group when it does not in time. */
async function closeBrowser(chromium, browserUrl) {
  const exited = new Promise((resolve) => (chromium.exitCode !== null ? resolve() : chromium.once('exit', resolve)));
  if (browserUrl) {
    const socket = new WebSocket(browserUrl);
    socket.once('open', () => socket.send(JSON.stringify({ id: 1, method: 'Browser.close' })));
    socket.once('error', () => {});
  }
  const closed = await Promise.race([exited.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 5000))]);
  if (!closed) {
    try {
      process.kill(-chromium.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
  }
}

/** One call of the DevTools protocol on a page's socket. */
function caller(socket) {
  let id = 0;
  const pending = new Map();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    const waiter = pending.get(message.id);
    if (!waiter) return;
    pending.delete(message.id);
    if (message.error) waiter.reject(new Error(message.error.message));
    else waiter.resolve(message.result);
  });
  return (method, params = {}) =>
    new Promise((resolve, reject) => {
      id += 1;
      pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, method, params }));
    });
}

/**
 * Loads `url` in a phone-sized page with `probe(reportUrl)` run before the page's own scripts, and
 * answers the first report the probe sends (its query as an object of texts).
 */
export async function openWithoutDevTools(url, probe) {
  let report;
  const reported = new Promise((resolve) => (report = resolve));
  const { server, url: reportUrl } = await reportServer(report);
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const { chromium, endpoint } = launch(profile);
  let socket;
  let browserUrl;
  try {
    browserUrl = await endpoint;
    const host = new URL(browserUrl).host;
    const targets = await (await fetch(`http://${host}/json/list`)).json();
    const target = targets.find((t) => t.type === 'page');
    socket = new WebSocket(target.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const call = caller(socket);
    await call('Page.enable');
    await call('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true });
    await call('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await call('Page.addScriptToEvaluateOnNewDocument', { source: `(${probe})(${JSON.stringify(reportUrl)});` });
    await call('Page.navigate', { url });
    let timer;
    const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no report from ${url}`)), TIMEOUT_MS)));
    try {
      return await Promise.race([reported, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    socket?.close();
    await closeBrowser(chromium, browserUrl);
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    server.close();
  }
}
