/*
 * Tests the generated tones and SVG images through the demo server's HTTP routes. catalogue
 * fetches the seeded rows through the client, and several tests follow the media addresses in
 * those rows, so a row that points at a missing or misshapen file fails here. The others request
 * fixed paths to pin down range answers, size limits and unknown ids.
 */
import { DOMParser } from '@xmldom/xmldom';

import { SAMPLE_RATE } from './media';
import { demoServerPerFile } from './test_server';

const demo = demoServerPerFile();

type Row = Record<string, unknown>;

async function catalogue(): Promise<{ releases: Row[]; branches: Row[]; shopItems: Row[] }> {
  const client = demo.client();
  const [releases, branches, shopItems] = await Promise.all([
    client.rpc('get_releases', { p_limit: 100, p_offset: 0 }).select('*'),
    client.from('branches').select('*').retry(false),
    client.from('shopItems').select('*').retry(false),
  ]);
  return { releases: releases.data as Row[], branches: branches.data as Row[], shopItems: shopItems.data as Row[] };
}

/** The root element of a well-formed SVG document; any parser complaint fails the test. */
function parseSvg(text: string): Element {
  // The parser reports through these callbacks and can carry on after a warning or error, so each
  // callback throws to turn the complaint into a failure.
  const complain = (message: string): never => {
    throw new Error(`not well-formed: ${message}`);
  };
  const doc = new DOMParser({ errorHandler: { warning: complain, error: complain, fatalError: complain } }).parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  expect(root.tagName).toBe('svg');
  expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
  return root as unknown as Element;
}

async function getSvg(url: string): Promise<Element> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  return parseSvg(await res.text());
}

describe('generated audio', () => {
  it('serves every seeded track as a PCM WAV as long as its duration', async () => {
    const tracks = (await catalogue()).releases.flatMap((release) => release.tracks as Row[]);
    expect(tracks.length).toBeGreaterThan(30);
    for (const track of tracks) {
      expect(track.stream).toBe(track.file);
      // The first 44 bytes are the whole header, so the sound itself need not be downloaded; the
      // file's full length is the part of Content-Range after the slash.
      const res = await fetch(String(track.stream), { headers: { Range: 'bytes=0-43' } });
      expect(res.status).toBe(206);
      const header = Buffer.from(await res.arrayBuffer());
      const total = Number(res.headers.get('content-range')?.split('/')[1]);
      expect(header.toString('ascii', 0, 4)).toBe('RIFF');
      // RIFF counts the bytes that follow its own tag and size field, hence 8 less than the file.
      expect(header.readUInt32LE(4)).toBe(total - 8);
      expect(header.toString('ascii', 8, 16)).toBe('WAVEfmt ');
      expect([header.readUInt16LE(20), header.readUInt16LE(22)]).toEqual([1, 1]); // PCM, mono
      expect(header.readUInt32LE(24)).toBe(SAMPLE_RATE);
      expect(header.readUInt32LE(28)).toBe(SAMPLE_RATE * 2);
      expect([header.readUInt16LE(32), header.readUInt16LE(34)]).toEqual([2, 16]);
      expect(header.toString('ascii', 36, 40)).toBe('data');
      // A second takes 8000 samples of two bytes, so a 42-second track has 672000 data bytes and a
      // file of 672044.
      expect(header.readUInt32LE(40)).toBe(Number(track.duration) * SAMPLE_RATE * 2);
      expect(total).toBe(44 + header.readUInt32LE(40));
    }
  });

  it('holds an audible tone that differs between tracks', async () => {
    const samples = async (id: string): Promise<Int16Array> => {
      const body = Buffer.from(await (await fetch(demo.url(`/media/audio/${id}.wav`))).arrayBuffer());
      // The view starts after the 44-byte header and counts samples, not bytes, so the remaining
      // length is halved.
      return new Int16Array(body.buffer, body.byteOffset + 44, (body.length - 44) / 2);
    };
    const [a, b] = await Promise.all([samples('rel-01-t1'), samples('rel-02-t1')]);
    const peak = (s: Int16Array) => s.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
    // The renderer scales a sine to 0.3 of full range, about 9830, and a square wave to half that,
    // about 4915. Both clear this floor, and the upper bound rules out samples at the positive
    // limit.
    expect(peak(a)).toBeGreaterThan(3000);
    expect(peak(a)).toBeLessThan(32767);
    // 8000 bytes are 4000 samples, or half a second: the first note of 3200 samples and part of
    // the second.
    expect(Buffer.from(a.buffer, a.byteOffset, 8000).equals(Buffer.from(b.buffer, b.byteOffset, 8000))).toBe(false);
  });

  // The last index of a 672044-byte file is 672043, so a suffix of 10 starts at 672034. Start and
  // end are inclusive, as in the header. Two ranges in one request are answered with 200 and the
  // full file.
  it.each([
    ['a closed range', 'bytes=100-199', 206, 100, 199],
    ['an open range', 'bytes=672000-', 206, 672000, 672043],
    ['a suffix range', 'bytes=-10', 206, 672034, 672043],
    ['several ranges, answered whole', 'bytes=0-1,5-6', 200, 0, 672043],
  ])('answers %s', async (_name, range, status, start, end) => {
    const url = demo.url('/media/audio/rel-01-t1.wav');
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(whole.length).toBe(672044);
    const res = await fetch(url, { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(start, end + 1))).toBe(true);
    if (status === 206) expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/672044`);
  });

  it('refuses a range past the end with 416', async () => {
    const res = await fetch(demo.url('/media/audio/rel-01-t1.wav'), { headers: { Range: 'bytes=700000-' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */672044');
  });

  // The first id fits the route's pattern but must have no tone behind it; the other two hold
  // characters the pattern does not admit, such as dots and capitals.
  it.each([
    ['an unknown track', '/media/audio/rel-99-t1.wav'],
    ['a path that climbs out', '/media/audio/..%2F..%2Fpackage.json.wav'],
    ['a name that is no id', '/media/audio/REL-01-T1.wav'],
  ])('answers %s with 404', async (_name, path) => {
    expect((await fetch(demo.url(path))).status).toBe(404);
  });
});

describe('generated images', () => {
  it('serves every cover address of the catalogue as an SVG of the size it names', async () => {
    const { releases, shopItems } = await catalogue();
    const addresses = [
      ...releases.flatMap((r) => [r.coverThumbnail, r.coverThumbnail180, r.coverThumbnail290, r.coverThumbnail370, r.coverThumbnail500]),
      ...releases.flatMap((r) => (r.tracks as Row[]).map((t) => t.artUri)),
      ...shopItems.flatMap((item) => [item.coverThumbnail, item.coverThumbnail2]),
    ].filter((address): address is string => typeof address === 'string');
    for (const address of new Set(addresses)) {
      const svg = await getSvg(address);
      // An address without a size gets the route's default of 500.
      const size = new URL(address).searchParams.get('size') ?? '500';
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([size, size]);
    }
  });

  it('serves each branch its own icon', async () => {
    const { branches } = await catalogue();
    // The set drops identical drawings, so two branches with the same icon leave it smaller than
    // the branch count.
    const icons = new Set<string>();
    for (const branch of branches) {
      const svg = await getSvg(String(branch.asset));
      icons.add(String(svg.toString()));
    }
    expect(icons.size).toBe(branches.length);
  });

  // 0 and 5000 lie outside the accepted 1 to 2000, and the third size holds no digits. The branch
  // name fits the path pattern, so its 404 comes from the icon lookup.
  it.each([
    ['a size of zero', 400, '/media/cover/rel-01.svg?size=0'],
    ['a size too large', 400, '/media/cover/rel-01.svg?size=5000'],
    ['a size that is no number', 400, '/media/cover/rel-01.svg?size=big'],
    ['an unknown branch', 404, '/media/branch/nowhere.svg'],
  ])('answers %s with %i', async (_name, status, path) => {
    expect((await fetch(demo.url(path))).status).toBe(status);
  });
});
