import { reportError } from '@core/core/error_reporting';
import type { FirebasePlatform } from '@platform/firebase/types';

/** Sets up Performance Monitoring with the app; it offers no operations. */
export class PerformanceService {
  constructor(firebase: FirebasePlatform, enabled: boolean) {
    // without a Firebase app this throws here, as the start-up expects; a monitoring library that
    // cannot be loaded later is reported
    if (enabled) firebase.startPerformanceMonitoring().catch(reportError);
  }
}
