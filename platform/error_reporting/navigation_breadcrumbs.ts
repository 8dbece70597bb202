import type { Breadcrumb } from '@sentry/react-native';

/** What the breadcrumbs read of a navigation container. */
export interface BreadcrumbNavigationContainer {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { key: string; name: string } | undefined;
}

/**
 * The error reports' route history: a navigation breadcrumb each time the container's current
 * route changes, in the form Sentry's React Navigation integration gives it. Not that integration
 * itself: with tracing off it still starts a span for every navigation, each leaving a client hook
 * and an app-state listener that are never removed, so a long session's heap grows with every page
 * opened.
 */
export class NavigationBreadcrumbs {
  private container: BreadcrumbNavigationContainer | null = null;
  private stopListening: (() => void) | null = null;
  private latestRoute: { key: string; name: string } | undefined;

  constructor(private readonly addBreadcrumb: (breadcrumb: Breadcrumb) => void) {}

  /** Follows this container (a ref to it too), and no longer the one before. */
  register(containerOrRef: unknown): void {
    const container = unwrap(containerOrRef);
    if (container === this.container) return;
    this.stopListening?.();
    this.stopListening = null;
    this.container = container;
    if (!container) return;
    this.stopListening = container.addListener('state', () => this.routeMaybeChanged());
    this.routeMaybeChanged();
  }

  private routeMaybeChanged(): void {
    const route = this.container?.getCurrentRoute();
    if (!route || route.key === this.latestRoute?.key) return;
    const previous = this.latestRoute;
    this.latestRoute = route;
    this.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${route.name}`,
      data: { from: previous?.name, to: route.name },
    });
  }
}

function unwrap(containerOrRef: unknown): BreadcrumbNavigationContainer | null {
  if (containerOrRef !== null && typeof containerOrRef === 'object' && 'current' in containerOrRef) {
    return (containerOrRef.current as BreadcrumbNavigationContainer | null) ?? null;
  }
  return (containerOrRef as BreadcrumbNavigationContainer | null) ?? null;
}
