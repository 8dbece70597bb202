import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Easing } from 'react-native-reanimated';

import { useColourFade } from '@core/widgets/use_colour_fade';

export const HIGHLIGHT_COLOR = 'rgba(255, 255, 255, 0.05)';
const TRANSPARENT = 'rgba(255, 255, 255, 0)';
const HIGHLIGHT_FADE_MS = 200;
/** How long the highlight stays after a tap, so that a quick tap is seen. */
const HIGHLIGHT_HOLD_AFTER_TAP_MS = 300;
const HIGHLIGHT_CURVE = Easing.inOut(Easing.ease);

export interface CustomInkResponseProps {
  onTap: () => void;
  /** Without one a long press is a tap held longer. */
  onLongPress?: () => void;
  /** Runs as the finger comes down (the row's haptic, where it has one). */
  onPressDown?: () => void;
  child: ReactNode;
  testID?: string;
}

/**
 * The press feedback of a track row: a faint white highlight that fades in while the row is held
 * and stays a moment after a tap. One pressable takes the whole gesture, so a tap and a long press
 * each run their action once.
 */
export function CustomInkResponse({ onTap, onLongPress, onPressDown, child, testID }: CustomInkResponseProps) {
  const [_highlighted, setHighlighted] = useState(false);
  const highlight = useColourFade(_highlighted, TRANSPARENT, HIGHLIGHT_COLOR, HIGHLIGHT_FADE_MS, HIGHLIGHT_CURVE);
  const mounted = useRef(true);
  // Whether the gesture under way has ended in a tap or a long press.
  const settled = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  };

  const cancelTimers = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: HIGHLIGHT_COLOR }}
      onPressIn={() => {
        // a new press keeps its highlight whatever the last tap had left to run
        cancelTimers();
        settled.current = false;
        setHighlighted(true);
        onPressDown?.();
      }}
      onPressOut={() => {
        // The release of a tap may be told before or after the tap itself; a gesture that ends in
        // neither was cancelled (the finger slid away or a scroll took over).
        later(0, () => {
          if (!settled.current) setHighlighted(false);
        });
      }}
      onPress={() => {
        settled.current = true;
        onTap();
        later(HIGHLIGHT_HOLD_AFTER_TAP_MS, () => setHighlighted(false));
      }}
      onLongPress={
        onLongPress &&
        (() => {
          settled.current = true;
          setHighlighted(false);
          onLongPress();
        })
      }
    >
      <Animated.View testID={testID ? `${testID}_highlight` : undefined} style={[styles.fill, highlight]}>
        {child}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
});
