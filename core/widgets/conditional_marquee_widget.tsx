/*
 * Draws one line of text, plain when it fits and as an endless marquee when it does not. An
 * invisible copy reports the text's natural width and the outer view reports the space it has;
 * both arrive through layout events into state, and comparing them picks the branch. The marquee
 * moves two copies of the text by one shared value, animated by Reanimated without re-rendering
 * for each frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { TollivardColors } from '@core/core/tollivard_theme';

/**
 * Gap in px between the two copies. It is used both for the length of a round and for the spacer
 * view; if the two differed, the text would jump at the end of each round.
 */
const BLANK_SPACE = 30;
const VELOCITY = 40; // px per second
const ACCELERATION_MS = 1000;
const DECELERATION_MS = 500;
const PAUSE_MS = 1000;

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The colour behind the text, towards which a scrolling text fades at its right end. */
  fadeColor?: string;
}

/**
 * One line of text that scrolls sideways only when it does not fit. The choice is made again at
 * every layout, so a change of width switches it.
 */
export function ConditionalMarqueeWidget({ text, style, testID, fadeColor = TollivardColors.pageBackground }: Props) {
  const [available, setAvailable] = useState<number | null>(null);
  const [textWidth, setTextWidth] = useState<number | null>(null);
  // Until both widths have been reported the text is drawn plain. The comparison is strict, so a
  // text exactly as wide as the space does not scroll.
  const overflows = available !== null && textWidth !== null && textWidth > available;

  return (
    <View testID={testID ? `${testID}Space` : undefined} style={styles.root} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <Text
          testID={testID ? `${testID}Measure` : undefined}
          style={style}
          numberOfLines={1}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      {overflows ? (
        <Marquee text={text} style={style} testID={testID} textWidth={textWidth} fadeColor={fadeColor} />
      ) : (
        <Text testID={testID} style={style} numberOfLines={1}>
          {text}
        </Text>
      )}
    </View>
  );
}

/**
 * Shows two copies side by side. After moving left by one text width plus the gap, the second copy
 * stands exactly where the first began, so the return to 0 cannot be seen.
 */
function Marquee({ text, style, testID, textWidth, fadeColor }: Required<Pick<Props, 'text' | 'fadeColor'>> & Pick<Props, 'style' | 'testID'> & { textWidth: number }) {
  const offset = useSharedValue(0);

  useEffect(() => {
    // One round moves the text by its width plus the blank space: it speeds up, runs at the
    // velocity, slows down, rests, and starts again from where the next copy stood.
    const round = textWidth + BLANK_SPACE;
    // Speeding up evenly from rest covers half of velocity times duration: 40 px/s over 1000 ms
    // gives 20 px, and slowing down over 500 ms gives 10 px. The quadratic easings meet the linear
    // part at exactly 40 px/s, so the speed has no step.
    const speedingUp = (VELOCITY * ACCELERATION_MS) / 1000 / 2;
    const slowingDown = (VELOCITY * DECELERATION_MS) / 1000 / 2;
    // For a text of 200 px the round is 230 px, which leaves 200 px of cruising, or 5000 ms. The
    // lower bound of 0 keeps the duration from going negative should the constants change.
    const cruising = Math.max(0, round - speedingUp - slowingDown);
    offset.value = 0;
    // The targets are absolute positions, negative because the text moves left. The pause comes
    // before the zero-length jump back to 0, and -1 with `false` repeats forever without running
    // backwards.
    offset.value = withRepeat(
      withSequence(
        withTiming(-speedingUp, { duration: ACCELERATION_MS, easing: Easing.in(Easing.quad) }),
        withTiming(-(speedingUp + cruising), { duration: (cruising / VELOCITY) * 1000, easing: Easing.linear }),
        withTiming(-round, { duration: DECELERATION_MS, easing: Easing.out(Easing.quad) }),
        withDelay(PAUSE_MS, withTiming(0, { duration: 0 })),
      ),
      -1,
      false,
    );
    // The animation has no end of its own, so it is cancelled on unmount and before a new text
    // width starts another one.
    return () => cancelAnimation(offset);
  }, [offset, textWidth]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View testID={testID} style={styles.marquee}>
      <Animated.View style={[styles.row, moving]}>
        <Text style={[style, { width: textWidth }]} numberOfLines={1}>
          {text}
        </Text>
        <View style={{ width: BLANK_SPACE }} />
        <Text style={[style, { width: textWidth }]} numberOfLines={1}>
          {text}
        </Text>
      </Animated.View>
      <LinearGradient
        testID={testID ? `${testID}Fade` : 'conditionalMarqueeFade'}
        pointerEvents="none"
        colors={['transparent', 'transparent', fadeColor]}
        locations={[0, 0.9, 1]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * `measureBox` is far wider than a usual line, so the copy inside is not cut to the available
 * space, and `flex-start` keeps that copy at its own width instead of stretching it. Being
 * absolute, the box takes no room in the layout.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', overflow: 'hidden' },
  measureBox: { position: 'absolute', left: 0, top: 0, width: 100_000, opacity: 0, alignItems: 'flex-start' },
  marquee: { overflow: 'hidden', paddingRight: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start' },
});
