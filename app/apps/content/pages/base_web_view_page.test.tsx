/*
 * Runs the web-view pages inside the whole app: each test starts the app on a fake platform,
 * navigates by route, then drives the fake web view's events and checks what the screen shows. The
 * clock is mocked, so nothing that waits on a promise or timer moves until `settle` is called, and
 * assertions come after it. The registry and the list of fake web views are shared module state,
 * emptied before each test so that `fakeWebViews.current()` belongs to the app just started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { configureApp, TollivardApp } from '@app/app';
import { ContentPageController } from '@app/apps/content/controllers/content_page_controller';
import { ShopController } from '@app/apps/content/controllers/shop_controller';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { currentLanguage } from '@app/helpers/language_state';
import { InitialBinding } from '@app/bindings/initial_binding';
import { env } from '@app/env';
import { AppRouter } from '@app/helpers/app_router';
import { fakeStartupPlatform } from '@app/testing/startup_fixture';
import { setErrorReporter } from '@core/core/error_reporting';
import { setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { fakeWebViews } from '@platform/testing/fake_web_view';

// The fake timers go in before any app starts, so every delay scheduled by start-up or navigation
// runs on the mocked clock.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  LanguageController.reset();
  fakeWebViews.reset();
  setErrorReporter(new FakeErrorReporter());
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Even with 0 ms the async advance lets pending promise callbacks and due timers run; `act` makes
 * React apply the resulting updates before the caller asserts.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The bindings are registered before the render, so the first render already finds its services.
 * The first settle lets start-up promises finish, the second moves the clock on by 500 ms.
 */
async function startApp() {
  const fixture = fakeStartupPlatform();
  configureApp();
  InitialBinding.dependencies(fixture.platform);
  render(<TollivardApp initialPath={null} />);
  await settle(0);
  await settle(500);
}

/**
 * Navigation itself is synchronous, but the page is only asserted on after 400 ms of mocked time
 * have passed.
 */
async function open(route: '/terms' | '/roadmap' | '/privacy-policy') {
  act(() => AppRouter.toNamed(route));
  await settle(400);
}

/**
 * Reads the language at call time, so it must be called after `startApp`: "ru" gives the Russian
 * address, any other language the English one.
 */
function termsAddress(): string {
  return currentLanguage() === 'ru' ? env.termsUrlRu : env.termsUrlEn;
}

test('the terms page loads its address with the overlay, which the load stop takes away', async () => {
  await startApp();
  await open('/terms');

  const webView = fakeWebViews.current();
  expect(webView.props.url).toBe(termsAddress());
  expect(screen.getByText(currentLanguage() === 'ru' ? 'Условия использования' : 'Terms and Conditions')).toBeTruthy();

  // The load events reach the controller as `setLoading(true)` and `setLoading(false)`; only the
  // overlay reacts, the web view stays in place beneath it.
  act(() => webView.loadStart());
  expect(screen.getByTestId('webViewLoadingIndicator')).toBeTruthy();
  act(() => webView.loadStop());
  expect(screen.queryByTestId('webViewLoadingIndicator')).toBeNull();
  expect(screen.queryByTestId('webViewError')).toBeNull();
});

test('a main-frame error shows the error view, a later stop keeps it, and "Try Again" builds a new web view', async () => {
  await startApp();
  await open('/terms');
  const first = fakeWebViews.current();

  act(() => first.loadStart());
  act(() => first.fail({ type: 'HOST_LOOKUP' }));
  expect(screen.getByTestId('webViewError')).toBeTruthy();
  // The error view replaces the web view instead of covering it, so the first one is unmounted.
  // The stop sent through its old handle only ends the loading state and must not clear the error.
  expect(first.mounted).toBe(false);
  act(() => first.loadStop());
  expect(screen.getByTestId('webViewError')).toBeTruthy();

  fireEvent.press(screen.getByTestId('webViewRetryButton'));
  await settle(0);

  // A different `mountId` proves that the retry mounted a new web view and did not just reload the
  // old one.
  const second = fakeWebViews.current();
  expect(second.mountId).not.toBe(first.mountId);
  expect(second.props.url).toBe(termsAddress());
  expect(screen.queryByTestId('webViewError')).toBeNull();
});

// 401 and 403 share a title, so the message with its status is what tells them apart; 500 gets the
// general title.
test.each([
  [404, 'Content not found', 'HTTP Error 404'],
  [403, 'Access denied', 'HTTP Error 403'],
  [401, 'Access denied', 'HTTP Error 401'],
  [500, 'Something went wrong', 'HTTP Error 500'],
])('a main-frame answer of %d shows the card of what it says and names the status', async (statusCode, title, message) => {
  await startApp();
  // The expected texts are English, so the locale is set before the page opens and calls `tr`.
  setLocale({ languageCode: 'en' });
  await open('/terms');

  act(() => fakeWebViews.current().httpError({ statusCode }));

  expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent(title);
  expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent(message);
});

// A failed host lookup and a timeout have a title and advice of their own; UNKNOWN falls back to
// the general load message that the page passes in.
test.each([
  ['HOST_LOOKUP', 'No internet connection', 'Check your internet connection and try again'],
  ['TIMEOUT', 'Request timeout', 'The server is not responding. Please try again later'],
  ['UNKNOWN', 'Something went wrong', 'Failed to load page'],
])('a main-frame %s error shows its card', async (type, title, message) => {
  await startApp();
  setLocale({ languageCode: 'en' });
  await open('/terms');

  act(() => fakeWebViews.current().fail({ type }));

  expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent(title);
  expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent(message);
});

test('the camera and microphone may be asked for by the shown page\'s own origin only', async () => {
  await startApp();
  await open('/terms');

  expect(fakeWebViews.current().props.permissionOrigins).toEqual([new URL(termsAddress()).origin]);
});

test('a sub-resource failure leaves the page as it is', async () => {
  await startApp();
  await open('/terms');
  const webView = fakeWebViews.current();

  // The same status 500 without `isMainFrame: false` brings up the error card in the table above;
  // the flag alone makes the difference here.
  act(() => webView.httpError({ statusCode: 500, isMainFrame: false }));

  expect(screen.queryByTestId('webViewError')).toBeNull();
  expect(webView.mounted).toBe(true);
});

test('every opening has its own controller and loads afresh; closing the route removes it', async () => {
  await startApp();
  await open('/terms');
  // The first opening is left in a failed state on purpose: if the controller outlived its route,
  // the second opening would start with that error.
  const first = registry.find(ContentPageController);
  act(() => fakeWebViews.current().fail({ type: 'TIMEOUT' }));

  act(() => AppRouter.back());
  // The controller is removed as part of closing the route, which needs the clock to move before
  // the registry can be checked.
  await settle(400);
  expect(registry.isRegistered(ContentPageController)).toBe(false);

  await open('/terms');
  const second = registry.find(ContentPageController);
  expect(second).not.toBe(first);
  expect(screen.queryByTestId('webViewError')).toBeNull();
  expect(fakeWebViews.current().props.url).toBe(termsAddress());
});

test('the page follows web addresses only', async () => {
  await startApp();
  await open('/roadmap');
  const webView = fakeWebViews.current();

  expect(webView.mayNavigate('https://tollivard.example/en/faq')).toBe(true);
  expect(webView.mayNavigate('intent://scan#Intent;scheme=zxing;end')).toBe(false);
});

test('"/shop" without "shopUrl" shows the error view that says the page failed', async () => {
  await startApp();
  // The cast gets the empty arguments past the type check, so that the runtime check in
  // `ShopController.onInit` is what rejects them.
  act(() => AppRouter.toNamed('/shop', {} as never));
  await settle(400);

  expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent('Failed to load page');
  // `onInit` records a failure for the page and then throws an error with the technical text; the
  // user sees only the first. With the error set, no web view is ever mounted.
  expect(screen.queryByText(/Missing required argument/)).toBeNull();
  expect(screen.getByTestId('webViewRetryButton')).toBeTruthy();
  expect(fakeWebViews.all()).toHaveLength(0);
});

test('"/shop" opens the item\'s address', async () => {
  await startApp();
  // The host is not the web site's own, so the placeholder is filled with nothing:
  // "?t={userToken}" becomes "?t=".
  act(() => AppRouter.toShop('https://merch.other.example/tee?t={userToken}'));
  await settle(400);

  expect(registry.isRegistered(ShopController)).toBe(true);
  expect(fakeWebViews.current().props.url).toBe('https://merch.other.example/tee?t=');
});
