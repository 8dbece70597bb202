import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SeekModeController } from '@app/apps/player/controllers/seek_mode_controller';
import { SeekCancelButton } from '@app/apps/player/widgets/seek_cancel_button';
import { SeekModePointerArea } from '@app/apps/player/widgets/seek_mode_pointer_area';
import { systemClock } from '@platform/audio/clock';

let seeks: number[];
let seekMode: SeekModeController;

beforeEach(() => {
  jest.useFakeTimers();
  seeks = [];
  seekMode = new SeekModeController({ clock: systemClock, haptic: () => undefined, seek: (ms) => seeks.push(ms) });
  seekMode.setCancelZone({ x: 170, y: 700, width: 55, height: 55 });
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
  return screen.getByTestId('seekModePointerArea');
}

function pointer(area: ReturnType<typeof renderPage>, type: 'pointerDown' | 'pointerMove' | 'pointerUp', x = 0, y = 0) {
  fireEvent(area, type, { nativeEvent: { clientX: x, clientY: y } });
}

test('a second finger on the page body cancels the scrub; its end then seeks nothing', () => {
  const area = renderPage();
  pointer(area, 'pointerDown');
  act(() => seekMode.startSeekMode(60_000));
  pointer(area, 'pointerDown');
  expect(seekMode.isSeekMode).toBe(false);
  act(() => seekMode.endSeekMode(90_000));
  expect(seeks).toEqual([]);
});

test('a finger resting on the cancel button for 500 ms cancels, and the button grows while it is over it', () => {
  const area = renderPage();
  pointer(area, 'pointerDown');
  act(() => seekMode.startSeekMode(60_000));
  act(() => pointer(area, 'pointerMove', 190, 720));
  expect(seekMode.isInCancelZone).toBe(true);
  act(() => {
    jest.advanceTimersByTime(200);
  });
  expect(getAnimatedStyle(screen.getByTestId('seekCancelCircle')).transform).toEqual([{ scale: 1.15 }]);
  act(() => {
    jest.advanceTimersByTime(299);
  });
  expect(seekMode.isSeekMode).toBe(true);
  act(() => {
    jest.advanceTimersByTime(1);
  });
  expect(seekMode.isSeekMode).toBe(false);
});

test('a tap on the cancel button cancels the seek mode, and does nothing once it is off', () => {
  renderPage();
  act(() => seekMode.startSeekMode(60_000));
  fireEvent.press(screen.getByTestId('seekCancelButton'));
  expect(seekMode.isSeekMode).toBe(false);
  act(() => seekMode.endSeekMode(60_000));
  expect(seeks).toEqual([]);
  // a tap after the mode ended must not swallow the next seek
  fireEvent.press(screen.getByTestId('seekCancelButton'));
  act(() => {
    seekMode.startSeekMode(30_000);
    seekMode.endSeekMode(30_000);
  });
  expect(seeks).toEqual([30_000]);
});

test('the button forgets its place when it goes away', () => {
  const view = render(<SeekCancelButton seekMode={seekMode} />);
  expect(seekMode.isPointerInCancelZone(190, 720)).toBe(true);
  view.unmount();
  expect(seekMode.isPointerInCancelZone(190, 720)).toBe(false);
});
