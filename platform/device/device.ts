import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DevicePlatform } from '@platform/device/types';

/**
 * Package and device information. The web build has no native package, so its version comes
 * from the app config (or the build setting passed in).
 */
export function createDevicePlatform(fallbackVersion: string, fallbackBuild: string) {
  return {
    async packageInfo() {
      return {
        version: Application.nativeApplicationVersion ?? (fallbackVersion || Constants.expoConfig?.version || '0.0.1'),
        buildNumber: Application.nativeBuildVersion ?? fallbackBuild,
      };
    },
    async deviceInfo() {
      // Loaded when asked for: on the web its module parses the user agent as soon as it loads.
      const Device = await import('expo-device');
      return {
        deviceName: Device.deviceName ?? '',
        model: Device.modelName ?? '',
        // Build.ID on Android (osBuildId is Build.DISPLAY, a text for people)
        id: Device.osInternalBuildId ?? '',
      };
    },
  } satisfies DevicePlatform;
}
