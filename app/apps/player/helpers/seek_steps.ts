import type { Ms } from '@platform/audio/types';

/** The +10 s step near the end stops this far before it, so the engine does not move on to the next entry. */
const END_MARGIN_MS = 250;

/** What one 10 s step does from a position. */
export type SeekStep =
  | { kind: 'none' }
  | { kind: 'seek'; target: Ms }
  /** Pause first, then seek to the target just before the end of the same entry. */
  | { kind: 'pauseAtEnd'; target: Ms };

/** The step back: `interval` earlier, not before 0; nothing at 0. */
export function seekBackStep(origin: Ms, interval: Ms): SeekStep {
  return origin <= 0 ? { kind: 'none' } : { kind: 'seek', target: Math.max(0, origin - interval) };
}

/** A known, non-zero length; anything else counts as unknown. */
function knownDuration(durationMs: Ms | null | undefined): Ms | null {
  return durationMs != null && durationMs > 0 ? durationMs : null;
}

/** Where the step forward parks playback at the end of an entry of this length. */
function endStop(durationMs: Ms): Ms {
  return durationMs > END_MARGIN_MS ? durationMs - END_MARGIN_MS : 0;
}

/**
 * Whether a step forward has anywhere to go: always for an unknown or zero duration; otherwise
 * only before the place where it parks at the end, so a held button stops there instead of
 * parking again on every beat.
 */
export function canStepForward(origin: Ms, durationMs: Ms | null | undefined): boolean {
  const duration = knownDuration(durationMs);
  return duration === null || origin < endStop(duration);
}

/**
 * The step forward: `interval` later while that is before the end; with less left, pause at the
 * end of the entry. An unknown or zero duration always steps; once parked at the end, nothing.
 */
export function seekForwardStep(origin: Ms, durationMs: Ms | null | undefined, interval: Ms): SeekStep {
  const duration = knownDuration(durationMs);
  if (duration === null || origin + interval < duration) return { kind: 'seek', target: Math.max(0, origin) + interval };
  if (!canStepForward(origin, duration)) return { kind: 'none' };
  return { kind: 'pauseAtEnd', target: endStop(duration) };
}
