/*
 * Keeps one default Firebase app, which the SDK's own registry holds.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import type { FirebaseOptions } from '@platform/firebase/types';

export function initializeDefaultApp(options: FirebaseOptions | null): FirebaseApp {
  if (!options) throw new Error('Firebase is not configured for this build');
  // A repeated call returns the existing app and ignores its options.
  if (getApps().length > 0) return getApp();
  // A falsy measurementId is left out entirely.
  const { measurementId, ...rest } = options;
  return initializeApp(measurementId ? options : rest);
}

export function defaultApp(): FirebaseApp {
  return getApp();
}

export function hasDefaultApp(): boolean {
  return getApps().length > 0;
}
