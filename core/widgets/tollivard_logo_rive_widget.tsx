import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

const HEIGHT = 200;
const TURN_MS = 6000;
const BREATH_MS = 1200;

// The layers of the label's mark on one 200 × 200 grid; each layer is drawn scaled to fit its box
// (contain), so stacked layers stay in register at any box size.
function Layer({ children }: { children: React.ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 200 200" preserveAspectRatio="xMidYMid meet">
        {children}
      </Svg>
    </View>
  );
}

/**
 * The brand logo's "idle" animation: the record turns under a fixed light and its green label
 * breathes. As wide as the window and 200 high unless its parent gives less room.
 */
export function TollivardLogoRiveWidget({ testID = 'tollivardLogoAnimation' }: { testID?: string }) {
  const { width } = useWindowDimensions();
  const turn = useSharedValue(0);
  const breath = useSharedValue(1);

  useEffect(() => {
    turn.value = withRepeat(withTiming(360, { duration: TURN_MS, easing: Easing.linear }), -1, false);
    breath.value = withRepeat(
      withSequence(
        withTiming(1.06, { duration: BREATH_MS, easing: Easing.inOut(Easing.quad) }),
        withTiming(1, { duration: BREATH_MS, easing: Easing.inOut(Easing.quad) }),
      ),
      -1,
      false,
    );
  }, [turn, breath]);

  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  const breathing = useAnimatedStyle(() => ({ transform: [{ scale: breath.value }] }));

  return (
    <View testID={testID} role="img" accessibilityLabel="Tollivard" style={[styles.box, { width }]}>
      <Layer>
        <Circle cx={100} cy={100} r={96} fill="#101113" />
      </Layer>
      <Animated.View style={[StyleSheet.absoluteFill, turning]}>
        <Layer>
          <Circle cx={100} cy={100} r={84} fill="none" stroke="#2c2f34" strokeWidth={2} />
          <Circle cx={100} cy={100} r={70} fill="none" stroke="#2c2f34" strokeWidth={2} />
          <Circle cx={100} cy={100} r={56} fill="none" stroke="#2c2f34" strokeWidth={2} />
          {/* the sheen that shows the record turning */}
          <Path d="M100 16 A84 84 0 0 1 172.7 58" fill="none" stroke="#4a4f57" strokeWidth={3} strokeLinecap="round" />
          <Path d="M100 184 A84 84 0 0 1 27.3 142" fill="none" stroke="#3a3e45" strokeWidth={3} strokeLinecap="round" />
        </Layer>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, breathing]}>
        <Layer>
          <Circle cx={100} cy={100} r={40} fill="#4caf7a" />
          <Path d="M78 84 H122 V93 H105 V124 H95 V93 H78 Z" fill="#101113" />
          <Circle cx={100} cy={100} r={3} fill="#4caf7a" />
        </Layer>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, maxWidth: '100%', maxHeight: '100%' },
});
