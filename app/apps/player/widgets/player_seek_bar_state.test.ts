/*
 * Drives the touch state of a seek bar without rendering, by calling its methods in the order a
 * finger would cause them. Each test builds its own bar through setUp on a hand-driven clock, so
 * the 150 ms hold runs out only when a test advances the time. The owner's callbacks and the
 * haptic impulses are recorded in arrays, and the tests compare these, or the values and labels
 * worked out for a draw, with what they expect.
 */
import type { HapticImpulse } from '@platform/haptics/haptics';
import { SeekBarState, seekBarLabels, type SeekBarCallbacks } from '@app/apps/player/widgets/player_seek_bar_state';
import { FakeClock } from '@platform/testing/fake_audio_clock';

function setUp() {
  const clock = new FakeClock();
  const calls: string[] = [];
  const haptics: HapticImpulse[] = [];
  const callbacks: SeekBarCallbacks = {
    onSeekStart: (ms) => calls.push(`start ${ms}`),
    onSeekUpdate: (ms) => calls.push(`update ${ms}`),
    onSeekEnd: (ms) => calls.push(`end ${ms}`),
  };
  const bar = new SeekBarState({ clock, haptic: (kind) => haptics.push(kind), callbacks: () => callbacks });
  return { clock, calls, haptics, bar };
}

describe('touches', () => {
  test('a tap seeks at once: start and end with the tapped value, no seek mode', () => {
    const { bar, calls } = setUp();
    bar.change(60_000);
    bar.changeEnd(60_000);
    expect(calls).toEqual(['start 60000', 'end 60000']);
    expect(bar).toMatchObject({ isDragging: false, seekModeStarted: false });
  });

  test.each([
    ['held 100 ms', 100, ['start 75000', 'end 75000']],
    ['held 149 ms', 149, ['start 75000', 'end 75000']],
    ['held 200 ms', 200, ['start 60000', 'update 75000', 'end 75000']],
  ])('a drag %s', async (_, heldMs, expected) => {
    // The second value comes 10 ms before the lift. In the 200 ms case that is at 190 ms, after
    // the hold ran out with 60000 as the latest value, so it counts as an update; in the 149 ms
    // case it is at 139 ms, and only the lift reports.
    const { bar, calls, clock } = setUp();
    bar.change(60_000);
    await clock.advance(heldMs - 10);
    bar.change(75_000);
    await clock.advance(10);
    bar.changeEnd(75_000);
    expect(calls).toEqual(expected);
  });

  test('the hold starts the seek mode at 150 ms with the latest value, and nothing reaches the owner in between', async () => {
    const { bar, calls, clock } = setUp();
    bar.change(10_000);
    await clock.advance(100);
    // A later value does not restart the timer, it only replaces the value the hold will report,
    // so the mode still starts at 100 + 49 + 1 ms.
    bar.change(12_000);
    expect(calls).toEqual([]);
    await clock.advance(49);
    expect(calls).toEqual([]);
    await clock.advance(1);
    expect(calls).toEqual(['start 12000']);
    expect(bar.seekModeStarted).toBe(true);
  });

  test('values reach the owner in whole milliseconds, halves away from zero', () => {
    const { bar, calls } = setUp();
    bar.change(1234.5);
    bar.changeEnd(1234.5);
    expect(calls).toEqual(['start 1235', 'end 1235']);
  });

  test('a bar taken away mid-hold starts no seek mode', async () => {
    const { bar, calls, clock } = setUp();
    bar.change(5000);
    bar.dispose();
    await clock.advance(500);
    // Without the disposed check this lift would count as a tap and seek.
    bar.changeEnd(5000);
    expect(calls).toEqual([]);
  });
});

describe('selection haptics while scrubbing', () => {
  const steps = [118_400, 118_900, 119_500, 120_200, 121_000, 122_300, 123_100];

  test('from 1:58.4 to 2:03.1 one click at each new whole second, the first at second 118', async () => {
    const { bar, calls, haptics, clock } = setUp();
    // The value that opens a drag gives no click, so 118400 is silent and 118900 clicks for second
    // 118.
    bar.change(steps[0]);
    await clock.advance(150);
    const clicksAt: number[] = [];
    for (const value of steps.slice(1)) {
      const before = haptics.length;
      bar.change(value);
      if (haptics.length > before) clicksAt.push(Math.floor(value / 1000));
    }
    bar.changeEnd(steps.at(-1)!);
    expect(clicksAt).toEqual([118, 119, 120, 121, 122, 123]);
    expect(haptics).toEqual(Array(6).fill('selection'));
    expect(calls.at(0)).toBe('start 118400');
    expect(calls.at(-1)).toBe('end 123100');
  });

  test('the next drag gives no click at its first step in the second of the last click', async () => {
    const { bar, haptics, clock } = setUp();
    bar.change(30_100);
    await clock.advance(150);
    bar.change(30_500);
    bar.changeEnd(30_500);
    expect(haptics).toHaveLength(1);
    bar.change(30_600);
    await clock.advance(150);
    // Second 30 is still remembered from the first drag, so 30700 is silent and the click comes at
    // 31000. Forgetting it at the lift would make three clicks in all.
    bar.change(30_700);
    bar.change(31_000);
    bar.changeEnd(31_000);
    expect(haptics).toHaveLength(2);
  });

  test('a drag without the hold gives no clicks', async () => {
    const { bar, haptics, clock } = setUp();
    bar.change(1000);
    await clock.advance(50);
    bar.change(5000);
    bar.change(9000);
    bar.changeEnd(9000);
    expect(haptics).toEqual([]);
  });
});

describe('shown value', () => {
  test('the finger’s value while dragging, the released value for one draw, then the position', () => {
    const { bar } = setUp();
    bar.change(90_000);
    expect(bar.sliderValue(10_000, 300_000)).toBe(90_000);
    bar.dropReleasedValue();
    expect(bar.sliderValue(10_000, 300_000)).toBe(90_000);
    bar.changeEnd(90_000);
    expect(bar.sliderValue(10_000, 300_000)).toBe(90_000);
    bar.dropReleasedValue();
    expect(bar.sliderValue(10_000, 300_000)).toBe(10_000);
  });

  test.each([
    ['past the end', 400_000, 300_000, 300_000],
    ['a duration of zero', 5_000, 0, 0],
    ['before the start', -20, 300_000, 0],
  ])('%s is capped to the range', (_, position, duration, expected) => {
    const { bar } = setUp();
    expect(bar.sliderValue(position, duration)).toBe(expected);
  });
});

describe('labels', () => {
  test('the right label shows the total, the remaining time after a tap, and the total again after a second', () => {
    const { bar, haptics } = setUp();
    const right = () => seekBarLabels(bar, 65_000, 300_000).right;
    expect(right()).toBe('05:00');
    bar.toggleLabel();
    expect(right()).toBe('-03:55');
    bar.toggleLabel();
    expect(right()).toBe('05:00');
    expect(haptics).toEqual(['light', 'light']);
  });

  test('while dragging both labels follow the finger', () => {
    const { bar } = setUp();
    bar.toggleLabel();
    bar.change(120_400);
    // The remainder is 300000 - 120400 = 179600 ms, shown as 2:59 because the part second is cut,
    // so the two labels need not add up to 5:00.
    expect(seekBarLabels(bar, 65_000, 300_000)).toEqual({ left: '02:00', right: '-02:59' });
    // The labels go by isDragging and return to the position at the lift, whereas sliderValue
    // keeps the finger's value until dropReleasedValue.
    bar.changeEnd(120_400);
    expect(seekBarLabels(bar, 65_000, 300_000)).toEqual({ left: '01:05', right: '-03:55' });
  });
});
