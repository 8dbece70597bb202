import { getAnalytics, isSupported, logEvent, setUserId, setUserProperties, type Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import type { FirebaseAnalyticsClient } from '@platform/firebase_analytics/types';
import { Logger } from '@platform/logger/logger';

const log = new Logger('FirebaseAnalytics');

/** Firebase Analytics of the web SDK for the given app (`getApp()` once the app is initialised). */
export function createFirebaseAnalytics(app: FirebaseApp): FirebaseAnalyticsClient {
  let analytics: Promise<Analytics | null> | null = null;

  // Some browsers (no IndexedDB, cookies off, extensions) cannot run it: then calls do nothing,
  // which is a fact of the environment and not an error worth a report per event.
  const instance = (): Promise<Analytics | null> =>
    (analytics ??= isSupported().then((supported) => {
      if (!supported) log.info('Firebase Analytics is not supported in this browser; events are not sent');
      return supported ? getAnalytics(app) : null;
    }));

  return {
    async logEvent(name, params) {
      const target = await instance();
      if (target) logEvent(target, name, params);
    },
    async setUserProperties(properties) {
      const target = await instance();
      if (target) setUserProperties(target, properties);
    },
    async setUserId(userId) {
      const target = await instance();
      if (target) setUserId(target, userId);
    },
  } satisfies FirebaseAnalyticsClient;
}
