// The cover carousel on the web build: no page of the app shows it yet, so the bundler serves
// small pages with the carousel alone and with the player's swipe layer around it, and Chromium
// drags them and drives the carousel's controller.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { byTestId, launchBrowser } from './support/app';
import { fingerDrag } from './support/touch';
import type { CarouselHarness } from './support/page_carousel_harness';
import type { PlayerCarouselHarness } from './support/player_carousel_harness';

const bundlePath = (name: string) => `/e2e/support/${name}.bundle?platform=web&dev=false&minify=false`;
const HARNESS_BUNDLE = bundlePath('page_carousel_harness');
const PLAYER_HARNESS_BUNDLE = bundlePath('player_carousel_harness');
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

/** Starts the web bundler on its own port and returns it with the harness bundles it built. */
async function bundleHarness(): Promise<{ bundler: ChildProcess; code: string; playerCode: string }> {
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
      const [code, playerCode] = [await fetchBundle(port, HARNESS_BUNDLE), await fetchBundle(port, PLAYER_HARNESS_BUNDLE)];
      return { bundler, code, playerCode };
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('the bundle failed')) throw error;
      await new Promise((r) => setTimeout(r, 500)); // not up yet
    }
  }
  throw new Error('the bundler did not answer within 180 s');
}

async function fetchBundle(port: number, path: string): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${port}${path}`);
  if (res.ok) return res.text();
  throw new Error(`the bundle failed: ${res.status} ${(await res.text()).slice(0, 2000)}`);
}

function stop(bundler: ChildProcess | undefined): void {
  if (bundler?.pid === undefined || bundler.exitCode !== null) return;
  try {
    process.kill(-bundler.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

// The player's pages are 0.89 of the width: the centred one stands 21.45 px in.
const PLAYER_CENTRED_X = (VIEWPORT.width - 0.89 * VIEWPORT.width) / 2;

type WithPlayerHarness = { playerCarousel: PlayerCarouselHarness };

const playerEvents = (page: Page) => page.evaluate(() => (globalThis as unknown as WithPlayerHarness).playerCarousel.events);

async function serveHarness(page: Page, body: string): Promise<void> {
  await page.route(`${ORIGIN}/**`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body })
      : route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><body style="margin:0;height:100vh"><div id="root" style="display:flex;height:100%"></div><script src="/harness.js"></script></body>',
        }),
  );
}

/** Waits until the page of `index` stands in the centre. */
async function centredOn(page: Page, index: number): Promise<void> {
  try {
    await page.waitForFunction(
      ({ id, x }) => {
        const el = document.querySelector(`[data-testid="carouselPage_${id}"]`);
        return el !== null && Math.abs(el.getBoundingClientRect().x - x) < 0.5;
      },
      { id: index, x: PLAYER_CENTRED_X },
      { timeout: 5000 },
    );
  } catch (error) {
    const pages = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="carouselPage_"]')].map((el) => `${el.getAttribute('data-testid')} at ${el.getBoundingClientRect().x}`),
    );
    throw new Error(`page ${index} is not centred: ${pages.join(', ')}; events ${JSON.stringify(await playerEvents(page))}`, { cause: error });
  }
}

/** A mouse drag in small steps that rests before letting go, so it ends without speed. */
async function slowDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, whileHeld?: () => Promise<void>): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await whileHeld?.();
  await page.mouse.up();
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
  let playerCode = '';
  let browser: Browser;

  before(async () => {
    ({ bundler, code, playerCode } = await bundleHarness());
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
    await serveHarness(page, code);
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
  test('the player swipe layer: body drags skip, cover drags stay with the carousel, vertical swipes act, a double tap opens', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await serveHarness(page, playerCode);
    await page.goto(`${ORIGIN}/`);
    await byTestId(page, 'carouselItem_track-0').waitFor();
    await centredOn(page, 0);
    await page.waitForFunction(() => (globalThis as unknown as WithPlayerHarness).playerCarousel.coverStates.some((state) => state.startsWith('true')));

    // a drag on the body below the covers drags them along; let go far enough, it skips
    await slowDrag(page, { x: 300, y: 650 }, { x: 100, y: 650 }, async () => {
      assert.ok((await leftOf(page, 0)) < PLAYER_CENTRED_X - 100, 'the covers follow the finger');
    });
    await centredOn(page, 1);
    assert.deepEqual(await playerEvents(page), ['next']);
    assert.equal(await byTestId(page, 'currentTitle').innerText(), 'Track 1');

    // a short slow one springs back
    await slowDrag(page, { x: 150, y: 650 }, { x: 200, y: 650 });
    await centredOn(page, 1);
    assert.deepEqual(await playerEvents(page), ['next']);

    // a drag on the covers is the carousel's own: one skip, not two
    await slowDrag(page, { x: 300, y: 230 }, { x: 100, y: 230 });
    await centredOn(page, 2);
    await page.waitForTimeout(300);
    assert.deepEqual(await playerEvents(page), ['next', 'next']);
    assert.equal(await byTestId(page, 'currentTitle').innerText(), 'Track 2');

    // vertical swipes: the hint bar while the finger moves, then the action
    await slowDrag(page, { x: 195, y: 600 }, { x: 195, y: 680 }, async () => {
      await byTestId(page, 'swipeHintBar').waitFor();
    });
    assert.equal(await byTestId(page, 'swipeHintBar').count(), 0);
    await slowDrag(page, { x: 195, y: 700 }, { x: 195, y: 620 });
    assert.deepEqual((await playerEvents(page)).slice(2), ['down', 'up']);

    await page.mouse.dblclick(195, 230);
    await page.waitForFunction(() => (globalThis as unknown as WithPlayerHarness).playerCarousel.events.includes('doubleTap'));

    // a skip from elsewhere: the carousel follows with its animation
    await page.evaluate(() => (globalThis as unknown as WithPlayerHarness).playerCarousel.skipTo(0));
    await centredOn(page, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the player swipe layer under a finger: vertical drags on the covers stay theirs, the body swipes', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await serveHarness(page, playerCode);
    await page.goto(`${ORIGIN}/`);
    await byTestId(page, 'carouselItem_track-0').waitFor();
    await centredOn(page, 0);

    // up and down on a cover: nothing for the layer
    await fingerDrag(page, { x: 195, y: 150 }, { x: 195, y: 330 });
    await fingerDrag(page, { x: 195, y: 330 }, { x: 195, y: 150 });
    await page.waitForTimeout(300);
    assert.deepEqual(await playerEvents(page), []);

    // sideways on a cover: the carousel moves on, once
    await fingerDrag(page, { x: 300, y: 230 }, { x: 100, y: 250 }, { restMs: 100 });
    await centredOn(page, 1);
    assert.deepEqual(await playerEvents(page), ['next']);

    // on the body below: the vertical swipes act
    await fingerDrag(page, { x: 195, y: 700 }, { x: 195, y: 600 });
    await fingerDrag(page, { x: 195, y: 600 }, { x: 195, y: 700 });
    assert.deepEqual(await playerEvents(page), ['next', 'up', 'down']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
