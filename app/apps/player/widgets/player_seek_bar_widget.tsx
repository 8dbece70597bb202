import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, Pressable } from 'react-native-gesture-handler';
import type { Observable } from 'rxjs';

import { alongsideWatcher, useTouchWatcher } from '@app/apps/player/helpers/touch_watcher';
import {
  clampValue,
  SeekBarState,
  seekBarLabels,
  wholeMs,
  type SeekBarCallbacks,
} from '@app/apps/player/widgets/player_seek_bar_state';
import { lineHeight, TollivardColors, TollivardTheme, withOpacity } from '@core/core/tollivard_theme';
import { useLatest } from '@core/helpers/use_latest';
import { systemClock } from '@platform/audio/clock';
import { tr } from '@platform/i18n/i18n';
import { keyboard } from '@platform/keyboard/keyboard';
import type { Ms } from '@platform/audio/types';
import { haptic } from '@platform/haptics/haptics';

export const SEEK_GREEN = TollivardColors.seekProgress;
const BUFFERED_ACTIVE = TollivardColors.seekBufferedActive;
const BUFFERED_INACTIVE = TollivardColors.seekBufferedInactive;
const SEEK_MODE_RED = withOpacity(TollivardColors.danger, 0.6);
const LABEL_GREY = TollivardColors.muted;

/** The slider's own height in the full form: room for the thumb and the finger. */
const SLIDER_HEIGHT = 48;
const FULL_HEIGHT = 64;
const COMPACT_HEIGHT = 12;
/** The full form's sliders sit this far above their box's middle, to leave room for the labels. */
const FULL_SHIFT = 8;
const FULL_INSET = 24;
const THUMB_RADIUS = 6;
/** What one arrow key or screen-reader step moves. */
const KEY_STEP_MS = 5000;
const STEP_ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

function formatClock(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface PlayerSeekBarWidgetProps extends SeekBarCallbacks {
  /** Length of the current item (zero when it has none). */
  duration: Ms;
  /**
   * The position shown while the finger is not on the bar. Only the parts of the bar that show it
   * (the slider's value, the position line, the thumb and the labels) follow it, so that a tick
   * draws those alone.
   */
  position: Observable<Ms>;
  bufferedPosition: Ms;
  /** The mini player's form: no labels, no thumb, no offset. */
  compact: boolean;
  /** The owner's seek mode is on: the bar turns red. */
  isSeekMode: boolean;
  /** Where playback really is, given by the owner while its seek mode is on. */
  livePosition?: Observable<Ms> | null;
  testID?: string;
}

function fraction(value: number, durationMs: Ms): number {
  return durationMs > 0 ? clampValue(value, durationMs) / durationMs : 0;
}

/** The latest value of a position stream (0 before it has one). */
function usePosition(position: Observable<Ms>): Ms {
  return useLatest(() => position, [position]) ?? 0;
}

/** A bar from the track's start to `share` of its length. */
function Fill({ share, color, height, inset, testID }: { share: number; color: string; height: number; inset: number; testID?: string }) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.fill, { left: inset, right: inset, height, marginTop: -height / 2 }]}
    >
      <View style={{ width: `${share * 100}%`, height, backgroundColor: color }} />
    </View>
  );
}

interface SliderProps {
  bar: SeekBarState;
  position: Observable<Ms>;
  durationMs: Ms;
  compact: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  /** Given by the gesture detector to the view it watches: the view must stay a real one on Android. */
  collapsable?: boolean;
  children: ReactNode;
}

/**
 * The slider itself, the view the gesture watches: it carries the value for screen readers and
 * takes the arrow keys while focused. Its layers are its owner's children, so a tick draws this
 * view alone of them.
 */
const SeekBarSlider = observer(function SeekBarSlider({ bar, position, durationMs, compact, onLayout, collapsable, children }: SliderProps) {
  const shown = usePosition(position);
  const value = bar.sliderValue(shown, durationMs);
  // After each draw, so the value the finger let go of is drawn once before the position takes over.
  useEffect(() => bar.dropReleasedValue());
  const valueText = `${formatClock(value)} / ${formatClock(durationMs)}`;

  // An arrow key or a screen reader's swipe moves the position by one step, as a tap there would.
  const step = (direction: 1 | -1) => {
    if (durationMs <= 0) return;
    const target = clampValue(bar.sliderValue(shown, durationMs) + direction * KEY_STEP_MS, durationMs);
    bar.change(target);
    bar.changeEnd(target);
  };
  const latestStep = useRef(step);
  useEffect(() => {
    latestStep.current = step;
  });
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (!focused) return;
    return keyboard.subscribe((key) => {
      const direction = key === 'ArrowRight' || key === 'ArrowUp' ? 1 : key === 'ArrowLeft' || key === 'ArrowDown' ? -1 : 0;
      if (direction === 0) return false;
      latestStep.current(direction);
      return true;
    });
  }, [focused]);
  const shift = compact ? 0 : -FULL_SHIFT;
  const sliderHeight = compact ? COMPACT_HEIGHT : SLIDER_HEIGHT;

  return (
    <View
      testID="seekBarSlider"
      collapsable={collapsable}
      accessibilityRole="adjustable"
      accessibilityLabel={tr('a11y_seek_position')}
      accessibilityValue={{ min: 0, max: durationMs, now: Math.round(value), text: valueText }}
      aria-valuemin={0}
      aria-valuemax={durationMs}
      aria-valuenow={Math.round(value)}
      aria-valuetext={valueText}
      accessibilityActions={compact ? undefined : STEP_ACTIONS}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      // the mini player's bar is only shown; the page's takes the keyboard's focus and arrows
      focusable={!compact}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onLayout={onLayout}
      style={[styles.slider, { height: sliderHeight, transform: [{ translateY: shift }] }]}
    >
      {children}
    </View>
  );
});

/** The position line and, in the full form, the thumb at its end. */
const SeekBarProgress = observer(function SeekBarProgress({
  bar,
  position,
  durationMs,
  compact,
  isSeekMode,
  inset,
  width,
}: {
  bar: SeekBarState;
  position: Observable<Ms>;
  durationMs: Ms;
  compact: boolean;
  isSeekMode: boolean;
  inset: number;
  width: number;
}) {
  const share = fraction(bar.sliderValue(usePosition(position), durationMs), durationMs);
  useEffect(() => bar.dropReleasedValue());
  return (
    <>
      <Fill
        testID="seekBarPosition"
        share={share}
        color={isSeekMode ? SEEK_MODE_RED : SEEK_GREEN}
        height={TollivardTheme.sliderTrackHeight}
        inset={inset}
      />
      {compact ? null : (
        <View
          testID="seekBarThumb"
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              left: inset + (width - 2 * inset) * share - THUMB_RADIUS,
              backgroundColor: isSeekMode ? SEEK_MODE_RED : SEEK_GREEN,
            },
          ]}
        />
      )}
    </>
  );
});

/** The green line where playback really is, while the owner's seek mode scrubs elsewhere. */
function SeekBarLiveLine({ position, durationMs, compact, inset }: { position: Observable<Ms>; durationMs: Ms; compact: boolean; inset: number }) {
  const live = usePosition(position);
  return <Fill testID="seekBarLivePosition" share={fraction(wholeMs(live), durationMs)} color={SEEK_GREEN} height={compact ? 4 : 2} inset={inset} />;
}

/** One of the two time labels: the elapsed time on the left, the total or remaining time on the right. */
const SeekBarTimeLabel = observer(function SeekBarTimeLabel({
  bar,
  position,
  durationMs,
  side,
}: {
  bar: SeekBarState;
  position: Observable<Ms>;
  durationMs: Ms;
  side: 'left' | 'right';
}) {
  const labels = seekBarLabels(bar, wholeMs(usePosition(position)), durationMs);
  return side === 'left' ? (
    <Text testID="seekBarPositionLabel" style={[styles.label, styles.leftLabel]}>
      {labels.left}
    </Text>
  ) : (
    <Text style={styles.label}>{labels.right}</Text>
  );
});

/**
 * The seek bar of the player page and, compact, of the mini player: the buffered part, the
 * position, and while the owner's seek mode is on, a green line where playback really is. A tap or
 * a short drag seeks at once; a drag held for 150 ms hands the scrub to the owner's seek mode.
 */
export const PlayerSeekBarWidget = observer(function PlayerSeekBarWidget(props: PlayerSeekBarWidgetProps) {
  const { duration, position, bufferedPosition, compact, isSeekMode, livePosition = null, testID } = props;
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });
  const [bar] = useState(() => new SeekBarState({ clock: systemClock, haptic: haptic, callbacks: () => latestProps.current }));
  const [width, setWidth] = useState(0);

  useEffect(() => () => bar.dispose(), [bar]);

  const durationMs = Math.max(0, wholeMs(duration));
  const inset = compact ? 0 : FULL_INSET;
  const trackHeight = TollivardTheme.sliderTrackHeight;

  // Read by the gesture at each touch, so the gesture itself is made once.
  const geometry = useRef({ width, inset, durationMs });
  useEffect(() => {
    geometry.current = { width, inset, durationMs };
  });

  const watcher = useTouchWatcher();
  const pan = useMemo(() => {
    const valueAt = (x: number) => {
      const { width: w, inset: l, durationMs: d } = geometry.current;
      const span = w - 2 * l;
      return span > 0 ? clampValue(((x - l) / span) * d, d) : 0;
    };
    const last = { value: 0 };
    const gesture = Gesture.Pan()
      .withTestId('seekBarPan')
      .runOnJS(true)
      .minDistance(0)
      .onBegin((event) => {
        last.value = valueAt(event.x);
        bar.change(last.value);
      })
      .onUpdate((event) => {
        const next = valueAt(event.x);
        if (next === last.value) return;
        last.value = next;
        bar.change(next);
      })
      .onFinalize(() => {
        if (bar.isDragging) bar.changeEnd(last.value);
      });
    return alongsideWatcher(gesture, watcher);
  }, [bar, watcher]);

  return (
    <View testID={testID} style={{ height: compact ? COMPACT_HEIGHT : FULL_HEIGHT }}>
      <GestureDetector gesture={pan}>
        <SeekBarSlider
          bar={bar}
          position={position}
          durationMs={durationMs}
          compact={compact}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        >
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Fill share={1} color={BUFFERED_INACTIVE} height={trackHeight} inset={inset} />
            <Fill
              testID="seekBarBuffered"
              share={fraction(bufferedPosition, durationMs)}
              color={BUFFERED_ACTIVE}
              height={trackHeight}
              inset={inset}
            />
          </View>
          {isSeekMode && livePosition !== null ? <SeekBarLiveLine position={livePosition} durationMs={durationMs} compact={compact} inset={inset} /> : null}
          <SeekBarProgress bar={bar} position={position} durationMs={durationMs} compact={compact} isSeekMode={isSeekMode} inset={inset} width={width} />
        </SeekBarSlider>
      </GestureDetector>
      {compact ? null : (
        <>
          <SeekBarTimeLabel bar={bar} position={position} durationMs={durationMs} side="left" />
          <Pressable
            testID="seekBarTimeToggle"
            accessibilityRole="button"
            onPress={() => bar.toggleLabel()}
            style={styles.rightLabel}
            hitSlop={8}
          >
            <SeekBarTimeLabel bar={bar} position={position} durationMs={durationMs} side="right" />
          </Pressable>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  slider: { width: '100%', justifyContent: 'center' },
  fill: { position: 'absolute', top: '50%', flexDirection: 'row' },
  thumb: {
    position: 'absolute',
    top: '50%',
    marginTop: -THUMB_RADIUS,
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
  },
  label: { color: LABEL_GREY, fontSize: 14, lineHeight: lineHeight(14, 1.2) },
  leftLabel: { position: 'absolute', left: 24, bottom: 0 },
  rightLabel: { position: 'absolute', right: 20, bottom: 0 },
});
