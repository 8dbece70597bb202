/*
 * Checks how an open popup menu behaves together with the router's page stack, the back step,
 * Escape, the arrow keys and the focus. The keyboard and focus modules are replaced by fakes that
 * the tests drive and read, while the router and the menu button are the real ones. Each test
 * mounts the navigator beside an overlay host with the menu already open, then acts on the router
 * or the keyboard and looks the menu up by its test ID. Timers are faked, so delayed work runs
 * only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AsyncPopupMenuButton } from '@core/widgets/async_popup_menu';
import { OverlayHost } from '@core/widgets/overlay_host';
import { registry } from '@platform/registry/registry';
import { RootNavigator } from '@platform/router/route_stack';
import { router } from '@platform/router/router';
import { FakeKeyboard } from '@platform/testing/fake_keyboard';

/**
 * Jest hoists `jest.mock` above the imports, and its factories may refer to outer variables only
 * when their names begin with `mock`. The getter puts off reading this constant until the keyboard
 * is used, by which time it has been initialised.
 */
const mockKeyboard = new FakeKeyboard();
jest.mock('@platform/keyboard/keyboard', () => ({
  get keyboard() {
    return mockKeyboard;
  },
}));
const mockFocus = { moveTo: jest.fn() };
jest.mock('@platform/focus/focus', () => ({
  get focus() {
    return mockFocus;
  },
}));

const items = ['open', 'copy', 'share'].map((value) => ({ value, child: value, onTap: () => Promise.resolve(), instant: true }));

function ReleasePage() {
  return (
    <View>
      <AsyncPopupMenuButton testID="releaseMenu" items={items} icon={<Text>more</Text>} tooltip="Menu" />
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // The focus fake is shared by the whole file; without clearing it, `lastCall` could still hold a
  // move made in an earlier test.
  mockFocus.moveTo.mockClear();
  // The routes differ in what Escape may do to them: `/player` is marked dismissible, `Dialog` is
  // an overlay, and `/plain` is neither.
  router.configure([
    { name: '/release', page: ReleasePage },
    { name: '/player', page: () => <Text testID="playerPage">player</Text>, dismissible: true },
    { name: '/plain', page: () => <Text testID="plainPage">plain</Text> },
    { name: 'Dialog', page: () => <Text testID="dialog">dialog</Text>, overlay: true },
  ]);
});

afterEach(() => jest.useRealTimers());

/**
 * Advances the fake clock by 400 ms inside `act`; the async variant also lets promise callbacks
 * run between timers, so chains of timer and promise work can finish.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

async function mountWithOpenMenu() {
  render(
    <>
      <RootNavigator initialRoute="/release" unknownPage={() => null} backgroundColor="#000" title="t" />
      <OverlayHost />
    </>,
  );
  await settle();
  openMenu();
  await settle();
  expect(screen.getByTestId('asyncPopupMenu')).toBeTruthy();
}

// The test renderer has no layout: the button's view is told where it sits.
function openMenu() {
  const button = screen.getByTestId('releaseMenu');
  let node: ReactTestInstance | null = button;
  // Climbs from the node found by test ID to the nearest ancestor whose instance can measure
  // itself. The replacement must be in place before the press, and it answers synchronously with a
  // 48 by 48 box at (300, 40).
  while (node !== null && typeof (node.instance as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function') node = node.parent;
  if (node === null) throw new Error('no measurable view above the button');
  node.instance.measureInWindow = (callback: (x: number, y: number, w: number, h: number) => void) => callback(300, 40, 48, 48);
  fireEvent.press(button);
}

const menuShown = () => screen.queryByTestId('asyncPopupMenu') !== null;

test.each([
  ['a page pushed over it', '/player'],
  ['a dialog opened over it', 'Dialog'],
])('an open menu closes when %s covers its route', async (_name, covering) => {
  await mountWithOpenMenu();
  act(() => router.toNamed(covering));
  await settle();
  expect(menuShown()).toBe(false);
  // and stays closed when its page is on top again
  act(() => router.back());
  await settle();
  expect(menuShown()).toBe(false);
});

test('the back step closes the open menu and leaves the page where it is', async () => {
  await mountWithOpenMenu();
  // Covering the page closes the first menu, so the one under test is opened after a page has come
  // and gone. One back step must then be used up by the menu alone.
  act(() => router.toNamed('/plain'));
  await settle();
  act(() => router.back());
  await settle();
  openMenu();
  await settle();

  act(() => {
    expect(router.handleSystemBack()).toBe(true);
  });
  await settle();
  expect(menuShown()).toBe(false);
  expect(router.rootStack().map((r) => r.name)).toEqual(['/release']);
});

test('Escape closes the menu first, then a dismissible page or overlay, never an ordinary page', async () => {
  await mountWithOpenMenu();
  act(() => {
    expect(router.handleEscape()).toBe(true);
  });
  // There is no `settle()` before this check: the menu has to be gone as soon as the Escape step
  // returns.
  expect(menuShown()).toBe(false);

  for (const name of ['/player', 'Dialog']) {
    act(() => router.toNamed(name));
    await settle();
    act(() => {
      expect(router.handleEscape()).toBe(true);
    });
    await settle();
    expect(router.rootStack().map((r) => r.name)).toEqual(['/release']);
  }
  act(() => router.toNamed('/plain'));
  await settle();
  // `false` reports that nothing took the key, and the stack below confirms that `/plain` is still
  // on top.
  expect(router.handleEscape()).toBe(false);
  expect(router.rootStack().map((r) => r.name)).toEqual(['/release', '/plain']);
});

test('the focus moves into the menu, the arrow keys move it through the entries, and closing gives it back', async () => {
  await mountWithOpenMenu();
  const values = ['open', 'copy', 'share'];
  // `moveTo` receives a ref, and its `current` is read when this helper is called, not when the
  // focus moved. `indexOf` gives -1 if the last target is no menu entry.
  const focusedOn = () => (mockFocus.moveTo.mock.lastCall?.[0] as { current: { props?: { testID?: string } } | null }).current?.props?.testID;
  const indexOf = () => values.findIndex((v) => focusedOn() === `asyncPopupMenuItem-${v}`);
  expect(indexOf()).toBe(0);
  const moves: number[] = [];
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'Home'] as const) {
    act(() => {
      expect(mockKeyboard.press(key)).toBe(true);
    });
    moves.push(indexOf());
  }
  // Starting from entry 0, the third ArrowDown wraps from 2 to 0 and ArrowUp wraps back to 2; End
  // then stays on 2 and Home returns to 0.
  expect(moves).toEqual([1, 2, 0, 2, 2, 0]);

  act(() => {
    router.handleEscape();
  });
  expect(menuShown()).toBe(false);
  // Once the menu is closed the arrow key must go unhandled, and the last focus move must point at
  // the button that opened it.
  expect(mockKeyboard.press('ArrowDown')).toBe(false);
  expect(focusedOn()).toBe('releaseMenu');
});
