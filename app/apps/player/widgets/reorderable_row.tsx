import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';

/** How long a row is held before it lifts. */
const LIFT_DELAY_MS = 500;
const LIFT_MS = 200;

/** The drag of one row of a reorderable list, shared by all its rows. */
export interface ReorderDrag {
  /** The list place of the lifted row; -1 while none is. */
  from: SharedValue<number>;
  offset: SharedValue<number>;
  lift: SharedValue<number>;
}

export function useReorderDrag(): ReorderDrag {
  const from = useSharedValue(-1);
  const offset = useSharedValue(0);
  const lift = useSharedValue(0);
  // one object for the list's life: every row gets it, and a new one would draw every row again
  return useMemo(() => ({ from, offset, lift }), [from, offset, lift]);
}

/** The place a row dragged from `from` by `offset` would land at, with rows `rowHeight` tall. */
function dragTarget(from: number, offset: number, rowHeight: number, count: number): number {
  'worklet';
  return Math.min(count - 1, Math.max(0, Math.round(from + offset / rowHeight)));
}

/**
 * The place the list reports for a drop: a place below the row's own counts the row as still in
 * its place (one more than where it lands).
 */
function reportedDropPlace(from: number, target: number): number {
  'worklet';
  return target > from ? target + 1 : target;
}

export interface ReorderableRowProps {
  index: number;
  count: number;
  rowHeight: number;
  drag: ReorderDrag;
  onDragStart: () => void;
  /** The row from `from` dropped at `reportedTo` (see `reportedDropPlace`). */
  onDrop: (from: number, reportedTo: number) => void;
  testID: string;
  children: ReactNode;
}

/** A row that a long press lifts and a drag moves; the rows between make room for it. */
export function ReorderableRow({ index, count, rowHeight, drag, onDragStart, onDrop, testID, children }: ReorderableRowProps) {
  const pan = useMemo(() => {
    const { from, offset, lift } = drag;
    const gesture = { active: false };
    const settle = () => {
      from.set(-1);
      offset.set(0);
      lift.set(withTiming(0, { duration: LIFT_MS, easing: Easing.inOut(Easing.ease) }));
    };
    return Gesture.Pan()
      .withTestId(`${testID}_drag`)
      .runOnJS(true)
      .activateAfterLongPress(LIFT_DELAY_MS)
      .onStart(() => {
        gesture.active = true;
        from.set(index);
        offset.set(0);
        lift.set(withTiming(1, { duration: LIFT_MS, easing: Easing.inOut(Easing.ease) }));
        onDragStart();
      })
      .onUpdate((event) => {
        if (gesture.active) offset.set(event.translationY);
      })
      .onEnd((event) => {
        if (!gesture.active) return;
        gesture.active = false;
        const target = dragTarget(index, event.translationY, rowHeight, count);
        settle();
        if (target !== index) onDrop(index, reportedDropPlace(index, target));
      })
      .onFinalize(() => {
        if (!gesture.active) return;
        gesture.active = false;
        settle();
      });
  }, [drag, index, count, rowHeight, testID, onDragStart, onDrop]);

  const style = useAnimatedStyle(() => {
    const from = drag.from.get();
    if (from === index) {
      const lift = drag.lift.get();
      return {
        zIndex: 10,
        transform: [{ translateY: drag.offset.get() }, { scale: 1 + 0.05 * lift }],
        borderRadius: 8 * lift,
        boxShadow: `0px ${4 * lift}px ${8 * lift}px ${withOpacity(TollivardColors.shade, 0.35 * lift)}`,
      };
    }
    let shift = 0;
    if (from >= 0) {
      const target = dragTarget(from, drag.offset.get(), rowHeight, count);
      if (from < index && index <= target) shift = -rowHeight;
      else if (target <= index && index < from) shift = rowHeight;
    }
    return { zIndex: 0, transform: [{ translateY: shift }, { scale: 1 }], borderRadius: 0, boxShadow: 'none' };
  });

  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID={testID} style={style}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
