// The rules of the player body's swipe layer, kept apart from the gesture so they can be read and
// tested as tables.

/** A finger that moves further than this along one axis (logical pixels) decides the gesture's axis. */
export const AXIS_LOCK_DISTANCE = 15;
/** The distance that gives the drag haptic and, beyond it, lets a vertical swipe act. */
export const SWIPE_THRESHOLD = 20;
/** A horizontal drag released within this share of the screen width and ... */
const COMMIT_DISPLACEMENT_SHARE = 0.25;
/** ... no faster than this many screen widths per second springs back. */
const COMMIT_VELOCITY_SHARE = 1.2;
/** A committed swipe that took longer than this ends with a haptic. */
export const END_HAPTIC_AFTER_MS = 200;

export type SwipeAxis = 'horizontal' | 'vertical';

/** The axis a drag of (dx, dy) locks to, or null while it is still within the lock distance. */
export function lockAxis(dx: number, dy: number): SwipeAxis | null {
  if (Math.abs(dx) <= AXIS_LOCK_DISTANCE && Math.abs(dy) <= AXIS_LOCK_DISTANCE) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

/** What a released swipe does: one of the four actions, or nothing (the carousel springs back). */
export type SwipeOutcome = 'right' | 'left' | 'up' | 'down' | 'none';

export interface SwipeRelease {
  /** Displacement from where the pan started. */
  dx: number;
  dy: number;
  /** Horizontal speed at release, pixels per second. */
  vx: number;
  screenWidth: number;
  /** The axis locked horizontal. */
  horizontal: boolean;
  /** The carousel's controller has been reported, so the drag moved the covers. */
  carouselReady: boolean;
  canSwipeRight: boolean;
  canSwipeLeft: boolean;
}

/**
 * A horizontal drag commits by its displacement or its speed, but its direction is always that of
 * the displacement. Anything else is judged vertically, where only more than 20 px acts.
 */
export function decideSwipe({ dx, dy, vx, screenWidth, horizontal, carouselReady, canSwipeRight, canSwipeLeft }: SwipeRelease): SwipeOutcome {
  if (horizontal && carouselReady) {
    const farEnough = Math.abs(dx) > COMMIT_DISPLACEMENT_SHARE * screenWidth;
    const fastEnough = Math.abs(vx) > COMMIT_VELOCITY_SHARE * screenWidth;
    if (!farEnough && !fastEnough) return 'none';
    if (dx > 0 && canSwipeRight) return 'right';
    if (dx < 0 && canSwipeLeft) return 'left';
    return 'none';
  }
  if (dy > SWIPE_THRESHOLD) return 'down';
  if (dy < -SWIPE_THRESHOLD) return 'up';
  return 'none';
}

/** Whether a horizontal drag of dx has reached the haptic and points at a direction that has an action. */
export function horizontalDragHaptic(dx: number, canSwipeRight: boolean, canSwipeLeft: boolean): boolean {
  if (Math.abs(dx) < SWIPE_THRESHOLD) return false;
  return dx > 0 ? canSwipeRight : dx < 0 && canSwipeLeft;
}
