/*
 * Renders the app root on a fake platform with jest's fake clock and checks which page and which
 * route stack come out. The rendering tests follow the entry's order through renderApp, except one
 * that leaves the start-up out on purpose. Nothing moves until settle advances the clock, so each
 * navigation is followed by a settle long enough for its transition. The registry, the language
 * controller and the error reporter are shared by the whole process, so each test begins by
 * resetting or replacing them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { configureApp, initialRouteFor, TollivardApp } from '@app/app';
import { appRoutes } from '@app/app_routes';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { InitialBinding } from '@app/bindings/initial_binding';
import { AppController } from '@app/controllers/app_controller';
import { AppRouter } from '@app/helpers/app_router';
import { SnackbarHelper } from '@app/helpers/snackback';
import { fakeStartupPlatform } from '@app/testing/startup_fixture';
import { setErrorReporter } from '@core/core/error_reporting';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

let reporter: FakeErrorReporter;

// The fake clock is installed before anything renders, so timers set by the start-up and the
// transitions land on it and wait for settle.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  LanguageController.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async act runs the timers due within the given time and the promise callbacks between them,
 * then flushes React's updates. With 0 it lets pending promises and timers that are already due
 * run, without moving the clock.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** What the entry does: configure, start the start-up, show the root. */
function renderApp(initialPath: string | null = null) {
  // The fixture is returned so that a test can look at what the start-up asked of the platform.
  // configureApp comes first because the start-up navigates, and needs the route tables filled by
  // then.
  const fixture = fakeStartupPlatform();
  configureApp();
  InitialBinding.dependencies(fixture.platform);
  render(<TollivardApp initialPath={initialPath} />);
  return fixture;
}

test.each([
  [null, '/splash'],
  ['/', '/splash'],
  ['/home', '/splash'],
  ['/in-app/release/some-slug', '/splash'],
  ['/no-such-page', '/no-such-page'],
])('opened at %j the app starts on %j', (path, route) => {
  AppRouter.configure(appRoutes);
  expect(initialRouteFor(path)).toBe(route);
});

test('the app opens on the splash page and the start-up takes it home', async () => {
  renderApp();
  expect(screen.getByTestId('splashPage')).toBeTruthy();
  expect(AppRouter.currentRoute).toBe('/splash');
  await settle(0);
  // The route table gives "/home" a 250 ms fade, so 500 ms covers the whole transition.
  await settle(500);
  expect(AppRouter.currentRoute).toBe('/home');
  expect(screen.getByTestId('homePage')).toBeTruthy();
});

test('rendering the root starts nothing: the start-up runs from the entry', async () => {
  const fixture = fakeStartupPlatform();
  // InitialBinding.dependencies is left out here. The same two waits that take the app home in the
  // test above must then leave it on the splash page.
  configureApp();
  render(<TollivardApp initialPath={null} />);
  await settle(0);
  await settle(500);
  expect(screen.getByTestId('splashPage')).toBeTruthy();
  expect(registry.isRegistered(AppController)).toBe(false);
  expect(fixture.orientationLocks).toEqual([]);
  expect(AppRouter.currentRoute).toBe('/splash');
});

test('a route name not in the table shows the splash page flagged as unknown, reported as "/splash"', async () => {
  renderApp();
  await settle(0);
  // The unknown name is replaced in the router's own record too, so currentRoute alone cannot tell
  // this page from the real splash page; the test id can.
  act(() => AppRouter.toPath('/no-such-route'));
  await settle(400);
  expect(screen.getByTestId('unknownRouteSplashPage')).toBeTruthy();
  expect(AppRouter.currentRoute).toBe('/splash');
});

// These names are in the table with argsRequired set. An address carries no arguments, so toPath
// treats such a name as unknown instead of building a page that would fail.
test.each(['UpdateAppPage', 'ReleaseTracklistSheet', 'PlayerTracklistSheet', '/shop'])(
  'a configured name of a route that needs arguments, %j, shows the unknown-route page',
  async (name) => {
    renderApp();
    await settle(0);
    await settle(500);
    // The start-up may have reported something already, so the count taken here limits the check
    // to what the navigation adds.
    const reported = reporter.reports.length;
    act(() => AppRouter.toPath(name));
    await settle(400);
    expect(screen.getByTestId('unknownRouteSplashPage')).toBeTruthy();
    expect(AppRouter.stack().map((r) => r.name)).toEqual(['/home', '/splash']);
    expect(reporter.reports.slice(reported)).toEqual([]);
  },
);

test('a page that fails to build is reported and shows the error card; its way back leads to the page below', async () => {
  // React writes errors caught by a boundary to the console, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderApp();
  await settle(0);
  await settle(500);
  const reported = reporter.reports.length;
  // what a route opened without the arguments its page reads would do
  act(() => (AppRouter.toNamed as (name: string) => void)('UpdateAppPage'));
  await settle(400);

  expect(screen.getByTestId('routeErrorPage')).toBeTruthy();
  expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent('This page could not be shown');
  // Unlike toPath, toNamed builds the page even without its arguments. Reading them throws the
  // TypeError, which the route's boundary hands to reportError.
  expect(reporter.reports.slice(reported).map((r) => (r.error as Error).name)).toEqual(['TypeError']);

  fireEvent.press(screen.getByTestId('routeErrorBackButton'));
  await settle(400);
  expect(AppRouter.stack().map((r) => r.name)).toEqual(['/home']);
  expect(screen.getByTestId('homePage')).toBeTruthy();
  jest.restoreAllMocks();
});

test('the only page failing to build gives way to a fresh home shell', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderApp();
  await settle(0);
  await settle(500);
  // offAllNamed replaces the whole stack, so the failed page has nothing below it and its back
  // button must open "/home" anew rather than pop.
  act(() => (AppRouter.offAllNamed as (name: string) => void)('UpdateAppPage'));
  await settle(400);
  expect(screen.getByTestId('routeErrorPage')).toBeTruthy();

  fireEvent.press(screen.getByTestId('routeErrorBackButton'));
  await settle(400);
  expect(AppRouter.stack().map((r) => r.name)).toEqual(['/home']);
  expect(screen.getByTestId('homePage')).toBeTruthy();
  jest.restoreAllMocks();
});

test('the back step closes a visible notice and stays; the next one pops the route', async () => {
  renderApp();
  await settle(0);
  await settle(500);
  act(() => AppRouter.toNamed('/terms'));
  await settle(400);
  act(() => SnackbarHelper.showSnackbar('Title', { message: 'Message' }));
  await settle(400);
  expect(screen.getByTestId('snackbar')).toBeTruthy();

  // configureApp registered AppSnackbar.dismissVisible as a back guard. While a notice is visible
  // the guard uses up the step, so "/terms" stays; the second step finds no notice and pops.
  act(() => AppRouter.back());
  await settle(400);
  expect(AppRouter.currentRoute).toBe('/terms');
  expect(screen.queryByTestId('snackbar')).toBeNull();

  act(() => AppRouter.back());
  await settle(400);
  expect(AppRouter.currentRoute).toBe('/home');
});

test('the back step on the only route does nothing', async () => {
  renderApp();
  await settle(0);
  await settle(500);
  // TollivardApp returns this value to the back-button subscription, so false says that the app
  // did not use the step.
  expect(AppRouter.handleSystemBack()).toBe(false);
  expect(AppRouter.currentRoute).toBe('/home');
});
