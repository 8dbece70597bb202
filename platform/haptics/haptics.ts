import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

/** The impulses the app gives: a selection click, and light, medium or heavy taps. */
export type HapticImpulse = 'selection' | 'light' | 'medium' | 'heavy';

const impact = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
} as const;

/** Gives the impulse; a device without haptics simply gives none. */
export function haptic(kind: HapticImpulse): void {
  const done = kind === 'selection' ? Haptics.selectionAsync() : Haptics.impactAsync(impact[kind]);
  void done.catch(() => undefined);
}

/** The system's default vibration, where a longer buzz than an impulse is wanted. */
export function vibrate(): void {
  Vibration.vibrate();
}
