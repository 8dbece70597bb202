/*
 * Drives the pressable row through taps, long presses, cancelled presses and unmounting, and
 * checks which callbacks run and when the highlight shows. Time is faked, so each test moves the
 * clock itself and then reads the highlight's animated background colour. Some tests use userEvent
 * for a whole gesture; others fire single press events to control their order and spacing.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { CustomInkResponse, HIGHLIGHT_COLOR } from '@app/widget/custom_ink_response';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function renderRow() {
  const onTap = jest.fn();
  const onLongPress = jest.fn();
  const view = render(<CustomInkResponse testID="row" onTap={onTap} onLongPress={onLongPress} child={<Text>Low Tide</Text>} />);
  return { onTap, onLongPress, view };
}

// White at the alpha the highlight shows now (colour animation keeps 8 bits of alpha).
const highlightAlpha = () => {
  const colour = getAnimatedStyle(screen.getByTestId('row_highlight')).backgroundColor as string;
  // Stripping all but digits, dots and commas turns 'rgba(255, 255, 255, 0.05)' into
  // '255,255,255,0.05', which splits into four numbers.
  const [r, g, b, a] = colour.replace(/[^\d.,]/g, '').split(',').map(Number);
  expect([r, g, b]).toEqual([255, 255, 255]);
  return a;
};
const LIT_ALPHA = Number(HIGHLIGHT_COLOR.replace(/[^\d.,]/g, '').split(',')[3]);
/**
 * The tolerance absorbs the 8-bit rounding: 0.05 becomes 13/255, about 0.051, which passes, while
 * one step lower, 12/255 or about 0.047, does not.
 */
const isLit = () => Math.abs(highlightAlpha() - LIT_ALPHA) < 0.002;
/** Lets time pass in frame-sized steps, so that what a timer starts gets drawn too. */
async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 10) {
    // The last step is cut to what is left, so advance(25) moves 10, 10 and then 5 ms.
    await act(() => jest.advanceTimersByTime(Math.min(10, ms - passed)));
  }
}

test('a tap runs onTap once and no long press', async () => {
  const { onTap, onLongPress } = renderRow();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  await user.press(screen.getByTestId('row'));
  await advance(400);

  expect(onTap).toHaveBeenCalledTimes(1);
  expect(onLongPress).not.toHaveBeenCalled();
});

test('a long press runs onLongPress once and no tap, and the highlight goes', async () => {
  const { onTap, onLongPress } = renderRow();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  await user.longPress(screen.getByTestId('row'), { duration: 800 });
  await advance(400);

  expect(onLongPress).toHaveBeenCalledTimes(1);
  expect(onTap).not.toHaveBeenCalled();
  expect(isLit()).toBe(false);
});

test('the highlight fades in over 200 ms while held and stays 300 ms after the tap', async () => {
  const { onTap } = renderRow();
  const row = screen.getByTestId('row');

  fireEvent(row, 'pressIn');
  // Halfway through the 200 ms fade the colour must have started to change without being at full
  // strength.
  await advance(100);
  expect(highlightAlpha()).toBeGreaterThan(0);
  expect(isLit()).toBe(false);
  await advance(150);
  expect(isLit()).toBe(true);

  fireEvent(row, 'pressOut');
  fireEvent.press(row);
  expect(onTap).toHaveBeenCalledTimes(1);
  await advance(290);
  expect(isLit()).toBe(true);
  // The 10 ms complete the 300 ms hold after the tap; the other 250 leave room for the 200 ms fade
  // out.
  await advance(10 + 250);
  expect(isLit()).toBe(false);
});

test('a press that is cancelled drops the highlight without a tap', async () => {
  const { onTap } = renderRow();
  const row = screen.getByTestId('row');

  fireEvent(row, 'pressIn');
  await advance(250);
  expect(isLit()).toBe(true);

  // No press event follows, so the release's zero-delay check finds the gesture unsettled and
  // drops the highlight.
  fireEvent(row, 'pressOut');
  await advance(250);

  expect(isLit()).toBe(false);
  expect(onTap).not.toHaveBeenCalled();
});

test('a row that goes away within the 300 ms is left alone', async () => {
  const { view } = renderRow();
  const row = screen.getByTestId('row');
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

  fireEvent(row, 'pressIn');
  fireEvent.press(row);
  // The tap has just queued its 300 ms timer; unmounting must clear it, which the timer count of 0
  // confirms.
  view.unmount();
  await advance(400);

  expect(jest.getTimerCount()).toBe(0);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a press that comes within the 300 ms of a tap keeps its highlight while held', async () => {
  renderRow();
  const row = screen.getByTestId('row');

  fireEvent(row, 'pressIn');
  fireEvent(row, 'pressOut');
  fireEvent.press(row);
  await advance(100);
  // This second press comes 100 ms into the hold and must cancel the timer left by the tap.
  // Otherwise the highlight would go 200 ms later, well within the 500 ms that follow.
  fireEvent(row, 'pressIn');
  await advance(500);

  expect(isLit()).toBe(true);
});

test('the press-down step runs as the finger comes down; without a long-press action a long press does nothing', async () => {
  const onTap = jest.fn();
  const onPressDown = jest.fn();
  render(<CustomInkResponse testID="row" onTap={onTap} onPressDown={onPressDown} child={<Text>Low Tide</Text>} />);
  const row = screen.getByTestId('row');

  fireEvent(row, 'pressIn');
  expect(onPressDown).toHaveBeenCalledTimes(1);
  fireEvent(row, 'longPress');
  expect(onTap).not.toHaveBeenCalled();
});
