/*
 * Drives the player page's seek mode through a `SeekBarState` and a fake clock, so touches, holds
 * and releases are plain calls and the test decides how much time passes. The bar reaches the
 * controller through `barCallbacks`, while finger events go to the page directly. Impulses and
 * seeks are recorded in call order and mostly compared as whole arrays, so an extra, missing or
 * misplaced call fails. Every case builds its own set with `setUp`, so no pointer count or cancel
 * flag carries over.
 */
import { SeekModeController } from '@app/apps/player/controllers/seek_mode_controller';
import type { HapticImpulse } from '@platform/haptics/haptics';
import { SeekBarState } from '@app/apps/player/widgets/player_seek_bar_state';
import { FakeClock } from '@platform/testing/fake_audio_clock';

// The cancel button's box in window coordinates.
const ZONE = { x: 170, y: 700, width: 50, height: 50 };
/**
 * The centre of `ZONE`: 170 + 25 and 700 + 25.
 */
const INSIDE = [195, 725] as const;
/**
 * The same height as `INSIDE`, so x alone puts it outside.
 */
const OUTSIDE = [40, 725] as const;

function setUp() {
  const clock = new FakeClock();
  const haptics: HapticImpulse[] = [];
  const seeks: number[] = [];
  const page = new SeekModeController({ clock, haptic: (kind) => haptics.push(kind), seek: (ms) => seeks.push(ms) });
  page.setCancelZone(ZONE);
  // The bar's own impulses are dropped, so `haptics` holds the controller's alone.
  const bar = new SeekBarState({ clock, haptic: () => undefined, callbacks: () => page.barCallbacks });
  return { clock, haptics, seeks, page, bar };
}

/** Holds the bar at `startMs` until the seek mode is on, with the finger down on the page. */
async function holdIntoSeekMode({ page, bar, clock }: ReturnType<typeof setUp>, startMs: number) {
  // Must come first: it brings the pointer count to 1, so the next `pointerDown` counts as the
  // second finger.
  page.pointerDown();
  bar.change(startMs);
  await clock.advance(150);
  expect(page.isSeekMode).toBe(true);
}

// The medium impulse is given only while the seek mode is on, so even a release without a hold has
// to start the mode before ending it.
test('a tap at 1:00 of a 5:00 item seeks there with a heavy then a medium impulse, and no seek mode stays on', () => {
  const { page, bar, haptics, seeks } = setUp();
  bar.change(60_000);
  bar.changeEnd(60_000);
  expect(seeks).toEqual([60_000]);
  expect(haptics).toEqual(['heavy', 'medium']);
  expect(page.isSeekMode).toBe(false);
});

// The start gives no click and records no second, so in the 200 ms row the first update, to 45 s,
// gives the one selection impulse.
test.each([
  ['100 ms', 100, false, ['heavy', 'medium']],
  ['200 ms', 200, true, ['heavy', 'selection', 'medium']],
])('a drag held %s (seek mode %s) seeks once, to the released value, on release', async (_, heldMs, seekMode, impulses) => {
  const ctx = setUp();
  const { page, bar, clock, seeks, haptics } = ctx;
  bar.change(30_000);
  await clock.advance(heldMs);
  bar.change(45_000);
  expect(page.isSeekMode).toBe(seekMode);
  expect(seeks).toEqual([]);
  bar.changeEnd(45_000);
  expect(seeks).toEqual([45_000]);
  expect(haptics).toEqual(impulses);
  expect(page).toMatchObject({ isSeekMode: false, seekPosition: null });
});

test('scrubbing from 1:58.4 to 2:03.1 clicks at seconds 118 to 123 and follows the finger', async () => {
  const ctx = setUp();
  const { page, bar, haptics, seeks } = ctx;
  await holdIntoSeekMode(ctx, 118_400);
  // Seven values fall in six whole seconds: 118,900 is still second 118 and stays silent, while
  // the first value clicks because no second was recorded before it.
  for (const value of [118_400, 118_900, 119_500, 120_200, 121_000, 122_300, 123_100]) bar.change(value);
  expect(page.seekPosition).toBe(123_100);
  bar.changeEnd(123_100);
  expect(haptics).toEqual(['heavy', ...Array(6).fill('selection'), 'medium']);
  expect(seeks).toEqual([123_100]);
});

test('a second finger cancels: heavy impulse, the bar goes on moving, its release seeks nothing', async () => {
  const ctx = setUp();
  const { page, bar, haptics, seeks } = ctx;
  await holdIntoSeekMode(ctx, 60_000);
  page.pointerDown();
  expect(page.isSeekMode).toBe(false);
  expect(haptics).toEqual(['heavy', 'heavy']);
  // `updateSeekMode` ignores moves once the mode is off, so the bar's own value moves on alone.
  bar.change(90_000);
  expect(page.seekPosition).toBeNull();
  expect(bar.dragValue).toBe(90_000);
  bar.changeEnd(90_000);
  expect(seeks).toEqual([]);
  // the cancel holds for that one release only
  bar.change(10_000);
  bar.changeEnd(10_000);
  expect(seeks).toEqual([10_000]);
});

test('pointers that go up never count below zero', async () => {
  const ctx = setUp();
  const { page } = ctx;
  page.pointerUp();
  page.pointerUp();
  await holdIntoSeekMode(ctx, 60_000);
  expect(page.isSeekMode).toBe(true);
});

describe('resting on the cancel button', () => {
  test.each([
    [499, false],
    [500, true],
  ])('%i ms (cancelled: %s)', async (restMs, cancelled) => {
    const ctx = setUp();
    const { page, bar, clock, seeks, haptics } = ctx;
    await holdIntoSeekMode(ctx, 60_000);
    page.pointerMove(...INSIDE);
    expect(page.isInCancelZone).toBe(true);
    expect(haptics.at(-1)).toBe('medium');
    await clock.advance(restMs);
    // At 499 ms the check is still pending; the 10 ms below let it run at 500, where it finds the
    // finger outside and does nothing.
    if (!cancelled) page.pointerMove(...OUTSIDE);
    await clock.advance(10);
    expect(page.isSeekMode).toBe(!cancelled);
    bar.changeEnd(60_000);
    expect(seeks).toEqual(cancelled ? [] : [60_000]);
    if (cancelled) expect(haptics.at(-1)).toBe('heavy');
  });

  // The first entry's check runs at 500 ms but measures from the second entry at 300, a rest of
  // only 200. The second entry's check runs at 800 and cancels.
  test('leaving and coming back starts the rest again', async () => {
    const ctx = setUp();
    const { page, clock } = ctx;
    await holdIntoSeekMode(ctx, 60_000);
    page.pointerMove(...INSIDE);
    await clock.advance(300);
    page.pointerMove(...OUTSIDE);
    page.pointerMove(...INSIDE);
    await clock.advance(300);
    expect(page.isSeekMode).toBe(true);
    await clock.advance(200);
    expect(page.isSeekMode).toBe(false);
  });

  // The edges belong to the zone: 170 + 50 = 220 is inside, 220.5 is not.
  test.each([
    ['top left corner', 170, 700, true],
    ['bottom right corner', 220, 750, true],
    ['one past the right edge', 220.5, 725, false],
  ])('the zone test at the %s', (_, x, y, inside) => {
    expect(setUp().page.isPointerInCancelZone(x, y)).toBe(inside);
  });

  test('without a laid-out button nothing is inside', () => {
    const { page } = setUp();
    page.setCancelZone(null);
    expect(page.isPointerInCancelZone(...INSIDE)).toBe(false);
  });

  test('moves outside the seek mode are ignored, and a page that is gone cancels nothing', async () => {
    const ctx = setUp();
    const { page, clock } = ctx;
    page.pointerMove(...INSIDE);
    expect(page.isInCancelZone).toBe(false);
    await holdIntoSeekMode(ctx, 60_000);
    page.pointerMove(...INSIDE);
    // Disposing leaves the mode as it is and only makes the pending check return early, hence the
    // mode still on after 600 ms.
    page.dispose();
    await clock.advance(600);
    expect(page.isSeekMode).toBe(true);
  });
});
