/*
 * Answers the demo's media requests with WAV tones, cover and branch SVGs and intro PNGs from the
 * renderers in media.ts. mediaRoutes returns the route table; a handler takes the id captured by
 * the path pattern, gets the rendered content and has status, headers and body written. Bad
 * requests are thrown as HttpError before writeHead, so the status can still be chosen for the
 * error answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BRANCH_ICONS, DEMO_AUDIO } from './catalogue_seed';
import { faultRoutes, withFaults } from './faults';
import type { Faults } from './faults';
import { HttpError } from './http_util';
import { renderBranchIconSvg, renderCoverSvg, renderIntroPng, renderWav } from './media';
import type { Route } from './router';

const DEFAULT_COVER_SIZE = 500;
const MAX_COVER_SIZE = 2000;
const CACHE_CONTROL = 'public, max-age=3600';

function sendSvg(res: ServerResponse, svg: string): void {
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Content-Length': Buffer.byteLength(svg),
    'Cache-Control': CACHE_CONTROL,
  });
  res.end(svg);
}

/**
 * Both ends are inclusive, as in the header.
 */
type ByteRange = { start: number; end: number } | 'whole' | 'unsatisfiable';

/** The single byte range of a `Range: bytes=…` header; other forms get the whole body. */
function byteRange(header: string | undefined, length: number): ByteRange {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  const [, first, last] = match;
  // An empty first number means a suffix: of 672044 bytes, -10 gives 672034 to 672043, and a
  // suffix longer than the file starts at 0. An end past the file is cut to its last byte, but a
  // start there makes the range unsatisfiable.
  const start = first === '' ? Math.max(0, length - Number(last)) : Number(first);
  const end = first === '' || last === '' ? length - 1 : Math.min(Number(last), length - 1);
  return start > end || start >= length ? 'unsatisfiable' : { start, end };
}

/** Players seek by asking for byte ranges, so the audio honours a single one. */
function sendAudio(req: IncomingMessage, res: ServerResponse, wav: Buffer): void {
  const range = byteRange(req.headers.range, wav.length);
  if (range === 'unsatisfiable') {
    // Set before the throw because HttpError carries only a status and a message; the header tells
    // the client the real length.
    res.setHeader('Content-Range', `bytes */${wav.length}`);
    throw new HttpError(416, `range ${req.headers.range} is outside the ${wav.length} bytes`);
  }
  const headers = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Cache-Control': CACHE_CONTROL };
  if (range === 'whole') {
    res.writeHead(200, { ...headers, 'Content-Length': wav.length });
    res.end(wav);
    return;
  }
  res.writeHead(206, {
    ...headers,
    'Content-Length': range.end - range.start + 1,
    'Content-Range': `bytes ${range.start}-${range.end}/${wav.length}`,
  });
  // subarray excludes its end, so one is added to keep the last requested byte.
  res.end(wav.subarray(range.start, range.end + 1));
}

function coverSize(url: URL): number {
  const text = url.searchParams.get('size');
  if (text === null) return DEFAULT_COVER_SIZE;
  const size = /^\d{1,4}$/.test(text) ? Number(text) : NaN;
  // The test is negated so that NaN, which fails both comparisons, is refused along with 0 and
  // 2001.
  if (!(size >= 1 && size <= MAX_COVER_SIZE)) throw new HttpError(400, `size must be a whole number from 1 to ${MAX_COVER_SIZE}`);
  return size;
}

/** Ids in the paths are only ever looked up or hashed, never used to reach a file. */
export function mediaRoutes(faults: Faults): Route[] {
  const media: Route[] = [
    {
      method: 'GET',
      path: /\/media\/audio\/([a-z0-9-]{1,64})\.wav/,
      handle: ({ req, res, params }) => {
        const spec = DEMO_AUDIO.get(params[0]);
        if (!spec) throw new HttpError(404, `no audio for track ${params[0]}`);
        sendAudio(req, res, renderWav(params[0], spec));
      },
    },
    {
      method: 'GET',
      path: /\/media\/cover\/([a-z0-9-]{1,64})\.svg/,
      // A cover needs no lookup: an id that fits the pattern is drawn from its hash. coverSize can
      // throw, and it runs before sendSvg writes anything.
      handle: ({ res, url, params }) => sendSvg(res, renderCoverSvg(params[0], coverSize(url))),
    },
    {
      method: 'GET',
      path: /\/media\/branch\/([a-z0-9-]{1,64})\.svg/,
      handle: ({ res, params }) => {
        const icon = BRANCH_ICONS.get(params[0]);
        if (!icon) throw new HttpError(404, `no branch icon ${params[0]}`);
        sendSvg(res, renderBranchIconSvg(icon));
      },
    },
    {
      method: 'GET',
      path: /\/images\/([a-z0-9-]{1,64})\.png/,
      handle: ({ res, params }) => {
        const png = renderIntroPng(params[0]);
        if (!png) throw new HttpError(404, `no image ${params[0]}.png`);
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': CACHE_CONTROL });
        res.end(png);
      },
    },
  ];
  // The media routes go through withFaults; those from faultRoutes are added outside that
  // wrapping.
  return [...withFaults(faults, media), ...faultRoutes('media', faults)];
}
