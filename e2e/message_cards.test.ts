import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { contrastRatio, mixColor, READABLE_CONTRAST, type Argb } from '../core/core/colours';

import { browsePageShown, byTestId, openApp } from './support/app';
import { browserSuite } from './support/browser_suite';
import { demoBackend } from './support/demo_backend';

const suite = browserSuite();
afterEach(async () => {
  await demoBackend.resetRemoteConfig();
});

async function cardTexts(page: Page): Promise<string[]> {
  await byTestId(page, 'notificationMessages').waitFor({ timeout: 15_000 });
  return byTestId(page, 'notificationMessageText').allInnerTexts();
}

/** The card whose text matches, with the colours the browser draws it in. */
async function cardColours(page: Page, text: RegExp): Promise<{ border: string; caption: string; textColour: string }> {
  const card = byTestId(page, 'notificationMessages').locator('[data-testid^="notificationMessageCard_"]').filter({ hasText: text });
  return card.evaluate((element) => {
    const caption = element.querySelector('[data-testid="notificationMessageLink"] div, [data-testid="notificationMessageLink"] span');
    const textElement = element.querySelector('[data-testid="notificationMessageText"]');
    return {
      border: getComputedStyle(element).borderTopColor,
      caption: caption ? getComputedStyle(caption).color : '',
      textColour: textElement ? getComputedStyle(textElement).color : '',
    };
  });
}

function argbOf(css: string): Argb {
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The caption is drawn in the card's colour, lifted towards white just as far as text needs to
 * read on the card (4.5:1): every channel moved by the same share of its way to white.
 */
function captionReadsInItsColour(caption: string, accent: Argb): void {
  const drawn = argbOf(caption);
  const background = mixColor(0xff222428, accent, 0.15);
  assert.ok(contrastRatio(drawn, background) >= READABLE_CONTRAST, `${caption} reads on the card`);
  const share = (((drawn >>> 8) & 0xff) - ((accent >>> 8) & 0xff)) / (255 - ((accent >>> 8) & 0xff));
  const expected = mixColor(accent, 0xffffffff, share);
  for (const shift of [16, 8, 0]) {
    const channel = (colour: Argb) => (colour >>> shift) & 0xff;
    assert.ok(Math.abs(channel(drawn) - channel(expected)) <= 1, `${caption} keeps the hue of the card's colour`);
  }
}

test('the browse page shows the active demo messages in order, beside the shop items', async () => {
  const { context, page } = await openApp(suite.browser());
  await browsePageShown(page);

  const texts = await cardTexts(page);
  assert.equal(texts.length, 5);
  assert.match(texts[0], /New releases|Новые релизы/);
  assert.ok(!texts.some((text) => /maintenance|Технические работы/.test(text)), 'a message whose window has closed is not shown');
  assert.equal(await byTestId(page, 'notificationMessageBadge').count(), 3);
  await byTestId(page, 'browseShopItem_shop-vinyl').waitFor({ timeout: 15_000 });
  await context.close();
});

test('a promo whose colour cannot be read is drawn in the green, with a visible border and caption', async () => {
  const { context, page } = await openApp(suite.browser());
  await browsePageShown(page);
  await cardTexts(page);

  const unreadable = await cardColours(page, /Tidal Glass/);
  assert.equal(unreadable.border, 'rgba(70, 143, 66, 0.8)');
  captionReadsInItsColour(unreadable.caption, 0xff468f42);
  assert.equal(unreadable.textColour, 'rgb(217, 223, 227)');
  const ownColour = await cardColours(page, /New releases|Новые релизы/);
  captionReadsInItsColour(ownColour.caption, 0xff6a1b9a);
  await context.close();
});

test('a card with an internal link opens that release inside the app', async () => {
  const { context, page } = await openApp(suite.browser());
  await browsePageShown(page);
  await cardTexts(page);

  const card = byTestId(page, 'notificationMessages').locator('[data-testid^="notificationMessageCard_"]').filter({ hasText: /Tidal Glass/ });
  await card.scrollIntoViewIfNeeded();
  await card.click();

  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="releasePageTitle"]')].some((e) => /Tidal Glass/.test(e.textContent ?? '')),
    undefined,
    { timeout: 20_000 },
  );
  await context.close();
});

test('3,000 remote messages: the browse page shows the newest twenty cards and stays quick', async () => {
  const messages = Array.from({ length: 3000 }, (_, i) => ({ message: { en: `Card ${i}`, ru: `Карточка ${i}` }, type: i % 2 ? 'alert' : 'promo', color: '#00FFFFFF' }));
  await demoBackend.overrideRemoteConfig({ notificationMessages: JSON.stringify(messages) });
  const { context, page } = await openApp(suite.browser());
  await browsePageShown(page);

  await page.waitForFunction(() => document.querySelectorAll('[data-testid="notificationMessageText"]').length === 20, undefined, { timeout: 15_000 });
  const texts = await cardTexts(page);
  assert.deepEqual(texts.map((text) => /\d+/.exec(text)?.[0]), Array.from({ length: 20 }, (_, i) => String(2980 + i)));
  // a transparent colour is drawn in the green as well
  assert.equal((await cardColours(page, /2980/)).border, 'rgba(70, 143, 66, 0.8)');
  await page.waitForTimeout(500);
  assert.equal(await byTestId(page, 'notificationMessageText').count(), 20, 'no more cards follow');
  await context.close();
});
