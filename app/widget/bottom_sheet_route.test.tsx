/*
 * Renders the bottom sheet without a navigator and checks its height, its slide-in and what closes
 * it: the barrier, a widget inside or a drag. A close request is seen through a spy on the router
 * that removes nothing, so the sheet stays mounted afterwards. Animations run on fake timers: a
 * test moves time on, then reads the sheet's shift from its animated style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { BottomSheetDragArea, BottomSheetRoute, useBottomSheet } from '@app/widget/bottom_sheet_route';
import { router } from '@platform/router/router';

let removeRoute: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  removeRoute = jest.spyOn(router, 'removeRoute').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function CloseButton() {
  // Outside a sheet the hook gives no sheet, and the optional call below turns the press into a
  // no-op, which the last test relies on.
  const sheet = useBottomSheet();
  return (
    <Pressable testID="closeFromInside" onPress={() => sheet?.close()}>
      <Text>close</Text>
    </Pressable>
  );
}

function renderSheet(heightFraction?: number) {
  render(
    <BottomSheetRoute routeKey="sheet-7" testID="testSheet" heightFraction={heightFraction} label="Sheet">
      <BottomSheetDragArea>
        <Text>header</Text>
      </BottomSheetDragArea>
      <CloseButton />
    </BottomSheetRoute>,
  );
  // Lets the slide-in finish, so that drags start from a shift of 0.
  act(() => jest.advanceTimersByTime(300));
}

/**
 * Reads the first transform entry, so `translateY` has to stay first in the sheet's style. 0 is
 * fully open; a positive shift is further down.
 */
const shift = () => (getAnimatedStyle(screen.getByTestId('testSheet')).transform as unknown as { translateY: number }[])[0].translateY;

/**
 * Plays a whole gesture in two moves: a drag of 40 reports 0, 20, 40 and then ends at 40 with the
 * given velocity.
 */
function drag(translationY: number, velocityY = 0) {
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('testSheetDrag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
  });
}

test.each([
  ['the default 9/16', undefined, 9 / 16],
  ['a given share', 0.454, 0.454],
])('the sheet is %s of the window tall and slides up from below the edge', (_, fraction, expected) => {
  render(
    <BottomSheetRoute routeKey="sheet-7" testID="testSheet" heightFraction={fraction} label="Sheet">
      <Text>content</Text>
    </BottomSheetRoute>,
  );
  // Rounded to whole units: a window 1334 tall gives 750.375 for 9/16, so 750 is expected.
  const height = Math.round(Dimensions.get('window').height * expected);
  expect(StyleSheet.flatten(screen.getByTestId('testSheet').props.style).height).toBe(height);
  // No timer has run yet, so the sheet is still shifted down by its full height.
  expect(shift()).toBe(height);
  act(() => jest.advanceTimersByTime(300));
  expect(shift()).toBe(0);
});

test.each([
  ['the barrier', 'testSheetBarrier'],
  ['a widget inside the sheet', 'closeFromInside'],
])('%s closes the sheet route by its key', (_, testID) => {
  renderSheet();
  fireEvent.press(screen.getByTestId(testID));
  expect(removeRoute).toHaveBeenCalledWith('sheet-7');
});

// The shares lie on both sides of the quarter: for a sheet 750 tall it is 187.5, so 225 closes and
// 150 stays. The fling moves only 75 and closes by its speed.
test.each([
  ['a drag down past a quarter of the height closes', 0.3, 0, true],
  ['a short slow drag down keeps', 0.2, 0, false],
  ['a short fast fling down closes', 0.1, 1200, true],
  ['a drag up keeps', -0.5, 0, false],
])('%s the sheet', (_, share, velocity, closes) => {
  renderSheet();
  const height = Math.round(Dimensions.get('window').height * (9 / 16));
  drag(share * height, velocity);
  expect(removeRoute).toHaveBeenCalledTimes(closes ? 1 : 0);
  // Only a kept sheet has to return to its place; for a closed one the route's removal is what
  // counts.
  if (!closes) {
    act(() => jest.advanceTimersByTime(250));
    expect(shift()).toBe(0);
  }
});

test.each([
  ['down: it follows the finger, then settles back', 40, 40],
  ['up: it stays in its place', -40, 0],
])('a short drag %s', (_, translationY, shown) => {
  renderSheet();
  drag(translationY);
  // Read before time moves on, so this is the position at release: 40 down shows as 40, while 40
  // up is held at 0.
  expect(shift()).toBe(shown);
  act(() => jest.advanceTimersByTime(250));
  expect(shift()).toBe(0);
  expect(removeRoute).not.toHaveBeenCalled();
});

test('outside a sheet the drag area is only its content and there is no sheet to close', () => {
  render(
    <BottomSheetDragArea>
      <CloseButton />
    </BottomSheetDragArea>,
  );
  fireEvent.press(screen.getByTestId('closeFromInside'));
  expect(removeRoute).not.toHaveBeenCalled();
});
