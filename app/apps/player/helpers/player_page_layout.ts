/** Windows wider than this get the large layout: narrower controls, centred title, flatter cover. */
const LARGE_SCREEN_MIN_WIDTH = 700;
/** The transport and seek rows' width on a large screen. */
const LARGE_SCREEN_CONTROLS_WIDTH = 450;
/** Room kept free above the cover, under the top inset. */
export const COVER_TOP_GAP = 4;

const MAX_COVER_RATIO = 2.0;
const MIN_COVER_RATIO_LARGE = 1.265;
const MIN_COVER_RATIO_SMALL = 1.125;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function isLargeScreen(windowWidth: number): boolean {
  return windowWidth > LARGE_SCREEN_MIN_WIDTH;
}

/** The widest the transport and seek rows may be. */
export function controlsMaxWidth(windowWidth: number): number {
  return isLargeScreen(windowWidth) ? LARGE_SCREEN_CONTROLS_WIDTH : windowWidth;
}

/**
 * Width to height of the cover box: as tall as the area above the controls allows, but never taller
 * than the lower bound lets it be. An area with no room left gets the flattest box.
 */
export function calculateCoverAspectRatio({ windowWidth, areaHeight, topInset }: { windowWidth: number; areaHeight: number; topInset: number }): number {
  const lower = isLargeScreen(windowWidth) ? MIN_COVER_RATIO_LARGE : MIN_COVER_RATIO_SMALL;
  const room = areaHeight - (topInset + COVER_TOP_GAP);
  if (!(room > 0)) return MAX_COVER_RATIO;
  return clamp(windowWidth / room, lower, MAX_COVER_RATIO);
}

/** The gaps of the controls column, from the window's size. */
export interface ControlGaps {
  /** Base gap from the window's height. */
  c: number;
  /** How much narrower than a 9:16 phone the window is, as a factor on the gap. */
  e: number;
  /** Between the timeline and the transport row. */
  g: number;
  /** Between the transport row and the seek row. */
  h: number;
}

export function controlGaps({ windowWidth, windowHeight }: { windowWidth: number; windowHeight: number }): ControlGaps {
  const c = clamp(0.05 * windowHeight, 20, 40);
  const e = windowHeight > 0 ? clamp(windowWidth / windowHeight / 0.5625, 0.6, 1.0) : 1.0;
  const g = clamp(c * e, 12, 50);
  const h = clamp(0.8 * g, 12, 40);
  return { c, e, g, h };
}
