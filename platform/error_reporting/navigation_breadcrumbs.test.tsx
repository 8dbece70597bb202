/*
 * Runs the breadcrumb trail against the app's real navigator and router, then against fake sources
 * where listeners must be counted or the clock fixed. Each mounted test renders two pages,
 * registers the router's root ref once the navigator is ready, and lets time pass after each
 * navigation before reading the trail. The steps must name the right routes, carry rising times
 * and ignore changes that only touch arguments.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationBreadcrumbs, type NavigationBreadcrumb } from '@platform/error_reporting/navigation_breadcrumbs';
import { fakeNavigationSource } from '@platform/testing/fake_navigation_source';
import { RootNavigator } from '@platform/router/route_stack';
import { router } from '@platform/router/router';

jest.mock('@platform/router/hidden_pages', () => ({ buildsPagesHidden: false }));

beforeEach(() => {
  // The clock starts at 1,000,000 ms, which is 1,000 in the seconds a breadcrumb carries: the
  // lower bound checked for the first step.
  jest.useFakeTimers({ now: 1_000_000 });
  router.configure([
    { name: '/first', page: () => <Text testID="first">first</Text> },
    { name: '/second', page: () => <Text testID="second">second</Text> },
  ]);
});

afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on by 400 ms inside `act`, so that React applies what the timers cause; it
 * also sets the times of successive steps apart.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

/**
 * Registration waits for `onReady`, when the first route is current: `register` reads the route at
 * once, and that gives the opening step with no `from`.
 */
function mountFollowed() {
  const trail: NavigationBreadcrumb[] = [];
  const breadcrumbs = navigationBreadcrumbs((breadcrumb) => trail.push(breadcrumb));
  render(
    <RootNavigator
      initialRoute="/first"
      unknownPage={() => <Text testID="unknown">?</Text>}
      backgroundColor="#000"
      title="t"
      onReady={() => breadcrumbs.register(router.rootRef)}
    />,
  );
  return { trail, breadcrumbs };
}

const steps = (trail: NavigationBreadcrumb[]) => trail.map((b) => [b.message, b.data.from, b.data.to]);

test('the trail has the first route, then one step for each route shown, each at its moment', async () => {
  const { trail } = mountFollowed();
  await settle();
  act(() => router.toNamed('/second'));
  await settle();
  act(() => router.back());
  await settle();

  expect(steps(trail)).toEqual([
    ['Navigation to /first', undefined, '/first'],
    ['Navigation to /second', '/first', '/second'],
    ['Navigation to /first', '/second', '/first'],
  ]);
  expect(trail.map((b) => [b.category, b.type])).toEqual(Array(3).fill(['navigation', 'navigation']));
  const times = trail.map((b) => b.timestamp);
  expect(times[0]).toBeGreaterThanOrEqual(1_000);
  expect(times[1]).toBeGreaterThan(times[0]);
  expect(times[2]).toBeGreaterThan(times[1]);
});

test('new arguments for the route shown add no step', async () => {
  const { trail } = mountFollowed();
  await settle();
  // `setParams` keeps the route's key, and a state event whose key equals the last one recorded
  // adds nothing.
  act(() => router.rootRef.setParams({ page: 2 }));
  await settle();
  // Shows that the arguments did arrive, so an unchanged trail cannot be due to a call without
  // effect.
  expect(router.rootRef.getCurrentRoute()?.params).toEqual({ page: 2 });
  expect(steps(trail)).toEqual([['Navigation to /first', undefined, '/first']]);
});

test('following holds one listener however long the session, and a new container takes over from the old one', () => {
  const trail: NavigationBreadcrumb[] = [];
  const breadcrumbs = navigationBreadcrumbs((breadcrumb) => trail.push(breadcrumb), () => 5_000);
  const first = fakeNavigationSource();
  breadcrumbs.register(first);
  // Fifty different keys give fifty steps although only two names alternate.
  for (let i = 0; i < 50; i++) first.show(`k${i}`, `/page${i % 2}`);
  expect(first.listeners.size).toBe(1);
  expect(trail).toHaveLength(50);

  const second = fakeNavigationSource();
  breadcrumbs.register(second);
  // Shown on the source no longer followed, so it must leave no step.
  first.show('old', '/old');
  second.show('new', '/new');
  expect([first.listeners.size, second.listeners.size]).toEqual([0, 1]);
  // `from` is undefined because the last shown route belongs to one registration and the second
  // source starts without one; the fixed 5,000 ms becomes a timestamp of 5.
  expect(trail.slice(50)).toEqual([
    { category: 'navigation', type: 'navigation', message: 'Navigation to /new', data: { from: undefined, to: '/new' }, timestamp: 5 },
  ]);
});
