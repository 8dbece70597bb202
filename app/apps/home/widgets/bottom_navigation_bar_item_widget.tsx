/*
 * Draws a bottom bar tab whose size follows selection and touch. Press events set local state, an
 * effect turns that state and the selected prop into a timed scale animation, and a tap gives a
 * light haptic before calling onTap. Selection itself belongs to the parent.
 */
import * as Haptics from 'expo-haptics';
import type { LucideIcon } from '@core/widgets/icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const SELECTED_TAB_COLOR = '#28A52D';
export const TAB_COLOR = '#9E9E9E';

/** Unselected tabs are drawn smaller and grow to full size under the finger. */
export function barItemScale(selected: boolean, pressed: boolean): number {
  // A selected tab stays at 1.0 when pressed; an unselected one goes from 0.9 to 1.0 and back on
  // release.
  return selected || pressed ? 1.0 : 0.9;
}

interface Props {
  selected: boolean;
  durationMs?: number;
  onTap: () => void;
  label: string;
  icon: LucideIcon;
  testID?: string;
}

/** One tab button of the home shell's bottom bar. */
export function BottomNavigationBarItemWidget({ selected, durationMs = 100, onTap, label, icon: Icon, testID }: Props) {
  const [pressed, setPressed] = useState(false);
  // Starts at the right size, so a tab mounted as selected does not grow into place.
  const scale = useSharedValue(barItemScale(selected, pressed));

  useEffect(() => {
    // A change during a running animation continues from the current scale towards the new target.
    scale.value = withTiming(barItemScale(selected, pressed), { duration: durationMs });
  }, [selected, pressed, durationMs, scale]);

  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const color = selected ? SELECTED_TAB_COLOR : TAB_COLOR;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={styles.button}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        // Not awaited, so onTap runs without waiting for the haptic.
        void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
        onTap();
      }}
    >
      <Animated.View style={[styles.content, scaled]}>
        <Icon size={30} color={color} />
        <Text style={[styles.label, { color }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * flex: 1 lets sibling tabs share the bar's width equally.
 */
const styles = StyleSheet.create({
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 4 },
  content: { alignItems: 'center' },
  label: { fontSize: 10, marginTop: 2 },
});
