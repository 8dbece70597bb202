import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { Easing, type EasingFunction, type EasingFunctionFactory } from 'react-native-reanimated';

import { Logger } from '@platform/logger/logger';

const log = new Logger('AppSnackbar');

/** A timing curve the snackbar's slides run on the UI thread. */
type SnackbarCurve = EasingFunction | EasingFunctionFactory;

interface SnackbarInsets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

interface SnackbarMotion {
  inMs: number;
  outMs: number;
  inEasing: SnackbarCurve;
  outEasing: SnackbarCurve;
}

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
  /** The edge it slides in from and floats at; the top unless given. */
  placement?: SnackbarPlacement;
  /**
   * What the notice says, as a text: a notice whose identity is on screen or waiting already is
   * the same notice and is not shown again. None: never taken for another.
   */
  identity?: string;
  /**
   * The action whose result it tells: a newer notice of the same topic takes the place of one that
   * waits, and cuts short the one on screen, so a stale result never stands before the fresh one.
   */
  topic?: string;
  testID?: string;
}

type SnackbarPlacement = 'top' | 'bottom';

interface ResolvedSnackbarOptions {
  content: ReactNode;
  durationMs: number;
  backgroundColor: string;
  margin: SnackbarInsets;
  padding: { horizontal: number; vertical: number };
  borderRadius: number;
  shadow: string | null;
  swipeable: boolean;
  motion: SnackbarMotion;
  placement: SnackbarPlacement;
  identity: string | null;
  topic: string | null;
  testID: string;
}

export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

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

/** At most this many notices wait behind the one on screen; a newer one pushes out the oldest. */
export const MAX_WAITING_SNACKBARS = 3;

/** A notice cut short by a newer one of its topic still stays this long, so it can be seen. */
export const MIN_SUPERSEDED_SHOWN_MS = 1000;

const DEFAULTS: Omit<ResolvedSnackbarOptions, 'content'> = {
  durationMs: DEFAULT_SNACKBAR_DURATION_MS,
  backgroundColor: '#303030',
  margin: { top: 0, left: 0, right: 0, bottom: 0 },
  padding: { horizontal: 16, vertical: 14 },
  borderRadius: 4,
  shadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.3)',
  swipeable: true,
  motion: { inMs: 300, outMs: 300, inEasing: SnackbarEasing.easeOut, outEasing: SnackbarEasing.easeIn },
  placement: 'top',
  identity: null,
  topic: null,
  testID: 'snackbar',
};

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

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * One snackbar at a time, the others wait in order. It owns every timing (slide in, the time on
 * screen, slide out), so the host only draws the current entry in its phase. The queue stays
 * short: a notice already shown or waiting is not queued again, a newer result of the same action
 * replaces a stale one, and only a few wait at all, so a burst of notices never keeps the app's
 * fresh ones back for long.
 */
export class SnackbarController {
  private hosts = 0;
  private waiting: SnackbarEntry[] = [];
  private current: SnackbarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  /** When the current notice finished sliding in; null before that. */
  private shownAt: number | null = null;
  /** A newer notice of its topic came while the current one slid in. */
  private superseded = false;

  constructor() {
    makeObservable<this, 'current' | 'advance' | 'setPhase' | 'clear'>(this, {
      current: observableRef,
      advance: action,
      setPhase: action,
      clear: action,
    });
  }

  /** Called by the mounted host; the returned function detaches it. */
  attachHost(): () => void {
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
    const entry: SnackbarEntry = { id: this.nextId++, options: resolve(options), phase: 'entering' };
    const { identity, topic } = entry.options;
    if (identity !== null && this.isPending(identity)) {
      log.fine('The same notice is shown or waiting already');
      return;
    }
    if (topic !== null) {
      this.waiting = this.waiting.filter((waiting) => waiting.options.topic !== topic);
      if (this.current?.options.topic === topic) this.cutShort();
    }
    this.waiting.push(entry);
    const overflow = this.waiting.length - MAX_WAITING_SNACKBARS;
    if (overflow > 0) {
      log.fine(`${overflow} waiting notice(s) dropped for newer ones`);
      this.waiting.splice(0, overflow);
    }
    if (!this.current) this.advance();
  }

  /** Whether a notice of this identity is on screen (not leaving) or waiting. */
  private isPending(identity: string): boolean {
    const current = this.current;
    if (current && current.phase !== 'leaving' && current.options.identity === identity) return true;
    return this.waiting.some((waiting) => waiting.options.identity === identity);
  }

  /** The current notice is stale: it leaves once it has been seen for a moment. */
  private cutShort(): void {
    const entry = this.current;
    if (!entry || entry.phase === 'leaving') return;
    if (entry.phase === 'entering' || this.shownAt === null) {
      this.superseded = true;
      return;
    }
    const left = MIN_SUPERSEDED_SHOWN_MS - (Date.now() - this.shownAt);
    if (left <= 0) this.leave(entry.id);
    else if (left < entry.options.durationMs) this.after(left, () => this.leave(entry.id));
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
    this.waiting = [];
    if (this.current) this.leave(this.current.id);
  }

  /** The listener swiped it off: it is gone at once, without sliding out. */
  remove(id: number): void {
    if (this.current?.id === id) this.advance();
  }

  /** The snackbar on screen in its phase (observable); none between snackbars. */
  get entry(): SnackbarEntry | null {
    return this.current;
  }

  private advance(): void {
    this.clearTimer();
    const next = this.waiting.shift() ?? null;
    this.current = next;
    this.shownAt = null;
    this.superseded = false;
    if (!next) return;
    this.after(next.options.motion.inMs, () => {
      this.setPhase('shown');
      this.shownAt = Date.now();
      const onScreenMs = this.superseded ? Math.min(next.options.durationMs, MIN_SUPERSEDED_SHOWN_MS) : next.options.durationMs;
      this.after(onScreenMs, () => this.leave(next.id));
    });
  }

  private leave(id: number): void {
    const entry = this.current;
    if (!entry || entry.id !== id || entry.phase === 'leaving') return;
    this.setPhase('leaving');
    this.after(entry.options.motion.outMs, () => this.advance());
  }

  private setPhase(phase: SnackbarPhase): void {
    if (!this.current) return;
    this.current = { ...this.current, phase };
  }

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

  private clear(): void {
    this.clearTimer();
    this.waiting = [];
    this.current = null;
    this.shownAt = null;
    this.superseded = false;
  }
}

/** The app's one snackbar queue; the app root mounts its `SnackbarHost`. */
export const appSnackbar = new SnackbarController();
