import type { ComponentType } from 'react';

import { deferredReporting } from '@platform/error_reporting/deferred_reporter';
import { navigationBreadcrumbs, type NavigationSource } from '@platform/error_reporting/navigation_breadcrumbs';
import type { ErrorReporter } from '@platform/error_reporting/types';

// A page opened in a background tab draws no frame until it is shown.
const HIDDEN_PAGE_WAIT_MS = 2000;

/** Runs `run` once the page has drawn its first frame (after two frames: the first may come before React's first render). */
function afterFirstFrame(run: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    run();
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
  setTimeout(once, HIDDEN_PAGE_WAIT_MS);
}

// Errors nothing caught, from the start until Sentry's own global handlers are installed.
const onError = (event: ErrorEvent) => reporting.captureUncaught(event.error ?? event.message);
const onRejection = (event: PromiseRejectionEvent) => reporting.captureUncaught(event.reason);

// Sentry's code (about a third of a megabyte) is not in the first bundle: it loads after the first
// frame, and whatever is reported before that is kept and sent then.
const reporting = deferredReporting(
  () => import('@platform/error_reporting/sentry_client'),
  afterFirstFrame,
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
