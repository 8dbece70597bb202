/** What the trail reads of a navigation container (React Navigation's container ref has both). */
export interface NavigationSource {
  getCurrentRoute(): { key: string; name: string } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

/** A step of the route history that error reports carry, in the shape Sentry's breadcrumbs take. */
export interface NavigationBreadcrumb {
  category: 'navigation';
  type: 'navigation';
  message: string;
  data: { from: string | undefined; to: string };
  /** When the route was shown, in seconds: a step recorded before the client is in is sent later. */
  timestamp: number;
}

/**
 * The route history of the navigation container, one breadcrumb each time the shown route changes
 * (a new route, not the same one with new arguments). Not Sentry's React Navigation integration:
 * that one starts a span for every navigation even with tracing off, and leaves a client hook and
 * an app-state listener behind for each. Registering another container stops following the first.
 */
export function navigationBreadcrumbs(record: (breadcrumb: NavigationBreadcrumb) => void, now: () => number = Date.now) {
  let stop: (() => void) | null = null;
  return {
    register(source: NavigationSource): void {
      stop?.();
      let shown: { key: string; name: string } | undefined;
      const onState = () => {
        const route = source.getCurrentRoute();
        if (!route || route.key === shown?.key) return;
        record({
          category: 'navigation',
          type: 'navigation',
          message: `Navigation to ${route.name}`,
          data: { from: shown?.name, to: route.name },
          timestamp: now() / 1000,
        });
        shown = { key: route.key, name: route.name };
      };
      stop = source.addListener('state', onState);
      onState();
    },
  };
}
