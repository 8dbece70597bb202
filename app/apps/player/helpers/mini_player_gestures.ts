import { offersPrevious } from '@core/audio/playback_state_builder';
import type { Ms, RepeatMode } from '@platform/audio/types';

/** A swipe counts from this distance on (the end needs more than it). */
const SWIPE_THRESHOLD = 20;
/** A swipe ended this fast after its threshold impulse gets no second impulse. */
const SHORT_GESTURE_MS = 200;
/** Swipes stay off this long after a seek mode ended or was cancelled. */
export const SEEK_COOLDOWN_MS = 100;
/** The cancel zone is the strip of the bar's local x from 6 to 56, over the cover. */
export const CANCEL_ZONE = { from: 6, to: 56 } as const;

export type SwipeDirection = 'right' | 'left' | 'up';

/** Which swipes the bar offers at the moment. */
export type SwipeAvailability = Readonly<Record<SwipeDirection, boolean>>;

export function isInCancelZone(x: number): boolean {
  return x >= CANCEL_ZONE.from && x <= CANCEL_ZONE.to;
}

export interface ScrubGeometry {
  /** Scrub target when the driving finger was anchored. */
  anchorPosition: Ms;
  /** The driving finger's x when it was anchored. */
  anchorX: number;
  /** The bar's width: the whole bar spans the whole item. */
  width: number;
  /** The item's duration; 0 when it has none. */
  duration: Ms;
}

/** The position under the finger at `x`: the anchor moved by the finger's share of the bar, within the item. */
export function scrubTarget(x: number, { anchorPosition, anchorX, width, duration }: ScrubGeometry): Ms {
  if (!(duration > 0) || !(width > 0)) return 0;
  const target = anchorPosition + ((x - anchorX) / width) * duration;
  return Math.min(Math.max(target, 0), duration);
}

export function isInCooldownPeriod(seekModeEndedAt: number | null, now: number): boolean {
  return seekModeEndedAt !== null && now - seekModeEndedAt < SEEK_COOLDOWN_MS;
}

export interface SwipeConditions {
  queueIndex: number | null;
  repeatMode: RepeatMode;
  isLoadingNext: boolean;
  isSeekMode: boolean;
  inCooldown: boolean;
}

/**
 * Previous where the audio handler offers it (from the second entry, or anywhere with repeat all),
 * next while no continuation loads, and the queue sheet; none of them during a scrub or its cool-down.
 */
export function availableSwipes({ queueIndex, repeatMode, isLoadingNext, isSeekMode, inCooldown }: SwipeConditions): SwipeAvailability {
  if (isSeekMode || inCooldown) return { right: false, left: false, up: false };
  return { right: offersPrevious(queueIndex, repeatMode), left: !isLoadingNext, up: true };
}

/** The direction a drag of (dx, dy) would swipe in: horizontal when it moved more across than up or down. */
function directionOf(dx: number, dy: number): SwipeDirection | null {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : dx < 0 ? 'left' : null;
  return dy < 0 ? 'up' : null;
}

/** The swipe a drag of (dx, dy) shows its indicator for: one far enough (20 px or more) in an offered direction. */
export function qualifyingSwipe(dx: number, dy: number, available: SwipeAvailability): SwipeDirection | null {
  const direction = directionOf(dx, dy);
  if (direction === null || !available[direction]) return null;
  const distance = direction === 'up' ? -dy : Math.abs(dx);
  return distance >= SWIPE_THRESHOLD ? direction : null;
}

/** The swipe a drag released at (dx, dy) runs: more than 20 px in an offered direction. */
export function releasedSwipe(dx: number, dy: number, available: SwipeAvailability): SwipeDirection | null {
  const direction = qualifyingSwipe(dx, dy, available);
  if (direction === null) return null;
  const distance = direction === 'up' ? -dy : Math.abs(dx);
  return distance > SWIPE_THRESHOLD ? direction : null;
}

/** After a swipe ran, a second impulse, unless it was quick and the threshold's impulse was given. */
export function endImpulseDue(durationMs: Ms, thresholdImpulseGiven: boolean): boolean {
  return !(durationMs < SHORT_GESTURE_MS && thresholdImpulseGiven);
}
