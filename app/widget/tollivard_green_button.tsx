import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';

const LIGHT_SHADOW = TollivardColors.raisedLightEdge;
const DARK_SHADOW = TollivardColors.raisedDarkEdge;
const INTENSITY = 0.25;
const MAX_DEPTH = 20;
const DEFAULT_DEPTH = 4;

/**
 * Soft shadows of a surface lit from the top left: raised surfaces cast the light shadow up-left
 * and the dark one down-right; a pressed-in surface holds both inside, still lit from the top left.
 */
export function neumorphicShadow(depth: number, pressedIn: boolean): string {
  const d = Math.min(Math.abs(depth), MAX_DEPTH);
  if (d === 0) return 'none';
  const blur = d * 2;
  if (pressedIn) {
    return `inset ${d}px ${d}px ${blur}px 0px ${DARK_SHADOW}, inset ${-d}px ${-d}px ${blur}px 0px ${LIGHT_SHADOW}`;
  }
  return `${-d}px ${-d}px ${blur}px 0px ${LIGHT_SHADOW}, ${d}px ${d}px ${blur}px 0px ${DARK_SHADOW}`;
}

export interface TollivardGreenButtonProps {
  onPressed?: () => void;
  /** Drawn pressed in; when not given, it presses in while touched. */
  pressed?: boolean;
  depth?: number;
  child?: ReactNode;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** The round soft-shadow button with a concave face (the player's play button). */
export function TollivardGreenButton({
  onPressed,
  pressed,
  depth = DEFAULT_DEPTH,
  child,
  children,
  testID = 'tollivardGreenButton',
  accessibilityLabel,
}: TollivardGreenButtonProps): ReactElement {
  const [touched, setTouched] = useState(false);
  // A negative depth is an embossed surface, drawn as pressed in.
  const pressedIn = (pressed ?? touched) || depth < 0;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: pressedIn }}
      onPress={onPressed}
      onPressIn={() => setTouched(true)}
      onPressOut={() => setTouched(false)}
      style={[styles.button, { boxShadow: neumorphicShadow(depth, pressedIn) }]}
    >
      {/* Concave: darker where the light comes from, lighter opposite. */}
      <LinearGradient
        colors={[withOpacity(DARK_SHADOW, INTENSITY), withOpacity(LIGHT_SHADOW, INTENSITY)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.face}
      />
      {child ?? children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 20,
    borderRadius: 9999,
    borderWidth: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 9999,
    pointerEvents: 'none',
  },
});
