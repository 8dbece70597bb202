/*
 * Drives the button on fake timers and checks its haptic impulses, scale, colours, cursor and
 * action. A mock stands in for the haptics call and records each impulse with its time since the
 * test began, so a whole press reads as a timeline. The helpers find the rendered nodes and merge
 * fixed with animated styles, so the tests compare what is in effect at that moment. Time moves
 * only when a test advances the timers, which also moves the animations.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { withOpacity } from '@core/core/tollivard_theme';
import { TollivardIconButton, type TollivardIconButtonProps } from '@core/widgets/tollivard_icon_button';

// Only impactAsync is replaced; the rest of the module stays real, so the ImpactFeedbackStyle
// values used below are the library's own.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const { Light, Medium } = Haptics.ImpactFeedbackStyle;
let startedAt = 0;
let impulses: [Haptics.ImpactFeedbackStyle, number][] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Read after the fake timers are in place, because they also replace Date; the recorded times
  // then follow advanceTimersByTime exactly.
  startedAt = Date.now();
  impulses = [];
  jest.mocked(Haptics.impactAsync).mockImplementation(async (style = Medium) => {
    impulses.push([style, Date.now() - startedAt]);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The props are spread last, so they override the defaults. Passing onPressed: undefined thus
 * removes the action, and the returned mock is then connected to nothing.
 */
function renderButton(props: Partial<TollivardIconButtonProps> = {}) {
  const onPressed = jest.fn();
  render(<TollivardIconButton testID="button" icon={<Text>icon</Text>} label="Try Again" onPressed={onPressed} {...props} />);
  return onPressed;
}

const button = () => screen.getByTestId('button');

/**
 * The animated values come last and win over the flattened style.
 */
const styleOf = (node: ReactTestInstance) => ({ ...StyleSheet.flatten(node.props.style), ...getAnimatedStyle(node) });

/**
 * The scale sits on a wrapper outside the Pressable, so this climbs from the button to the nearest
 * ancestor with a transform. If none has one, reading the null node throws and the test fails.
 */
function scale(): number {
  let node: ReactTestInstance | null = button();
  while (node !== null && styleOf(node).transform === undefined) node = node.parent;
  const transform = styleOf(node!).transform as unknown as { scale: number }[];
  return transform[0].scale;
}
const surface = () => styleOf(screen.getByTestId('buttonSurface'));
// Animated colours come out as rgba().
const opaque = (hex: string) => withOpacity(hex, 1);
/**
 * 500 ms outlasts both the 200 ms colour change and the 150 ms press animation.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

describe('haptic timeline', () => {
  test.each([
    ['a quick tap gives one medium impulse on release', 150, [[Medium, 150]]],
    ['a press held 300 ms gives a light impulse at 200 ms and a medium one on release', 300, [[Light, 200], [Medium, 300]]],
  ])('%s', async (_, heldMs, expected) => {
    const onPressed = renderButton();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    // Released at 150 ms, the hold timer is cleared before its 200 ms are up. Released at 300 ms,
    // it has already fired, and the release adds the medium impulse.
    await user.longPress(button(), { duration: heldMs });

    expect(impulses).toEqual(expected);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before 200 ms gives no impulse', 150, []],
    ['after 200 ms gives only the light impulse', 250, [[Light, 200]]],
  ])('a press that slides off %s and no action', (_, heldMs, expected) => {
    const onPressed = renderButton();

    // Raw events are used so that no press event follows pressOut, as when a finger slides off.
    fireEvent(button(), 'pressIn');
    act(() => jest.advanceTimersByTime(heldMs));
    fireEvent(button(), 'pressOut');
    // The extra second would expose a light impulse still pending after the release.
    act(() => jest.advanceTimersByTime(1000));

    expect(impulses).toEqual(expected);
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('removed while held, the pending light impulse never comes', () => {
    renderButton();
    fireEvent(button(), 'pressIn');
    screen.unmount();

    act(() => jest.advanceTimersByTime(1000));
    expect(impulses).toEqual([]);
  });
});

test('a press shrinks the button to 0.98 in 150 ms and the release brings it back', () => {
  renderButton();

  fireEvent(button(), 'pressIn');
  act(() => jest.advanceTimersByTime(150));
  // toBeCloseTo allows a difference below 0.005, so an unpressed scale of 1 would not pass.
  expect(scale()).toBeCloseTo(0.98);

  fireEvent(button(), 'pressOut');
  act(() => jest.advanceTimersByTime(150));
  expect(scale()).toBe(1);
});

describe('enabled and disabled', () => {
  test('loading: grey, spinner instead of the icon, no shadow, no scale, impulse or action', async () => {
    const onPressed = renderButton({ loading: true });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    expect(screen.getByTestId('tollivardIconButtonSpinner')).toBeTruthy();
    expect(screen.queryByText('icon')).toBeNull();
    expect(surface()).toMatchObject({ backgroundColor: opaque('#616161'), borderColor: opaque('#757575') });
    expect(surface().boxShadow).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Try Again').props.style).color).toBe('#BDBDBD');

    fireEvent(button(), 'pressIn');
    settle();
    expect(scale()).toBe(1);
    fireEvent(button(), 'pressOut');

    // 300 ms is long enough to give both impulses on an enabled button.
    await user.longPress(button(), { duration: 300 });
    expect(impulses).toEqual([]);
    expect(onPressed).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button().props.style).cursor).toBe('auto');
  });

  test('without an action: normal colours, but no impulse, and the basic cursor', async () => {
    renderButton({ onPressed: undefined });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.longPress(button(), { duration: 300 });

    expect(impulses).toEqual([]);
    expect(surface()).toMatchObject({ backgroundColor: opaque('#212428'), borderColor: opaque('#1F2328'), boxShadow: expect.any(String) });
    expect(StyleSheet.flatten(button().props.style).cursor).toBe('auto');
  });

  test('enabled: the clicking hand, and the hover look while a pointer is over it', () => {
    renderButton();
    expect(StyleSheet.flatten(button().props.style).cursor).toBe('pointer');

    fireEvent(button(), 'hoverIn');
    // Before any time passes the old fill must still show; the new colours are reached only once
    // the animation has run.
    expect(surface().backgroundColor).toBe(opaque('#212428'));
    settle();
    expect(surface()).toMatchObject({ backgroundColor: opaque('#2A2F35'), borderColor: withOpacity('#1F2328', 0.8) });

    fireEvent(button(), 'hoverOut');
    settle();
    expect(surface()).toMatchObject({ backgroundColor: opaque('#212428'), borderColor: opaque('#1F2328') });
  });
});
