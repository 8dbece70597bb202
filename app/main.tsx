import { registerRootComponent } from 'expo';

import { TollivardApp } from '@app/app';
import { defaultStartupPlatform } from '@app/controllers/default_startup_platform';
import { env } from '@app/env';
import { setErrorReporter } from '@core/core/error_reporting';
import { Utils } from '@core/helpers/utils';
import { withoutCredentials } from '@core/helpers/without_credentials';
import { sentryReporter, wrapRoot } from '@platform/error_reporting/error_reporting';
import { initialLocation } from '@platform/initial_location/initial_location';

function hostOf(url: string): string {
  return url.replace(/^[a-z]+:\/\//i, '').split(/[/?#:]/)[0].toLowerCase();
}

/** Error reporting first, so that the start-up's errors are reported too; then the app root. */
export function main(): void {
  sentryReporter.init({ dsn: env.sentryDsn, environment: 'prod', scrub: withoutCredentials });
  setErrorReporter(sentryReporter);
  Utils.setWebSiteHost(hostOf(env.webSiteUrl));
  const platform = defaultStartupPlatform();
  const path = initialLocation.initialPath();
  function Root() {
    return <TollivardApp platform={platform} initialPath={path} />;
  }
  registerRootComponent(env.sentryDsn ? wrapRoot(Root) : Root);
}
