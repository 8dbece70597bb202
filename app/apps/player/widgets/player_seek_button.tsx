import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import { systemClock } from '@platform/audio/clock';
import { tr } from '@platform/i18n/i18n';

/** A held button runs its action again this often. */
const SEEK_REPEAT_MS = 50;

export interface PlayerSeekButtonProps {
  /** The step; none while the button is disabled. A step that returns a promise is running until it settles. */
  onPressed?: (() => unknown) | null;
  disabled: boolean;
  icon: 'replay-10' | 'forward-10';
  testID?: string;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/** The circular arrow of a replay or forward step with the "10" inside it. */
// read out instead of the glyph's "10"
const LABELS = { 'replay-10': 'a11y_rewind_10', 'forward-10': 'a11y_forward_10' } as const;

function TenSecondsGlyph({ icon, color }: { icon: PlayerSeekButtonProps['icon']; color: string }) {
  const Arrow = icon === 'replay-10' ? RotateCcw : RotateCw;
  return (
    <View style={styles.glyph}>
      <Arrow size={32} color={color} strokeWidth={2} />
      <Text style={[styles.ten, { color }]}>10</Text>
    </View>
  );
}

/**
 * The 10-second step back or forward of the player page. A tap runs the step once; a long press
 * runs it at once and then every 50 ms while the finger stays down, skipping a beat while the
 * previous step is still running, and doing nothing while the button is disabled.
 */
export function PlayerSeekButton({ onPressed, disabled, icon, testID }: PlayerSeekButtonProps) {
  const action = disabled ? null : (onPressed ?? null);
  // Read by the repeat, which outlives the render that started it.
  const latestAction = useRef(action);
  const stopRepeat = useRef<(() => void) | null>(null);
  const running = useRef(false);

  useEffect(() => {
    latestAction.current = action;
  });

  const runStep = () => {
    const step = latestAction.current;
    if (!step) return;
    const result = step();
    if (!isPromiseLike(result)) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    result.then(done, done);
  };

  const stopHolding = () => {
    stopRepeat.current?.();
    stopRepeat.current = null;
  };

  const startHolding = () => {
    if (!latestAction.current) return;
    stopHolding();
    runStep();
    stopRepeat.current = systemClock.setInterval(() => {
      if (!running.current) runStep();
    }, SEEK_REPEAT_MS);
  };

  useEffect(() => stopHolding, []);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(LABELS[icon])}
      accessibilityState={{ disabled: action === null }}
      onPress={() => latestAction.current?.()}
      onLongPress={startHolding}
      // also ends a press the system took away
      onPressOut={stopHolding}
      style={styles.button}
    >
      <TenSecondsGlyph icon={icon} color={withOpacity(TollivardColors.text, action === null ? 0.15 : 0.4)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glyph: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  ten: { position: 'absolute', fontSize: 10, fontWeight: '700', lineHeight: 12 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
