import { packageInfoOf } from '@platform/device/package_info';
import type { DevicePlatform } from '@platform/device/types';

/** Package and device information (the web build's is device.web.ts). */
export function createDevicePlatform(fallbackVersion: string, fallbackBuild: string) {
  return {
    async packageInfo() {
      return packageInfoOf(fallbackVersion, fallbackBuild);
    },
    async deviceInfo() {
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
