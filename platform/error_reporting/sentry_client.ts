import {
  addBreadcrumb as addSentryBreadcrumb,
  captureException,
  captureMessage,
  init as initSentry,
  Profiler,
  setUser,
  TouchEventBoundary,
} from '@sentry/react-native';
import { createElement, type ComponentType } from 'react';

import type { NavigationBreadcrumb } from '@platform/error_reporting/navigation_breadcrumbs';
import { scrubEvent } from '@platform/error_reporting/scrub_event';
import type { ErrorReporter } from '@platform/error_reporting/types';

let enabled = false;

/** Sentry, switched on only when the build gives a DSN. */
export const sentryReporter = {
  init({ dsn, environment, scrub }) {
    if (!dsn) return;
    // Native breadcrumbs are on by the client's default.
    initSentry({
      dsn,
      environment,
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
    captureException(err, hint ? { extra: { ...hint } } : undefined);
  },
  captureMessage(message) {
    if (!enabled) return;
    captureMessage(message);
  },
  setUser(userId) {
    if (!enabled) return;
    setUser(userId ? { id: userId } : null);
  },
} satisfies ErrorReporter;

/** An error nothing caught, met before Sentry's own global handlers were there: sent as they send one. */
export function captureUncaught(error: unknown): void {
  if (!enabled) return;
  captureException(error, { mechanism: { type: 'onerror', handled: false } });
}

/**
 * The app root with Sentry's touch breadcrumbs and render profiling. Not `Sentry.wrap`: that also
 * mounts the user-feedback widget's provider, which this app never shows, and keeps its code in
 * the bundle.
 */
export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  const profilerProps = { name: Root.displayName ?? 'Root', updateProps: {} };
  return function SentryRoot(props: P) {
    return createElement(TouchEventBoundary, null, createElement(Profiler, profilerProps, createElement(Root, props)));
  };
}

/** A step of the route history, kept on the scope for the reports that follow (through the scrub, as every breadcrumb). */
export function addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
  if (!enabled) return;
  addSentryBreadcrumb(breadcrumb);
}
