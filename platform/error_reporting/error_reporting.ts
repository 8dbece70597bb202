import { navigationBreadcrumbs, type NavigationSource } from '@platform/error_reporting/navigation_breadcrumbs';
import { addBreadcrumb } from '@platform/error_reporting/sentry_client';

// On Android Sentry starts with the app, so that its native crash handler is there from the first
// moment; the web build loads it at the first idle moment instead (error_reporting.web.ts).
export { sentryReporter, wrapRoot } from '@platform/error_reporting/sentry_client';

const breadcrumbs = navigationBreadcrumbs(addBreadcrumb);

/** Lets error reports carry the route history of the app's navigation container. */
export function registerNavigationContainer(container: NavigationSource): void {
  breadcrumbs.register(container);
}
