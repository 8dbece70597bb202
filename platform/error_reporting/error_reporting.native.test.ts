import type * as Sentry from '@sentry/react-native';

import type * as ErrorReporting from '@platform/error_reporting/error_reporting';
import { fakeNavigationSource } from '@platform/testing/fake_navigation_source';

let sentry: typeof Sentry;
let errorReporting: typeof ErrorReporting;

// Sentry's package starts a clean-up interval as it loads, which would keep the test run alive: it
// is loaded under fake timers, and the test runs under real ones.
beforeAll(async () => {
  jest.useFakeTimers();
  sentry = await import('@sentry/react-native');
  errorReporting = await import('@platform/error_reporting/error_reporting');
  jest.useRealTimers();
});

afterAll(() => sentry.close());

const navigationTrail = () =>
  (sentry.getIsolationScope().getScopeData().breadcrumbs ?? [])
    .filter((breadcrumb) => breadcrumb.category === 'navigation')
    .map((breadcrumb) => [breadcrumb.message, breadcrumb.data]);

test('with Sentry started with the app, each route shown is a breadcrumb on its scope, through the scrub, with no tracing integration', () => {
  const { registerNavigationContainer, sentryReporter } = errorReporting;
  const shown = fakeNavigationSource();
  registerNavigationContainer(shown);
  shown.show('k0', '/splash');
  sentryReporter.init({ dsn: 'http://key@127.0.0.1:9/1', environment: 'test', scrub: (text) => text.replace('u-42', '***') });
  shown.show('k1', '/home');
  shown.show('k1', '/home');
  shown.show('k2', '/shop/u-42');

  // a step before the start is dropped, as Sentry drops what comes before its start
  expect(navigationTrail()).toEqual([
    ['Navigation to /home', { from: '/splash', to: '/home' }],
    ['Navigation to /shop/***', { from: '/home', to: '/shop/***' }],
  ]);
  expect(sentry.getClient()?.getIntegrationByName('ReactNavigation')).toBeUndefined();
  expect(shown.listeners.size).toBe(1);
});
