/*
 * Tests the swipe rules as plain functions, without a gesture or a rendered view. Each table row
 * of decideSwipe changes a few fields of one default release, so the row shows just what matters
 * to its outcome. The lockAxis and horizontalDragHaptic tables pass their arguments directly and
 * sit on both sides of their limits.
 */
import { decideSwipe, horizontalDragHaptic, lockAxis, type SwipeOutcome, type SwipeRelease } from '@app/apps/player/helpers/swipe_decision';

/**
 * At this width a horizontal swipe commits beyond 100 px or above 480 px/s; both comparisons are
 * strict, so hitting a limit exactly springs back.
 */
const W = 400;

/**
 * The defaults allow a swipe both ways on a ready carousel, with no movement; overrides are spread
 * last, so they win.
 */
function release(overrides: Partial<SwipeRelease>): SwipeRelease {
  return { dx: 0, dy: 0, vx: 0, screenWidth: W, horizontal: true, carouselReady: true, canSwipeRight: true, canSwipeLeft: true, ...overrides };
}

describe('decideSwipe', () => {
  test.each<[string, Partial<SwipeRelease>, SwipeOutcome]>([
    ['0.24 w to the right, released slowly, springs back', { dx: 0.24 * W, vx: 100 }, 'none'],
    ['0.24 w to the left, released slowly, springs back', { dx: -0.24 * W, vx: -100 }, 'none'],
    ['exactly 0.25 w and 1.2 w/s still springs back', { dx: 0.25 * W, vx: 1.2 * W }, 'none'],
    ['0.26 w to the right, released without speed', { dx: 0.26 * W }, 'right'],
    ['0.26 w to the left, released without speed', { dx: -0.26 * W }, 'left'],
    ['0.24 w released at 1.3 w/s', { dx: 0.24 * W, vx: 1.3 * W }, 'right'],
    ['a short drag to the left released at 1.3 w/s', { dx: -40, vx: -1.3 * W }, 'left'],
    ['+30 px flung to the left at 2000 px/s goes by the displacement', { dx: 30, vx: -2000 }, 'right'],
    ['-30 px flung to the right at 2000 px/s goes by the displacement', { dx: -30, vx: 2000 }, 'left'],
    ['far to the right without a previous track', { dx: 0.5 * W, canSwipeRight: false }, 'none'],
    ['far to the left while the next tracks load', { dx: -0.5 * W, canSwipeLeft: false }, 'none'],
    ['a fast fling without any displacement', { dx: 0, vx: 3000 }, 'none'],
    ['vertical, 20 px down', { horizontal: false, dy: 20 }, 'none'],
    ['vertical, 21 px down', { horizontal: false, dy: 21 }, 'down'],
    ['vertical, 20 px up', { horizontal: false, dy: -20 }, 'none'],
    ['vertical, 21 px up', { horizontal: false, dy: -21 }, 'up'],
    ['horizontal before the carousel is ready falls to the vertical rule', { dx: 0.5 * W, dy: 30, carouselReady: false }, 'down'],
    ['horizontal before the carousel is ready, level', { dx: 0.5 * W, dy: 3, carouselReady: false }, 'none'],
  ])('%s', (_name, overrides, expected) => {
    expect(decideSwipe(release(overrides))).toBe(expected);
  });
});

describe('lockAxis', () => {
  test.each([
    [15, 0, null],
    [-15, 15, null],
    [16, 0, 'horizontal'],
    [-16, 4, 'horizontal'],
    [0, 16, 'vertical'],
    [3, -16, 'vertical'],
    // a diagonal tie is not horizontal
    [16, 16, 'vertical'],
  ])('(%d, %d) → %s', (dx, dy, expected) => {
    expect(lockAxis(dx, dy)).toBe(expected);
  });
});

describe('horizontalDragHaptic', () => {
  // The haptic starts at exactly 20 px, whereas a vertical swipe of exactly 20 px does nothing
  // yet. Only the flag of the direction dragged counts: -20 with left unavailable gives none.
  test.each([
    [19, true, true, false],
    [20, true, true, true],
    [20, false, true, false],
    [-20, true, false, false],
    [-25, false, true, true],
  ])('dx %d with right %s and left %s → %s', (dx, right, left, expected) => {
    expect(horizontalDragHaptic(dx, right, left)).toBe(expected);
  });
});
