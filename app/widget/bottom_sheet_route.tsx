import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppRouter } from '@app/helpers/app_router';

/** The usual height of a bottom sheet, as a share of the window height. */
const DEFAULT_SHEET_HEIGHT_FRACTION = 9 / 16;
const SHEET_SLIDE_MS = 250;
/** A drag down past this share of the sheet's height closes it when let go. */
const DISMISS_DRAG_FRACTION = 0.25;
/** A fling down at this speed (points per second) closes it whatever the distance. */
const DISMISS_VELOCITY = 800;
const SETTLE_BACK_MS = 200;

interface BottomSheetContext {
  /** Closes this sheet's route, wherever it stands in the stack. */
  close: () => void;
  drag: PanGesture;
}

const SheetContext = createContext<BottomSheetContext | null>(null);

/** The sheet the calling widget is drawn in; null outside a sheet. */
export function useBottomSheet(): { close: () => void } | null {
  return useContext(SheetContext);
}

/**
 * The part of a sheet's content that drags the sheet down (its header). Outside a sheet it is
 * only its children.
 */
export function BottomSheetDragArea({ children }: { children: ReactNode }) {
  const sheet = useContext(SheetContext);
  if (!sheet) return <>{children}</>;
  return (
    <GestureDetector gesture={sheet.drag}>
      <View collapsable={false}>{children}</View>
    </GestureDetector>
  );
}

export interface BottomSheetRouteProps {
  routeKey: string;
  /** The sheet's test id; its barrier gets this id followed by "Barrier". */
  testID: string;
  /** The sheet's height as a share of the window height. */
  heightFraction?: number;
  /** What screen readers call the sheet. */
  label: string;
  children: ReactNode;
}

/**
 * A sheet route: a dimmed barrier that closes it, and the sheet sliding up from the bottom edge,
 * which a drag down on its drag area closes too.
 */
export function BottomSheetRoute({ routeKey, testID, heightFraction = DEFAULT_SHEET_HEIGHT_FRACTION, label, children }: BottomSheetRouteProps) {
  const window = useWindowDimensions();
  const height = Math.round(window.height * heightFraction);
  // the part of the sheet still below the screen's edge: all of it at first
  const hidden = useSharedValue(1);
  const dragged = useSharedValue(0);

  useEffect(() => {
    hidden.set(withTiming(0, { duration: SHEET_SLIDE_MS }));
    return () => {
      cancelAnimation(hidden);
      cancelAnimation(dragged);
    };
  }, [hidden, dragged]);

  const context = useMemo<BottomSheetContext>(() => {
    // The general back step would first close a visible notice: the sheet closes itself.
    const close = () => AppRouter.removeRoute(routeKey);
    const drag = Gesture.Pan()
      .withTestId(`${testID}Drag`)
      .runOnJS(true)
      .activeOffsetY(8)
      .failOffsetX([-16, 16])
      .onUpdate((event) => {
        dragged.set(Math.max(0, event.translationY));
      })
      .onEnd((event) => {
        if (event.translationY > height * DISMISS_DRAG_FRACTION || event.velocityY > DISMISS_VELOCITY) close();
        else dragged.set(withTiming(0, { duration: SETTLE_BACK_MS }));
      });
    return { close, drag };
  }, [routeKey, testID, height, dragged]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: hidden.get() * height + dragged.get() }] }));

  return (
    <SheetContext.Provider value={context}>
      <View style={styles.route}>
        <Pressable
          testID={`${testID}Barrier`}
          // a pointer's way out; the keyboard and screen readers have Escape and the back step
          accessible={false}
          focusable={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={context.close}
        />
        <Animated.View testID={testID} role="dialog" aria-label={label} style={[styles.sheetBox, { height }, slide]}>
          {children}
        </Animated.View>
      </View>
    </SheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheetBox: { width: '100%', backgroundColor: 'transparent' },
});
