/** The demo's media, generated on request: tones as WAV, covers and branch icons as SVG, the intro's pictures as PNG. */
import type { BranchIcon, ToneSpec } from './catalogue_seed';
import { encodePng } from './png';

export const SAMPLE_RATE = 8000;
const NOTE_SECONDS = 0.4;
const ATTACK_SECONDS = 0.01;
const RELEASE_SECONDS = 0.04;
const AMPLITUDE = 0.3 * 32767;
/** A minor pentatonic over two octaves, in Hz. */
const SCALE = [220, 261.63, 293.66, 329.63, 392, 440, 523.25, 587.33, 659.25];
const MOTIF = [0, 2, 4, 2, 1, 3, 5, 3];

/** FNV-1a: a stable number from a text, so the same id always looks and sounds the same. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function wavHeader(dataBytes: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes a second
  header.writeUInt16LE(2, 32); // bytes a frame
  header.writeUInt16LE(16, 34); // bits a sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

const NOTE_FRAMES = NOTE_SECONDS * SAMPLE_RATE;
const notes = new Map<string, Buffer>();

/** One note as 16-bit little-endian samples, rising from and falling to silence so notes join without clicks. */
function note(frequency: number, waveform: ToneSpec['waveform']): Buffer {
  const key = `${waveform}:${frequency}`;
  let samples = notes.get(key);
  if (!samples) {
    samples = Buffer.alloc(NOTE_FRAMES * 2);
    for (let i = 0; i < NOTE_FRAMES; i++) {
      const t = i / SAMPLE_RATE;
      const envelope = Math.max(0, Math.min(1, t / ATTACK_SECONDS, (NOTE_SECONDS - t) / RELEASE_SECONDS));
      const sine = Math.sin(2 * Math.PI * frequency * t);
      const value = waveform === 'square' ? Math.sign(sine) * 0.5 : sine;
      samples.writeInt16LE(Math.round(value * envelope * AMPLITUDE), i * 2);
    }
    notes.set(key, samples);
  }
  return samples;
}

/** A melody of short notes, 16-bit mono PCM; each section moves the melody to another pitch. */
export function renderWav(id: string, spec: ToneSpec): Buffer {
  const frames = spec.seconds * SAMPLE_RATE;
  const wav = Buffer.alloc(44 + frames * 2);
  wavHeader(frames * 2).copy(wav);
  const seed = hashOf(id);
  spec.sections.forEach((start, section) => {
    const end = Math.min(spec.sections[section + 1] ?? spec.seconds, spec.seconds) * SAMPLE_RATE;
    for (let at = start * SAMPLE_RATE, n = 0; at < end; at += NOTE_FRAMES, n++) {
      const frequency = SCALE[(seed + section * 3 + MOTIF[n % MOTIF.length]) % SCALE.length];
      note(frequency, spec.waveform).copy(wav, 44 + at * 2, 0, Math.min(NOTE_FRAMES, end - at) * 2);
    }
  });
  return wav;
}

/** Concentric shapes over a gradient, in colours picked from the id. */
export function renderCoverSvg(id: string, size: number): string {
  const hash = hashOf(id);
  const hue = hash % 360;
  const cx = 25 + ((hash >>> 9) % 50);
  const cy = 25 + ((hash >>> 15) % 50);
  const stripes = 3 + ((hash >>> 21) % 4);
  const stripe = (i: number): string =>
    `<rect x="0" y="${(i * 100) / stripes}" width="100" height="${50 / stripes}" fill="hsl(${(hue + 180) % 360},40%,60%)" opacity="0.15"/>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},55%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,16%)"/>`,
    '</linearGradient></defs>',
    '<rect width="100" height="100" fill="url(#g)"/>',
    ...Array.from({ length: stripes }, (_, i) => stripe(i)),
    `<circle cx="${cx}" cy="${cy}" r="30" fill="none" stroke="hsl(${(hue + 60) % 360},70%,70%)" stroke-width="3"/>`,
    `<circle cx="${cx}" cy="${cy}" r="14" fill="hsl(${(hue + 60) % 360},70%,70%)"/>`,
    '</svg>',
  ].join('');
}

function hexagonPoints(): string {
  return Array.from({ length: 6 }, (_, k) => {
    const angle = ((30 + 60 * k) * Math.PI) / 180;
    return `${(24 + 19 * Math.cos(angle)).toFixed(2)},${(24 + 19 * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
}

export function renderBranchIconSvg({ shape, color }: BranchIcon): string {
  const shapes: Record<BranchIcon['shape'], string> = {
    circle: `<circle cx="24" cy="24" r="19" fill="${color}"/>`,
    square: `<rect x="6" y="6" width="36" height="36" rx="5" fill="${color}"/>`,
    triangle: `<polygon points="24,5 43,41 5,41" fill="${color}"/>`,
    hexagon: `<polygon points="${hexagonPoints()}" fill="${color}"/>`,
    diamond: `<polygon points="24,4 44,24 24,44 4,24" fill="${color}"/>`,
  };
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">',
    shapes[shape],
    '<circle cx="24" cy="27" r="6" fill="#2C3035"/>',
    '</svg>',
  ].join('');
}

export const INTRO_IMAGE_SIZE = 480;

type Rgba = readonly [number, number, number, number];

/** Lays `color` over the pixel at index `i` with the given coverage (0 to 1). */
function blend(pixels: Uint8Array, i: number, [r, g, b, a]: Rgba, coverage: number): void {
  const alpha = (a / 255) * Math.max(0, Math.min(1, coverage));
  if (alpha === 0) return;
  const below = pixels[i + 3] / 255;
  const out = alpha + below * (1 - alpha);
  pixels[i] = Math.round((r * alpha + pixels[i] * below * (1 - alpha)) / out);
  pixels[i + 1] = Math.round((g * alpha + pixels[i + 1] * below * (1 - alpha)) / out);
  pixels[i + 2] = Math.round((b * alpha + pixels[i + 2] * below * (1 - alpha)) / out);
  pixels[i + 3] = Math.round(out * 255);
}

/** A record seen from above: the disc with its grooves and a label in the label's orange. */
function drawRecord(pixels: Uint8Array, size: number): void {
  const c = size / 2;
  const outer = size * 0.47;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      const i = (y * size + x) * 4;
      blend(pixels, i, [48, 48, 54, 255], outer - d + 0.5);
      if (d < outer * 0.92 && d > outer * 0.4) blend(pixels, i, [88, 88, 98, 255], Math.sin(d * 1.4) > 0.6 ? 0.5 : 0);
      blend(pixels, i, [242, 140, 40, 255], outer * 0.34 - d + 0.5);
      blend(pixels, i, [30, 30, 34, 255], outer * 0.04 - d + 0.5);
    }
  }
}

/** A level meter: bars of rising height in colours that walk around the hue circle. */
function drawBars(pixels: Uint8Array, size: number): void {
  const bars = 7;
  const gap = size * 0.03;
  const width = (size * 0.9 - gap * (bars - 1)) / bars;
  for (let n = 0; n < bars; n++) {
    const left = size * 0.05 + n * (width + gap);
    const height = size * (0.3 + 0.6 * Math.abs(Math.sin((n + 1) * 0.9)));
    const hue = (n * 360) / bars;
    const [r, g, b] = hslToRgb(hue, 0.65, 0.55);
    for (let y = Math.floor(size * 0.95 - height); y < size * 0.95; y++) {
      for (let x = Math.floor(left); x < left + width; x++) blend(pixels, (y * size + x) * 4, [r, g, b, 255], 1);
    }
  }
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const INTRO_IMAGES: ReadonlyMap<string, (pixels: Uint8Array, size: number) => void> = new Map([
  ['intro-1', drawRecord],
  ['intro-2', drawBars],
]);

const introImages = new Map<string, Buffer>();

/** The intro page's picture of that name as a PNG on a transparent ground; null for another name. */
export function renderIntroPng(name: string): Buffer | null {
  const draw = INTRO_IMAGES.get(name);
  if (!draw) return null;
  let png = introImages.get(name);
  if (!png) {
    const pixels = new Uint8Array(INTRO_IMAGE_SIZE * INTRO_IMAGE_SIZE * 4);
    draw(pixels, INTRO_IMAGE_SIZE);
    png = encodePng(INTRO_IMAGE_SIZE, INTRO_IMAGE_SIZE, pixels);
    introImages.set(name, png);
  }
  return png;
}
