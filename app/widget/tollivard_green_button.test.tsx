/*
 * Checks the round button's tap handling and its soft shadows. The shadow tests read the
 * `boxShadow` string from the rendered style, where `inset` marks the pressed-in look and the
 * offsets show the depth.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TollivardGreenButton } from '@app/widget/tollivard_green_button';

/**
 * The button's style is an array of the fixed part and the computed shadow, so it is flattened
 * before reading.
 */
function shadow(): string {
  return String(StyleSheet.flatten(screen.getByTestId('tollivardGreenButton').props.style).boxShadow);
}

test('a tap calls onPressed; the child is inside', () => {
  const onPressed = jest.fn();
  render(<TollivardGreenButton onPressed={onPressed} child={<Text>Play</Text>} />);

  fireEvent.press(screen.getByText('Play'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test.each([
  [true, true],
  [false, false],
])('pressed %s draws it pressed in: %s', (pressed, inset) => {
  render(<TollivardGreenButton pressed={pressed} depth={4} child={<Text>Play</Text>} />);
  expect(shadow().includes('inset')).toBe(inset);
});

test('without pressed it presses in while touched', () => {
  // With `pressed` left out, the button's own touch state decides.
  render(<TollivardGreenButton depth={4} child={<Text>Play</Text>} />);
  const button = screen.getByTestId('tollivardGreenButton');

  fireEvent(button, 'pressIn');
  expect(shadow()).toContain('inset');
  fireEvent(button, 'pressOut');
  expect(shadow()).not.toContain('inset');
});

// The offset equals the depth and the blur is twice that, up to a depth of 20: 12 gives 12 and 24,
// while 50 is cut to 20 and gives 20 and 40.
test.each([
  [3, '-3px -3px 6px'],
  [12, '-12px -12px 24px'],
  [50, '-20px -20px 40px'],
])('depth %s sets how far the light shadow falls (%s)', (depth, light) => {
  render(<TollivardGreenButton depth={depth} child={<Text>Play</Text>} />);
  expect(shadow()).toContain(`${light} 0px #333333`);
  expect(shadow()).toContain('#060606');
});
