/*
 * Locks the screen upright through Expo; a lock that fails rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from '@platform/orientation/types';

export const orientation = {
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies Orientation;
