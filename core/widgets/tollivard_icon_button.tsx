import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { haptic } from '@platform/haptics/haptics';

const PRESS_MS = 150;
const DECORATION_MS = 200;
// A press held this long gets a light impulse while held, before the medium one on release.
const HOLD_HAPTIC_MS = 200;
const PRESSED_SCALE = 0.98;
const LOADING_TEXT_COLOR = TollivardColors.inactive;

const decorations = {
  loading: { fill: TollivardColors.buttonLoadingFill, border: TollivardColors.dimmed },
  hovered: { fill: TollivardColors.buttonHoverFill, border: withOpacity(TollivardColors.buttonBorder, 0.8) },
  normal: { fill: TollivardColors.buttonFill, border: TollivardColors.buttonBorder },
} as const;

type Decoration = (typeof decorations)[keyof typeof decorations];

export interface TollivardIconButtonProps {
  /** Shown before the label. */
  icon?: ReactNode;
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Content centred (default) or at the start. */
  centered?: boolean;
  /** Shows a spinner instead of the icon, greys the button and disables it. */
  loading?: boolean;
  /** Full width (default) or only as wide as the content. */
  expanded?: boolean;
  testID?: string;
}


const easeInOut = Easing.inOut(Easing.ease);

/** Animates the fill and border colours from the last ones to the new ones. */
function useDecorationTransition(target: Decoration) {
  const progress = useSharedValue(1);
  const [transition, setTransition] = useState({ from: target, to: target });
  if (transition.to !== target) setTransition({ from: transition.to, to: target });

  // Before paint, so the new colours never show for a frame ahead of their animation.
  useLayoutEffect(() => {
    if (transition.from === transition.to) return;
    progress.set(0);
    progress.set(withTiming(1, { duration: DECORATION_MS, easing: easeInOut }));
    return () => cancelAnimation(progress);
  }, [transition, progress]);

  const { from, to } = transition;
  return useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [from.fill, to.fill]),
    borderColor: interpolateColor(progress.get(), [0, 1], [from.border, to.border]),
  }));
}

/** The app's large pill-shaped action button: optional icon, label, loading state, press feedback. */
export function TollivardIconButton({
  icon,
  label,
  onPressed,
  centered = true,
  loading = false,
  expanded = true,
  testID,
}: TollivardIconButtonProps) {
  const enabled = !loading && onPressed !== undefined;
  const [hovered, setHovered] = useState(false);
  const press = useSharedValue(0);
  const pressStartedAt = useRef<number | null>(null);
  const lightHapticGiven = useRef(false);
  const hapticTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const decoration = loading ? decorations.loading : hovered ? decorations.hovered : decorations.normal;
  const colours = useDecorationTransition(decoration);

  const cancelHapticTimer = () => {
    if (hapticTimer.current !== null) clearTimeout(hapticTimer.current);
    hapticTimer.current = null;
  };

  // Runs the press animation towards `to` in the share of its time that is left.
  const animatePress = (to: 0 | 1) => {
    cancelAnimation(press);
    press.set(withTiming(to, { duration: PRESS_MS * Math.abs(to - press.get()), easing: Easing.linear }));
  };

  const handleTapDown = () => {
    if (!enabled) return;
    animatePress(1);
    pressStartedAt.current = Date.now();
    lightHapticGiven.current = false;
    cancelHapticTimer();
    hapticTimer.current = setTimeout(() => {
      hapticTimer.current = null;
      if (!lightHapticGiven.current && pressStartedAt.current !== null) {
        haptic('light');
        lightHapticGiven.current = true;
      }
    }, HOLD_HAPTIC_MS);
  };

  // The end of every press, whether it became a tap or slid off.
  const handleTapUp = () => {
    animatePress(0);
    cancelHapticTimer();
  };

  const handleTap = () => {
    if (!enabled) return;
    const held = pressStartedAt.current === null ? 0 : Date.now() - pressStartedAt.current;
    if (held >= HOLD_HAPTIC_MS || !lightHapticGiven.current) haptic('medium');
    pressStartedAt.current = null;
    lightHapticGiven.current = false;
    onPressed?.();
  };

  useEffect(
    () => () => {
      cancelAnimation(press);
      if (hapticTimer.current !== null) clearTimeout(hapticTimer.current);
      hapticTimer.current = null;
    },
    [press],
  );

  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: interpolate(easeInOut(press.get()), [0, 1], [1, PRESSED_SCALE]) }] }));

  return (
    <Animated.View style={[expanded ? styles.expanded : styles.fitted, scaled]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: loading }}
        disabled={!enabled}
        onPressIn={handleTapDown}
        onPressOut={handleTapUp}
        onPress={handleTap}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={{ cursor: enabled ? 'pointer' : 'auto' }}
      >
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}Surface`}
          style={[styles.pill, colours, !loading && styles.shadow]}
        >
          <View style={[styles.row, centered ? styles.centered : styles.start]}>
            {loading ? (
              <ActivityIndicator testID="tollivardIconButtonSpinner" size={20} color={LOADING_TEXT_COLOR} style={styles.lead} />
            ) : icon !== undefined && icon !== null ? (
              <View style={styles.lead}>{icon}</View>
            ) : null}
            <Text style={[styles.label, loading && styles.loadingLabel]}>{label}</Text>
          </View>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  expanded: { alignSelf: 'stretch' },
  fitted: { alignSelf: 'center' },
  pill: {
    borderRadius: 100,
    borderWidth: 1,
    paddingVertical: 16,
    paddingHorizontal: 24,
  },
  shadow: { boxShadow: `0px 2px 8px 0px ${withOpacity(TollivardColors.shade, 0.2)}` },
  row: { flexDirection: 'row', alignItems: 'center' },
  centered: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  lead: { marginRight: 12 },
  label: { color: TollivardColors.text, fontSize: 19, fontWeight: '700', lineHeight: lineHeight(19, 1.2) },
  loadingLabel: { color: LOADING_TEXT_COLOR },
});
