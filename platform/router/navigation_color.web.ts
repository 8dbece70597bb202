// React Navigation reads a few facts of its theme's colours through the `color` package (whether
// a card's background is transparent, a shadow's colour at an opacity, a button's faded tint),
// which with its parser and conversion tables is some 8 kB of gzipped script. On the web that
// package resolves to this module (metro.config.js): it parses through react-native-web's own
// colour parser, already in the bundle, and gives what the package gives for the calls React
// Navigation makes.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
// as the package keeps a hue in range, after each step (its float steps show in its texts)
const hueInRange = (hue: number) => ((hue % 360) + 360) % 360;

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max !== min) hue = r === max ? (g - b) / delta : g === max ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation = max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

/** One colour in the `color` package's terms: a model, its channels and an alpha. */
export class Color {
  private constructor(
    private readonly model: Model,
    private readonly channels: readonly number[],
    private readonly valpha: number,
  ) {}

  static parse(value: string | null | undefined): Color {
    if (value === null || value === undefined) return new Color('rgb', [0, 0, 0], 1);
    const argb = typeof value === 'string' ? processColor(value) : undefined;
    if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(value)}`);
    return new Color('rgb', [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff], (argb >>> 24) / 255);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.channels, clamp(value, 1));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const [hue, saturation, lightness] = this.model === 'hsl' ? this.channels : rgbToHsl(this.channels);
    return new Color('hsl', [hueInRange(hue), clamp(saturation, 100), clamp(lightness - lightness * ratio, 100)], this.valpha);
  }

  isDark(): boolean {
    if (this.model !== 'rgb') throw new Error('Only colours parsed from text are measured');
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [a, b, c] = this.channels.map((channel, i) => (this.model === 'hsl' && i === 0 ? hueInRange(roundTo(channel, 1)) : roundTo(channel, 1)));
    if (this.model === 'hsl') return this.valpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    const [r, g, bl] = [a, b, c].map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)`, called as the package is, without `new`. */
export default function color(value?: string | null): Color {
  return Color.parse(value);
}
