/*
 * Drives the running app with links, both as the address it is launched on and as events sent to
 * the open page, and checks which page ends up on top, what plays and what the browser history
 * holds. Launch links go through openApp and later ones through deliverLink, which dispatches the
 * event the app listens for. The tests share one browser but open their own contexts, so history
 * and storage start fresh in each. The remote configuration is shared state on the demo backend
 * and is reset around each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_LINK_EVENT } from '../platform/app_links/types';

import { byTestId, launchBrowser, openApp, WEB_URL } from './support/app';
import { audioShows, installAudioProbe, playing } from './support/audio_probe';
import { demoBackend } from './support/demo_backend';

/** Hands the running app a later link, as the platform would, without reloading the page. */
async function deliverLink(page: Page, link: string): Promise<void> {
  // The callback runs inside the page and can't see this module's variables, so the event name and
  // the link travel as arguments.
  await page.evaluate(
    ([event, detail]) => {
      // A link starting with a slash gets the page's own origin in front, which makes it a link of
      // the app's host; a full address is passed on unchanged.
      window.dispatchEvent(new CustomEvent(event, { detail: detail.startsWith('/') ? window.location.origin + detail : detail }));
    },
    [APP_LINK_EVENT, link] as const,
  );
}

async function releaseTitle(page: Page): Promise<string> {
  // More than one release page can be in the document at once, so the title is read from the last
  // one.
  return byTestId(page, 'releasePageTitle').last().innerText();
}

describe('app links', () => {
  let browser: Browser;
  before(async () => {
    // a link asks for playback with no tap before it, as the system's link hand-over allows on a phone
    browser = await launchBrowser({ autoplayWithoutGesture: true });
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await demoBackend.resetRemoteConfig();
  });
  // the suites after this one start from the template
  afterEach(async () => {
    await demoBackend.resetRemoteConfig();
  });

  test('a launch link opens its release with the second track playing from 5 s; a later link opens another release', async () => {
    // Tracks are counted from zero in the link: `i=1` is the second one, "Salt Lines".
    const { context, page } = await openApp(browser, '/in-app/release/tidal-glass?i=1&autoplay=1&t=5', { initScript: installAudioProbe });
    await byTestId(page, 'releasePage').waitFor({ timeout: 20_000 });
    assert.match(await releaseTitle(page), /Tidal Glass/);
    await byTestId(page, 'homePage').waitFor();

    // Together with the next check this accepts a position from 4.5 s to just under 15 s. A
    // missing position counts as 0, so the wait goes on.
    const heard = await audioShows(page, '"Salt Lines" playing past 5 s', (s) => playing('Salt Lines')(s) && (s.currentTime ?? 0) >= 4.5);
    assert.ok((heard.currentTime ?? 0) < 15, `started near 5 s, not at ${heard.currentTime}`);

    // a link of another host is ignored, one of the page itself opens
    await deliverLink(page, 'https://evil.example/in-app/release/concrete-garden');
    // Nothing visible marks an ignored link, so the page gets a moment to react before the title
    // is compared.
    await page.waitForTimeout(1500);
    assert.match(await releaseTitle(page), /Tidal Glass/);

    await deliverLink(page, '/in-app/release/concrete-garden');
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="releasePageTitle"]')].some((e) => /Concrete Garden/.test(e.textContent ?? '')),
      undefined,
      { timeout: 15_000 },
    );
    await context.close();
  });

  test('a handled launch link gives way to the app route: neither a reload nor a step back and a reload opens it again', async () => {
    // A start without a link, in its own context, gives the number of history entries to compare
    // with.
    const plain = await openApp(browser);
    await byTestId(plain.page, 'homePage').waitFor({ timeout: 20_000 });
    const entriesWithoutLink = await plain.page.evaluate(() => window.history.length);
    await plain.context.close();

    const { context, page } = await openApp(browser, '/in-app/release/tidal-glass?i=1&autoplay=1&t=5', { initScript: installAudioProbe });
    await byTestId(page, 'releasePage').waitFor({ timeout: 20_000 });
    // The address must have changed before the history is counted, or the count could be taken too
    // early.
    await page.waitForURL(`${WEB_URL}/home`, { timeout: 5000 });
    // replaced, not pushed: as many entries as a start without a link
    assert.equal(await page.evaluate(() => window.history.length), entriesWithoutLink);

    await page.reload();
    await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
    // The release page could still open after home is shown, so its absence is checked only after
    // a pause.
    await page.waitForTimeout(3000);
    assert.equal(await byTestId(page, 'releasePage').count(), 0);
    assert.equal(page.url(), `${WEB_URL}/home`);
    await context.close();

    // A new context is needed here, as the address and history of the first one have already moved
    // on from the launch link.
    const again = await openApp(browser, '/in-app/release/tidal-glass?i=1&autoplay=1&t=5', { initScript: installAudioProbe });
    await byTestId(again.page, 'releasePage').waitFor({ timeout: 20_000 });
    await again.page.waitForURL(`${WEB_URL}/home`, { timeout: 5000 });
    // Going back closes the release page while the address stays on home, so the reload that
    // follows has no link to open.
    await again.page.goBack();
    await byTestId(again.page, 'releasePage').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(again.page.url(), `${WEB_URL}/home`);
    await again.page.reload();
    await byTestId(again.page, 'homePage').waitFor({ timeout: 20_000 });
    await again.page.waitForTimeout(3000);
    assert.equal(await byTestId(again.page, 'releasePage').count(), 0);
    await again.context.close();
  });

  test('a burst of links while the app runs leaves one release page, one back step from home', async () => {
    const { context, page } = await openApp(browser);
    await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
    // Even indexes give tidal-glass and odd ones concrete-garden. The last of the 40 links has
    // index 39, so Concrete Garden must be the page that stays.
    const slugs = Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? 'tidal-glass' : 'concrete-garden'));
    for (const slug of slugs) await deliverLink(page, `/in-app/release/${slug}`);

    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="releasePageTitle"]')].some((e) => /Concrete Garden/.test(e.textContent ?? '')),
      undefined,
      { timeout: 15_000 },
    );
    // Leaves time for leftover links of the burst to open further pages before they are counted.
    await page.waitForTimeout(2000);
    assert.equal(await byTestId(page, 'releasePage').count(), 1);
    assert.match(await releaseTitle(page), /Concrete Garden/);

    // A single step back has to reach the browse page; a second release page left in the history
    // would stop it short.
    await page.goBack();
    await byTestId(page, 'releasePage').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(page, 'browsePage').waitFor();
    await context.close();
  });

  test('an unsupported launch link ends on the home shell with its notice', async () => {
    const { context, page } = await openApp(browser, '/in-app/xyz');
    await byTestId(page, 'homePage').waitFor({ timeout: 20_000 });
    const notice = byTestId(page, 'snackbarText');
    await notice.waitFor({ timeout: 5000 });
    assert.match(await notice.innerText(), /Unsupported link/);
    await context.close();
  });

  test('with a minimum version above the app, neither the launch link nor a later one passes the update page', async () => {
    // The override has to be in place before the app opens, since the version check is part of the
    // start.
    await demoBackend.overrideRemoteConfig({ minAppVersion: '99.0.0' });
    const { context, page } = await openApp(browser, '/in-app/release/tidal-glass?autoplay=1');
    await byTestId(page, 'updateAppMessage').waitFor({ timeout: 20_000 });

    await deliverLink(page, '/in-app/release/concrete-garden?autoplay=1');
    await page.waitForTimeout(3000);
    assert.equal(await byTestId(page, 'updateAppMessage').isVisible(), true);
    assert.equal(await byTestId(page, 'releasePage').count(), 0);
    assert.equal(await byTestId(page, 'homePage').count(), 0);
    await context.close();
  });
});
