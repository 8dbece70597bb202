/*
 * Follows a fake container and compares the breadcrumbs collected with the route changes made. The
 * fake holds its route and its listeners in the open, so a test can set a route, fire the state
 * event and count who still listens. Between them the tests pin down which changes count as a
 * step, how a container is replaced, and that the listener count stays at one.
 */
import type { Breadcrumb } from '@sentry/react-native';

import { NavigationBreadcrumbs } from '@platform/error_reporting/navigation_breadcrumbs';

/** A container whose current route is set by the test, with its state listeners counted. */
class FakeContainer {
  readonly listeners = new Set<() => void>();
  route: { key: string; name: string } | undefined = { key: 'home-1', name: 'home' };

  addListener(_event: 'state', listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getCurrentRoute() {
    return this.route;
  }

  /**
   * The route is set before the listeners run, because they read it back through
   * `getCurrentRoute`; `undefined` stands for a state with no route drawn.
   */
  goTo(route: { key: string; name: string } | undefined): void {
    this.route = route;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Takes a container or a ref holding one, and registers it at once, so the trail is expected to
 * begin with the route current at that moment.
 */
function follow(containerOrRef: unknown) {
  const crumbs: Breadcrumb[] = [];
  const breadcrumbs = new NavigationBreadcrumbs((crumb) => crumbs.push(crumb));
  breadcrumbs.register(containerOrRef);
  return { crumbs, breadcrumbs, trail: () => crumbs.map((crumb) => [crumb.message, crumb.data]) };
}

test('each change of the current route leaves one navigation breadcrumb, from the route before', () => {
  const container = new FakeContainer();
  const { crumbs, trail } = follow(container);
  container.goTo({ key: 'release-1', name: 'release' });
  // the same route again (its parameters set), and a state with no route drawn: nothing
  container.goTo({ key: 'release-1', name: 'release' });
  // The gap must not break the chain: the step after it still comes from `release`.
  container.goTo(undefined);
  container.goTo({ key: 'home-1', name: 'home' });
  expect(crumbs.every((crumb) => crumb.category === 'navigation' && crumb.type === 'navigation')).toBe(true);
  expect(trail()).toEqual([
    ['Navigation to home', { from: undefined, to: 'home' }],
    ['Navigation to release', { from: 'home', to: 'release' }],
    ['Navigation to home', { from: 'release', to: 'home' }],
  ]);
});

test('a ref is followed through its current container; a new container takes the place of the old', () => {
  const first = new FakeContainer();
  const { breadcrumbs, trail } = follow({ current: first });
  // The container is already followed through the ref, so registering it directly must not leave a
  // second listener.
  breadcrumbs.register(first);
  expect(first.listeners.size).toBe(1);

  const second = new FakeContainer();
  second.route = { key: 'player-1', name: 'player' };
  breadcrumbs.register(second);
  expect(first.listeners.size).toBe(0);
  first.goTo({ key: 'release-1', name: 'release' });
  expect(trail()).toEqual([
    ['Navigation to home', { from: undefined, to: 'home' }],
    ['Navigation to player', { from: 'home', to: 'player' }],
  ]);
});

test('many navigations keep one listener', () => {
  const container = new FakeContainer();
  const { crumbs } = follow(container);
  for (let i = 0; i < 200; i++) container.goTo({ key: `page-${i}`, name: 'page' });
  expect(container.listeners.size).toBe(1);
  // One step for the route at registration plus 200 navigations: all share the name `page`, but
  // each has its own key, from `page-0` to `page-199`, and the key tells routes apart.
  expect(crumbs).toHaveLength(201);
});
