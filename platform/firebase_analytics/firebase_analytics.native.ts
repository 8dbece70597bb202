import { getAnalytics, logEvent, setUserId, setUserProperties } from '@react-native-firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import { nativeFirebaseConfigured } from '@platform/firebase/native_firebase';
import { disabledFirebaseAnalytics } from '@platform/firebase_analytics/disabled_firebase_analytics';
import type { FirebaseAnalyticsClient } from '@platform/firebase_analytics/types';
import { Logger } from '@platform/logger/logger';

const log = new Logger('FirebaseAnalytics');

/**
 * Firebase Analytics through the native SDK (the web SDK's needs a browser's gtag). A build without
 * a Firebase project has no native app to send through, and its events go nowhere.
 */
export function createFirebaseAnalytics(_app: FirebaseApp): FirebaseAnalyticsClient {
  if (!nativeFirebaseConfigured()) {
    log.info('This build has no Firebase project; Firebase Analytics events are not sent');
    return disabledFirebaseAnalytics;
  }
  const analytics = getAnalytics();
  return {
    async logEvent(name, params) {
      await logEvent(analytics, name, params);
    },
    async setUserProperties(properties) {
      await setUserProperties(analytics, properties);
    },
    async setUserId(userId) {
      await setUserId(analytics, userId);
    },
  } satisfies FirebaseAnalyticsClient;
}
