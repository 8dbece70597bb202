import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { TEST_KEY_HEADER } from '../demo/test_doors';

import { DEMO_URL, launchBrowser, openApp } from './support/app';
import { demoBackend, testKey } from './support/demo_backend';

/** What a page's script gets from one test route: the status, or the error the browser raised. */
function askFromPage(page: Page, path: string, init: { method: string; key?: string; mode?: RequestMode }): Promise<number | string> {
  return page.evaluate(
    async ({ url, method, key, mode, header }) => {
      try {
        const res = await fetch(url, { method, mode, headers: key ? { [header]: key } : {} });
        return res.status;
      } catch (error) {
        return String(error);
      }
    },
    { url: DEMO_URL + path, header: TEST_KEY_HEADER, ...init },
  );
}

describe("the demo backend's test routes", () => {
  let browser: Browser;
  let foreign: Server;
  let foreignUrl: string;
  before(async () => {
    browser = await launchBrowser();
    foreign = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>elsewhere</body></html>'));
    await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', ok));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`;
  });
  after(async () => {
    await browser.close();
    foreign.close();
  });
  afterEach(async () => {
    await demoBackend.resetFaults();
    await demoBackend.resetRemoteConfig();
  });

  test('refuse a request without the key and change nothing', async () => {
    assert.equal((await fetch(`${DEMO_URL}/__test/captured`)).status, 401);
    const res = await fetch(`${DEMO_URL}/__test/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', [TEST_KEY_HEADER]: 'not-the-key-of-this-run' },
      body: JSON.stringify({ minAppVersion: '99.0.0' }),
    });
    assert.equal(res.status, 401);
    const template = (await (await fetch(`${DEMO_URL}/remote-config`)).json()) as { parameters: Record<string, { defaultValue: string }> };
    assert.notEqual(template.parameters.minAppVersion?.defaultValue, '99.0.0');
  });

  test('give a page of another origin nothing, even with the key', async () => {
    await demoBackend.setFaults('catalogue', { failStatus: 500 });
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(foreignUrl);

    // Read with the key: the preflight is refused, so the browser never sends the request.
    assert.match(String(await askFromPage(page, '/__test/captured', { method: 'GET', key: testKey() })), /TypeError/);
    // A simple request needs no preflight; the backend refuses it by its origin.
    await askFromPage(page, '/__test/catalogue/reset', { method: 'POST', mode: 'no-cors' });
    const switches = (await (await fetch(`${DEMO_URL}/__test/catalogue/switches`, { headers: { [TEST_KEY_HEADER]: testKey() } })).json()) as {
      failStatus: number | null;
    };
    assert.equal(switches.failStatus, 500);
    await context.close();
  });

  test("answer the app's own origin with the key", async () => {
    const { context, page } = await openApp(browser);
    assert.equal(await askFromPage(page, '/__test/captured', { method: 'GET', key: testKey() }), 200);
    assert.equal(await askFromPage(page, '/__test/captured', { method: 'GET' }), 401);
    await context.close();
  });
});
