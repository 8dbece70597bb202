/*
 * Checks the app's notices as a listener sees them: the tests render the real SnackbarHost, ask
 * SnackbarHelper for a notice and read the screen while a fake clock is moved by hand. They cover
 * looks, texts, margins and the exact time on screen, then repeats, replacement by topic and
 * requests made before a host exists. English texts are loaded before each test, since the
 * connection notice builds its words from translation keys.
 */
import { act, render, screen } from '@testing-library/react-native';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Lock from 'lucide-react-native/icons/lock';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import type { LucideIcon } from '@core/widgets/icons';
import { StyleSheet } from 'react-native';

import { buildMessages } from '@app/app_messages';
import { SnackbarHelper } from '@app/helpers/snackback';
import { SnackbarHost } from '@core/core/snackbar/snackbar_host';
import { addTranslations, resetI18n, setLocale, type TextKey } from '@platform/i18n/i18n';

/**
 * Sliding in and out take 400 ms each and come on top of an icon notice's duration, so an error
 * set to 4000 ms is gone after 4800.
 */
const SLIDES_MS = 400 + 400;

beforeEach(() => {
  jest.useFakeTimers();
  addTranslations(buildMessages('site'));
  setLocale({ languageCode: 'en' });
});

afterEach(() => {
  // miniPlayerShown is static, so a replacement left in place would move the titled notices of the
  // tests that follow.
  SnackbarHelper.miniPlayerShown = () => false;
  resetI18n();
  jest.useRealTimers();
});

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Pins the removal to one millisecond: with a total of 4800 the text is still there at 4799 and
 * gone at 4800. The time counts from this call, so it has to come right after the request.
 */
function expectOnScreenFor(text: string, totalMs: number): void {
  advance(totalMs - 1);
  expect(screen.getByText(text)).toBeTruthy();
  advance(1);
  expect(screen.queryByText(text)).toBeNull();
}

function expectIcon(icon: LucideIcon): void {
  expect(screen.UNSAFE_getByType(icon).props).toMatchObject({ color: '#FFFFFF', size: 22 });
}

describe('icon snackbars', () => {
  test.each([
    ['showErrorSnackbar', SnackbarHelper.showErrorSnackbar, 'rgba(183, 28, 28, 0.9)', CircleAlert, 4000],
    ['showSuccessSnackbar', SnackbarHelper.showSuccessSnackbar, 'rgba(27, 94, 32, 0.9)', CircleCheck, 3000],
  ])('%s defaults to its colour, icon and duration', (_, show, color, icon, durationMs) => {
    render(<SnackbarHost />);
    // The method is called detached from its class, so the helper's notice methods must not rely
    // on `this`.
    act(() => show('Done or not'));

    expect(styleOf('snackbar').backgroundColor).toBe(color);
    expectIcon(icon);
    expectOnScreenFor('Done or not', durationMs + SLIDES_MS);
  });

  test.each([
    ['showErrorSnackbar', SnackbarHelper.showErrorSnackbar],
    ['showSuccessSnackbar', SnackbarHelper.showSuccessSnackbar],
  ])('%s takes the caller\'s icon and duration', (_, show) => {
    render(<SnackbarHost />);
    act(() => show('Locked', { icon: Lock, durationMs: 1000 }));

    expectIcon(Lock);
    expectOnScreenFor('Locked', 1000 + SLIDES_MS);
  });

  test.each<[TextKey | undefined, string]>([
    [undefined, 'Unable to perform action. Check your internet connection'],
    ['error_something_happen', 'Something went wrong. Check your internet connection'],
  ])('the connection error with key %s says what failed and to check the connection, for 3 s', (errorMessageKey, text) => {
    render(<SnackbarHost />);
    // Undefined stands for a call without arguments, which falls back to the key
    // error_unable_action.
    act(() => SnackbarHelper.showConnectionErrorSnackbar(errorMessageKey ? { errorMessageKey } : undefined));

    expect(styleOf('snackbar').backgroundColor).toBe('rgba(183, 28, 28, 0.9)');
    expectIcon(WifiOff);
    expectOnScreenFor(text, 3000 + SLIDES_MS);
  });
});

describe('showSnackbar', () => {
  test('shows the title and the message for 3 s', () => {
    render(<SnackbarHost />);
    act(() => SnackbarHelper.showSnackbar('Connection issue', { message: 'Using a fallback' }));

    expect(styleOf('snackbarTitle')).toMatchObject({ color: '#FFFFFF', fontSize: 16, fontWeight: '700' });
    expect(styleOf('snackbarMessage')).toMatchObject({ color: 'rgba(219, 219, 219, 0.43)', fontSize: 14, fontWeight: '300' });
    expect(screen.getByText('Using a fallback')).toBeTruthy();
    // The slides of a titled notice take 300 ms each, not 400, so this one is gone after 3600 ms.
    expectOnScreenFor('Connection issue', 3000 + 300 + 300);
  });

  test('without a message shows the title alone', () => {
    render(<SnackbarHost />);
    act(() => SnackbarHelper.showSnackbar('Source changed', { durationMs: 5000 }));

    expect(screen.queryByTestId('snackbarMessage')).toBeNull();
    expectOnScreenFor('Source changed', 5000 + 300 + 300);
  });

  test.each([
    ['the mini player is shown', () => true, 140],
    ['there is no mini player', () => false, 70],
    ['the player cannot tell yet', () => { throw new Error('no player controller'); }, 70],
  ])('keeps the bottom margin for when %s', (_, miniPlayerShown, bottom) => {
    // The margin is worked out when the notice is requested, so the callback has to be in place
    // before showSnackbar runs.
    SnackbarHelper.miniPlayerShown = miniPlayerShown;
    render(<SnackbarHost />);
    act(() => SnackbarHelper.showSnackbar('Placed'));

    expect(styleOf('snackbarFrame')).toMatchObject({ paddingLeft: 8, paddingRight: 8, paddingBottom: bottom });
  });
});

describe('a burst of notices', () => {
  test.each([
    ['an error', () => SnackbarHelper.showErrorSnackbar('Invalid email or password')],
    ['a success', () => SnackbarHelper.showSuccessSnackbar('Copied to the clipboard')],
    ['a titled notice', () => SnackbarHelper.showSnackbar('New release', { message: 'Out now' })],
  ])('%s asked for five times while it shows is shown once', (_, show) => {
    render(<SnackbarHost />);
    act(() => {
      for (let i = 0; i < 5; i++) show();
    });
    // The longest of the three, the error, is gone after 4800 ms. Were all five queued, the third
    // would still be showing at 10 s (from 9600 to 14400 ms), so an empty screen then shows that
    // the repeats were dropped.
    advance(5000);
    // the first one has gone, and nothing follows it
    advance(5000);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a newer result of the same action cuts the stale one short', () => {
    render(<SnackbarHost />);
    act(() => SnackbarHelper.showErrorSnackbar('Invalid email or password', { topic: 'signIn' }));
    advance(400);
    act(() => SnackbarHelper.showSuccessSnackbar('You are signed in', { topic: 'signIn' }));
    // This is 2200 ms after the first request. Left alone, the error would stay until 4800, so its
    // absence comes from the shared topic; the success, 3800 ms long, is still up.
    advance(1000 + 400 + 400);
    expect(screen.queryByText('Invalid email or password')).toBeNull();
    expect(screen.getByText('You are signed in')).toBeTruthy();
  });
});

test('a titled notice cuts its title to two lines and its message to three, however long they are', () => {
  render(<SnackbarHost />);
  // This makes 540,000 characters. The limits are read from the props because the test renderer
  // lays out no text.
  const huge = 'A very long line. '.repeat(30_000);
  act(() => SnackbarHelper.showSnackbar(huge, { message: huge }));
  expect(screen.getByTestId('snackbarTitle').props.numberOfLines).toBe(2);
  expect(screen.getByTestId('snackbarMessage').props.numberOfLines).toBe(3);
});

test('every kind requested before the first screen exists is dropped without an error', () => {
  expect(() => {
    SnackbarHelper.showErrorSnackbar('Early error');
    SnackbarHelper.showSuccessSnackbar('Early success');
    SnackbarHelper.showConnectionErrorSnackbar();
    SnackbarHelper.showSnackbar('Early notice', { message: 'early' });
  }).not.toThrow();

  // A host that appears later shows nothing: the early requests were not kept for it.
  render(<SnackbarHost />);
  advance(1000);
  expect(screen.queryByTestId('snackbar')).toBeNull();
});
