/*
 * Pins the rules of the mini player's gestures as plain functions of numbers: where a scrub lands,
 * which swipes are offered, and which swipe a drag shows and then runs. Time and positions are
 * passed in, so no clock or view is needed. The tables test both sides of each limit, because some
 * limits include their end value and others do not.
 */
import {
  availableSwipes,
  endImpulseDue,
  isInCancelZone,
  isInCooldownPeriod,
  qualifyingSwipe,
  releasedSwipe,
  scrubTarget,
  type SwipeAvailability,
} from '@app/apps/player/helpers/mini_player_gestures';

const ALL: SwipeAvailability = { right: true, left: true, up: true };
const NONE: SwipeAvailability = { right: false, left: false, up: false };

describe('scrubTarget', () => {
  // The bar spans 240,000 ms over 400 px, so 1 px is 600 ms: moving from 200 to 300 adds 60,000 to
  // the anchor's 60,000. At x = 0 the sum is -60,000 and is clamped to 0.
  const bar = { anchorPosition: 60_000, anchorX: 200, width: 400, duration: 240_000 };

  test.each([
    ['a long press at 200 of 400 at 1:00 of 4:00, moved to 300', 300, 120_000],
    ['no move', 200, 60_000],
    ['moved back to 150', 150, 30_000],
    ['far left, clamped to the start', 0, 0],
    ['beyond the right edge, clamped to the end', 600, 240_000],
  ])('%s', (_, x, target) => {
    expect(scrubTarget(x, bar)).toBe(target);
  });

  // These return 0 before the division, which a width of 0 would otherwise spoil.
  test.each([
    ['no duration', { ...bar, duration: 0 }],
    ['no width', { ...bar, width: 0 }],
  ])('with %s there is nothing to scrub', (_, geometry) => {
    expect(scrubTarget(300, geometry)).toBe(0);
  });
});

test.each([
  [5.9, false],
  [6, true],
  [30, true],
  [56, true],
  [56.1, false],
  [200, false],
])('x = %s lies in the cancel zone: %s', (x, inside) => {
  expect(isInCancelZone(x)).toBe(inside);
});

// The cool-down ends at exactly 100 ms, and null means no seek mode has ended yet.
test.each([
  [null, 0, false],
  [1000, 1000, true],
  [1000, 1099, true],
  [1000, 1100, false],
])('ended at %s, now %s: cool-down %s', (endedAt, now, cooling) => {
  expect(isInCooldownPeriod(endedAt, now)).toBe(cooling);
});

describe('availableSwipes', () => {
  // At index 1 all three swipes are offered, so each row shows what its own change takes away.
  const idle = { queueIndex: 1, repeatMode: 'none', isLoadingNext: false, isSeekMode: false, inCooldown: false } as const;

  test.each([
    ['the first entry', { queueIndex: 0 }, { right: false, left: true, up: true }],
    ['no index yet', { queueIndex: null }, { right: false, left: true, up: true }],
    ['the first entry with repeat all', { queueIndex: 0, repeatMode: 'all' }, ALL],
    ['the second entry', {}, ALL],
    ['the continuation loading', { isLoadingNext: true }, { right: true, left: false, up: true }],
    ['the seek mode on', { isSeekMode: true }, NONE],
    ['the cool-down', { inCooldown: true }, NONE],
  ] as const)('at %s', (_, change, expected) => {
    expect(availableSwipes({ ...idle, ...change })).toEqual(expected);
  });
});

describe('the swipe of a drag', () => {
  // At exactly 20 px the indicator shows but the release runs nothing. Only the larger axis
  // counts: (25, -26) is an up swipe of 26.
  test.each([
    ['19 px right', 19, 0, null, null],
    ['exactly 20 px right', 20, 5, 'right', null],
    ['21 px right', 21, 5, 'right', 'right'],
    ['30 px left', -30, 10, 'left', 'left'],
    ['30 px up', 5, -30, 'up', 'up'],
    ['exactly 20 px up', 0, -20, 'up', null],
    ['30 px down', 0, 30, null, null],
    ['diagonal, more up than across', 25, -26, 'up', 'up'],
  ] as const)('%s', (_, dx, dy, shown, released) => {
    expect(qualifyingSwipe(dx, dy, ALL)).toBe(shown);
    expect(releasedSwipe(dx, dy, ALL)).toBe(released);
  });

  test.each([
    ['right', 40, 0],
    ['left', -40, 0],
    ['up', 0, -40],
  ] as const)('a %s swipe that is not offered shows and runs nothing', (direction, dx, dy) => {
    const without = { ...ALL, [direction]: false };
    expect(qualifyingSwipe(dx, dy, without)).toBeNull();
    expect(releasedSwipe(dx, dy, without)).toBeNull();
  });
});

// Only a swipe under 200 ms that already had its threshold impulse goes without the end impulse;
// 200 itself is not short.
test.each([
  [150, true, false],
  [199, true, false],
  [200, true, true],
  [150, false, true],
  [250, true, true],
])('a swipe of %i ms, threshold impulse given %s: end impulse %s', (ms, given, due) => {
  expect(endImpulseDue(ms, given)).toBe(due);
});
