// On Android Sentry starts with the app, so that its native crash handler is there from the first
// moment; the web build loads it at the first idle moment instead (error_reporting.web.ts).
export { registerNavigationContainer, sentryReporter, wrapRoot } from '@platform/error_reporting/sentry_client';
