/*
 * Drives the popup menu through a real overlay host under fake timers, checking where the menu is
 * placed and how it reacts while actions run, end, fail or time out. A test renders the button,
 * gives it a window position, presses it and then reads the menu by its test ids. Time moves only
 * when a test advances it, so the 10 s time-out and the 3 s delay before closing can be checked to
 * the millisecond. A fresh error reporter per test collects what the menu reports.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setErrorReporter } from '@core/core/error_reporting';
import { AsyncPopupMenuButton, type AsyncPopupMenuItem } from '@core/widgets/async_popup_menu';
import { OverlayHost, type Offset, type WindowRect } from '@core/widgets/overlay_host';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

// Only the impact call is replaced; the rest stays real because a test compares against
// `ImpactFeedbackStyle`.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const window = Dimensions.get('window');
let reporter: FakeErrorReporter;

beforeEach(() => {
  jest.useFakeTimers();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  jest.mocked(Haptics.impactAsync).mockClear();
});

// The reporter and the fake clock are both global, so both are undone here.
afterEach(() => {
  setErrorReporter(null);
  jest.useRealTimers();
});

/**
 * Gives a function, not a promise, so the delay starts when the entry is tapped and not when the
 * test builds its items.
 */
const after = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));

function entry(value: string, onTap: () => Promise<unknown>, instant = false): AsyncPopupMenuItem<string> {
  return { value, child: value, onTap, instant };
}

const fourEntries = ['buy', 'copy', 'share', 'queue'].map((value) => entry(value, after(0)));

interface Setup {
  items: AsyncPopupMenuItem<string>[];
  anchor?: WindowRect;
  menuOffset?: Offset;
  menuWidth?: number;
}

/**
 * Near the right edge of the window: the button ends 12 px from it.
 */
const defaultAnchor: WindowRect = { x: window.width - 60, y: 100, width: 48, height: 48 };

/**
 * The host is a sibling of the button, so it stays mounted when `withButton` turns false and can
 * show whether the menu went too.
 */
function Screen({ items, menuOffset, menuWidth, withButton = true }: Setup & { withButton?: boolean }) {
  return (
    <>
      {withButton ? (
        <AsyncPopupMenuButton
          testID="menuButton"
          items={items}
          icon={<Text>more</Text>}
          tooltip="Menu"
          menuOffset={menuOffset}
          menuWidth={menuWidth}
        />
      ) : null}
      <OverlayHost />
    </>
  );
}

/**
 * The position must be set before the first press, as the button measures itself on each press.
 */
function renderMenu(setup: Setup) {
  const result = render(<Screen {...setup} />);
  placeInWindow(screen.getByTestId('menuButton'), setup.anchor ?? defaultAnchor);
  return result;
}

// The test renderer has no layout: the button's view is told where it sits.
function placeInWindow(element: ReactTestInstance, rect: WindowRect) {
  // The element found by test id may have no `measureInWindow` of its own, so the search climbs to
  // the nearest ancestor that has one.
  let node: ReactTestInstance | null = element;
  while (node !== null && typeof (node.instance as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function') {
    node = node.parent;
  }
  if (node === null) throw new Error('no measurable view above the element');
  node.instance.measureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) =>
    callback(rect.x, rect.y, rect.width, rect.height);
}

const openMenu = () => fireEvent.press(screen.getByTestId('menuButton'));
const menuStyle = () => StyleSheet.flatten(screen.getByTestId('asyncPopupMenu').props.style);
const row = (value: string) => screen.getByTestId(`asyncPopupMenuItem-${value}`);
/**
 * The async form also lets promise callbacks run between timers, which the menu needs to handle an
 * action's outcome.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Reads the status sign of a row; 'none' means the row has no status column at all, while 'idle'
 * means an empty one is reserved.
 */
function statusOf(value: string): 'spinner' | 'failed' | 'idle' | 'none' {
  const inRow = within(row(value));
  if (inRow.queryByTestId('asyncPopupMenuItemSpinner')) return 'spinner';
  if (inRow.queryByTestId('asyncPopupMenuItemFailed')) return 'failed';
  if (inRow.queryByTestId('asyncPopupMenuItemIdle')) return 'idle';
  return 'none';
}

describe('placement', () => {
  // Builds a button with its top at `top` and its bottom edge `spaceBelow` above the window's end,
  // so the room on both sides is set directly.
  const bottomAt = (spaceBelow: number, top: number): WindowRect => ({
    x: 300,
    y: top,
    width: 48,
    height: window.height - spaceBelow - top,
  });

  // Four entries ask for 4 * 50 = 200 px. With 150 below and 600 above the menu flips up; 250
  // below is enough, so it stays down although there is more room above.
  test.each([
    ['opens upwards with 150 below and 600 above', bottomAt(150, 600), { bottom: window.height - 600, maxHeight: 600 - 16 }],
    ['opens downwards with 250 below', bottomAt(250, 600), { top: window.height - 250, maxHeight: 250 - 16 }],
  ])('4 entries %s', (_, anchor, expected) => {
    renderMenu({ items: fourEntries, anchor });
    openMenu();

    const style = menuStyle();
    // The button spans 300 to 348, and the right edge of the menu lines up with 348.
    expect(style).toMatchObject({ ...expected, right: window.width - 348 });
    // Having both edges set would stretch the card between them.
    expect(style).not.toHaveProperty('bottom' in expected ? 'top' : 'bottom');
  });

  test('an offset of (-8, -40) opening downwards: top 40 above the button bottom, right edge 8 left of the button right', () => {
    // The button ends at 40 + 48 = 88 and 300 + 48 = 348, so the shifted menu starts at 48 and its
    // right edge lies at 340.
    const anchor: WindowRect = { x: 300, y: 40, width: 48, height: 48 };
    renderMenu({ items: fourEntries, anchor, menuOffset: { dx: -8, dy: -40 }, menuWidth: 200 });
    openMenu();

    expect(menuStyle()).toMatchObject({ top: 88 - 40, right: window.width - (348 - 8), maxWidth: 200 });
  });

  test('without a width the menu takes at most 70 % of the window', () => {
    renderMenu({ items: fourEntries });
    openMenu();

    expect(menuStyle().maxWidth).toBeCloseTo(0.7 * window.width);
  });

  test('a side with less than 16 px of room gives a height limit of 0, never negative', () => {
    // One entry asks for 50 px and only 10 are below, but just 5 are above, so the menu still
    // opens downwards; 10 - 16 = -6 is raised to 0.
    renderMenu({ items: [entry('only', after(0))], anchor: bottomAt(10, 5) });
    openMenu();

    expect(menuStyle()).toMatchObject({ top: window.height - 10, maxHeight: 0 });
  });

  test('a press gives a medium haptic', () => {
    renderMenu({ items: fourEntries });
    openMenu();

    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });
});

describe('actions', () => {
  test('an action of 12 s: spinner for 10 s, then the error sign, closed at 13 s, normal when opened again', async () => {
    renderMenu({ items: [entry('slow', after(12_000)), entry('other', after(0))] });
    openMenu();
    fireEvent.press(row('slow'));

    expect(statusOf('slow')).toBe('spinner');
    expect(row('slow').props.accessibilityState).toMatchObject({ disabled: true });
    // One millisecond short of the 10 s time-out.
    await advance(9_999);
    expect(statusOf('slow')).toBe('spinner');

    await advance(1);
    expect(statusOf('slow')).toBe('failed');
    expect(statusOf('other')).toBe('idle');
    // 12,999 ms after the tap. The action itself ended at 12 s, and that late success must not
    // close the menu early.
    await advance(2_999);
    expect(screen.getByTestId('asyncPopupMenu')).toBeTruthy();

    await advance(1);
    expect(screen.queryByTestId('asyncPopupMenu')).toBeNull();

    openMenu();
    expect(statusOf('slow')).toBe('idle');
    expect(row('slow').props.accessibilityState).toMatchObject({ disabled: false });
    // Long enough to show that no timer of the first opening closes the second.
    await advance(20_000);
    expect(screen.getByTestId('asyncPopupMenu')).toBeTruthy();
  });

  test('an instant action of 2 s shows no spinner and closes the menu when it ends', async () => {
    renderMenu({ items: [entry('copy', after(2_000), true), entry('buy', after(0))] });
    openMenu();
    fireEvent.press(row('copy'));

    // The instant row has no status column even while its action runs; its neighbour keeps an
    // empty one.
    expect(statusOf('copy')).toBe('none');
    expect(statusOf('buy')).toBe('idle');
    await advance(1_999);
    expect(screen.getByTestId('asyncPopupMenu')).toBeTruthy();

    await advance(1);
    expect(screen.queryByTestId('asyncPopupMenu')).toBeNull();
  });

  test('an instant action past its time-out leaves the menu open until a tap outside', async () => {
    renderMenu({ items: [entry('copy', after(60_000), true)] });
    openMenu();
    fireEvent.press(row('copy'));

    // Well past 10 + 3 = 13 s, when an entry that is not instant would have closed the menu.
    await advance(20_000);
    expect(screen.getByTestId('asyncPopupMenu')).toBeTruthy();

    fireEvent.press(screen.getByTestId('asyncPopupMenuBarrier'));
    expect(screen.queryByTestId('asyncPopupMenu')).toBeNull();
  });

  test('a failing action closes the menu and goes to error reporting', async () => {
    const failure = new Error('share failed');
    renderMenu({ items: [entry('share', () => Promise.reject(failure))] });
    openMenu();
    fireEvent.press(row('share'));
    // No time needs to pass, but the rejection travels through promise callbacks that must run
    // first.
    await advance(0);

    expect(screen.queryByTestId('asyncPopupMenu')).toBeNull();
    expect(reporter.reports.map((report) => report.error)).toEqual([failure]);
  });

  // The two cases cover both ways an old action can come back: with a result at 5 s, or through
  // the time-out at 10 s.
  test.each([
    ['finishes', 5_000],
    ['times out', 60_000],
  ])('an action of an earlier opening that %s neither closes nor marks the newer opening', async (_, duration) => {
    renderMenu({ items: [entry('slow', after(duration)), entry('other', after(0))] });
    openMenu();
    fireEvent.press(row('slow'));
    fireEvent.press(screen.getByTestId('asyncPopupMenuBarrier'));
    openMenu();

    // Waits 9 s or 14 s: past the result in the first case, and past both the time-out and the
    // close at 13 s that could follow it in the second.
    await advance(Math.min(duration, 10_000) + 4_000);

    expect(screen.getByTestId('asyncPopupMenu')).toBeTruthy();
    expect(statusOf('slow')).toBe('idle');
  });

  test('the newer opening still runs and closes on its own action', async () => {
    renderMenu({ items: [entry('slow', after(5_000)), entry('quick', after(100))] });
    openMenu();
    fireEvent.press(row('slow'));
    fireEvent.press(screen.getByTestId('asyncPopupMenuBarrier'));
    openMenu();
    fireEvent.press(row('quick'));

    // The slow action of the first opening is still running here, so the close comes from the
    // quick one.
    await advance(100);
    expect(screen.queryByTestId('asyncPopupMenu')).toBeNull();
  });

  test('removing the button removes its menu; the running action changes nothing', async () => {
    const items = [entry('slow', after(12_000))];
    const { rerender } = renderMenu({ items });
    openMenu();
    fireEvent.press(row('slow'));

    rerender(<Screen items={items} withButton={false} />);
    // Covers the time-out at 10 s, the end of the action at 12 s and a possible close at 13 s, all
    // after the button is gone.
    await advance(15_000);

    expect(screen.queryByTestId('asyncPopupMenu')).toBeNull();
    expect(reporter.reports).toEqual([]);
  });
});
