import type { StartupPlatform } from '@app/controllers/startup_platform';
import { env } from '@app/env';
import { supabaseClientHolder } from '@core/repositories/supabase/supabase_client';
import { createAmplitudeClient } from '@platform/amplitude/amplitude';
import { createDevicePlatform } from '@platform/device/device';
import { firebasePlatform } from '@platform/firebase/firebase';
import { disabledFirebaseAnalytics } from '@platform/firebase_analytics/disabled_firebase_analytics';
import { createFirebaseAnalytics } from '@platform/firebase_analytics/firebase_analytics';
import { orientation } from '@platform/orientation/orientation';
import { loadPreferences } from '@platform/preferences/preferences';
import { createRemoteConfigClient } from '@platform/remote_config/remote_config';

function catalogueNotBuilt(): never {
  throw new Error('This build has no catalogue repositories yet');
}

/** The real facilities of this build. */
export function defaultStartupPlatform(): StartupPlatform {
  return {
    orientation,
    firebase: firebasePlatform,
    firebaseOptions: env.firebase,
    device: createDevicePlatform(env.appVersion, env.buildNumber),
    loadPreferences,
    createRemoteConfig: () => createRemoteConfigClient(firebasePlatform.defaultApp(), env.remoteConfigTemplateUrl),
    supabase: supabaseClientHolder,
    createFirebaseRepositories: catalogueNotBuilt,
    createSupabaseRepositories: catalogueNotBuilt,
    createFirebaseAnalytics: () =>
      env.firebaseAnalyticsEnabled ? createFirebaseAnalytics(firebasePlatform.defaultApp()) : disabledFirebaseAnalytics,
    amplitude: { apiKey: env.amplitudeApiKey, serverUrl: env.amplitudeServerUrl, createClient: createAmplitudeClient },
    // Sign-in lands with the account pages; until then nobody is signed in.
    currentUserId: () => null,
    performanceMonitoring: env.firebasePerformanceEnabled,
  };
}
