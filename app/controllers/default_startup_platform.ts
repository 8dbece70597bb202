import type { StartupPlatform } from '@app/controllers/startup_platform';
import { env } from '@app/env';
import { supabaseClientHolder } from '@core/repositories/supabase/supabase_client';
import { createDevicePlatform } from '@platform/device/device';
import { firebasePlatform } from '@platform/firebase/firebase';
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
    performanceMonitoring: env.firebasePerformanceEnabled,
  };
}
