import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, Pressable } from 'react-native-gesture-handler';

import { seekHaptic } from '@app/apps/player/helpers/seek_haptics';
import { alongsideWatcher, useTouchWatcher } from '@app/apps/player/helpers/touch_watcher';
import {
  clampValue,
  SeekBarState,
  seekBarLabels,
  wholeMs,
  type SeekBarCallbacks,
} from '@app/apps/player/widgets/player_seek_bar_state';
import { lineHeight, TollivardTheme, withOpacity } from '@core/core/tollivard_theme';
import { systemClock } from '@platform/audio/clock';
import { tr } from '@platform/i18n/i18n';
import { keyboard } from '@platform/keyboard/keyboard';
import type { Ms } from '@platform/audio/types';

export const SEEK_GREEN = '#5FD25A';
const BUFFERED_ACTIVE = '#264C25';
const BUFFERED_INACTIVE = '#0B0B0E';
const SEEK_MODE_RED = withOpacity('#F44336', 0.6);
const LABEL_GREY = '#9E9E9E';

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
  /** The position shown while the finger is not on the bar. */
  position: Ms;
  bufferedPosition: Ms;
  /** The mini player's form: no labels, no thumb, no offset. */
  compact: boolean;
  /** The owner's seek mode is on: the bar turns red. */
  isSeekMode: boolean;
  /** Where playback really is, given by the owner while its seek mode is on. */
  livePosition?: Ms | null;
  testID?: string;
}

function fraction(value: number, durationMs: Ms): number {
  return durationMs > 0 ? clampValue(value, durationMs) / durationMs : 0;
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
  const [bar] = useState(() => new SeekBarState({ clock: systemClock, haptic: seekHaptic, callbacks: () => latestProps.current }));
  const [width, setWidth] = useState(0);

  useEffect(() => () => bar.dispose(), [bar]);
  // After each draw, so the value the finger let go of is drawn once before the position takes over.
  useEffect(() => bar.dropReleasedValue());

  const durationMs = Math.max(0, wholeMs(duration));
  const inset = compact ? 0 : FULL_INSET;
  const trackHeight = TollivardTheme.sliderTrackHeight;
  const value = bar.sliderValue(position, durationMs);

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

  const labels = compact ? null : seekBarLabels(bar, wholeMs(position), durationMs);
  const valueText = `${formatClock(value)} / ${formatClock(durationMs)}`;

  // An arrow key or a screen reader's swipe moves the position by one step, as a tap there would.
  const step = (direction: 1 | -1) => {
    const { durationMs: d } = geometry.current;
    if (d <= 0) return;
    const target = clampValue(bar.sliderValue(latestProps.current.position, d) + direction * KEY_STEP_MS, d);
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
  const share = fraction(value, durationMs);

  return (
    <View testID={testID} style={{ height: compact ? COMPACT_HEIGHT : FULL_HEIGHT }}>
      <GestureDetector gesture={pan}>
        <View
          testID="seekBarSlider"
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
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
          style={[styles.slider, { height: sliderHeight, transform: [{ translateY: shift }] }]}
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
          {isSeekMode && livePosition !== null ? (
            <Fill
              testID="seekBarLivePosition"
              share={fraction(wholeMs(livePosition), durationMs)}
              color={SEEK_GREEN}
              height={compact ? 4 : 2}
              inset={inset}
            />
          ) : null}
          <Fill
            testID="seekBarPosition"
            share={share}
            color={isSeekMode ? SEEK_MODE_RED : SEEK_GREEN}
            height={trackHeight}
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
        </View>
      </GestureDetector>
      {labels ? (
        <>
          <Text testID="seekBarPositionLabel" style={[styles.label, styles.leftLabel]}>
            {labels.left}
          </Text>
          <Pressable
            testID="seekBarTimeToggle"
            accessibilityRole="button"
            onPress={() => bar.toggleLabel()}
            style={styles.rightLabel}
            hitSlop={8}
          >
            <Text style={styles.label}>{labels.right}</Text>
          </Pressable>
        </>
      ) : null}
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
