import type * as AnalyticsSdk from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import type { FirebaseAnalyticsClient } from '@platform/firebase_analytics/types';
import { Logger } from '@platform/logger/logger';

const log = new Logger('FirebaseAnalytics');

interface Target {
  sdk: typeof AnalyticsSdk;
  analytics: AnalyticsSdk.Analytics;
}

/** Firebase Analytics of the web SDK for the given app (`getApp()` once the app is initialised). */
export function createFirebaseAnalytics(app: FirebaseApp): FirebaseAnalyticsClient {
  let analytics: Promise<Target | null> | null = null;

  // The SDK is loaded with the first call. Some browsers (no IndexedDB, cookies off, extensions)
  // cannot run it: then calls do nothing, which is a fact of the environment and not an error
  // worth a report per event.
  const instance = (): Promise<Target | null> =>
    (analytics ??= import('firebase/analytics').then(async (sdk) => {
      const supported = await sdk.isSupported();
      if (!supported) log.info('Firebase Analytics is not supported in this browser; events are not sent');
      return supported ? { sdk, analytics: sdk.getAnalytics(app) } : null;
    }));

  return {
    async logEvent(name, params) {
      const target = await instance();
      target?.sdk.logEvent(target.analytics, name, params);
    },
    async setUserProperties(properties) {
      const target = await instance();
      target?.sdk.setUserProperties(target.analytics, properties);
    },
    async setUserId(userId) {
      const target = await instance();
      target?.sdk.setUserId(target.analytics, userId);
    },
  } satisfies FirebaseAnalyticsClient;
}
