/*
 * Drives the app bar's back button through the real router, navigator and snackbar host to check
 * that one press takes at most one step. The set-up before each test defines two routes and a
 * guard that closes a visible notice; openPage then puts /page on top of /first. From there a
 * press either closes the notice or goes back, not both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { UiElements } from '@app/helpers/ui_elements';
import { SnackbarHost } from '@core/core/snackbar/snackbar_host';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { RootNavigator } from '@platform/router/route_stack';
import { router } from '@platform/router/router';

// Only the vibration call is replaced, as a test has no device to vibrate; the rest of
// expo-haptics stays real.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

let removeGuard: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  router.configure([
    { name: '/first', page: () => <Text testID="first">first</Text> },
    {
      name: '/page',
      page: () => (
        <View testID="page">
          <UiElements.topBackButton />
        </View>
      ),
    },
  ]);
  // as the app root installs it
  removeGuard = router.addBackGuard(() => AppSnackbar.dismissVisible());
});

afterEach(() => {
  // The router is shared by the tests, so a guard left behind would pile up with the next test's
  // own.
  removeGuard();
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, so work that waits on both can finish.
 */
async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openPage(): Promise<void> {
  render(
    <>
      <RootNavigator initialRoute="/first" unknownPage={() => <Text testID="unknown">?</Text>} backgroundColor="#000" title="t" />
      <SnackbarHost />
    </>,
  );
  await settle();
  act(() => router.toNamed('/page'));
  await settle();
}

const pageShown = () => router.currentRoute === '/page';

test('with a notice showing, the first press closes the notice and keeps the page; the next goes back', async () => {
  await openPage();
  // Ten seconds keep the notice from running out by itself: its absence is checked about 800 ms
  // after it was shown, so the press must have closed it.
  act(() => AppSnackbar.textSnackBar('Copied', { durationMs: 10_000 }));
  await settle();

  fireEvent.press(screen.getByTestId('topBackButton'));
  await settle();
  expect(screen.queryByText('Copied')).toBeNull();
  expect(pageShown()).toBe(true);

  fireEvent.press(screen.getByTestId('topBackButton'));
  await settle();
  expect(router.currentRoute).toBe('/first');
});

test('without a notice the press goes back at once', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('topBackButton'));
  await settle();
  expect(router.currentRoute).toBe('/first');
});

test('on the only route the press does nothing', async () => {
  // Opened as the initial route, /page has nothing beneath it to go back to.
  render(<RootNavigator initialRoute="/page" unknownPage={() => <Text testID="unknown">?</Text>} backgroundColor="#000" title="t" />);
  await settle();
  fireEvent.press(screen.getByTestId('topBackButton'));
  await settle();
  expect(router.currentRoute).toBe('/page');
});
