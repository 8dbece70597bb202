import type { FirebaseApp } from 'firebase/app';

import { lazyIdentityClient } from '@platform/auth/lazy_identity';
import type { IdentityClient } from '@platform/auth/types';

/**
 * The default app's Authentication, its session kept in the browser's storage. The SDK loads
 * when the start-up first asks for the auth state, outside the first bundle (one import, so that
 * none of it lands in a chunk shared with the first screen).
 */
export function createIdentityClient(app: FirebaseApp, { emulatorUrl }: { emulatorUrl: string }): IdentityClient {
  let made: IdentityClient | null = null;
  return lazyIdentityClient(async () => {
    const { browserIdentityClient } = await import('@platform/auth/firebase_identity');
    made ??= browserIdentityClient(app, emulatorUrl);
    return made;
  });
}
