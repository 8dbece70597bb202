import type { FirebaseApp } from 'firebase/app';

import { disabledFirebaseAnalytics } from '@platform/firebase_analytics/disabled_firebase_analytics';
import type { FirebaseAnalyticsClient } from '@platform/firebase_analytics/types';

/**
 * The web SDK's Analytics cannot run in React Native (it needs a browser's gtag). Until the
 * native Firebase Analytics module is part of the Android build, events go nowhere on Android.
 */
export function createFirebaseAnalytics(_app: FirebaseApp): FirebaseAnalyticsClient {
  return disabledFirebaseAnalytics satisfies FirebaseAnalyticsClient;
}
