import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

import { giveImpulse, type HapticImpulse } from '@platform/haptics/types';

export type { HapticImpulse } from '@platform/haptics/types';

/** Gives the impulse; a device without haptics simply gives none. */
export function haptic(kind: HapticImpulse): void {
  void giveImpulse(Haptics, kind).catch(() => undefined);
}

/** The system's default vibration, where a longer buzz than an impulse is wanted. */
export function vibrate(): void {
  Vibration.vibrate();
}
