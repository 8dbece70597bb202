/*
 * Runs the audio engine's conformance table inside a browser page and reports each row as a test
 * of its own. The before hook bundles the page script, generates three tones and serves them all
 * from a local HTTP server, then opens the page and waits until its functions exist. Each test
 * calls one of those functions through page.evaluate and checks the plain result object it
 * returns. The server also notes which audio files were asked for by byte range, and the last test
 * reads that list, so it depends on the tests before it having loaded audio.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/app';
import type { ConformanceOutcome, ConformancePageSetup, EarlyStartOutcome } from './support/audio_conformance_page';

const ROOT = resolve(__dirname, '..');
const DURATION_MS = 3000;
const SAMPLE_RATE = 22_050;
/** Rows the conformance table holds; the run fails when the page offers fewer. */
const ROWS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * Only the parts of esbuild used here are described, because it is loaded through createRequire
 * and cast to this type.
 */
interface Esbuild {
  build(options: Record<string, unknown>): Promise<{ outputFiles: { text: string }[] }>;
}
interface EsbuildPluginBuild {
  onResolve(options: { filter: RegExp }, callback: (args: { path: string; kind: string }) => unknown): void;
  resolve(path: string, options: { resolveDir: string; kind: string }): Promise<{ path: string; errors: unknown[] }>;
}

/** The page's script: the conformance table and the web engine, with the path aliases resolved. */
async function bundle(): Promise<string> {
  const esbuild = createRequire(resolve(ROOT, 'package.json'))('esbuild') as Esbuild;
  const aliases = {
    name: 'path-aliases',
    setup(build: EsbuildPluginBuild) {
      build.onResolve({ filter: /^@(app|core|platform)\// }, async (args) => {
        const [, folder, rest] = /^@(app|core|platform)\/(.*)$/.exec(args.path)!;
        const found = await build.resolve(`./${folder}/${rest}`, { resolveDir: ROOT, kind: args.kind });
        return found.errors.length ? { errors: found.errors } : { path: found.path };
      });
    },
  };
  // With `write: false` the bundle stays in memory and comes back as text. The `iife` format lets
  // a plain script tag run it.
  const result = await esbuild.build({
    entryPoints: [resolve(ROOT, 'e2e/support/audio_conformance_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    plugins: [aliases],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** A mono 16-bit PCM WAV file: a sine tone of `frequency` Hz lasting `durationMs`. */
function wav(frequency: number, durationMs: number): Buffer {
  // At 22,050 samples a second, 3000 ms give 66,150 samples, or 132,300 bytes at two bytes each.
  const samples = Math.round((SAMPLE_RATE * durationMs) / 1000);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // The peak of 12,000 stays well inside the signed 16-bit limit of 32,767; writeInt16LE throws
    // on values beyond it.
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * 12_000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file: 36 remaining header bytes plus the
  // data, 132,336 for a 3 s tone.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Serves a body whole or by one byte range, as a media element asks for it. */
function sendBytes(req: IncomingMessage, res: ServerResponse, body: Buffer, type: string): void {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  if (!range) {
    res.writeHead(200, { ...common, 'Content-Length': body.length }).end(body);
    return;
  }
  // An empty first number asks for the last bytes of the file: `bytes=-500` on 132,344 bytes
  // starts at 131,844. The clamp below covers a suffix longer than the file.
  let start = range[1] === '' ? body.length - Number(range[2]) : Number(range[1]);
  let end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : body.length - 1;
  start = Math.max(0, start);
  end = Math.min(end, body.length - 1);
  // Reached when the range starts past the end, or when both numbers are missing, as `bytes=-`
  // puts the start at the body's length.
  if (start > end) {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${body.length}` }).end();
    return;
  }
  // The end of a range is inclusive, so `bytes=0-99` is 100 bytes, while subarray excludes its end
  // and needs one more.
  res
    .writeHead(206, { ...common, 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${body.length}` })
    .end(body.subarray(start, end + 1));
}

describe('audio engine conformance in Chromium', () => {
  let server: Server;
  let browser: Browser;
  let page: Page;
  let setup: ConformancePageSetup;
  const rangeRequests: string[] = [];

  before(async () => {
    const script = await bundle();
    const files: Record<string, Buffer> = {
      '/audio/a.wav': wav(440, DURATION_MS),
      '/audio/b.wav': wav(554, DURATION_MS),
      '/audio/c.wav': wav(659, DURATION_MS),
    };
    server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (path === '/') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>conformance</title><script src="/page.js"></script>');
      } else if (path === '/page.js') {
        res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(script);
      } else if (files[path]) {
        // Only requests for existing audio files are noted, before they are answered.
        if (req.headers.range) rangeRequests.push(path);
        sendBytes(req, res, files[path], 'audio/wav');
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // addresses below are built after that.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    setup = {
      sources: [`${base}/audio/a.wav`, `${base}/audio/b.wav`, `${base}/audio/c.wav`],
      badSource: `${base}/audio/missing.wav`,
      durationMs: DURATION_MS,
      toleranceMs: 250,
    };
    // the cases start playback from a script, without a tap
    browser = await launchBrowser({ autoplayWithoutGesture: true });
    page = await browser.newPage();
    await page.goto(`${base}/`);
    // The test functions are globals set by the bundled script, so no test may run before they
    // appear.
    await page.waitForFunction(() => 'runConformanceCase' in window);
  });

  after(async () => {
    await browser?.close();
    await new Promise((ok) => server?.close(ok));
  });

  test('the page offers every row of the table', async () => {
    const rows = await page.evaluate(() => (window as unknown as { conformanceRows: number[] }).conformanceRows);
    // The strict comparison also fails on added or reordered rows, so a change to the table needs
    // the same change in ROWS.
    assert.deepEqual(rows, ROWS);
  });

  for (const row of ROWS) {
    test(`row ${row}`, async () => {
      // The function is looked up on the page's window, and the row and setup are copied into the
      // page as arguments.
      const outcome = await page.evaluate(
        ([r, s]) =>
          (window as unknown as { runConformanceCase: (row: number, setup: ConformancePageSetup) => Promise<ConformanceOutcome> }).runConformanceCase(r, s),
        [row, setup] as const,
      );
      // A failing row shows its message in the assertion's difference, since the whole outcome is
      // compared.
      assert.deepEqual(outcome, { row, passed: true, message: null });
    });
  }

  // the element is asked to play before it has even the metadata, and still starts where it was told
  for (const [name, playFirst, position] of [
    ['playback asked for before the sources are set', true, 0],
    ['play() during the load', false, 0],
    ['playback asked for, at a held position', true, 1500],
  ] as const) {
    test(`with ${name}, the element is started as soon as its source is set`, async () => {
      const outcome = await page.evaluate(
        ([s, o]) => (window as unknown as { earlyStart: (s: ConformancePageSetup, o: { playFirst: boolean; position: number }) => Promise<EarlyStartOutcome> }).earlyStart(s, o),
        [setup, { playFirst, position }] as const,
      );
      // Ready state 0 means the element has no information about the media yet, so play() did not
      // wait for loading.
      assert.equal(outcome.readyStatesAtPlay[0], 0, `play() came at ready state ${outcome.readyStatesAtPlay[0]}`);
      assert.ok(outcome.playing);
      // With a held position of 1500 ms the accepted range runs from 1500 up to, but not
      // including, 2500 ms.
      assert.ok(outcome.positionAfterLoad >= position, `position ${outcome.positionAfterLoad} before ${position}`);
      assert.ok(outcome.positionAfterLoad < position + 1000, `position ${outcome.positionAfterLoad} far beyond ${position}`);
    });
  }

  test('the element fetched the files by byte ranges', () => {
    assert.ok(rangeRequests.length > 0, 'no range request reached the server');
  });
});
