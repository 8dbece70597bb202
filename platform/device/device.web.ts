import { packageInfoOf } from '@platform/device/package_info';
import type { DeviceInfo, DevicePlatform } from '@platform/device/types';
import { frame } from '@platform/frame/frame';
import { Logger } from '@platform/logger/logger';

const log = new Logger('Device');

/** The longest the model's look-up waits for an idle moment after the device information is asked for. */
export const MODEL_LOOKUP_LIMIT_MS = 1000;

/**
 * Package and device information in the browser. The browser has no device name or build id (the
 * device library gives none on the web), and its model is the one the library reads from the user
 * agent. The library's web module parses the whole user agent as soon as it is loaded, a long task
 * that would hold up the start-up; so the model is looked up at the first idle moment after the
 * device information is asked for, and read from there. Read before that, it is empty.
 */
export function createDevicePlatform(fallbackVersion: string, fallbackBuild: string) {
  let model: string | null = null;
  let lookup: Promise<void> | null = null;
  const lookUpModel = () =>
    (lookup ??= import('expo-device').then(
      (Device) => {
        model = Device.modelName ?? '';
      },
      (error: unknown) => {
        // the next read tries again
        lookup = null;
        log.warning('The device model could not be looked up', error);
      },
    ));
  return {
    async packageInfo() {
      return packageInfoOf(fallbackVersion, fallbackBuild);
    },
    async deviceInfo(): Promise<DeviceInfo> {
      frame.whenIdle(() => void lookUpModel(), MODEL_LOOKUP_LIMIT_MS);
      return {
        deviceName: '',
        get model() {
          if (model === null) void lookUpModel();
          return model ?? '';
        },
        id: '',
      };
    },
  } satisfies DevicePlatform;
}
