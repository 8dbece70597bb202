import { getApps } from '@react-native-firebase/app';

/**
 * Whether the native Firebase app is there: Android starts it from the build's services file
 * (google-services.json), so a build without one (the demo profile) has none.
 */
export function nativeFirebaseConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}
