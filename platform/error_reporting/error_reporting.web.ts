import type { ComponentType } from 'react';

import { deferredReporting } from '@platform/error_reporting/deferred_reporter';
import { navigationBreadcrumbs, type NavigationSource } from '@platform/error_reporting/navigation_breadcrumbs';
import type { ErrorReporter } from '@platform/error_reporting/types';
import { frame } from '@platform/frame/frame';

/**
 * The longest the reporting code waits for an idle moment: a page opened in a background tab, or a
 * start-up that keeps the main thread busy, still gets it then.
 */
export const REPORTING_LOAD_LIMIT_MS = 2000;

// Errors nothing caught, from the start until Sentry's own global handlers are installed.
const onError = (event: ErrorEvent) => reporting.captureUncaught(event.error ?? event.message);
const onRejection = (event: PromiseRejectionEvent) => reporting.captureUncaught(event.reason);

// Sentry's code (more than a third of a megabyte) is not in the first bundle: it loads at the first idle
// moment, when the start-up's steps no longer keep the main thread busy (its loading and set-up
// take one long task), and whatever is reported before that is kept and sent then.
const reporting = deferredReporting(
  () => import('@platform/error_reporting/sentry_client'),
  (load) => frame.whenIdle(load, REPORTING_LOAD_LIMIT_MS),
  () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  },
);

export const sentryReporter: ErrorReporter = {
  ...reporting.reporter,
  init(options) {
    reporting.reporter.init(options);
    if (!options.dsn) return;
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
  },
};

/**
 * The root as it is: on the web Sentry's browser integration already records each tap (a click)
 * as a breadcrumb, and the render profiler records nothing while tracing is off, so the root is not
 * wrapped in them, which would keep their code in the first bundle.
 */
export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}

// The route history is recorded from the start and kept, like the reports, until the client is in.
const breadcrumbs = navigationBreadcrumbs(reporting.addBreadcrumb);

/** Lets error reports carry the route history of the app's navigation container. */
export function registerNavigationContainer(container: NavigationSource): void {
  breadcrumbs.register(container);
}
