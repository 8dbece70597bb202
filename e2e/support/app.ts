import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18788';
export const DEMO_URL = process.env.E2E_DEMO_URL ?? 'http://127.0.0.1:18787';

const PHONE = { width: 390, height: 844 };

/** `autoplayWithoutGesture`: media may start from a script, with no tap before it. */
export async function launchBrowser({ autoplayWithoutGesture = false }: { autoplayWithoutGesture?: boolean } = {}): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (autoplayWithoutGesture) args.push('--autoplay-policy=no-user-gesture-required');
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * A fresh phone-sized browser profile (empty storage) on the app. `beforeOpen` runs on the new
 * context before the page opens (to set request routes, say); `waitUntil: 'commit'` returns as
 * soon as the page starts loading, for a test that holds back one of its scripts (the load event
 * waits for every script the page adds before it).
 */
export async function openApp(
  browser: Browser,
  path = '/',
  {
    initScript,
    permissions,
    beforeOpen,
    waitUntil = 'load',
  }: {
    initScript?: () => void;
    permissions?: string[];
    beforeOpen?: (context: BrowserContext) => Promise<void>;
    waitUntil?: 'load' | 'commit';
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, permissions });
  if (initScript) await context.addInitScript(initScript);
  await beforeOpen?.(context);
  const page = await context.newPage();
  await page.goto(WEB_URL + path, { waitUntil });
  return { context, page };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits for the home shell and opens its settings tab. */
export async function openSettingsTab(page: Page): Promise<void> {
  await byTestId(page, 'homePage').waitFor({ timeout: 15_000 });
  await byTestId(page, 'bottomNavigationItem-settings').click();
  await byTestId(page, 'settingsPage').waitFor();
}

/**
 * The browse page with its branch tiles and both carousels in, and the splash page gone from above
 * it. A gesture waits for this: a touch that starts on a skeleton which is then replaced, or on the
 * splash page fading out over the home page, is lost with it.
 */
export async function browsePageShown(page: Page): Promise<void> {
  await byTestId(page, 'browsePage').waitFor({ timeout: 20_000 });
  await byTestId(page, 'splashPage').waitFor({ state: 'detached', timeout: 5_000 });
  await byTestId(page, 'browseReleaseItem_rel-01').waitFor({ timeout: 15_000 });
  await byTestId(page, 'browseReleaseItem_pod-01').waitFor({ timeout: 15_000 });
  await byTestId(page, 'branch_button_RELEASE_Coastline').waitFor({ timeout: 15_000 });
}

/** A finger pulling the scroll view `testId` down from near its top, as a phone's touch screen sends it. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A press held long enough to count as a long press. */
export async function longPress(page: Page, testId: string): Promise<void> {
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}
