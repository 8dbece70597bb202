/*
 * Adds pull-to-refresh to a web scroll view through touch listeners on its DOM node. A gesture
 * takes the phase from idle to pulling, then to refreshing if it went far enough, else back to
 * idle. The phase is held twice, in a ref the touch handlers read at once and in state that draws
 * the indicator, and `update` writes both. React attaches refs before it runs effects, so the node
 * is known when the listeners are added.
 */
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { PullToRefresh, RefreshableScrollViewProps } from '@platform/pull_to_refresh/types';

// The browser has no pull-to-refresh of its own for an inner scroll box: the gesture is read from
// the touch events of the box while it is scrolled to its top.
const TRIGGER_DISTANCE = 64;
/**
 * The indicator follows at half the finger's travel, so it stops here after 220 pixels and reaches
 * the trigger distance of 64 after 128.
 */
const MAX_DISTANCE = 110;
/**
 * Where the indicator stays while the refresh runs, however far it was pulled.
 */
const REST_DISTANCE = 56;
const INDICATOR_SIZE = 40;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

interface ScrollableHandle {
  getScrollableNode?: () => HTMLElement | null;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export const RefreshableScrollView = function RefreshableScrollView({
  onRefresh,
  color,
  backgroundColor = '#FFFFFF',
  children,
  style,
  testID,
  scrollViewRef,
  ...passed
}: RefreshableScrollViewProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef<Phase>(phase);
  const nodeRef = useRef<HTMLElement | null>(null);
  // Holds the latest callback, so a new `onRefresh` from the parent does not make the listeners be
  // attached again.
  const onRefreshRef = useRef(onRefresh);
  const mounted = useRef(true);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  const update = useCallback((next: Phase) => {
    phaseRef.current = next;
    if (mounted.current) setPhase(next);
  }, []);

  const setScrollView = useCallback(
    (instance: ScrollView | null) => {
      nodeRef.current = (instance as unknown as ScrollableHandle | null)?.getScrollableNode?.() ?? null;
      assignRef(scrollViewRef, instance);
    },
    [scrollViewRef],
  );

  useEffect(() => {
    // The cleanup clears this flag, so an effect that runs again must set it anew or the indicator
    // would stop updating.
    mounted.current = true;
    const node = nodeRef.current;
    if (!node) return undefined;
    // Keeps the browser's own overscroll, such as reloading the page, from acting on the same
    // pull.
    node.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;

    const onStart = (event: TouchEvent) => {
      // Null means that this touch is ignored until the next touchstart: a refresh is running or
      // the content is not at its top.
      startY = phaseRef.current.kind === 'idle' && node.scrollTop <= 0 ? event.touches[0].clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      // A finger back at or above its start, or content that has scrolled, hands the rest of the
      // touch to ordinary scrolling.
      if (dy <= 0 || node.scrollTop > 0) {
        startY = null;
        if (phaseRef.current.kind === 'pulling') update({ kind: 'idle' });
        return;
      }
      if (event.cancelable) event.preventDefault();
      update({ kind: 'pulling', distance: Math.min(MAX_DISTANCE, dy * 0.5) });
    };
    const onEnd = () => {
      startY = null;
      const current = phaseRef.current;
      if (current.kind !== 'pulling') return;
      // A drag of 100 pixels gives 50 and falls back to idle; one of 140 gives 70 and refreshes.
      if (current.distance < TRIGGER_DISTANCE) {
        update({ kind: 'idle' });
        return;
      }
      update({ kind: 'refreshing' });
      onRefreshRef
        .current()
        .catch(() => {})
        .finally(() => update({ kind: 'idle' }));
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, because browsers ignore `preventDefault` in passive listeners and the
    // box would scroll during the pull.
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      mounted.current = false;
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [update]);

  const distance = phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? REST_DISTANCE : 0;
  // At a distance of 32 the progress is 0.5, which draws the indicator at opacity 0.7 and shifted
  // by 32 - 40 = -8, still partly above the top edge.
  const progress = phase.kind === 'refreshing' ? 1 : Math.min(1, distance / TRIGGER_DISTANCE);

  return (
    <View style={[styles.root, style]}>
      <ScrollView
        ref={setScrollView}
        testID={testID}
        style={styles.root}
        {...passed}
      >
        {children}
      </ScrollView>
      {phase.kind === 'idle' ? null : (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}RefreshIndicator` : undefined}
          style={[
            styles.indicator,
            { backgroundColor, opacity: 0.4 + 0.6 * progress, transform: [{ translateY: distance - INDICATOR_SIZE }] },
          ]}
        >
          <ActivityIndicator color={color} size="small" animating={phase.kind === 'refreshing'} />
        </View>
      )}
    </View>
  );
} satisfies PullToRefresh['RefreshableScrollView'];

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
