/*
 * Drives the real queue and the real host together: a call on `AppSnackbar` puts an entry in the
 * shared queue, the host draws it, and the tests read texts and styles off the screen. Time moves
 * only through `advance`, which runs the queue's timers and the slide animations alike. The queue
 * is one object for the whole module, so a host has to be rendered before a snackbar is requested,
 * and unmounting it empties the queue again.
 */
import { act, render, screen } from '@testing-library/react-native';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { StyleSheet, Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SnackbarHost, TOP_BAR_CLEARANCE } from '@core/core/snackbar/snackbar_host';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';

// The queue's timings are plain timeouts, so with fake timers a test can check them to the
// millisecond without waiting.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The timers change the queue's observable entry, which makes the host render again. `act` lets
 * that render finish before the next assertion reads the screen.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The host passes its styles as arrays with null entries, and flattening merges them into one
 * object that can be matched.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The slide and the swipe live in animated styles, so their present values are read through
 * Reanimated's helper and not from the props. Without a transform the list is empty.
 */
function transformOf(testID: string): Record<string, number>[] {
  return (getAnimatedStyle(screen.getByTestId(testID)).transform ?? []) as unknown as Record<string, number>[];
}

/**
 * The vertical slide is applied to the outer frame and the swipe to the bar inside it, hence the
 * two test IDs here and in `translateX`.
 */
function translateY(): number {
  return transformOf('snackbarFrame').find((t) => t.translateY !== undefined)?.translateY ?? 0;
}

function translateX(): number {
  return transformOf('snackbar').find((t) => t.translateX !== undefined)?.translateX ?? 0;
}

function showIcon(text = 'Saved', durationMs = 2000): void {
  act(() => AppSnackbar.textWithIconSnackBar(text, '#B71C1C', durationMs, CircleAlert));
}

/** Asserts the snackbar with `text` stays exactly `totalMs` on screen, slides included. */
function expectOnScreenFor(text: string, totalMs: number): void {
  // The count starts at the moment of the call: a snackbar that is already sliding out needs just
  // its remaining time. Checking 1 ms before the end and at the end catches both an early and a
  // late removal.
  advance(totalMs - 1);
  expect(screen.getByText(text)).toBeTruthy();
  advance(1);
  expect(screen.queryByText(text)).toBeNull();
}

// A one-finger sideways drag of `dx` px that ends at `velocityX` px/s.
function drag(dx: number, velocityX: number): void {
  // The drag ends at its full offset, and no time passes here. The animation that follows the
  // release runs in the next `advance`, so a test can still read the offset of the release.
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('snackbarSwipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX },
      { state: State.ACTIVE, translationX: dx, velocityX },
      { state: State.END, translationX: dx, velocityX },
    ]);
  });
}

describe('without a mounted host', () => {
  test.each([
    ['textWithIconSnackBar', () => AppSnackbar.textWithIconSnackBar('Early', '#000000', 1000, CircleAlert)],
    ['textSnackBar', () => AppSnackbar.textSnackBar('Early')],
    ['show', () => AppSnackbar.show({ content: <Text>Early</Text> })],
  ])('%s is dropped without an error, not kept for later', (_, show) => {
    expect(show).not.toThrow();
    expect(AppSnackbar.isVisible()).toBe(false);

    // The host is mounted after the request, so a request kept for later would now have a place to
    // appear.
    render(<SnackbarHost />);
    advance(500);
    expect(screen.queryByText('Early')).toBeNull();
    expect(AppSnackbar.dismissVisible()).toBe(false);
  });

  test('unmounting the host drops the snackbar on screen and later requests', () => {
    const { unmount } = render(<SnackbarHost />);
    showIcon();
    expect(AppSnackbar.isVisible()).toBe(true);

    // The host's effect cleanup detaches it, and with no host left the queue clears its entry and
    // timer. The request after that is dropped in `show`.
    unmount();
    expect(AppSnackbar.isVisible()).toBe(false);
    showIcon('Later');
    expect(AppSnackbar.isVisible()).toBe(false);
  });
});

describe('textWithIconSnackBar', () => {
  test('draws the white icon, the text and the given background at the top with its margins', () => {
    render(<SnackbarHost />);
    showIcon('Could not save');

    expect(screen.getByText('Could not save')).toBeTruthy();
    expect(screen.UNSAFE_getByType(CircleAlert).props).toMatchObject({ color: '#FFFFFF', size: 22 });
    // The options call these margins, but the host applies them as padding of the outer frame.
    expect(styleOf('snackbarFrame')).toMatchObject({ paddingLeft: 16, paddingTop: 5, paddingRight: 16, paddingBottom: 0 });
    expect(styleOf('snackbar')).toMatchObject({
      backgroundColor: '#B71C1C',
      borderRadius: 12,
      paddingHorizontal: 16,
      paddingVertical: 14,
      boxShadow: '0px 4px 16px 0px rgba(0, 0, 0, 0.2)',
    });
  });

  test('takes a ready element as its icon', () => {
    render(<SnackbarHost />);
    act(() => AppSnackbar.textWithIconSnackBar('Custom', '#000000', 1000, <Text>★</Text>));
    expect(screen.getByText('★')).toBeTruthy();
  });
});

describe('timing', () => {
  // The last two columns are the slide and the time on screen in ms. The general snackbar gives
  // neither, so its 300 and 3000 come from the queue's defaults.
  test.each([
    ['an icon snackbar', () => showIcon('Timed', 2000), 400, 2000],
    ['a text snackbar', () => act(() => AppSnackbar.textSnackBar('Timed')), 300, 3000],
    ['a text snackbar with its own duration', () => act(() => AppSnackbar.textSnackBar('Timed', { durationMs: 1500 })), 300, 1500],
    ['a general snackbar', () => act(() => AppSnackbar.show({ content: <Text>Timed</Text> })), 300, 3000],
  ])('%s slides in, stays for its duration and slides out', (_, show, slideMs, durationMs) => {
    render(<SnackbarHost />);
    show();
    expect(translateY()).toBeLessThan(0);

    advance(slideMs);
    expect(translateY()).toBe(0);

    // The time on screen is counted from the end of the slide in. When it is over the snackbar has
    // only begun to leave, so its text is still there for another `slideMs`.
    advance(durationMs);
    expect(screen.getByText('Timed')).toBeTruthy();
    advance(slideMs / 2);
    expect(translateY()).toBeLessThan(0);
    advance(slideMs / 2);
    expect(screen.queryByText('Timed')).toBeNull();
    expect(AppSnackbar.isVisible()).toBe(false);
  });

  test.each([
    ['top', 'top', -1],
    ['bottom', 'bottom', 1],
  ] as const)('a snackbar placed at the %s floats at that edge and slides in from beyond it', (_, placement, side) => {
    render(<SnackbarHost />);
    act(() => AppSnackbar.show({ content: <Text>Edge</Text>, placement, motion: { inMs: 150, outMs: 150 } }));
    const host = styleOf('snackbarHost');
    // a top notice stands below the top bar's controls
    expect([host.top, host.bottom]).toEqual(placement === 'top' ? [TOP_BAR_CLEARANCE, undefined] : [undefined, 0]);
    // The offset is direction * height * (progress - 1). At progress 0 and the unmeasured height
    // of 200 that gives -200 for the top and 200 for the bottom, so the sign tells the edge.
    expect(Math.sign(translateY())).toBe(side);

    advance(150);
    // For the bottom edge the finished slide works out as -1 * 200 * 0, which is -0. `toBe(0)`
    // tells -0 from 0, while a closeness check accepts both.
    expect(translateY()).toBeCloseTo(0, 6);
  });

  test('a second snackbar waits until the first has gone', () => {
    render(<SnackbarHost />);
    showIcon('First', 1000);
    showIcon('Second', 1000);
    expect(screen.queryByText('Second')).toBeNull();

    // 400 in, 1000 on screen and 400 out make 1800 ms. The second one starts in the same step that
    // removes the first, so its own 1800 ms count from there.
    expectOnScreenFor('First', 400 + 1000 + 400);
    expect(screen.getByText('Second')).toBeTruthy();
    expectOnScreenFor('Second', 400 + 1000 + 400);
  });
});

describe('dismissing', () => {
  test('dismissVisible closes the one on screen and reports whether there was one', () => {
    render(<SnackbarHost />);
    expect(AppSnackbar.dismissVisible()).toBe(false);

    showIcon('Open', 10_000);
    advance(400);
    let dismissed = false;
    act(() => {
      dismissed = AppSnackbar.dismissVisible();
    });
    expect(dismissed).toBe(true);
    // Already closing: a second back step goes on to the page.
    expect(AppSnackbar.dismissVisible()).toBe(false);
    // Dismissing replaces the 10 second timer with the slide out, so 400 ms remain.
    expectOnScreenFor('Open', 400);
  });

  test('dismissAll also drops the waiting ones', () => {
    render(<SnackbarHost />);
    showIcon('Open');
    showIcon('Waiting');

    act(() => AppSnackbar.dismissAll());
    advance(400);
    expect(screen.queryByText('Open')).toBeNull();
    advance(10_000);
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  // The jest window is 750 wide: a dismissing swipe goes beyond 300 or is a fling.
  test.each([
    ['a long slow swipe', 400, 100],
    ['a short fling to the left', -100, -2000],
  ])('%s swipes an icon snackbar away and the next one follows', (_, dx, velocityX) => {
    render(<SnackbarHost />);
    showIcon('Swiped', 10_000);
    showIcon('Next', 10_000);
    advance(400);

    // 400 px passes the limit of 750 * 0.4 = 300 at any speed. The other row moves just 100 px,
    // but 2000 px/s is above 700 and points the same way as the movement.
    drag(dx, velocityX);
    expect(translateX()).toBe(dx);
    // The bar needs 200 ms to leave sideways. The host then removes the entry by its id, and the
    // queue moves on without the usual slide out.
    advance(200);
    expect(screen.queryByText('Swiped')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
  });

  test('a short slow swipe lets the snackbar settle back', () => {
    render(<SnackbarHost />);
    showIcon('Stays', 10_000);
    advance(400);

    // 60 px is under the limit of 300 and 60 px/s under 700, so the release starts a spring back
    // to 0.
    drag(60, 60);
    expect(translateX()).toBe(60);
    advance(2000);
    expect(screen.getByText('Stays')).toBeTruthy();
    expect(Math.abs(translateX())).toBeLessThan(1);
  });

  test('the listener cannot swipe a text snackbar away', () => {
    render(<SnackbarHost />);
    act(() => AppSnackbar.textSnackBar('Fixed'));
    // This drag would pass both limits, so it is the disabled gesture that keeps the bar in place.
    // The 500 ms after it stay well within the snackbar's 3000 ms.
    drag(500, 3000);
    advance(500);
    expect(screen.getByText('Fixed')).toBeTruthy();
    expect(translateX()).toBe(0);
  });
});

describe('textSnackBar', () => {
  test('draws its text in a box centred in the translucent bar', () => {
    render(<SnackbarHost />);
    act(() => AppSnackbar.textSnackBar('Copied'));

    expect(styleOf('snackbarFrame')).toMatchObject({ paddingLeft: 12, paddingTop: 30, paddingRight: 12, paddingBottom: 0 });
    expect(styleOf('snackbar')).toMatchObject({ backgroundColor: 'rgba(48, 52, 57, 0.8)', borderRadius: 15 });
    expect(styleOf('snackbar').boxShadow).toBeUndefined();
    expect(styleOf('snackbarTextBox')).toMatchObject({ paddingHorizontal: 18, paddingVertical: 12, borderRadius: 15 });
  });

  test.each([
    [false, 'center', 'auto'],
    [true, 'stretch', 'center'],
  ])('with isFullWidth %s the box is aligned %s and the text %s', (isFullWidth, alignSelf, textAlign) => {
    render(<SnackbarHost />);
    act(() => AppSnackbar.textSnackBar('Copied', { isFullWidth }));

    expect(styleOf('snackbarTextBox').alignSelf).toBe(alignSelf);
    expect(styleOf('snackbarText')).toMatchObject({ textAlign, fontSize: 16 });
  });
});
