import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from '@platform/device/types';

/**
 * The package's version and build. The web build has no native package, so its version comes
 * from the app config (or the build setting passed in).
 */
export function packageInfoOf(fallbackVersion: string, fallbackBuild: string): PackageInfo {
  return {
    version: Application.nativeApplicationVersion ?? (fallbackVersion || Constants.expoConfig?.version || '0.0.1'),
    buildNumber: Application.nativeBuildVersion ?? fallbackBuild,
  };
}
