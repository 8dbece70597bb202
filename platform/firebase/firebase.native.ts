import { defaultApp, hasDefaultApp, initializeDefaultApp } from '@platform/firebase/firebase_app';
import type { FirebasePlatform } from '@platform/firebase/types';

// The JS SDK has no Performance Monitoring outside a browser; the Android build's monitoring
// comes with the native Firebase modules.
export const firebasePlatform = {
  initializeApp: initializeDefaultApp,
  defaultApp,
  hasDefaultApp,
  startPerformanceMonitoring: async () => {},
} satisfies FirebasePlatform;
