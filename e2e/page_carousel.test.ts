// The cover carousel on the web build: no page of the app shows it yet, so the bundler serves a
// small page with the carousel alone, and Chromium drags it and drives its controller.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { byTestId, launchBrowser } from './support/app';
import type { CarouselHarness } from './support/page_carousel_harness';

const HARNESS_BUNDLE = '/e2e/support/page_carousel_harness.bundle?platform=web&dev=false&minify=false';
const ORIGIN = 'http://carousel.test';
const VIEWPORT = { width: 390, height: 844 };
// Pages are 0.8 of the width: the centred one stands 39 px in and is 312 px wide.
const CENTRED_X = 39;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Starts the web bundler on its own port and returns it with the harness bundle it built. */
async function bundleHarness(): Promise<{ bundler: ChildProcess; code: string }> {
  const port = await freePort();
  const bundler = spawn('node_modules/.bin/expo', ['start', '--web', '--port', String(port)], {
    env: { ...process.env, CI: '1' },
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (bundler.exitCode !== null) throw new Error(`the bundler exited with ${bundler.exitCode}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}${HARNESS_BUNDLE}`);
      if (res.ok) return { bundler, code: await res.text() };
      throw new Error(`the bundle failed: ${res.status} ${(await res.text()).slice(0, 2000)}`);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('the bundle failed')) throw error;
      await new Promise((r) => setTimeout(r, 500)); // not up yet
    }
  }
  throw new Error('the bundler did not answer within 180 s');
}

function stop(bundler: ChildProcess | undefined): void {
  if (bundler?.pid === undefined || bundler.exitCode !== null) return;
  try {
    process.kill(-bundler.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

const harness = (page: Page) => page.evaluate(() => (globalThis as unknown as { carousel: CarouselHarness }).carousel.changes);

async function leftOf(page: Page, pageIndex: number): Promise<number> {
  const box = await byTestId(page, `carouselPage_${pageIndex}`).boundingBox();
  if (!box) throw new Error(`page ${pageIndex} is not drawn`);
  return box.x;
}

describe('cover carousel in the browser', () => {
  let bundler: ChildProcess | undefined;
  let code = '';
  let browser: Browser;

  before(async () => {
    ({ bundler, code } = await bundleHarness());
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    stop(bundler);
  });

  test('renders, follows a mouse drag and moves by its controller', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(`${ORIGIN}/**`, (route) =>
      route.request().url().endsWith('.js')
        ? route.fulfill({ contentType: 'text/javascript', body: code })
        : route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><body style="margin:0;height:100vh"><div id="root" style="display:flex;height:100%"></div><script src="/harness.js"></script></body>',
          }),
    );
    await page.goto(`${ORIGIN}/`);
    await byTestId(page, 'carouselPage_10000').waitFor();

    // endless: page 10000 shows item 0 in the centre, item 4 just before it
    assert.equal(await leftOf(page, 10000), CENTRED_X);
    assert.match(await byTestId(page, 'carouselPage_9999').innerText(), /item 4/);
    const centre = await byTestId(page, 'carouselPageContent_10000').boundingBox();
    const neighbour = await byTestId(page, 'carouselPageContent_10001').boundingBox();
    assert.ok(centre && neighbour && neighbour.height < centre.height - 10, 'the neighbour is drawn smaller');

    // a drag of 200 px to the left with the mouse brings the next item in
    const y = VIEWPORT.height / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(300 - step * 20, y);
    await page.mouse.up();
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="carouselPage_10001"]');
      return el !== null && Math.abs(el.getBoundingClientRect().x - 39) < 0.5;
    });
    assert.deepEqual(await harness(page), [[1, 'CarouselChangeReason.manual']]);

    // from item 1 to item 4 the shortest way is two pages back, round the start
    await page.evaluate(() => (globalThis as unknown as { carousel: CarouselHarness }).carousel.animateToPage(4));
    assert.deepEqual((await harness(page)).slice(1), [
      [0, 'CarouselChangeReason.controller'],
      [4, 'CarouselChangeReason.controller'],
    ]);
    assert.ok(Math.abs((await leftOf(page, 9999)) - CENTRED_X) < 0.5);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
