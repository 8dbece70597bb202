import { createInstance, Identify } from '@amplitude/analytics-react-native';

import type { AmplitudeClient } from '@platform/amplitude/types';

/** A client over its own Amplitude instance; the same library serves Android and the web. */
export function createAmplitudeClient(): AmplitudeClient {
  const instance = createInstance();
  return {
    init(apiKey, userId, options) {
      const settings = options.serverUrl ? { serverUrl: options.serverUrl } : undefined;
      return instance.init(apiKey, userId ?? undefined, settings).promise;
    },
    async track(eventType, properties) {
      await instance.track(eventType, properties).promise;
    },
    async identifySet(property, value) {
      await instance.identify(new Identify().set(property, value)).promise;
    },
    setUserId(userId) {
      instance.setUserId(userId ?? undefined);
    },
    setDeviceId(deviceId) {
      instance.setDeviceId(deviceId);
    },
    reset() {
      instance.reset();
    },
  } satisfies AmplitudeClient;
}
