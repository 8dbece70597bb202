import type { FirebaseAnalyticsClient } from '@platform/firebase_analytics/types';

/** Stands in where Firebase Analytics is switched off (it needs a real Firebase project). */
export const disabledFirebaseAnalytics = {
  async logEvent() {},
  async setUserProperties() {},
  async setUserId() {},
} satisfies FirebaseAnalyticsClient;
