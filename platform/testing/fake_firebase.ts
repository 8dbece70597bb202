/*
 * Hands out one fixed app object, but only after `initializeApp` has succeeded; asking for it or
 * starting performance monitoring earlier throws.
 */
import type { FirebaseApp } from 'firebase/app';

import type { FirebaseOptions, FirebasePlatform } from '@platform/firebase/types';

/** A default app that exists only as a marker; `failInit` makes the set-up throw. */
export class FakeFirebase implements FirebasePlatform {
  failInit = false;
  initialized = false;
  performanceStarted = false;
  private readonly app = { name: '[DEFAULT]', options: {}, automaticDataCollectionEnabled: false } as FirebaseApp;

  initializeApp(_options: FirebaseOptions | null) {
    // Thrown before the flag is set, so a failed first set-up leaves no default app.
    if (this.failInit) throw new Error('Firebase is not configured for this build');
    this.initialized = true;
    return this.app;
  }
  defaultApp() {
    if (!this.initialized) throw new Error('No Firebase App has been created');
    return this.app;
  }
  hasDefaultApp() {
    return this.initialized;
  }
  startPerformanceMonitoring() {
    // Called only for its throw, which reaches the caller directly and not as a rejected promise.
    this.defaultApp();
    this.performanceStarted = true;
    return Promise.resolve();
  }
}
