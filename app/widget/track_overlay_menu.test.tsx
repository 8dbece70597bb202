/*
 * Checks where the track menu is placed, and how it opens and closes. Each test mounts an overlay
 * host with fixed insets, shows the menu through the shared root overlay and, where position
 * matters, fires a layout event to give the menu a height. The menu, the window size and the mini
 * player hook are all global state, so they are set up before each test or restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Share2 from 'lucide-react-native/icons/share-2';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarHelper } from '@app/helpers/snackback';
import { TrackOverlayMenu, type TrackOverlayMenuItem, type TrackOverlayMenuOptions } from '@app/widget/track_overlay_menu';
import { OverlayHost, rootOverlay } from '@core/widgets/overlay_host';

/**
 * Taken when the file loads, before a test changes them, so that `afterEach` can put them back.
 */
const originalWindow = Dimensions.get('window');
const originalScreen = Dimensions.get('screen');
const originalMiniPlayerShown = SnackbarHelper.miniPlayerShown;

function setWindowHeight(height: number) {
  // Window and screen get the same size, so the result does not depend on which one is read.
  const window = { width: 400, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => {
  setWindowHeight(800);
});

afterEach(() => {
  // The menu is held outside the rendered tree, so one left open would carry over into the next
  // test.
  act(() => TrackOverlayMenu.close());
  act(() => Dimensions.set({ window: originalWindow, screen: originalScreen }));
  SnackbarHelper.miniPlayerShown = originalMiniPlayerShown;
});

/**
 * The initial metrics make the insets available on the first render, without waiting for a native
 * measurement. The frame stays 800 high; tests of low windows change `Dimensions` instead.
 */
function renderHost({ top = 24, bottom = 0 } = {}) {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top, bottom, left: 0, right: 0 } }}
    >
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * The default is evaluated per call, so each item without an action gets its own mock.
 */
const item = (label: string, action: () => void = jest.fn()): TrackOverlayMenuItem => ({ icon: Share2, label, action });

/**
 * The default row spans 600 to 660 in a window of 800. Options passed in replace these defaults
 * whole, so a new `offset` needs both coordinates.
 */
function show(options: Partial<TrackOverlayMenuOptions> = {}) {
  act(() =>
    TrackOverlayMenu.show(rootOverlay, {
      offset: { dx: 0, dy: 600 },
      size: { width: 400, height: 60 },
      items: [item('Add to queue'), item('Share')],
      estimatedHeight: 104,
      ...options,
    }),
  );
}

function measureMenu(height: number) {
  // The test renderer does no layout, so the height has to be reported by hand.
  fireEvent(screen.getByTestId('trackOverlayMenu'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } });
}

const menuStyle = () => StyleSheet.flatten(screen.getByTestId('trackOverlayMenu').props.style);

describe('top edge', () => {
  // The expected tops follow from a gap of 8 to the row. Below: 300 + 60 + 8 = 368. Above: 600 -
  // 150 - 8 = 442, since below the menu would end at 668 + 150 = 818, past 800. For the row at
  // 550, a menu below ends at 718 and fits, so only the mini player sends it above. In the last
  // case there is more room below (98) than above the row, and the top is pulled up to 800 - 100 =
  // 700.
  test.each([
    ['a low row with the mini player goes above', true, 600, 60, 150, 442],
    ['the same row without the mini player still goes above', false, 600, 60, 150, 442],
    ['a row higher up goes below', false, 300, 60, 150, 368],
    ['the mini player takes the room a menu below would need', true, 550, 60, 100, 442],
    ['without the mini player the same menu fits below', false, 550, 60, 100, 618],
    ['below even when short of room, as long as the room above is not larger, its bottom at the window\'s', false, 54, 648, 100, 700],
  ])('%s', (_, miniPlayer, rowTop, rowHeight, menuHeight, top) => {
    // Set before the menu is shown; `afterEach` restores the original function.
    SnackbarHelper.miniPlayerShown = () => miniPlayer;
    renderHost();
    show({ offset: { dx: 0, dy: rowTop }, size: { width: 400, height: rowHeight } });
    measureMenu(menuHeight);

    expect(menuStyle()).toMatchObject({ top, right: 8, opacity: 1 });
  });

  // Low windows (split screen) and tall rows: the menu stays inside the safe area.
  test.each([
    ['a menu above the row stops at the top inset', 420, { top: 24, bottom: 0 }, 164, 60, 148, 24],
    ['a menu below a tall row stops at the bottom inset', 420, { top: 24, bottom: 16 }, 40, 250, 148, 256],
    ['a menu taller than the safe area keeps its top visible', 200, { top: 24, bottom: 16 }, 100, 60, 300, 24],
  ])('%s', (_, windowHeight, insets, rowTop, rowHeight, menuHeight, top) => {
    // Traced in order: 164 - 148 - 8 = 8 is raised to the top inset, 24. 40 + 250 + 8 = 298 is
    // pulled up to 420 - 16 - 148 = 256. For the last, 200 - 16 - 300 is negative, so the top
    // inset wins over the bottom one and the first entries stay visible.
    setWindowHeight(windowHeight);
    renderHost(insets);
    show({ offset: { dx: 0, dy: rowTop }, size: { width: 400, height: rowHeight }, items: [item('Add to queue'), item('Tracklist'), item('Share')] });
    measureMenu(menuHeight);

    expect(menuStyle()).toMatchObject({ top, opacity: 1 });
  });

  test('the estimate places the hidden menu until it is measured', () => {
    renderHost();
    // With the estimate of 58 the menu fits below: 600 + 60 + 8 = 668, ending at 726. The measured
    // 150 would end at 818, so the menu moves above the row, and only then becomes visible.
    show({ estimatedHeight: 58 });

    expect(menuStyle()).toMatchObject({ top: 668, opacity: 0 });

    measureMenu(150);
    expect(menuStyle()).toMatchObject({ top: 442, opacity: 1 });
  });
});

describe('opening and closing', () => {
  test('showing twice in one go leaves one menu, and a tap outside clears the screen', () => {
    const firstOnClose = jest.fn();
    const secondOnClose = jest.fn();
    renderHost();
    // Both calls share one `act`, so the second comes before the first menu has been rendered.
    act(() => {
      TrackOverlayMenu.show(rootOverlay, { offset: { dx: 0, dy: 100 }, size: { width: 400, height: 60 }, items: [item('A')], onClose: firstOnClose, estimatedHeight: 58 });
      TrackOverlayMenu.show(rootOverlay, { offset: { dx: 0, dy: 300 }, size: { width: 400, height: 60 }, items: [item('B')], onClose: secondOnClose, estimatedHeight: 58 });
    });

    expect(screen.getAllByTestId('trackOverlayMenuBarrier')).toHaveLength(1);
    expect(screen.getByText('B')).toBeTruthy();
    // Replacing a menu runs the first one's `onClose`, unlike a plain `close()`. The count is
    // checked again at the end, since the tap outside must reach only the second.
    expect(firstOnClose).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('trackOverlayMenuBarrier'));
    expect(screen.queryByTestId('trackOverlayMenuBarrier')).toBeNull();
    expect(rootOverlay.entryCount).toBe(0);
    expect(secondOnClose).toHaveBeenCalledTimes(1);
    expect(firstOnClose).toHaveBeenCalledTimes(1);
  });

  test('an entry closes the menu and runs onClose before its action', () => {
    const onClose = jest.fn();
    // Records the state at the moment the action runs; checking after the press could not tell the
    // order of the steps.
    const seenByAction: { menuOpen: boolean; closed: boolean }[] = [];
    const openSheet = jest.fn(() =>
      seenByAction.push({ menuOpen: TrackOverlayMenu.overlayEntry !== null || rootOverlay.entryCount > 0, closed: onClose.mock.calls.length > 0 }),
    );
    renderHost();
    show({ items: [item('Add to queue'), item('Open tracklist', openSheet)], onClose });

    fireEvent.press(screen.getByTestId('trackOverlayMenuItem-1'));

    expect(seenByAction).toEqual([{ menuOpen: false, closed: true }]);
    expect(screen.queryByTestId('trackOverlayMenu')).toBeNull();
  });

  test('a tap outside closes without running an entry', () => {
    const onClose = jest.fn();
    const action = jest.fn();
    renderHost();
    show({ items: [item('Share', action)], onClose });

    fireEvent.press(screen.getByTestId('trackOverlayMenuBarrier'));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByTestId('trackOverlayMenu')).toBeNull();
  });

  test('close by the caller removes the menu without its closing step; with none open it does nothing', () => {
    const onClose = jest.fn();
    renderHost();
    show({ onClose });

    // Unlike a tap outside or on an entry, this path skips `onClose`, as the last assertion
    // confirms.
    act(() => TrackOverlayMenu.close());
    expect(screen.queryByTestId('trackOverlayMenu')).toBeNull();
    expect(TrackOverlayMenu.overlayEntry).toBeNull();

    expect(() => act(() => TrackOverlayMenu.close())).not.toThrow();
    expect(onClose).not.toHaveBeenCalled();
  });
});
