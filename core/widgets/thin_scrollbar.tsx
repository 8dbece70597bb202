import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { withOpacity } from '@core/core/tollivard_theme';

const THICKNESS = 3;
const RADIUS = 1.5;
const MIN_THUMB = 18;
/** The gap left at each end of the track, along the scroll direction. */
const MARGIN = 3;
const IDLE_MS = 1200;
const FADE_MS = 250;
const COLOR = withOpacity('#BCBCBC', 0.4);

export interface ThinScrollbarProps {
  /** The scroll view's offset along its axis. */
  scrollY: Animated.Value;
  /** The height of the scroll view's own box. */
  viewportHeight: number;
  /** The height of what the scroll view holds. */
  contentHeight: number;
  testID?: string;
}

/**
 * A thin thumb at the right edge of a vertical scroll view, shown while it scrolls and faded out
 * once it rests. It is laid over the scroll view: the parent is expected to be the scroll view's box.
 */
export function ThinScrollbar({ scrollY, viewportHeight, contentHeight, testID }: ThinScrollbarProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let idleTimer: ReturnType<typeof setTimeout> | null = null;
    let fade: Animated.CompositeAnimation | null = null;
    const id = scrollY.addListener(() => {
      fade?.stop();
      opacity.setValue(1);
      if (idleTimer !== null) clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        idleTimer = null;
        fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false });
        fade.start();
      }, IDLE_MS);
    });
    return () => {
      scrollY.removeListener(id);
      if (idleTimer !== null) clearTimeout(idleTimer);
      fade?.stop();
    };
  }, [scrollY, opacity]);

  const maxOffset = contentHeight - viewportHeight;
  if (viewportHeight <= 0 || maxOffset <= 0) return null;
  const track = viewportHeight - 2 * MARGIN;
  const thumb = Math.min(track, Math.max(MIN_THUMB, (track * viewportHeight) / contentHeight));
  const translateY = scrollY.interpolate({ inputRange: [0, maxOffset], outputRange: [0, track - thumb], extrapolate: 'clamp' });

  return <Animated.View testID={testID} pointerEvents="none" style={[styles.thumb, { height: thumb, opacity, transform: [{ translateY }] }]} />;
}

const styles = StyleSheet.create({
  thumb: {
    position: 'absolute',
    top: MARGIN,
    right: 0,
    width: THICKNESS,
    borderRadius: RADIUS,
    backgroundColor: COLOR,
  },
});
