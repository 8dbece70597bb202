import { configureApp, TollivardApp } from '@app/app';
import { InitialBinding } from '@app/bindings/initial_binding';
import { defaultStartupPlatform } from '@app/controllers/default_startup_platform';
import { env } from '@app/env';
import { reportError, setErrorReporter } from '@core/core/error_reporting';
import { Utils } from '@core/helpers/utils';
import { withoutCredentials } from '@core/helpers/without_credentials';
import { registerRoot } from '@platform/app_root/register_root';
import { sentryReporter, wrapRoot } from '@platform/error_reporting/error_reporting';
import { frame } from '@platform/frame/frame';
import { forgetDroppedGestureRelations } from '@platform/gestures/gesture_relations';
import { initialLocation } from '@platform/initial_location/initial_location';
import { Logger } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import { onStoreRecreated } from '@platform/storage_recovery/storage_recovery';
import { markMilestone, StartupMarks } from '@platform/user_timing/user_timing';

const log = new Logger('Main');

function hostOf(url: string): string {
  return url.replace(/^[a-z]+:\/\//i, '').split(/[/?#:]/)[0].toLowerCase();
}

/**
 * Error reporting first, so that the start-up's errors are reported too; then the translations and
 * routes, the start-up and the app root. The start-up runs from here, not from a render: the
 * playback service's commands wait for the audio handler it builds, with or without a screen.
 */
export function main(): void {
  markMilestone(StartupMarks.begun);
  // what waits for an idle moment (error reporting's client among it) waits for the start-up first
  const releaseIdleWork = frame.holdIdleWork();
  sentryReporter.init({ dsn: env.sentryDsn, environment: 'prod', scrub: withoutCredentials });
  setErrorReporter(sentryReporter);
  // A controller's initialisation runs unawaited; whatever it leaves uncaught is reported.
  registry.setErrorSink((error) => {
    log.severe('A controller failed to start', error);
    reportError(error);
  });
  // A store that could not be opened has been made anew (its content is rebuildable); the failure is still worth a report.
  onStoreRecreated((store, error) => {
    log.severe(`The store "${store}" could not be opened and was made anew`, error);
    reportError(error, undefined, { store, recreated: true });
  });
  Utils.setWebSiteHost(hostOf(env.webSiteUrl));
  forgetDroppedGestureRelations();
  const platform = defaultStartupPlatform();
  const path = initialLocation.initialPath();
  configureApp();
  const app = InitialBinding.dependencies(platform);
  void app.startupSettled.then(() => {
    markMilestone(StartupMarks.settled);
    releaseIdleWork();
  });
  function Root() {
    return <TollivardApp initialPath={path} />;
  }
  registerRoot(env.sentryDsn ? wrapRoot(Root) : Root, { renderAfter: app.startupSettled });
}
