import { useEffect, useMemo, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AXIS_LOCK_DISTANCE } from '@app/apps/player/helpers/swipe_decision';
import { alongsideWatcher, useTouchWatcher } from '@app/apps/player/helpers/touch_watcher';
import type { PageCarouselController } from '@app/apps/player/widgets/page_carousel/lib/carousel_controller';
import { PlayerCarouselWidget } from '@app/apps/player/widgets/player_carousel_widget';
import { PlayerSwipeDetectorState, type SwipeHint } from '@app/apps/player/widgets/player_swipe_detector_state';
import { TollivardColors } from '@core/core/tollivard_theme';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import type { LucideIcon } from '@core/widgets/icons';
import { haptic } from '@platform/haptics/haptics';

const HINT_BAR_HEIGHT = 64;
const HINT_BAR_COLOR = TollivardColors.deepSurface;
const HINT_ICON_COLOR = TollivardColors.muted;

/** The body's scroll, while its content is taller than its room. */
export interface BodyScroll {
  /** The scroll's gesture, which the layer's pan runs alongside. */
  gesture: RefObject<GestureType | undefined>;
  /** Whether the scroll, where it stood when the finger went down, moves for a vertical drag of `dy`. */
  takes: (dy: number) => boolean;
}

export interface PlayerSwipeDetectorWidgetProps {
  /** Builds the body around the carousel, which the layer makes. */
  builder: (carousel: ReactElement) => ReactNode;
  onSwipeUp: () => void;
  /** Shown in the hint bar while the finger moves up. */
  swipeUpIcon: LucideIcon;
  onSwipeDown: () => void;
  /** Absent when there is nothing to go back to. */
  onSwipeRight?: () => void;
  /** Absent while the next tracks load. */
  onSwipeLeft?: () => void;
  onCoverLoadStateChanged?: (coverLoaded: boolean, placeholderShown: boolean) => void;
  onCoverDoubleTap?: () => void;
  /** The layer ignores every pan (the page's seek mode). */
  isDisabled: boolean;
  isRepeatAll: boolean;
  /** The body scrolls: vertical drags it can follow are its own, the rest the layer's. */
  bodyScroll?: BodyScroll;
}

/**
 * The gesture layer of the player page's body. It makes the cover carousel and hands it to
 * `builder`. Drags that start on the covers are the carousel's own; a sideways drag anywhere else
 * drags the covers along and, released far or fast enough, skips; a vertical one opens the play
 * queue (up) or closes the page (down), with a hint bar while the finger moves.
 */
export function PlayerSwipeDetectorWidget(props: PlayerSwipeDetectorWidgetProps) {
  const { builder, swipeUpIcon: SwipeUpIcon, onSwipeRight, onSwipeLeft, onCoverLoadStateChanged, onCoverDoubleTap, isDisabled, isRepeatAll, bodyScroll } = props;
  const [hint, setHint] = useState<SwipeHint>(null);
  const { width: screenWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [detector] = useState(() => new PlayerSwipeDetectorState(props, { now: () => Date.now(), mediumHaptic: () => haptic('medium'), setHint }));
  // Read by the pan at each event, so the gesture itself is made once.
  useEffect(() => detector.update(props, screenWidth));
  useEffect(() => {
    detector.setMounted(true);
    return () => detector.setMounted(false);
  }, [detector]);

  const handleCarouselControllerReady = (controller: PageCarouselController) => detector.handleCarouselControllerReady(controller);

  const watcher = useTouchWatcher();
  const pan = useMemo(() => {
    const gesture = alongsideWatcher(
      Gesture.Pan()
        .withTestId('playerSwipePan')
        .runOnJS(true)
        .enabled(!isDisabled)
        // Longer than the carousel's own claim, so a drag that starts on the covers stays theirs.
        .minDistance(AXIS_LOCK_DISTANCE)
        .onStart((event) => {
          // Counted from where the finger went down, so the covers follow it from there.
          detector.panStart({ x: event.x - event.translationX, y: event.y - event.translationY });
          detector.panUpdate({ x: event.x, y: event.y });
        })
        .onUpdate((event) => detector.panUpdate({ x: event.x, y: event.y }))
        .onEnd((event, success) => {
          if (!detector.isPanning) return;
          if (success) detector.panEnd(event.velocityX);
          else detector.completeSwipe();
        })
        .onFinalize(() => {
          if (detector.isPanning) detector.completeSwipe();
        }),
      watcher,
    );
    if (bodyScroll) gesture.simultaneousWithExternalGesture(bodyScroll.gesture);
    return gesture;
  }, [detector, isDisabled, watcher, bodyScroll]);

  const carousel = (
    <PlayerCarouselWidget
      dragLink={detector.carousel}
      onCoverLoadStateChanged={onCoverLoadStateChanged}
      onPrevious={onSwipeRight}
      onNext={onSwipeLeft}
      onControllerReady={handleCarouselControllerReady}
      onDoubleTapCurrent={onCoverDoubleTap}
      isRepeatAll={isRepeatAll}
    />
  );

  return (
    <GestureDetector gesture={pan}>
      <View testID="playerSwipeDetector" style={styles.fill} collapsable={false}>
        {builder(carousel)}
        {hint === null ? null : (
          <View testID="swipeHintBar" pointerEvents="none" style={[styles.hintBar, { bottom: insets.bottom }]}>
            {hint === 'up' ? <SwipeUpIcon size={32} color={HINT_ICON_COLOR} /> : <ArrowDown size={32} color={HINT_ICON_COLOR} />}
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hintBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HINT_BAR_HEIGHT,
    backgroundColor: HINT_BAR_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
