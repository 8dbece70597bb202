/*
 * Joins the shared default-app functions with browser Performance Monitoring, loaded on demand.
 */
import { defaultApp, hasDefaultApp, initializeDefaultApp } from '@platform/firebase/firebase_app';
import type { FirebasePlatform } from '@platform/firebase/types';

export const firebasePlatform = {
  initializeApp: initializeDefaultApp,
  defaultApp,
  hasDefaultApp,
  startPerformanceMonitoring() {
    // Runs before the import, so a missing app throws synchronously.
    const app = defaultApp();
    return import('firebase/performance').then((sdk) => void sdk.getPerformance(app));
  },
} satisfies FirebasePlatform;
