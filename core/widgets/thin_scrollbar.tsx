import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Extrapolation,
  interpolate,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { ScrollController } from '@core/helpers/scroll_controller';

const THICKNESS = 3;
const RADIUS = 1.5;
const MIN_THUMB = 18;
/** The gap left at each end of the track, along the scroll direction. */
const MARGIN = 3;
const IDLE_MS = 1200;
const FADE_MS = 250;
const COLOR = withOpacity(TollivardColors.scrollbar, 0.4);

export interface ThinScrollbarProps {
  /** The scroll view's offset along its axis. */
  scrollY: SharedValue<number>;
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
  const opacity = useSharedValue(0);

  // Each scroll shows the thumb and starts its rest over again.
  useAnimatedReaction(
    () => scrollY.get(),
    (offset, previous) => {
      if (previous === null || offset === previous) return;
      opacity.set(1);
      opacity.set(withDelay(IDLE_MS, withTiming(0, { duration: FADE_MS })));
    },
  );
  useEffect(() => () => cancelAnimation(opacity), [opacity]);

  const maxOffset = contentHeight - viewportHeight;
  const track = viewportHeight - 2 * MARGIN;
  const thumb = Math.min(track, Math.max(MIN_THUMB, (track * viewportHeight) / contentHeight));
  const moving = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: interpolate(scrollY.get(), [0, maxOffset], [0, track - thumb], Extrapolation.CLAMP) }],
  }));

  if (viewportHeight <= 0 || maxOffset <= 0) return null;
  return <Animated.View testID={testID} pointerEvents="none" style={[styles.thumb, { height: thumb }, moving]} />;
}

export interface ScrollControllerScrollbarProps {
  scrollController: ScrollController;
  /** The scroll view's offset along its axis. */
  scrollY: SharedValue<number>;
  testID?: string;
}

/**
 * The thin scrollbar of a scroll view whose sizes its controller holds. It follows the sizes by
 * itself, so a change of the content's height draws only the bar, not the scroll view's owner.
 */
export const ScrollControllerScrollbar = observer(function ScrollControllerScrollbar({ scrollController, scrollY, testID }: ScrollControllerScrollbarProps) {
  return (
    <ThinScrollbar
      testID={testID}
      scrollY={scrollY}
      viewportHeight={scrollController.viewportExtentOrNull ?? 0}
      contentHeight={scrollController.contentExtentOrNull ?? 0}
    />
  );
});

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
