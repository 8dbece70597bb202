/*
 * Draws a branch as a pressable capsule with its icon and title. Touching it gives a haptic
 * impulse and sets a flag that swaps the shadow at once and shrinks the capsule over 100 ms;
 * letting go reverses both. A completed press calls onOpen, and a rejected promise goes to the
 * error report.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { isTablet } from '@app/helpers/is_tablet';
import { reportError } from '@core/core/error_reporting';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { BranchModel } from '@core/models/branch_model';
import { CachedSvgImage } from '@core/widgets/cached_svg_image';
import { haptic } from '@platform/haptics/haptics';

const ICON_SIZE = 44;
const PRESS_MS = 100;
const SHADOW = `0px 3px 8px ${withOpacity(TollivardColors.shade, 0.35)}`;
/**
 * Smaller offset and blur than at rest, so the capsule seems to sink while it is held.
 */
const PRESSED_SHADOW = `0px 1px 3px ${withOpacity(TollivardColors.shade, 0.35)}`;

/** A branch tile of the browse page; `onOpen` opens the list of the branch's kind, filtered to it. */
export function TollivardBranchButton({ branch, onOpen, testID }: { branch: BranchModel; onOpen: (branch: BranchModel) => Promise<void>; testID?: string }) {
  const [pressed, setPressed] = useState(false);
  const scale = useSharedValue(1);
  const fontSize = isTablet() ? 15 : 13;

  useEffect(() => {
    // Also runs on mount, where it goes from 1 to 1 and shows nothing; the target 0.96 is a shrink
    // of 4 percent.
    scale.value = withTiming(pressed ? 0.96 : 1, { duration: PRESS_MS, easing: Easing.inOut(Easing.ease) });
  }, [pressed, scale]);

  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.fill}
      onPressIn={() => {
        // Given on touch, before it is known whether the press completes: a finger that slides off
        // has felt it though nothing opens.
        haptic('medium');
        setPressed(true);
      }}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        // The press handler does not wait for the promise, so a rejection has to be caught here or
        // it would go unhandled.
        onOpen(branch).catch((error: unknown) => reportError(error));
      }}
    >
      <Animated.View style={[styles.capsule, { boxShadow: pressed ? PRESSED_SHADOW : SHADOW }, scaled]}>
        <CachedSvgImage
          url={branch.asset}
          width={ICON_SIZE}
          height={ICON_SIZE}
          placeholder={<View style={styles.iconPlaceholder} />}
        />
        <Text style={[styles.title, { fontSize, lineHeight: lineHeight(fontSize, 1.0) }]} numberOfLines={2}>
          {branch.title}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The placeholder has the icon's size of 44, so the title keeps its place when the icon arrives;
 * half of that, 22, makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  capsule: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9999,
    backgroundColor: TollivardColors.chip,
  },
  iconPlaceholder: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2, backgroundColor: TollivardColors.iconPlaceholder },
  title: { flexShrink: 1, marginLeft: 10, marginRight: 12, color: TollivardColors.text, fontWeight: '500' },
});
