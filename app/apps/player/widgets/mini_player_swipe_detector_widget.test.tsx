/*
 * Drives the swipe detector with simulated pans and checks which callback runs and how many medium
 * impulses are felt. A scripted clock sets how long a drag lasts, and fake timers control when the
 * deferred threshold impulse fires. Impulses must therefore be counted through the helper that
 * first advances the timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MiniPlayerSwipeDetectorWidget, type SwipeCallbacks } from '@app/apps/player/widgets/mini_player_swipe_detector_widget';

// The real module is kept for its ImpactFeedbackStyle values, which the count below compares
// against; just the call to the device is replaced.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, so calls left over from one test would be counted in the
  // next.
  jest.mocked(Haptics.impactAsync).mockClear();
});

afterEach(() => jest.useRealTimers());

/** A clock that reads `startMs` when the pan starts and `endMs` when it ends. */
function clockOf(startMs: number, endMs: number) {
  const now = jest.fn<number, []>();
  // The two readings are used up in order, so the tracker must read the clock once at the start
  // and once at the end of a drag.
  now.mockReturnValueOnce(startMs).mockReturnValueOnce(endMs);
  return { now };
}

/**
 * With the default of 300 ms the clock reads 1000 and then 1300, long enough for a release to earn
 * its own impulse.
 */
function renderDetector(callbacks: SwipeCallbacks, lastedMs = 300) {
  render(
    <MiniPlayerSwipeDetectorWidget {...callbacks} clock={clockOf(1000, 1000 + lastedMs)}>
      <Text>bar</Text>
    </MiniPlayerSwipeDetectorWidget>,
  );
}

/** Drags to (dx, dy) in two steps and lifts the finger there. */
function drag(dx: number, dy: number) {
  const full = { translationX: dx, translationY: dy };
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('miniPlayerSwipe'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
      { state: State.ACTIVE, ...full },
      { state: State.END, ...full },
    ]);
  });
}

function mediumImpulses(): number {
  // The threshold impulse waits for a frame, so time has to pass before the calls are counted.
  act(() => jest.advanceTimersByTime(50));
  return jest.mocked(Haptics.impactAsync).mock.calls.filter(([style]) => style === Haptics.ImpactFeedbackStyle.Medium).length;
}

function all() {
  return { onSwipeRight: jest.fn(), onSwipeLeft: jest.fn(), onSwipeUp: jest.fn() };
}

test.each([
  ['right', 40, 0, 'onSwipeRight'],
  ['left', -40, 5, 'onSwipeLeft'],
  ['up', 3, -40, 'onSwipeUp'],
] as const)('a swipe %s runs its callback alone', (_, dx, dy, expected) => {
  const callbacks = all();
  renderDetector(callbacks);
  drag(dx, dy);
  // Checks the callbacks that must stay silent as well as the expected one.
  for (const [name, fn] of Object.entries(callbacks)) expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
});

// The threshold includes 20 px but the release does not: at exactly 20 px there is one impulse and
// no skip. At 21 px the release runs the skip and adds a second impulse.
test.each([
  ['19 px', -19, 0, false],
  ['exactly 20 px', -20, 1, false],
  ['21 px', -21, 2, true],
])('a drag of %s (dx %i) gives %i impulses; runs the swipe: %s', (_, dx, impulses, runs) => {
  const callbacks = all();
  renderDetector(callbacks);
  drag(dx, 0);
  expect(mediumImpulses()).toBe(impulses);
  expect(callbacks.onSwipeLeft).toHaveBeenCalledTimes(runs ? 1 : 0);
  // The indicator is gone after the lift in all three cases, because finalizing the pan puts the
  // drag back at rest.
  expect(screen.queryByTestId('miniPlayerSwipeIndicator-left')).toBeNull();
});

test('a swipe in a direction that is not offered shows nothing and runs nothing', () => {
  const onSwipeLeft = jest.fn();
  renderDetector({ onSwipeLeft });
  drag(60, 0);
  expect(onSwipeLeft).not.toHaveBeenCalled();
  expect(mediumImpulses()).toBe(0);
});

// Both drags pass the threshold and run the callback; the shorter one gets no impulse at its end,
// which leaves just the threshold's.
test.each([
  ['lasting 250 ms', 250, 2],
  ['lasting 150 ms', 150, 1],
])('an up swipe of 30 px %s (%i ms) opens the queue with %i medium impulses', (_, lastedMs, impulses) => {
  const onSwipeUp = jest.fn();
  renderDetector({ onSwipeUp }, lastedMs);
  drag(0, -30);
  expect(onSwipeUp).toHaveBeenCalledTimes(1);
  expect(mediumImpulses()).toBe(impulses);
});

test('the callbacks of the latest render are the ones a swipe runs', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(
    <MiniPlayerSwipeDetectorWidget onSwipeLeft={first} clock={clockOf(0, 300)}>
      <Text>bar</Text>
    </MiniPlayerSwipeDetectorWidget>,
  );
  // The tracker was made in the first render and stays, so this render replaces its callbacks but
  // not its clock.
  rerender(
    <MiniPlayerSwipeDetectorWidget onSwipeLeft={second} clock={clockOf(0, 300)}>
      <Text>bar</Text>
    </MiniPlayerSwipeDetectorWidget>,
  );
  drag(-40, 0);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
