import * as Haptics from 'expo-haptics';

/** The impulses of seeking: clicks at whole seconds, a light tap, medium for a finished seek, heavy for the mode. */
export type SeekHaptic = 'selection' | 'light' | 'medium' | 'heavy';

const impact = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
} as const;

/** Gives the impulse; a device without haptics simply gives none. */
export function seekHaptic(kind: SeekHaptic): void {
  const done = kind === 'selection' ? Haptics.selectionAsync() : Haptics.impactAsync(impact[kind]);
  void done.catch(() => undefined);
}
