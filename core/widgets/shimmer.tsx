/*
 * Animates a gradient band over a coloured box in an endless loop. The measured width sets how far
 * the band travels, so the band is left out until the first layout reports a width above 0.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

interface Props {
  /** The box's own colour, under the sweep. */
  baseColor: string;
  /** The colour of the light band that sweeps across. */
  highlightColor: string;
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A loading placeholder box with a light band sweeping across it from left to right. */
export function Shimmer({ baseColor, highlightColor, periodMs, style, children, testID }: Props) {
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    // -1 repeats without end, and `false` restarts from 0 instead of running backwards; linear
    // easing keeps the speed even.
    progress.value = withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, false);
  }, [progress, periodMs]);

  // In a 200 px box the shift runs from -200 through 0 to 200. At both ends the band lies outside
  // the clipped box, so the jump back to the start is not seen.
  const band = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.value * 2 - 1) * width }],
  }));

  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: baseColor }, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {children}
      {width > 0 ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, band]}>
          <LinearGradient
            colors={['transparent', highlightColor, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
