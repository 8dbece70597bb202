import { getPerformance } from 'firebase/performance';

import { defaultApp, initializeDefaultApp } from '@platform/firebase/firebase_app';
import type { FirebasePlatform } from '@platform/firebase/types';

export const firebasePlatform = {
  initializeApp: initializeDefaultApp,
  defaultApp,
  startPerformanceMonitoring() {
    getPerformance(defaultApp());
  },
} satisfies FirebasePlatform;
