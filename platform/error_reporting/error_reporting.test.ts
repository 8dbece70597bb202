/*
 * Checks that following a navigation container costs nothing per navigation: after one
 * registration, fifty route changes must add no hook to the Sentry client and no app-state
 * listener. A fake container sends the navigation events by hand. Both counts are first taken
 * after registration, so only growth caused by navigating can fail the test.
 */
import { close, getClient } from '@sentry/react-native';
import { AppState } from 'react-native';

import { registerNavigationContainer, sentryReporter } from '@platform/error_reporting/error_reporting';

type Listener = () => void;

/** A navigation container that sends its events when told, and counts its listeners. */
class FakeContainer {
  readonly listeners = new Map<string, Set<Listener>>();
  route = { key: 'home-1', name: 'home' };

  addListener(event: string, listener: Listener): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  getCurrentRoute() {
    return this.route;
  }

  getState() {
    return { routes: [this.route], index: 0 };
  }

  /**
   * Action listeners run while the old route is still current and state listeners once the new one
   * is set, so a state listener reads the new route from `getCurrentRoute`.
   */
  navigate(key: string, name: string): void {
    for (const listener of this.listeners.get('__unsafe_action__') ?? []) listener();
    this.route = { key, name };
    for (const listener of this.listeners.get('state') ?? []) listener();
  }
}

afterAll(() => close());

test('navigations leave no listener or hook behind', () => {
  const appState = jest.spyOn(AppState, 'addEventListener');
  sentryReporter.init({ dsn: 'https://key@example.invalid/1', environment: 'prod' });
  const container = new FakeContainer();
  registerNavigationContainer(container);
  // Sums the callbacks over all hook names in the client's private `_hooks`; `init` must have run
  // with a DSN first.
  const hooks = () => Object.values((getClient() as unknown as { _hooks: Record<string, Set<unknown>> })._hooks).reduce((sum, set) => sum + set.size, 0);
  const before = hooks();
  const appStateBefore = appState.mock.calls.length;
  for (let i = 0; i < 50; i++) container.navigate(`release-${i}`, i % 2 ? 'release' : 'home');
  expect(hooks()).toBe(before);
  expect(appState.mock.calls.length).toBe(appStateBefore);
});
