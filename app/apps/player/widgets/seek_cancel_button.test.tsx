/*
 * Drives a real `SeekModeController` through the pointer area and the cancel button with scripted
 * fingers, then checks whether the seek mode is still on or what reached `seek`. The controller,
 * the list of seeks and the touch script are made anew before each test, and time moves only when
 * a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SeekModeController } from '@app/apps/player/controllers/seek_mode_controller';
import { SeekCancelButton } from '@app/apps/player/widgets/seek_cancel_button';
import { SeekModePointerArea } from '@app/apps/player/widgets/seek_mode_pointer_area';
import { systemClock } from '@platform/audio/clock';
import { TouchScript } from '@platform/testing/gesture_touches';

let seeks: number[];
let seekMode: SeekModeController;
/** Fingers on the page body, which lies 100 px down the window. */
let fingers: TouchScript;

beforeEach(() => {
  jest.useFakeTimers();
  seeks = [];
  // Every committed seek lands in `seeks`, so an empty list after `endSeekMode` means the scrub
  // was cancelled.
  seekMode = new SeekModeController({ clock: systemClock, haptic: () => undefined, seek: (ms) => seeks.push(ms) });
  // Set by hand because the test renderer lays nothing out, so the button's own `onLayout`
  // measuring doesn't run. The zone spans x 170 to 225 and y 700 to 755 in the window.
  seekMode.setCancelZone({ x: 170, y: 700, width: 55, height: 55 });
  fingers = new TouchScript('seekModeTouches', { x: 0, y: 100 });
});

afterEach(() => {
  jest.useRealTimers();
});

function renderPage() {
  render(
    <SeekModePointerArea seekMode={seekMode}>
      <Text>body</Text>
      <SeekCancelButton seekMode={seekMode} />
    </SeekModePointerArea>,
  );
}

function tapCancelButton() {
  act(() => {
    // The walk through to END makes `onEnd` report success; the button ignores a tap that failed.
    fireGestureHandler<TapGesture>(getByGestureTestId('seekCancelTap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
}

describe('fingers on the page body', () => {
  test.each<[string, () => Promise<void>, boolean]>([
    ['a second finger cancels', () => fingers.down({ id: 2, x: 40, y: 300 }), false],
    ['the driving finger alone does not', () => fingers.move({ id: 1, x: 80, y: 500 }), true],
    [
      'a finger that lifted before the mode no longer counts',
      async () => {
        // Finger 1 goes before finger 3 lands, so the count runs 1, 0, 1 and two are never down
        // together.
        await fingers.up(1);
        await fingers.down({ id: 3, x: 40, y: 300 });
      },
      true,
    ],
  ])('%s', async (_, then, stillOn) => {
    renderPage();
    await fingers.down({ id: 1, x: 50, y: 500 });
    act(() => seekMode.startSeekMode(60_000));
    await then();
    expect(seekMode.isSeekMode).toBe(stillOn);
    // Ending a cancelled mode must seek nowhere, while one still on passes 90,000 through.
    act(() => seekMode.endSeekMode(90_000));
    expect(seeks).toEqual(stillOn ? [90_000] : []);
  });

  test('touches the system takes away count as lifted', async () => {
    renderPage();
    await fingers.down({ id: 1, x: 50, y: 500 });
    await fingers.cancel();
    await fingers.down({ id: 2, x: 50, y: 500 });
    act(() => seekMode.startSeekMode(60_000));
    expect(seekMode.isSeekMode).toBe(true);
  });

  test.each<[number, boolean]>([
    [499, true],
    [500, false],
  ])('resting %i ms on the cancel button, then leaving: seek mode still on %s', async (rest, stillOn) => {
    renderPage();
    await fingers.down({ id: 1, x: 50, y: 500 });
    act(() => seekMode.startSeekMode(60_000));
    // the button stands at (170, 700) in the window, (170, 600) in the body
    await fingers.move({ id: 1, x: 190, y: 620 });
    // Body point (190, 620) is (190, 720) in the window, inside the zone.
    expect(seekMode.isInCancelZone).toBe(true);
    act(() => {
      jest.advanceTimersByTime(rest);
    });
    await fingers.move({ id: 1, x: 50, y: 500 });
    // Leaving has to stop the countdown: after 499 ms, one left running would fire within this
    // second.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(seekMode.isSeekMode).toBe(stillOn);
  });

  test('the button grows while the finger is over it', async () => {
    renderPage();
    await fingers.down({ id: 1, x: 50, y: 500 });
    act(() => seekMode.startSeekMode(60_000));
    await fingers.move({ id: 1, x: 190, y: 620 });
    act(() => {
      // Longer than the button's 150 ms animation, so the scale has settled at 1.15, yet short of
      // the 500 ms that cancels.
      jest.advanceTimersByTime(200);
    });
    expect(getAnimatedStyle(screen.getByTestId('seekCancelCircle')).transform).toEqual([{ scale: 1.15 }]);
  });
});

test('a tap on the cancel button cancels the seek mode, and does nothing once it is off', () => {
  renderPage();
  act(() => seekMode.startSeekMode(60_000));
  tapCancelButton();
  expect(seekMode.isSeekMode).toBe(false);
  act(() => seekMode.endSeekMode(60_000));
  expect(seeks).toEqual([]);
  // a tap after the mode ended must not swallow the next seek
  tapCancelButton();
  act(() => {
    seekMode.startSeekMode(30_000);
    seekMode.endSeekMode(30_000);
  });
  expect(seeks).toEqual([30_000]);
});

test('the button forgets its place when it goes away', () => {
  const view = render(<SeekCancelButton seekMode={seekMode} />);
  // The zone is still the one from `beforeEach`; unmounting runs the button's effect cleanup,
  // which sets it to null.
  expect(seekMode.isPointerInCancelZone(190, 720)).toBe(true);
  view.unmount();
  expect(seekMode.isPointerInCancelZone(190, 720)).toBe(false);
});
