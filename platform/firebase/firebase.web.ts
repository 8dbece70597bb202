import { getPerformance } from 'firebase/performance';

import { defaultApp, hasDefaultApp, initializeDefaultApp } from '@platform/firebase/firebase_app';
import type { FirebasePlatform } from '@platform/firebase/types';

export const firebasePlatform = {
  initializeApp: initializeDefaultApp,
  defaultApp,
  hasDefaultApp,
  startPerformanceMonitoring() {
    getPerformance(defaultApp());
  },
} satisfies FirebasePlatform;
