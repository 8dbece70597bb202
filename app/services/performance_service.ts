import type { FirebasePlatform } from '@platform/firebase/types';

/** Sets up Performance Monitoring with the app; it offers no operations. */
export class PerformanceService {
  constructor(firebase: FirebasePlatform, enabled: boolean) {
    if (enabled) firebase.startPerformanceMonitoring();
  }
}
