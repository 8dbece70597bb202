/*
 * Turns a pan on the mini player bar into skip and queue callbacks, with a visual indicator and
 * haptic impulses. The pan handlers feed two places: React state, which decides the indicator to
 * draw, and a tracker that lives as long as the component and decides impulses and the final
 * action. Both ask the same helper whether a drag qualifies, so indicator and impulse agree. A
 * drag runs start, update, end and finalize in that order, and finalize clears what the next drag
 * must not inherit.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  endImpulseDue,
  qualifyingSwipe,
  releasedSwipe,
  type SwipeAvailability,
  type SwipeDirection,
} from '@app/apps/player/helpers/mini_player_gestures';
import { alongsideWatcher, useTouchWatcher } from '@app/apps/player/helpers/touch_watcher';
import { MINI_PLAYER_COLOR } from '@app/apps/player/widgets/mini_player_bar_parts';
import { TollivardColors } from '@core/core/tollivard_theme';
import ListMusic from 'lucide-react-native/icons/list-music';
import SkipBack from 'lucide-react-native/icons/skip-back';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import { systemClock } from '@platform/audio/clock';
import type { Clock } from '@platform/audio/types';
import { frame } from '@platform/frame/frame';
import { haptic, type HapticImpulse } from '@platform/haptics/haptics';

const INDICATOR_SIZE = 64;
const INDICATOR_GLYPH = 32;
const INDICATOR_GREY = TollivardColors.muted;
/** The pan starts only past this distance, so a tap or a long press on the bar stays one. */
const PAN_START_DISTANCE = 10;

/**
 * Leaving a callback out switches its direction off: no indicator, no impulse and no action.
 */
export interface SwipeCallbacks {
  onSwipeUp?: () => void;
  onSwipeRight?: () => void;
  onSwipeLeft?: () => void;
}

export interface MiniPlayerSwipeDetectorWidgetProps extends SwipeCallbacks {
  children: ReactNode;
  /**
   * Read when the tracker is created; a different clock passed in a later render has no effect.
   */
  clock?: Pick<Clock, 'now'>;
}

function offered({ onSwipeUp, onSwipeRight, onSwipeLeft }: SwipeCallbacks): SwipeAvailability {
  return { right: onSwipeRight !== undefined, left: onSwipeLeft !== undefined, up: onSwipeUp !== undefined };
}

/** One drag on the bar: its threshold impulse, and the swipe its release runs. */
class MiniPlayerSwipeTracker {
  private callbacks: SwipeCallbacks = {};
  /**
   * Null outside a drag.
   */
  private startTime: number | null = null;
  /**
   * Also tells the release whether the threshold impulse was given, which helps decide if another
   * is due.
   */
  private thresholdHapticDone = false;

  constructor(
    private readonly clock: Pick<Clock, 'now'>,
    private readonly haptic: (kind: HapticImpulse) => void,
    private readonly afterFrame: (step: () => void) => void,
  ) {}

  /** The callbacks of the latest render: a swipe runs what is offered when it ends. */
  setCallbacks(callbacks: SwipeCallbacks): void {
    this.callbacks = callbacks;
  }

  start(): void {
    this.startTime = this.clock.now();
    this.thresholdHapticDone = false;
  }

  /** The finger is (dx, dy) from where it went down. */
  update(dx: number, dy: number): void {
    // Once the impulse is given, sliding back below the threshold and past it again in the same
    // drag gives no second one.
    if (this.thresholdHapticDone || qualifyingSwipe(dx, dy, offered(this.callbacks)) === null) return;
    // Set before the impulse is deferred, so further updates in the same frame cannot queue it
    // again.
    this.thresholdHapticDone = true;
    this.afterFrame(() => this.haptic('medium'));
  }

  /** The finger lifted (dx, dy) from where it went down. */
  end(dx: number, dy: number): void {
    // The direction is judged afresh from the release point, so a drag that passed the threshold
    // and came back runs nothing.
    const direction = releasedSwipe(dx, dy, offered(this.callbacks));
    const action = direction === null ? undefined : this.callbackOf(direction);
    if (!action) return;
    action();
    // The clock is read after the action, so its synchronous work counts towards the duration. A
    // start at 1000 and a reading of 1300 give 300 ms.
    const lasted = this.startTime === null ? 0 : this.clock.now() - this.startTime;
    if (endImpulseDue(lasted, this.thresholdHapticDone)) this.haptic('medium');
  }

  reset(): void {
    this.startTime = null;
    this.thresholdHapticDone = false;
  }

  private callbackOf(direction: SwipeDirection): (() => void) | undefined {
    const { onSwipeRight, onSwipeLeft, onSwipeUp } = this.callbacks;
    return direction === 'right' ? onSwipeRight : direction === 'left' ? onSwipeLeft : onSwipeUp;
  }
}

interface Drag {
  dx: number;
  dy: number;
}

/**
 * One shared object, so setting it while the drag is already at rest lets React skip the redraw.
 */
const AT_REST: Drag = { dx: 0, dy: 0 };

/**
 * The mini player's swipes: right and left skip, up opens the play queue. A drag of 20 px in an
 * offered direction shows its indicator with an impulse; the release runs it past 20 px.
 */
export function MiniPlayerSwipeDetectorWidget({ children, onSwipeUp, onSwipeRight, onSwipeLeft, clock = systemClock }: MiniPlayerSwipeDetectorWidgetProps) {
  const [drag, setDrag] = useState<Drag>(AT_REST);
  // The initializer runs once, which keeps the start time and the impulse flag across the redraws
  // that setDrag causes during a drag.
  const [tracker] = useState(() => new MiniPlayerSwipeTracker(clock, haptic, frame.afterFrame));
  // Without a dependency list this runs after each render, so the memoized pan below can reach new
  // callbacks through the tracker without being rebuilt.
  useEffect(() => {
    tracker.setCallbacks({ onSwipeUp, onSwipeRight, onSwipeLeft });
  });

  const watcher = useTouchWatcher();
  // Memoized so that the redraws during a drag do not hand the detector a new gesture. The
  // handlers run on the JS thread because they set React state and call the tracker directly.
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .withTestId('miniPlayerSwipe')
      .runOnJS(true)
      .minDistance(PAN_START_DISTANCE)
      .onStart(() => tracker.start())
      .onUpdate((event) => {
        setDrag({ dx: event.translationX, dy: event.translationY });
        tracker.update(event.translationX, event.translationY);
      })
      .onEnd((event) => tracker.end(event.translationX, event.translationY))
      .onFinalize(() => {
        // Finalize follows the end handler and also comes when the pan fails or is cancelled, so
        // the start time is still there for the release and no indicator stays behind.
        tracker.reset();
        setDrag(AT_REST);
      });
    return alongsideWatcher(gesture, watcher);
  }, [tracker, watcher]);

  const shown = qualifyingSwipe(drag.dx, drag.dy, offered({ onSwipeUp, onSwipeRight, onSwipeLeft }));
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.area}>
        {children}
        {shown === null ? null : <SwipeIndicator direction={shown} />}
      </View>
    </GestureDetector>
  );
}

function SwipeIndicator({ direction }: { direction: SwipeDirection }) {
  // The indicator sits at the edge the finger moves away from: a swipe to the right shows the
  // skip-back glyph on the left.
  const Glyph = direction === 'up' ? ListMusic : direction === 'right' ? SkipBack : SkipForward;
  const place = direction === 'up' ? styles.bottom : direction === 'right' ? styles.left : styles.right;
  return (
    <View testID={`miniPlayerSwipeIndicator-${direction}`} pointerEvents="none" style={[styles.indicator, place]}>
      <Glyph size={INDICATOR_GLYPH} color={INDICATOR_GREY} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  indicator: { position: 'absolute', backgroundColor: MINI_PLAYER_COLOR, alignItems: 'center', justifyContent: 'center' },
  left: { left: 0, top: 0, bottom: 0, width: INDICATOR_SIZE },
  right: { right: 0, top: 0, bottom: 0, width: INDICATOR_SIZE },
  bottom: { left: 0, right: 0, bottom: 0, height: INDICATOR_SIZE },
});
