import type * as AmplitudeSdk from '@amplitude/analytics-react-native';

import { libraryStart } from '@platform/amplitude/library_start';
import type { AmplitudeClient } from '@platform/amplitude/types';

type Sdk = typeof AmplitudeSdk;
type Instance = ReturnType<Sdk['createInstance']>;

interface Loaded {
  sdk: Sdk;
  instance: Instance;
}

/**
 * A client over its own Amplitude instance; the same library serves Android and the web. The
 * library is loaded with the client's first call (on the web at the first idle moment after it),
 * and every call runs on it in the order made. A library that cannot be loaded fails `init` and
 * the calls that return a promise; the others do nothing.
 */
export function createAmplitudeClient(): AmplitudeClient {
  let loading: Promise<Loaded> | null = null;
  const loaded = (): Promise<Loaded> =>
    (loading ??= libraryStart()
      .then(() => import('@amplitude/analytics-react-native'))
      .then((sdk) => ({ sdk, instance: sdk.createInstance() })));
  const later = (step: (instance: Instance) => void): void => {
    loaded().then(({ instance }) => step(instance), () => undefined);
  };

  return {
    async init(apiKey, userId, options) {
      const { instance } = await loaded();
      const settings = options.serverUrl ? { serverUrl: options.serverUrl } : undefined;
      await instance.init(apiKey, userId ?? undefined, settings).promise;
    },
    async track(eventType, properties) {
      const { instance } = await loaded();
      await instance.track(eventType, properties).promise;
    },
    async identifySet(property, value) {
      const { sdk, instance } = await loaded();
      await instance.identify(new sdk.Identify().set(property, value)).promise;
    },
    setUserId(userId) {
      later((instance) => instance.setUserId(userId ?? undefined));
    },
    setDeviceId(deviceId) {
      later((instance) => instance.setDeviceId(deviceId));
    },
    reset() {
      later((instance) => instance.reset());
    },
  } satisfies AmplitudeClient;
}
