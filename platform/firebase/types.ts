import type { FirebaseApp } from 'firebase/app';

export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  storageBucket: string;
  messagingSenderId: string;
  measurementId: string;
}

export interface FirebasePlatform {
  /** Initialises the default app; throws when the build has no Firebase configuration. */
  initializeApp(options: FirebaseOptions | null): FirebaseApp;
  defaultApp(): FirebaseApp;
  /** Whether the default app has been initialised. */
  hasDefaultApp(): boolean;
  /**
   * Sets up Performance Monitoring for the default app: throws at once when there is no default
   * app; the SDK itself may load afterwards, and the promise rejects when that fails.
   */
  startPerformanceMonitoring(): Promise<void>;
}
