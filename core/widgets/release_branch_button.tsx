/*
 * Draws a chip whose selected state is owned by the caller: a tap reports through `onTap`, and the
 * look changes once the observable holds this branch's title. That comparison feeds a shared value
 * running between 0 and 1, from which the fill and the outline are both derived. The title's
 * colour is outside the animation and switches at once with the render.
 */
import * as Haptics from 'expo-haptics';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { withOpacity } from '@core/core/tollivard_theme';
import type { BranchModel } from '@core/models/branch_model';
import { CachedSvgImage } from '@core/widgets/cached_svg_image';

const CHIP_COLOR = '#2C3035';
const ACCENT = '#468F42';
const ANIMATION_MS = 200;
const ICON_SIZE = 32;

interface Props {
  onTap: () => void;
  branch: BranchModel;
  /** The list's selected branch title; only the chips repaint when it changes. */
  selectedBranch: IObservableValue<string>;
  testID?: string;
}

/** One branch chip of a list's filter strip: its icon and title, outlined in green while selected. */
export const ReleaseBranchButton = observer(function ReleaseBranchButton({ onTap, branch, selectedBranch, testID }: Props) {
  // Reading the observable during render is what subscribes the chip to it. Titles act as
  // identity, so two branches with the same title would both appear selected.
  const selected = selectedBranch.get() === branch.title;
  // The initial value counts at mount only: a chip that mounts selected starts at 1 and shows no
  // transition. Later changes go through the effect.
  const selection = useSharedValue(selected ? 1 : 0);

  // A change during a running transition starts from the value reached so far, so quick switches
  // do not jump.
  useEffect(() => {
    selection.value = withTiming(selected ? 1 : 0, { duration: ANIMATION_MS });
  }, [selected, selection]);

  // Halfway, at 0.5, the fill has opacity 0.95 and the outline 0.3; each keeps one base colour, so
  // just the opacity moves.
  const box = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(selection.value, [0, 1], [CHIP_COLOR, withOpacity(CHIP_COLOR, 0.9)]),
  }));
  // drawn over the box, so that selecting a chip changes neither its size nor the strip's layout
  const outline = useAnimatedStyle(() => ({
    borderColor: interpolateColor(selection.value, [0, 1], [withOpacity(ACCENT, 0), withOpacity(ACCENT, 0.6)]),
  }));

  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      style={styles.margin}
      onPress={() => {
        // The haptic promise is not awaited, so `onTap` runs without waiting for the vibration.
        void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
        onTap();
      }}
    >
      <Animated.View style={[styles.box, box]}>
        <View style={styles.iconPadding}>
          <View style={styles.iconBox}>
            <CachedSvgImage
              url={branch.asset}
              width={ICON_SIZE}
              height={ICON_SIZE}
              placeholder={<View style={styles.iconPlaceholder} />}
            />
          </View>
        </View>
        <Text style={[styles.title, selected && styles.selectedTitle]} numberOfLines={1}>
          {branch.title}
        </Text>
        <Animated.View pointerEvents="none" style={[styles.outline, outline]} />
      </Animated.View>
    </Pressable>
  );
});

/**
 * The icon with its paddings makes the box at least 42 px high (32 + 4 + 6). A radius of 100
 * exceeds half of that, which gives fully round ends, and the outline repeats it to follow the
 * same edge.
 */
const styles = StyleSheet.create({
  margin: { marginLeft: 2, marginTop: 2, marginBottom: 2, marginRight: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingLeft: 0,
    paddingTop: 3,
    paddingRight: 8,
    paddingBottom: 3,
    borderRadius: 100,
  },
  outline: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 100, borderWidth: 2 },
  iconPadding: { paddingLeft: 2, paddingTop: 2, paddingBottom: 2, paddingRight: 4 },
  iconBox: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: withOpacity(CHIP_COLOR, 0.5),
  },
  iconPlaceholder: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    backgroundColor: withOpacity('#9E9E9E', 0.3),
  },
  title: { flexShrink: 1, fontSize: 13, fontWeight: '400', color: '#FFFFFF' },
  selectedTitle: { color: ACCENT },
});
