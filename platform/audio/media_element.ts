import type { AudioEngineErrorCode, Ms } from '@platform/audio/types';

/** `MediaError.code`: 1 aborted, 2 network, 3 decode, 4 source not supported. */
export function mediaErrorCode(code: number | undefined): AudioEngineErrorCode {
  switch (code) {
    case 1:
      return 'aborted';
    case 2:
      return 'network';
    case 3:
      return 'decode';
    case 4:
      return 'unsupported';
    default:
      return 'unknown';
  }
}

/** The code of a rejected `HTMLMediaElement.play()`. */
export function playErrorCode(error: unknown): AudioEngineErrorCode {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError') return 'notAllowed';
  if (name === 'AbortError') return 'aborted';
  if (name === 'NotSupportedError') return 'unsupported';
  return 'unknown';
}

export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** The end of the buffered range that holds `time` (seconds); `time` itself when none does. */
export function bufferedEnd(ranges: TimeRangesLike, time: number): number {
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= time && time <= ranges.end(i)) return ranges.end(i);
  }
  return time;
}

/** An element's `duration` in ms when it is a real one (not NaN before metadata, not Infinity for a stream). */
export function durationMsOf(seconds: number): Ms | null {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}

const PROBE_TIMEOUT_MS = 5000;

/**
 * Whether the server of a media address answers at all. A browser reports every failed media
 * fetch alike ("source not supported"): a missing file (404), a refused connection and no
 * network. A request that cannot read the answer (no CORS needed) still tells a server that
 * answers from one that cannot be reached.
 */
export async function serverAnswers(src: string, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  if (!/^https?:/i.test(src)) return true;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    // GET, as the media element asks (some servers refuse HEAD); the body is not wanted once the answer has begun
    await fetchImpl(src, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}
