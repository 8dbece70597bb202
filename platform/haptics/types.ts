import type * as ExpoHaptics from 'expo-haptics';

/** The impulses the app gives: a selection click, and light, medium or heavy taps. */
export type HapticImpulse = 'selection' | 'light' | 'medium' | 'heavy';

/** Gives `kind` through expo-haptics. */
export function giveImpulse(haptics: typeof ExpoHaptics, kind: HapticImpulse): Promise<void> {
  if (kind === 'selection') return haptics.selectionAsync();
  const style = { light: haptics.ImpactFeedbackStyle.Light, medium: haptics.ImpactFeedbackStyle.Medium, heavy: haptics.ImpactFeedbackStyle.Heavy };
  return haptics.impactAsync(style[kind]);
}
