import type * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';

import { giveImpulse, type HapticImpulse } from '@platform/haptics/types';
import { loadOnce } from '@platform/loading/load_once';

export type { HapticImpulse } from '@platform/haptics/types';

const loadHaptics = loadOnce<typeof ExpoHaptics>(() => import('expo-haptics'));

/**
 * Gives the impulse; a browser without haptics simply gives none. expo-haptics loads at the first
 * impulse, outside the first bundle; a load that fails gives none and is tried again by the next.
 */
export function haptic(kind: HapticImpulse): void {
  void loadHaptics().then((sdk) => giveImpulse(sdk, kind)).catch(() => undefined);
}

/** The system's default vibration, where a longer buzz than an impulse is wanted. */
export function vibrate(): void {
  Vibration.vibrate();
}
