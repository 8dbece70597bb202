import type { Page } from 'playwright-core';

export type TouchPoint = { x: number; y: number; id: number };

/** Touch-screen fingers on the page, sent through the browser's input channel. */
export async function touches(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  /** touchStart and touchMove name the fingers down; touchEnd the ones that lift, none for all of them. */
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: touchPoints.map(({ x, y, id }) => ({ x, y, id })) });
  return { send, detach: () => cdp.detach() };
}

/** One finger dragged from `from` to `to` in small steps, as a touch screen sends them, resting `restMs` before it lifts. */
export async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, { restMs = 0 } = {}): Promise<void> {
  const fingers = await touches(page);
  const steps = 12;
  await fingers.send('touchStart', [{ ...from, id: 1 }]);
  for (let step = 1; step <= steps; step += 1) {
    await fingers.send('touchMove', [{ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps, id: 1 }]);
    await page.waitForTimeout(16);
  }
  if (restMs > 0) await page.waitForTimeout(restMs);
  await fingers.send('touchEnd', []);
  await fingers.detach();
}
