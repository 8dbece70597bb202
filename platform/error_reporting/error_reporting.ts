import * as Sentry from '@sentry/react-native';

import { scrubEvent } from '@platform/error_reporting/scrub_event';
import type { ErrorReporter } from '@platform/error_reporting/types';

let enabled = false;
const navigationIntegration = Sentry.reactNavigationIntegration();

/** Sentry, switched on only when the build gives a DSN. */
export const sentryReporter = {
  init({ dsn, environment, scrub }) {
    if (!dsn) return;
    // Native breadcrumbs are on by the client's default.
    Sentry.init({
      dsn,
      environment,
      integrations: [navigationIntegration],
      ...(scrub
        ? { beforeSend: (event) => scrubEvent(event, scrub), beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb, scrub) }
        : {}),
    });
    enabled = true;
  },
  captureException(error, stackTrace, hint) {
    if (!enabled) return;
    const err = error instanceof Error ? error : new Error(String(error));
    if (stackTrace && !err.stack) err.stack = stackTrace;
    Sentry.captureException(err, hint ? { extra: { ...hint } } : undefined);
  },
  captureMessage(message) {
    if (!enabled) return;
    Sentry.captureMessage(message);
  },
  setUser(userId) {
    if (!enabled) return;
    Sentry.setUser(userId ? { id: userId } : null);
  },
} satisfies ErrorReporter;

export const wrapRoot = Sentry.wrap;

/** Lets error reports carry the route history of the app's navigation container. */
export function registerNavigationContainer(ref: unknown): void {
  if (enabled) navigationIntegration.registerNavigationContainer(ref);
}
