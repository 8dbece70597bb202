import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import Trash2 from 'lucide-react-native/icons/trash-2';

/** A swipe let go past this share of the row's width removes it. */
const DISMISS_THRESHOLD = 0.4;
/** A fling towards the start at this speed (points per second) removes it whatever the distance. */
const DISMISS_FLING_VELOCITY = 700;
const SWIPE_OUT_MS = 250;
const COLLAPSE_MS = 300;

const RED = TollivardColors.removeSwipe;
const LIST_BACKGROUND = TollivardColors.listBackground;

export interface SwipeToRemoveProps {
  /** The row's width: its list's, laid out once for all the rows. */
  width: SharedValue<number>;
  /** False: the row cannot be swiped. */
  enabled: boolean;
  /** The swipe's progress, 0 (in place) to 1 (a whole width towards the start). */
  onProgress: (progress: number) => void;
  /** Asked when let go past the threshold: false slides the row back. */
  confirm: () => boolean;
  /** The row has slid out and collapsed. */
  onRemoved: () => void;
  testID: string;
  children: ReactNode;
}

/** Whether the touch on a row has turned into its swipe (a swipe is not a tap). */
class SwipeTouch {
  private turnedToSwipe = false;

  get swiped(): boolean {
    return this.turnedToSwipe;
  }

  began(): void {
    this.turnedToSwipe = false;
  }

  swipeStarted(): void {
    this.turnedToSwipe = true;
  }
}

const SwipeTouchContext = createContext<SwipeTouch | null>(null);

/** For a press inside a swipeable row: whether the touch that ends now was a swipe. */
export function useSwipedTouch(): () => boolean {
  const touch = useContext(SwipeTouchContext);
  return useCallback(() => touch?.swiped ?? false, [touch]);
}

/** The latest of a value, for a long-lived callback. */
class Latest<T> {
  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }
}

/** Before the row is mounted there is no box to measure. */
const NOT_LAID_OUT = (_then: (height: number) => void): void => {};

/** The row's pending steps, dropped when it goes. */
class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

/** A row that is swiped from the end towards the start to remove it, showing a trash sign behind it. */
export function SwipeToRemove({ width: rowWidth, enabled, onProgress, confirm, onRemoved, testID, children }: SwipeToRemoveProps) {
  const shift = useSharedValue(0);
  const size = useSharedValue(1);
  // the laid-out height, from which the row collapses once swiped away: measured then, as the
  // row's height is needed only for that
  const fullHeight = useSharedValue(0);
  const box = useRef<View>(null);
  const timers = useMemo(() => new Timers(), []);
  // the gesture lives as long as the row; it reads the latest width and callbacks
  const [latest] = useState(() => new Latest({ onProgress, confirm, onRemoved, measureHeight: NOT_LAID_OUT }));
  const [touch] = useState(() => new SwipeTouch());
  // what a swipe uncovers is drawn from the row's first touch on: most rows are never swiped, and
  // until then the row covers it anyway
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    latest.set({
      onProgress,
      confirm,
      onRemoved,
      measureHeight: (then: (height: number) => void) => box.current?.measure((_x, _y, _width, height) => then(height)),
    });
  });

  useEffect(
    () => () => {
      timers.clear();
      cancelAnimation(shift);
      cancelAnimation(size);
    },
    [shift, size, timers],
  );

  const pan = useMemo(() => {
    const width = () => rowWidth.get();
    const call = () => latest.get();
    const progressOf = (translationX: number) => (width() > 0 ? Math.min(1, Math.max(0, -translationX / width())) : 0);
    return Gesture.Pan()
      .withTestId(`${testID}_swipe`)
      .runOnJS(true)
      .enabled(enabled)
      .activeOffsetX(-12)
      .failOffsetX(12)
      .failOffsetY([-12, 12])
      .onBegin(() => {
        touch.began();
        setTouched(true);
      })
      .onStart(() => touch.swipeStarted())
      .onUpdate((event) => {
        const progress = progressOf(event.translationX);
        shift.set(-progress * width());
        call().onProgress(progress);
      })
      .onEnd((event) => {
        const progress = progressOf(event.translationX);
        const past = progress >= DISMISS_THRESHOLD || (event.velocityX <= -DISMISS_FLING_VELOCITY && progress > 0);
        if (!past || !call().confirm()) {
          shift.set(withTiming(0, { duration: SWIPE_OUT_MS }));
          call().onProgress(0);
          return;
        }
        call().measureHeight((height) => fullHeight.set(height));
        shift.set(withTiming(-width(), { duration: SWIPE_OUT_MS }));
        timers.after(SWIPE_OUT_MS, () => {
          size.set(withTiming(0, { duration: COLLAPSE_MS, easing: Easing.inOut(Easing.ease) }));
          timers.after(COLLAPSE_MS, () => call().onRemoved());
        });
      });
  }, [enabled, testID, shift, size, fullHeight, timers, rowWidth, latest, touch]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shift.get() }] }));
  const boxStyle = useAnimatedStyle(() => (size.get() < 1 ? { height: size.get() * fullHeight.get() } : {}));

  return (
    <Animated.View ref={box} testID={testID} style={[styles.box, boxStyle]}>
      {touched ? <RemoveSign testID={`${testID}_behind`} /> : null}
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.row, rowStyle]}>
          <SwipeTouchContext.Provider value={touch}>{children}</SwipeTouchContext.Provider>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

/** What the swipe uncovers: the trash sign on a wash of red towards the end. */
function RemoveSign({ testID }: { testID: string }) {
  return (
    <LinearGradient testID={testID} colors={[LIST_BACKGROUND, withOpacity(RED, 0.1)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.behind}>
      <View style={styles.trash}>
        <Trash2 size={20} color={RED} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // covers what the swipe reveals
  row: { backgroundColor: LIST_BACKGROUND },
  behind: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 24 },
  trash: { padding: 8, borderRadius: 8, backgroundColor: withOpacity(RED, 0.15) },
});
