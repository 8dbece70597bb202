import { useEffect } from 'react';
import {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EasingFunction,
} from 'react-native-reanimated';

/** A background that fades between two colours as `on` changes, on the UI thread. */
export function useColourFade(on: boolean, off: string, onColour: string, durationMs: number, easing: EasingFunction) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.set(withTiming(on ? 1 : 0, { duration: durationMs, easing }));
    return () => cancelAnimation(progress);
  }, [on, progress, durationMs, easing]);

  return useAnimatedStyle(() => ({ backgroundColor: interpolateColor(progress.get(), [0, 1], [off, onColour]) }));
}
