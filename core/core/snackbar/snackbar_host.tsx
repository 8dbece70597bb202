import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { appSnackbar, type SnackbarController, type SnackbarEntry } from '@core/core/snackbar/snackbar_queue';

// A swipe beyond this share of the screen width, or a fling faster than this (px/s), dismisses.
const SWIPE_DISMISS_FRACTION = 0.4;
const SWIPE_DISMISS_VELOCITY = 700;
const SWIPE_OUT_MS = 200;
// A sideways move of this many px takes the touch; an upright one first leaves it to what is below.
const SWIPE_SLOP = 8;
/**
 * Top notices stand below the pages' top bars (56 high: the back arrow, the title, the menus), so
 * that none covers a control of the page while it shows.
 */
export const TOP_BAR_CLEARANCE = 56;
// Until the frame is measured it starts this far above the screen.
const UNMEASURED_HEIGHT = 200;

interface FrameProps {
  entry: SnackbarEntry;
  onSwiped: (id: number) => void;
}

function SnackbarFrame({ entry, onSwiped }: FrameProps): ReactElement {
  const { options, phase, id } = entry;
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);
  const swipeX = useSharedValue(0);
  const height = useSharedValue(UNMEASURED_HEIGHT);

  useEffect(() => {
    if (phase === 'shown') return;
    const entering = phase === 'entering';
    progress.set(
      withTiming(entering ? 1 : 0, {
        duration: entering ? options.motion.inMs : options.motion.outMs,
        easing: entering ? options.motion.inEasing : options.motion.outEasing,
      }),
    );
  }, [phase, progress, options.motion]);

  useEffect(
    () => () => {
      cancelAnimation(progress);
      cancelAnimation(swipeX);
    },
    [progress, swipeX],
  );

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('snackbarSwipe')
        .enabled(options.swipeable)
        .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
        .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
        .onUpdate((event) => {
          swipeX.set(event.translationX);
        })
        .onEnd((event) => {
          const dx = event.translationX;
          const vx = event.velocityX;
          const far = Math.abs(dx) > width * SWIPE_DISMISS_FRACTION;
          const fling = Math.abs(vx) > SWIPE_DISMISS_VELOCITY && Math.sign(vx) === Math.sign(dx);
          if (!far && !fling) {
            swipeX.set(withSpring(0));
            return;
          }
          swipeX.set(
            withTiming(Math.sign(dx || vx) * width, { duration: SWIPE_OUT_MS }, (finished) => {
              if (finished) scheduleOnRN(onSwiped, id);
            }),
          );
        })
        .onFinalize((_event, success) => {
          if (!success) swipeX.set(withSpring(0));
        }),
    [options.swipeable, swipeX, onSwiped, id, width],
  );

  // From above the top edge, or from below the bottom one.
  const direction = options.placement === 'bottom' ? -1 : 1;
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: direction * height.get() * (progress.get() - 1) }] }));
  const shift = useAnimatedStyle(() => ({ transform: [{ translateX: swipeX.get() }] }));
  const { margin, padding } = options;

  return (
    <Animated.View
      testID="snackbarFrame"
      onLayout={(event: LayoutChangeEvent) => {
        height.set(event.nativeEvent.layout.height);
      }}
      style={[
        styles.frame,
        { paddingTop: margin.top, paddingLeft: margin.left, paddingRight: margin.right, paddingBottom: margin.bottom },
        slide,
      ]}
    >
      <GestureDetector gesture={swipe}>
        <Animated.View
          testID={options.testID}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[
            {
              backgroundColor: options.backgroundColor,
              borderRadius: options.borderRadius,
              paddingHorizontal: padding.horizontal,
              paddingVertical: padding.vertical,
            },
            options.shadow ? { boxShadow: options.shadow } : null,
            shift,
          ]}
        >
          {options.content}
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

/**
 * Draws the current snackbar over what is below it. Mount it once, after the navigator and inside
 * the safe area: the snackbars sit at its top edge, or its bottom one when they ask for it.
 */
export const SnackbarHost = observer(function SnackbarHost({ controller = appSnackbar }: { controller?: SnackbarController }): ReactElement {
  useEffect(() => controller.attachHost(), [controller]);
  const entry = controller.entry;
  const onSwiped = useMemo(() => (id: number) => controller.remove(id), [controller]);

  return (
    <View testID="snackbarHost" style={[styles.host, entry?.options.placement === 'bottom' ? styles.bottom : styles.top]}>
      {entry ? <SnackbarFrame key={entry.id} entry={entry} onSwiped={onSwiped} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  top: { top: TOP_BAR_CLEARANCE },
  bottom: { bottom: 0 },
  frame: {
    pointerEvents: 'box-none',
  },
});
