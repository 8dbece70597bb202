import type { NavigationSource } from '@platform/error_reporting/navigation_breadcrumbs';

export interface FakeNavigationSource extends NavigationSource {
  /** The listeners added and not yet removed. */
  listeners: Set<() => void>;
  /** Makes the route the shown one and tells the listeners. */
  show(key: string, name: string): void;
}

/** A navigation container whose shown route the test sets. */
export function fakeNavigationSource(): FakeNavigationSource {
  let route: { key: string; name: string } | undefined;
  const listeners = new Set<() => void>();
  return {
    listeners,
    getCurrentRoute: () => route,
    addListener: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(key, name) {
      route = { key, name };
      listeners.forEach((listener) => listener());
    },
  };
}
