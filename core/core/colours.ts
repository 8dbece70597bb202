/** A colour as 0xAARRGGBB. */
export type Argb = number;

const WHITE: Argb = 0xffffffff;
const LIFT_STEPS = 50;
// WCAG 2's minimum for text of ordinary size.
export const READABLE_CONTRAST = 4.5;

function channels(colour: Argb): [number, number, number, number] {
  return [(colour >>> 24) & 0xff, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
}

function fromChannels([a, r, g, b]: readonly number[]): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** `from` moved by `t` (0..1) towards `to`, each of the four channels on its own. */
export function mixColor(from: Argb, to: Argb, t: number): Argb {
  const target = channels(to);
  return fromChannels(channels(from).map((channel, i) => Math.round(channel + (target[i] - channel) * t)));
}

/** "#RRGGBB" as an opaque colour. */
export function fromHex(hex: string): Argb {
  return (0xff000000 | Number.parseInt(hex.replace('#', '').slice(0, 6), 16)) >>> 0;
}

export function toHex(colour: Argb): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function relativeLuminance(colour: Argb): number {
  const [, r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2's contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `colour` as text on the dark `background`: as it is when it reads well enough there, else lifted
 * towards white by the least step that does, so a caption in a card's own colour stays legible.
 */
export function readableOn(colour: Argb, background: Argb, minimum = READABLE_CONTRAST): Argb {
  const opaque = (colour | 0xff000000) >>> 0;
  for (let step = 0; step <= LIFT_STEPS; step += 1) {
    const lifted = mixColor(opaque, WHITE, step / LIFT_STEPS);
    if (contrastRatio(lifted, background) >= minimum) return lifted;
  }
  return WHITE;
}
