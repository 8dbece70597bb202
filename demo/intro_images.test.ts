/*
 * Checks the intro pictures in two stages: the PNG encoder on its own, then the images the demo
 * server delivers over HTTP. The paths to fetch come from the .env file, read once at load, so the
 * tests request the addresses the app is configured with. decodePng turns a file back into raw
 * RGBA bytes, which lets the tests judge colours and transparency.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { INTRO_IMAGE_SIZE } from './media';
import { encodePng } from './png';
import { demoServerPerTest } from './test_server';

const demo = demoServerPerTest();

/** The image addresses the demo profile builds the app with. */
const envImagePaths = readFileSync(path.join(__dirname, '..', '.env'), 'utf8')
  .split('\n')
  .map((line) => /^EXPO_PUBLIC_INTRO_IMAGE_\d=(.*)$/.exec(line.trim())?.[1])
  .filter((value): value is string => value !== undefined)
  .map((address) => new URL(address).pathname);

interface DecodedPng {
  width: number;
  height: number;
  pixels: Buffer;
}

/** Reads back what encodePng writes (RGBA, filter "none"), checking every chunk's length and order. */
function decodePng(png: Buffer): DecodedPng {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    // A chunk is four bytes of length, four of type, the data and a four-byte checksum, so 12
    // bytes come on top of the data. The checksum is stepped over, not verified.
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const [header, data] = chunks;
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  // Bit depth 8, colour type 6 (RGBA), standard compression and filtering, no interlacing: the row
  // arithmetic below depends on this combination.
  expect([...header.data.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const rows = inflateSync(data.data);
  expect(rows.length).toBe(height * (width * 4 + 1));
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width * 4 + 1)]).toBe(0);
    // A row is one filter byte plus four bytes a pixel. At width 3, row 1 takes bytes 13 to 25;
    // its pixels, 14 to 25, land at 12 in the output.
    rows.copy(pixels, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  }
  return { width, height, pixels };
}

test('the encoder writes the pixels it is given', () => {
  const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
  const decoded = decodePng(encodePng(3, 2, pixels));
  expect(decoded).toEqual({ width: 3, height: 2, pixels: Buffer.from(pixels) });
});

test('the demo profile names two intro images', () => {
  expect(envImagePaths).toEqual(['/images/intro-1.png', '/images/intro-2.png']);
});

test.each(envImagePaths)('%s is a picture of its own on a transparent ground', async (imagePath) => {
  const res = await fetch(demo.url(imagePath));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const { width, height, pixels } = decodePng(Buffer.from(await res.arrayBuffer()));
  expect([width, height]).toEqual([INTRO_IMAGE_SIZE, INTRO_IMAGE_SIZE]);
  // Alpha is the fourth byte of a pixel. The first one belongs to the top left corner, which must
  // be clear, while over a fifth of the pixels must be opaque, so a blank picture fails.
  const alphas = pixels.filter((_, i) => i % 4 === 3);
  expect(alphas[0]).toBe(0);
  expect(alphas.filter((a) => a === 255).length).toBeGreaterThan(alphas.length / 5);
});

test('the two intro images differ', async () => {
  const [first, second] = await Promise.all(envImagePaths.map(async (p) => Buffer.from(await (await fetch(demo.url(p))).arrayBuffer())));
  expect(first.equals(second)).toBe(false);
});

test.each(['/images/intro-3.png', '/images/intro-1.svg', '/images/INTRO-1.png'])('%s is not found', async (imagePath) => {
  expect((await fetch(demo.url(imagePath))).status).toBe(404);
});
