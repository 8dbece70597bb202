import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { interpolate, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { SeekModeController } from '@app/apps/player/controllers/seek_mode_controller';
import { alongsideWatcher, useTouchWatcher } from '@app/apps/player/helpers/touch_watcher';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import X from 'lucide-react-native/icons/x';

const RED = TollivardColors.danger;
const SIZE = 55;
const ZONE_MS = 150;

const ACTIVATE = [{ name: 'activate' }];

/** A second finger may have cancelled already; a cancel outside the mode would swallow the next seek. */
function cancelWhileOn(seekMode: SeekModeController): void {
  if (seekMode.isSeekMode) seekMode.cancelSeekMode();
}

export interface SeekCancelButtonProps {
  seekMode: SeekModeController;
}

/**
 * The button that takes the play-queue button's place while the page's seek mode is on: a finger
 * that rests on it for 500 ms, or a tap, cancels the scrub. It tells the seek mode where it lies.
 */
export const SeekCancelButton = observer(function SeekCancelButton({ seekMode }: SeekCancelButtonProps) {
  const box = useRef<View>(null);
  const inZone = useSharedValue(0);
  const inside = seekMode.isInCancelZone;

  useEffect(() => {
    inZone.set(withTiming(inside ? 1 : 0, { duration: ZONE_MS }));
  }, [inside, inZone]);

  useEffect(() => () => seekMode.setCancelZone(null), [seekMode]);

  // A gesture-handler tap: it still hears a finger that lands while another one drives the seek bar.
  const watcher = useTouchWatcher();
  const tap = useMemo(() => {
    const gesture = Gesture.Tap()
      .withTestId('seekCancelTap')
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) cancelWhileOn(seekMode);
      });
    return alongsideWatcher(gesture, watcher);
  }, [seekMode, watcher]);

  const measure = () => {
    box.current?.measureInWindow((x, y, width, height) => seekMode.setCancelZone({ x, y, width, height }));
  };

  const circle = useAnimatedStyle(() => {
    const t = inZone.get();
    return {
      backgroundColor: interpolateColor(t, [0, 1], [withOpacity(RED, 0.1), withOpacity(RED, 0.4)]),
      borderColor: interpolateColor(t, [0, 1], [withOpacity(RED, 0.2), withOpacity(RED, 0.8)]),
      borderWidth: interpolate(t, [0, 1], [2, 2.5]),
      boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 12 * t, spreadDistance: 2 * t, color: withOpacity(RED, 0.3 * t) }],
      transform: [{ scale: interpolate(t, [0, 1], [1, 1.15]) }],
    };
  });
  const glyph = useAnimatedStyle(() => ({ opacity: interpolate(inZone.get(), [0, 1], [0.5, 0.9]) }));

  return (
    <View ref={box} onLayout={measure} collapsable={false}>
      <GestureDetector gesture={tap}>
        <View
          testID="seekCancelButton"
          accessibilityRole="button"
          accessibilityActions={ACTIVATE}
          onAccessibilityAction={() => cancelWhileOn(seekMode)}
        >
          <Animated.View testID="seekCancelCircle" style={[styles.circle, circle]}>
            <Animated.View style={glyph}>
              <X size={24} color={RED} />
            </Animated.View>
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
