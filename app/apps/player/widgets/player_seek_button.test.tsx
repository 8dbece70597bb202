/*
 * Drives the seek button with synthetic press events under Jest's fake timers and counts how often
 * its step runs. Small helpers send the long press and the lift to the button, then move time by
 * an exact number of milliseconds. Some steps return at once; others return a promise, which holds
 * the repeat back until it settles. Two of the tests also check the pending timer count, so an
 * interval left running would show up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PlayerSeekButton } from '@app/apps/player/widgets/player_seek_button';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs inside act so that state set by a timer callback is applied before the next assertion. It
 * does not wait for promise callbacks, so a step that settles needs an async act.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function button() {
  return screen.getByTestId('seekBackButton');
}

// The press the toolkit has recognised as long (its own threshold).
function hold() {
  fireEvent(button(), 'longPress', { nativeEvent: {} });
}

function release() {
  fireEvent(button(), 'pressOut', { nativeEvent: {} });
}

/** A page whose step back takes `stepMs` to land and is disabled at 0, as the player page's is. */
function SeekBackRow({ startMs, stepMs, positions }: { startMs: number; stepMs: number; positions: number[] }) {
  const [position, setPosition] = useState(startMs);
  const step = () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        setPosition((at) => {
          // The last step is clamped: 5000 - 10000 gives 0, which is the value that disables the
          // button.
          const next = Math.max(0, at - 10_000);
          positions.push(next);
          return next;
        });
        resolve();
      }, stepMs);
    });
  return <PlayerSeekButton testID="seekBackButton" icon="replay-10" disabled={position === 0} onPressed={position === 0 ? null : step} />;
}

test('a tap runs the step once; a tap on a disabled button runs nothing', () => {
  const onPressed = jest.fn();
  const { rerender } = render(<PlayerSeekButton testID="seekBackButton" icon="replay-10" disabled={false} onPressed={onPressed} />);
  fireEvent.press(button());
  advance(1000);
  expect(onPressed).toHaveBeenCalledTimes(1);
  // The step is still passed in, so it is the disabled flag alone that must turn the press into
  // nothing.
  rerender(<PlayerSeekButton testID="seekBackButton" icon="replay-10" disabled onPressed={onPressed} />);
  fireEvent.press(button());
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('a long press runs the step at once and every 50 ms until the finger lifts', () => {
  const onPressed = jest.fn();
  render(<PlayerSeekButton testID="seekBackButton" icon="replay-10" disabled={false} onPressed={onPressed} />);
  hold();
  expect(onPressed).toHaveBeenCalledTimes(1);
  // One call came from the press itself; the ticks at 50, 100, 150 and 200 ms add four.
  advance(200);
  expect(onPressed).toHaveBeenCalledTimes(5);
  release();
  advance(1000);
  expect(onPressed).toHaveBeenCalledTimes(5);
});

test('held back from 0:35 with steps that take 120 ms: 0:25, 0:15, 0:05, 0:00, then nothing', async () => {
  const positions: number[] = [];
  render(<SeekBackRow startMs={35_000} stepMs={120} positions={positions} />);
  // The first step starts at 0 ms and lands at 120, so the ticks at 50 and 100 skip. The next ones
  // start at 150, 300 and 450; the last lands at 570, and the tick at 600 finds the button
  // disabled.
  hold();
  // the screen draws within 10 ms of a change, well inside a tick
  for (let slice = 0; slice < 200; slice++) await act(() => jest.advanceTimersByTimeAsync(10));
  expect(positions).toEqual([25_000, 15_000, 5000, 0]);
  expect(button()).toBeDisabled();
  release();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(positions).toHaveLength(4);
  expect(jest.getTimerCount()).toBe(0);
});

test('ticks skip while the step runs, do nothing while disabled, and act again once it is enabled', async () => {
  const steps: (() => void)[] = [];
  const onPressed = jest.fn(() => new Promise<void>((resolve) => steps.push(resolve)));
  const view = (disabled: boolean) => <PlayerSeekButton testID="seekBackButton" icon="replay-10" disabled={disabled} onPressed={onPressed} />;
  const { rerender } = render(view(false));
  hold();
  advance(500);
  expect(onPressed).toHaveBeenCalledTimes(1);
  rerender(view(true));
  // The async act lets the button's own promise callback run, which clears its running mark.
  // Without that, the later ticks would skip because of the old step and not because of the
  // disabled state.
  await act(async () => steps[0]());
  advance(500);
  expect(onPressed).toHaveBeenCalledTimes(1);
  rerender(view(false));
  // The interval was never restarted, so a single tick is enough for the second call.
  advance(50);
  expect(onPressed).toHaveBeenCalledTimes(2);
});

test.each([
  ['the finger lifts', () => release()],
  ['the button goes away', (unmount: () => void) => unmount()],
])('the repeat stops when %s', (_, stop) => {
  const onPressed = jest.fn();
  const { unmount } = render(<PlayerSeekButton testID="seekBackButton" icon="replay-10" disabled={false} onPressed={onPressed} />);
  hold();
  advance(100);
  // Three calls by now: the one at the press and the ticks at 50 and 100 ms.
  const before = onPressed.mock.calls.length;
  stop(unmount);
  advance(1000);
  expect(onPressed).toHaveBeenCalledTimes(before);
  expect(jest.getTimerCount()).toBe(0);
});

test('a long press on a disabled button starts nothing', () => {
  const onPressed = jest.fn();
  render(<PlayerSeekButton testID="seekBackButton" icon="replay-10" disabled onPressed={onPressed} />);
  hold();
  advance(500);
  release();
  expect(onPressed).not.toHaveBeenCalled();
});
