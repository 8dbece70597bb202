/*
 * Runs the mini player's seek mode through its finger and long press events, with a fake clock and
 * recorded haptics and seeks. Most cases hold a finger into a long press, move it, then lift it or
 * let it rest on the cancel zone, and compare the target with the seeks sent. With a width of 400
 * and four minutes of audio, one unit of x is worth 240,000 / 400 = 600 ms, and the expected
 * positions follow from that. Later cases connect the compact seek bar through the same callbacks
 * and cover an item without a duration and a disposed controller.
 */
import { MiniPlayerSeekModeController } from '@app/apps/player/controllers/mini_player_seek_mode_controller';
import type { HapticImpulse } from '@platform/haptics/haptics';
import { SeekBarState } from '@app/apps/player/widgets/player_seek_bar_state';
import { FakeClock } from '@platform/testing/fake_audio_clock';

const WIDTH = 400;
const FOUR_MINUTES = 240_000;
const ONE_MINUTE = 60_000;

/**
 * Haptics and seeks are collected in arrays, so the cases can check their order and number as well
 * as their values.
 */
function setUp({ duration = FOUR_MINUTES } = {}) {
  const clock = new FakeClock();
  const haptics: HapticImpulse[] = [];
  const seeks: number[] = [];
  const mini = new MiniPlayerSeekModeController({
    clock,
    haptic: (kind) => haptics.push(kind),
    seek: (ms) => seeks.push(ms),
    duration: () => duration,
    barWidth: () => WIDTH,
  });
  return { clock, haptics, seeks, mini };
}

/** A finger down at `x` held into a long press with the player at `position`. */
function longPress({ mini }: ReturnType<typeof setUp>, x: number, position = ONE_MINUTE, pointer = 1) {
  // The order matters: the pointer must be known to become the driving finger, and longPressBegan
  // sets the anchor x that the recognised press then scrubs from.
  mini.pointerDown(pointer, x);
  mini.longPressBegan(x);
  mini.longPressRecognised(position);
}

test('a long press at x = 200 of 400 at 1:00 of 4:00, moved to 300 and lifted, seeks once to 2:00', () => {
  const ctx = setUp();
  const { mini, seeks, haptics } = ctx;
  longPress(ctx, 200);
  expect(mini).toMatchObject({ isSeekMode: true, seekPosition: ONE_MINUTE, anchorX: 200, anchorPosition: ONE_MINUTE });
  expect(haptics).toEqual(['heavy']);

  mini.pointerMove(1, 250);
  mini.pointerMove(1, 300);
  // 60,000 + (300 - 200) * 600 = 120,000. Until the finger lifts this is just a target, so no seek
  // has been sent.
  expect(mini.seekPosition).toBe(120_000);
  expect(seeks).toEqual([]);

  mini.pointerUp(1);
  // the long press's own end comes after the finger's: it finds nothing left to do
  mini.longPressEnded();
  expect(seeks).toEqual([120_000]);
  expect(haptics).toEqual(['heavy', 'selection', 'selection', 'medium']);
  expect(mini).toMatchObject({ isSeekMode: false, seekPosition: null, anchorX: null, anchorPosition: null });
});

// The target is 60,000 + 40 * 600 = 84,000. The first lift empties the set of fingers and seeks;
// the later calls find the seek mode over and send nothing.
test('the long press ending first seeks once, and the finger lifting after it does nothing more', () => {
  const ctx = setUp();
  const { mini, seeks } = ctx;
  longPress(ctx, 200);
  mini.pointerMove(1, 240);
  mini.pointerUp(1);
  mini.longPressEnded();
  mini.pointerUp(1);
  expect(seeks).toEqual([84_000]);
});

// One unit of x is worth 1,000 / 400 = 2.5 ms here, so the target is 500 + 2.5 = 502.5. It stays
// fractional while scrubbing and becomes 503 for the seek.
test('the target is rounded to whole milliseconds when it is sought', () => {
  const ctx = setUp({ duration: 1_000 });
  const { mini, seeks } = ctx;
  longPress(ctx, 200, 500);
  mini.pointerMove(1, 201);
  expect(mini.seekPosition).toBe(502.5);
  mini.pointerUp(1);
  expect(seeks).toEqual([503]);
});

// At x = 30 the raw target is 60,000 - 170 * 600 = -42,000, which is held at 0. Moving out to 110
// after 499 ms stops the cancel, and the target there is 60,000 - 90 * 600 = 6,000. The further 10
// ms then pass the 500 ms mark, which shows that the pending cancel is really gone.
describe('resting on the cancel zone', () => {
  test.each([
    [499, false],
    [500, true],
  ])('%i ms (cancelled: %s)', async (restMs, cancelled) => {
    const ctx = setUp();
    const { mini, clock, seeks, haptics } = ctx;
    longPress(ctx, 200);
    mini.pointerMove(1, 30);
    expect(mini.isInCancelZone).toBe(true);
    expect(haptics.at(-1)).toBe('selection');
    expect(haptics).toContain('medium');
    // the target keeps following the finger inside the zone
    expect(mini.seekPosition).toBe(0);
    await clock.advance(restMs);
    if (!cancelled) mini.pointerMove(1, 110);
    await clock.advance(10);
    expect(mini.isSeekMode).toBe(!cancelled);
    mini.pointerUp(1);
    expect(seeks).toEqual(cancelled ? [] : [6_000]);
    if (cancelled) expect(haptics.at(-1)).toBe('heavy');
  });
});

test('a cancel starts a cool-down of 100 ms, and the reader hears when it is over', async () => {
  const ctx = setUp();
  const { mini, clock } = ctx;
  longPress(ctx, 200);
  mini.pointerMove(1, 30);
  await clock.advance(500);
  expect(mini.isSeekMode).toBe(false);
  // Read after the cancel, so the later + 1 can come just from the end of the cool-down. The clock
  // is not observable, which is why a counter tells readers to look again.
  const checks = mini.cooldownChecks;
  expect(mini.isInCooldown).toBe(true);
  await clock.advance(99);
  expect(mini.isInCooldown).toBe(true);
  await clock.advance(1);
  expect(mini.isInCooldown).toBe(false);
  expect(mini.cooldownChecks).toBe(checks + 1);
});

test('a seek starts the same cool-down', async () => {
  const ctx = setUp();
  const { mini, clock } = ctx;
  // Before any seek mode has ended there is no cool-down start, so the bar's swipes are free from
  // the beginning.
  expect(mini.isInCooldown).toBe(false);
  longPress(ctx, 200);
  mini.pointerUp(1);
  expect(mini.isInCooldown).toBe(true);
  await clock.advance(100);
  expect(mini.isInCooldown).toBe(false);
});

// The cancel zone reaches up to and includes x = 56. The position of the second finger as it goes
// down decides, whatever the first finger is doing.
describe('a second finger during the seek mode', () => {
  test.each([
    ['on the cancel zone (x = 20) cancels', 20, true],
    ['at its edge (x = 56) cancels', 56, true],
    ['elsewhere (x = 200) does not', 200, false],
  ])('%s', (_, x, cancels) => {
    const ctx = setUp();
    const { mini, haptics } = ctx;
    longPress(ctx, 200);
    mini.pointerMove(1, 300);
    mini.pointerDown(2, x);
    expect(mini.isSeekMode).toBe(!cancels);
    if (cancels) expect(haptics.at(-1)).toBe('heavy');
  });

  // The first finger leaves the target at 120,000. On its lift the second finger's last x, 150,
  // becomes the anchor for that same target, so nothing jumps. Moving on to 200 adds 50 * 600 =
  // 30,000 and gives 150,000.
  test('takes the scrub over without a jump when the first finger lifts', () => {
    const ctx = setUp();
    const { mini, seeks } = ctx;
    longPress(ctx, 200);
    mini.pointerMove(1, 300);
    mini.pointerDown(2, 100);
    mini.pointerMove(2, 150);
    // only the driving finger scrubs
    expect(mini.seekPosition).toBe(120_000);
    mini.pointerUp(1);
    expect(mini).toMatchObject({ anchorX: 150, anchorPosition: 120_000, seekPosition: 120_000, isSeekMode: true });
    mini.pointerMove(2, 200);
    expect(mini.seekPosition).toBe(150_000);
    mini.pointerUp(2);
    expect(seeks).toEqual([150_000]);
  });

  test('outside the seek mode a finger on the cancel zone does nothing', () => {
    const ctx = setUp();
    const { mini, haptics } = ctx;
    mini.pointerDown(1, 200);
    mini.pointerDown(2, 20);
    expect(haptics).toEqual([]);
    expect(mini.isSeekMode).toBe(false);
  });
});

// A move outside the seek mode is ignored, so the press at 200 remains the anchor and the target
// is the player's own position.
test('moves before the long press is recognised do not scrub', () => {
  const ctx = setUp();
  const { mini } = ctx;
  mini.pointerDown(1, 200);
  mini.longPressBegan(200);
  mini.pointerMove(1, 300);
  mini.longPressRecognised(ONE_MINUTE);
  expect(mini.seekPosition).toBe(ONE_MINUTE);
});

describe('the compact seek bar', () => {
  function withBar(ctx: ReturnType<typeof setUp>) {
    return new SeekBarState({ clock: ctx.clock, haptic: () => undefined, callbacks: () => ctx.mini.barCallbacks });
  }

  // The clock does not advance between the change and its end, so the bar's hold never completes
  // and the seek goes out without a seek mode.
  test('a tap seeks there at once', () => {
    const ctx = setUp();
    const bar = withBar(ctx);
    bar.change(90_000);
    bar.changeEnd(90_000);
    expect(ctx.seeks).toEqual([90_000]);
    expect(ctx.mini.isSeekMode).toBe(false);
  });

  test('its 150 ms hold starts the seek mode, which follows the bar and seeks on release', async () => {
    const ctx = setUp();
    const bar = withBar(ctx);
    bar.change(30_000);
    await ctx.clock.advance(150);
    expect(ctx.mini).toMatchObject({ isSeekMode: true, seekPosition: 30_000 });
    bar.change(45_000);
    expect(ctx.mini.seekPosition).toBe(45_000);
    bar.changeEnd(45_000);
    expect(ctx.seeks).toEqual([45_000]);
  });
});

// With a duration of 0 neither the long press nor the bar may start a scrub, and no haptic is
// given for the attempt.
test('an item without a duration starts no seek mode and is never sought', () => {
  const ctx = setUp({ duration: 0 });
  const { mini, seeks, haptics } = ctx;
  longPress(ctx, 200);
  mini.pointerMove(1, 300);
  mini.pointerUp(1);
  mini.barCallbacks.onSeekStart(0);
  mini.barCallbacks.onSeekEnd(0);
  expect(mini.isSeekMode).toBe(false);
  expect(seeks).toEqual([]);
  expect(haptics).toEqual([]);
});

// The 600 ms would cover the 500 ms rest on the zone, but after dispose that timer no longer has
// an effect, so the mode stays as it was.
test('a bar that is gone cancels nothing and ends no cool-down', async () => {
  const ctx = setUp();
  const { mini, clock } = ctx;
  longPress(ctx, 200);
  mini.pointerMove(1, 30);
  mini.dispose();
  await clock.advance(600);
  expect(mini.isSeekMode).toBe(true);
});
