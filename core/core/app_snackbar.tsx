/*
 * Queues short notices and slides them in from the top edge, one at a time. A call to
 * `AppSnackbar` reaches the shared controller, which fills in the defaults, queues the entry and
 * moves it through its phases with a single timer. The host subscribes to the controller and draws
 * the current entry in a frame, which animates whenever the phase changes. A swipe goes the other
 * way: the frame reports the id and the controller moves on to the next entry. A host must be
 * attached before anything is shown, and when the last one detaches the queue is emptied.
 */
import type { LucideIcon } from '@core/widgets/icons';
import {
  isValidElement,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
} from 'react-native';

import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { Logger } from '@platform/logger/logger';

const log = new Logger('AppSnackbar');

/** A ready element, or a Lucide icon that the snackbar draws white in size 22. */
export type SnackbarIcon = ReactElement | LucideIcon;

export interface SnackbarInsets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export interface SnackbarMotion {
  inMs: number;
  outMs: number;
  inEasing: EasingFunction;
  outEasing: EasingFunction;
}

/**
 * What a caller may set. Fields left out or undefined take the defaults, and the nested `margin`,
 * `padding` and `motion` are filled in side by side, not replaced as a whole.
 */
export interface SnackbarOptions {
  content: ReactNode;
  durationMs?: number;
  backgroundColor?: string;
  /** Space around the bar. */
  margin?: Partial<SnackbarInsets>;
  padding?: { horizontal?: number; vertical?: number };
  borderRadius?: number;
  /** A CSS box shadow, or null for none. */
  shadow?: string | null;
  /** Whether the listener can swipe it away sideways. */
  swipeable?: boolean;
  motion?: Partial<SnackbarMotion>;
  testID?: string;
}

export interface ResolvedSnackbarOptions {
  content: ReactNode;
  durationMs: number;
  backgroundColor: string;
  margin: SnackbarInsets;
  padding: { horizontal: number; vertical: number };
  borderRadius: number;
  shadow: string | null;
  swipeable: boolean;
  motion: SnackbarMotion;
  testID: string;
}

/**
 * The order is entering, shown, leaving; a snackbar dismissed while it slides in skips `shown`.
 */
export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

/**
 * Entries are replaced and not changed in place: a new phase means a new object with the same `id`
 * and the same `options` object.
 */
export interface SnackbarEntry {
  readonly id: number;
  readonly options: ResolvedSnackbarOptions;
  readonly phase: SnackbarPhase;
}

// The curves of the Material motion set, so the timings read the same as the design's.
export const SnackbarEasing = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInCubic: Easing.bezier(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
} as const;

export const DEFAULT_SNACKBAR_DURATION_MS = 3000;

const DEFAULTS: Omit<ResolvedSnackbarOptions, 'content'> = {
  durationMs: DEFAULT_SNACKBAR_DURATION_MS,
  backgroundColor: '#303030',
  margin: { top: 0, left: 0, right: 0, bottom: 0 },
  padding: { horizontal: 16, vertical: 14 },
  borderRadius: 4,
  shadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.3)',
  swipeable: true,
  motion: { inMs: 300, outMs: 300, inEasing: SnackbarEasing.easeOut, outEasing: SnackbarEasing.easeIn },
  testID: 'snackbar',
};

/**
 * The nested groups come after the spread of the options, which would otherwise put a partial
 * group in place of the full one. For example, a margin of { top: 5 } becomes top 5 with left,
 * right and bottom 0.
 */
function resolve(options: SnackbarOptions): ResolvedSnackbarOptions {
  return {
    ...DEFAULTS,
    ...definedOnly(options),
    margin: { ...DEFAULTS.margin, ...definedOnly(options.margin ?? {}) },
    padding: { ...DEFAULTS.padding, ...definedOnly(options.padding ?? {}) },
    motion: { ...DEFAULTS.motion, ...definedOnly(options.motion ?? {}) },
    content: options.content,
  };
}

/**
 * Spreading a key whose value is undefined would overwrite the default with undefined, so such
 * keys are removed first. Null passes through, which lets `shadow: null` turn the shadow off.
 */
function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * One snackbar at a time, the others wait in order. It owns every timing (slide in, the time on
 * screen, slide out), so the host only draws the current entry in its phase.
 */
export class SnackbarController {
  private hosts = 0;
  private waiting: SnackbarEntry[] = [];
  private current: SnackbarEntry | null = null;
  /**
   * The one pending step of the current snackbar: the end of its slide in, of its time on screen
   * or of its slide out.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();
  private nextId = 1;

  /** Called by the mounted host; the returned function detaches it. */
  attachHost(): () => void {
    // Hosts are counted, so the queue survives as long as one is still attached. The `attached`
    // flag makes a second call of the same detach function do nothing; without it the count could
    // fall too low.
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.clear();
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  show(options: SnackbarOptions): void {
    if (!this.hasHost) {
      log.fine('No screen to show a snackbar on yet; it is dropped');
      return;
    }
    // The entry joins the queue even when nothing is on screen, and `advance` then takes it
    // straight off again. If one is showing, its own timer chain gets to this entry later.
    this.waiting.push({ id: this.nextId++, options: resolve(options), phase: 'entering' });
    if (!this.current) this.advance();
  }

  /** True while a snackbar is on screen, also while it slides in or out. */
  isVisible(): boolean {
    return this.current !== null;
  }

  /**
   * Starts closing the snackbar on screen; false when there is none or it is already closing, so
   * a back step right after `dismissAll` goes on to the page.
   */
  dismissVisible(): boolean {
    if (!this.current || this.current.phase === 'leaving') return false;
    this.leave(this.current.id);
    return true;
  }

  /** Drops the waiting snackbars and closes the one on screen. */
  dismissAll(): void {
    // The queue is emptied first, so the `advance` at the end of the slide out finds nothing to
    // show. If the snackbar is already leaving, its running timer is left to finish.
    this.waiting = [];
    if (this.current) this.leave(this.current.id);
  }

  /** The listener swiped it off: it is gone at once, without sliding out. */
  remove(id: number): void {
    // A late call for a snackbar that has already gone does nothing, so it can't take away the
    // next one. `advance` also cancels the timer still pending for the swiped one.
    if (this.current?.id === id) this.advance();
  }

  /**
   * An arrow field keeps `this` when passed on its own and stays the same function between
   * renders, so React doesn't subscribe again each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly currentEntry = (): SnackbarEntry | null => this.current;

  /**
   * Shows the next entry in line, or nothing when the queue is empty, and starts its timers. The
   * time on screen counts from the end of the slide in: with the defaults a snackbar is visible
   * for 300 + 3000 + 300 = 3600 ms.
   */
  private advance(): void {
    this.clearTimer();
    const next = this.waiting.shift() ?? null;
    this.current = next;
    this.notify();
    if (!next) return;
    this.after(next.options.motion.inMs, () => {
      this.setPhase('shown');
      this.after(next.options.durationMs, () => this.leave(next.id));
    });
  }

  /**
   * Ids are compared because `setPhase` replaces the entry object, so the one held by a timer's
   * callback is no longer the current one. A snackbar already leaving is skipped, or each further
   * dismissal would restart its slide out.
   */
  private leave(id: number): void {
    const entry = this.current;
    if (!entry || entry.id !== id || entry.phase === 'leaving') return;
    this.setPhase('leaving');
    this.after(entry.options.motion.outMs, () => this.advance());
  }

  private setPhase(phase: SnackbarPhase): void {
    if (!this.current) return;
    // A fresh object is what tells `useSyncExternalStore` that the snapshot changed; changing the
    // phase in place would not redraw the frame.
    this.current = { ...this.current, phase };
    this.notify();
  }

  /**
   * Scheduling a step cancels the pending one. Leaving during the slide in therefore drops the
   * step to `shown`, which would otherwise bring the bar back.
   */
  private after(ms: number, step: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      step();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Drops everything without a slide out, as no host is left to draw one. Listeners are told only
   * if something was on screen.
   */
  private clear(): void {
    this.clearTimer();
    this.waiting = [];
    if (this.current) {
      this.current = null;
      this.notify();
    }
  }

  private notify(): void {
    // Loops over a copy, so listeners added or removed during the round don't affect it.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one snackbar queue; the app root mounts its `SnackbarHost`. */
export const appSnackbar = new SnackbarController();

function renderIcon(icon: SnackbarIcon): ReactNode {
  if (isValidElement(icon)) return icon;
  // JSX reads a lower-case tag as a built-in element's name, so the component needs a capitalised
  // variable.
  const Icon = icon;
  return <Icon color="#FFFFFF" size={22} />;
}

export class AppSnackbar {
  static show(options: SnackbarOptions): void {
    appSnackbar.show(options);
  }

  static textWithIconSnackBar(text: string, backgroundColor: string, durationMs: number, icon: SnackbarIcon): void {
    appSnackbar.show({
      content: (
        <View style={styles.iconRow}>
          <View testID="snackbarIcon">{renderIcon(icon)}</View>
          <Text testID="snackbarText" style={styles.iconText}>
            {text}
          </Text>
        </View>
      ),
      durationMs,
      backgroundColor,
      margin: { left: 16, top: 5, right: 16, bottom: 0 },
      padding: { horizontal: 16, vertical: 14 },
      borderRadius: 12,
      shadow: '0px 4px 16px 0px rgba(0, 0, 0, 0.2)',
      swipeable: true,
      motion: { inMs: 400, outMs: 400, inEasing: SnackbarEasing.easeOutCubic, outEasing: SnackbarEasing.easeInCubic },
    });
  }

  /**
   * The bar's own padding is zero because the text box inside brings its own. It can't be swiped,
   * so it leaves when its time is up or when it is dismissed from code.
   */
  static textSnackBar(text: string, { durationMs = DEFAULT_SNACKBAR_DURATION_MS, isFullWidth = false }: { durationMs?: number; isFullWidth?: boolean } = {}): void {
    appSnackbar.show({
      content: (
        <View testID="snackbarTextBox" style={[styles.textBox, isFullWidth ? styles.textBoxFull : styles.textBoxFit]}>
          <Text testID="snackbarText" style={[styles.plainText, isFullWidth ? styles.textCentred : styles.textStart]}>
            {text}
          </Text>
        </View>
      ),
      durationMs,
      backgroundColor: withOpacity('#303439', 0.8),
      margin: { left: 12, top: 30, right: 12, bottom: 0 },
      padding: { horizontal: 0, vertical: 0 },
      borderRadius: 15,
      shadow: null,
      swipeable: false,
      motion: { inMs: 300, outMs: 300, inEasing: SnackbarEasing.easeOut, outEasing: SnackbarEasing.easeIn },
    });
  }

  static isVisible(): boolean {
    return appSnackbar.isVisible();
  }

  static dismissVisible(): boolean {
    return appSnackbar.dismissVisible();
  }

  static dismissAll(): void {
    appSnackbar.dismissAll();
  }
}

// A swipe beyond this share of the screen width, or a fling faster than this (px/ms), dismisses.
const SWIPE_DISMISS_FRACTION = 0.4;
const SWIPE_DISMISS_VELOCITY = 0.7;
const SWIPE_OUT_MS = 200;
// Until the frame is measured it starts this far above the screen.
const UNMEASURED_HEIGHT = 200;

interface FrameProps {
  entry: SnackbarEntry;
  onSwiped: (id: number) => void;
}

/**
 * Two animated values move the bar independently: `progress` slides the outer frame vertically by
 * phase, and `swipeX` follows the finger on the inner bar.
 */
function SnackbarFrame({ entry, onSwiped }: FrameProps): ReactElement {
  const { options, phase, id } = entry;
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [swipeX] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(UNMEASURED_HEIGHT);

  useEffect(() => {
    // Nothing new starts in `shown`, so the slide in may finish its last frames. A dismissal
    // during the slide in starts the way out from wherever the bar has got to.
    if (phase === 'shown') return;
    const entering = phase === 'entering';
    // JS-driven: the web has no native animation module, and one bar is cheap to move.
    Animated.timing(progress, {
      toValue: entering ? 1 : 0,
      duration: entering ? options.motion.inMs : options.motion.outMs,
      easing: entering ? options.motion.inEasing : options.motion.outEasing,
      useNativeDriver: false,
    }).start();
  }, [phase, progress, options.motion]);

  useEffect(
    () => () => {
      progress.stopAnimation();
      swipeX.stopAnimation();
    },
    [progress, swipeX],
  );

  const panHandlers = useMemo(() => {
    if (!options.swipeable) return {};
    const settle = () => Animated.spring(swipeX, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      // The bar claims a touch only after more than 8 px of mostly sideways movement, so taps and
      // vertical drags aren't taken.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => swipeX.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        // On a screen 400 wide, a drag of more than 160 px dismisses. A shorter one needs a fling
        // in the direction of the drag: 50 px to the right at 0.9 px/ms to the right goes, the
        // same drag flung to the left springs back.
        const far = Math.abs(g.dx) > width * SWIPE_DISMISS_FRACTION;
        const fling = Math.abs(g.vx) > SWIPE_DISMISS_VELOCITY && Math.sign(g.vx) === Math.sign(g.dx);
        if (!far && !fling) return settle();
        Animated.timing(swipeX, {
          toValue: Math.sign(g.dx || g.vx) * width,
          duration: SWIPE_OUT_MS,
          useNativeDriver: false,
        }).start(({ finished }) => {
          // An animation that was stopped, as on unmount, ends with `finished` false and reports
          // no swipe.
          if (finished) onSwiped(id);
        });
      },
      onPanResponderTerminate: settle,
    }).panHandlers;
  }, [options.swipeable, swipeX, onSwiped, id, width]);

  // The frame's height includes the margins, which are drawn as its padding, so at progress 0 the
  // bar and its margins are fully above the edge. At height 80, progress 0.5 gives -40.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  const { margin, padding } = options;

  return (
    <Animated.View
      testID="snackbarFrame"
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.frame,
        {
          paddingTop: margin.top,
          paddingLeft: margin.left,
          paddingRight: margin.right,
          paddingBottom: margin.bottom,
          transform: [{ translateY }],
        },
      ]}
    >
      <Animated.View
        testID={options.testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        {...panHandlers}
        style={[
          {
            backgroundColor: options.backgroundColor,
            borderRadius: options.borderRadius,
            paddingHorizontal: padding.horizontal,
            paddingVertical: padding.vertical,
            transform: [{ translateX: swipeX }],
          },
          options.shadow ? { boxShadow: options.shadow } : null,
        ]}
      >
        {options.content}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Draws the current snackbar over what is below it. Mount it once, after the navigator and inside
 * the safe area: the snackbars sit at its top edge.
 */
export function SnackbarHost({ controller = appSnackbar }: { controller?: SnackbarController }): ReactElement {
  // The controller has no host until this effect has run, and a snackbar shown before then is
  // dropped.
  useEffect(() => controller.attachHost(), [controller]);
  const entry = useSyncExternalStore(controller.subscribe, controller.currentEntry, controller.currentEntry);
  // Kept stable so that a phase change in the middle of a swipe doesn't rebuild the frame's pan
  // responder.
  const onSwiped = useMemo(() => (id: number) => controller.remove(id), [controller]);

  // The id as key gives each snackbar a new frame with its own animation values, while a phase
  // change keeps the frame and its running animation.
  return (
    <View style={styles.host}>
      {entry ? <SnackbarFrame key={entry.id} entry={entry} onSwiped={onSwiped} /> : null}
    </View>
  );
}

/**
 * `box-none` on both the host and the frame lets touches beside the bar reach the page under it.
 */
const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  frame: {
    pointerEvents: 'box-none',
  },
  iconRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  iconText: {
    flex: 1,
    color: TollivardColors.text,
    fontSize: 15,
    fontWeight: '500',
    lineHeight: lineHeight(15, 1.4),
  },
  textBox: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 15,
  },
  textBoxFit: {
    alignSelf: 'center',
  },
  textBoxFull: {
    alignSelf: 'stretch',
  },
  plainText: {
    color: TollivardColors.text,
    fontSize: 16,
  },
  textStart: {
    textAlign: 'auto',
  },
  textCentred: {
    textAlign: 'center',
  },
});
