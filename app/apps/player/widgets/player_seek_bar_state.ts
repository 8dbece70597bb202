import { action, makeObservable, observable } from 'mobx';

import type { SeekHaptic } from '@app/apps/player/helpers/seek_haptics';
import { Utils } from '@core/helpers/utils';
import { Duration } from '@core/models/duration';
import type { Clock, Ms } from '@platform/audio/types';

/** A drag held this long without lifting enters the owner's seek mode. */
const SEEK_HOLD_MS = 150;
/** The bar's own selection clicks start only after the drag has lasted this long. */
const BAR_HAPTIC_DELAY_MS = 80;

/** What the owner of a seek bar hears of its touches, in whole milliseconds. */
export interface SeekBarCallbacks {
  /** The seek mode starts at that position (or, after a tap, the seek is about to happen). */
  onSeekStart(position: Ms): void;
  /** A scrub step while the seek mode is on. */
  onSeekUpdate(position: Ms): void;
  /** The finger lifted at that position. */
  onSeekEnd(position: Ms): void;
}

export interface SeekBarStateDeps {
  clock: Pick<Clock, 'now' | 'setTimeout'>;
  haptic: (kind: SeekHaptic) => void;
  /** Read at each touch, so the owner may hand new callbacks at every render. */
  callbacks: () => SeekBarCallbacks;
}

/** Halves away from zero, as the callbacks promise. */
export function wholeMs(value: number): Ms {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The touch state of one seek bar: a tap or a short drag seeks at once; a drag held for 150 ms
 * hands the scrub to the owner's seek mode, which seeks only when the finger lifts. Also holds
 * whether the right label shows the total or the remaining time.
 */
export class SeekBarState {
  isDragging = false;
  seekModeStarted = false;
  showTotal = true;
  private dragStartedAt = 0;
  private lastDragValue: number | null = null;
  /** Kept from one drag to the next. */
  private lastHapticSecond: number | null = null;
  private cancelHold: (() => void) | null = null;
  private disposed = false;
  private _dragValue: number | null = null;
  // Counts the touches' changes: dropping the released value must not by itself draw the bar again.
  private revision = 0;

  constructor(private readonly deps: SeekBarStateDeps) {
    makeObservable<SeekBarState, 'startSeekMode' | 'revision'>(this, {
      revision: observable,
      isDragging: observable,
      seekModeStarted: observable,
      showTotal: observable,
      change: action,
      changeEnd: action,
      toggleLabel: action,
      startSeekMode: action,
    });
  }

  /** The value under the finger in milliseconds, shown instead of the position. */
  get dragValue(): number | null {
    void this.revision;
    return this._dragValue;
  }

  /** The slider moved to `value` (milliseconds) under the finger. */
  change(value: number): void {
    if (this.disposed) return;
    const { clock, haptic } = this.deps;
    if (!this.isDragging) {
      this.isDragging = true;
      this.lastDragValue = value;
      this.dragStartedAt = clock.now();
      this.seekModeStarted = false;
      this.cancelHoldTimer();
      this.cancelHold = clock.setTimeout(() => {
        this.cancelHold = null;
        this.startSeekMode(value);
      }, SEEK_HOLD_MS);
    } else if (this.seekModeStarted && clock.now() - this.dragStartedAt >= BAR_HAPTIC_DELAY_MS) {
      const second = Math.floor(value / 1000);
      if (second !== this.lastHapticSecond) {
        haptic('selection');
        this.lastHapticSecond = second;
      }
    }
    this._dragValue = value;
    this.revision += 1;
    this.lastDragValue = value;
    if (this.seekModeStarted) this.deps.callbacks().onSeekUpdate(wholeMs(value));
  }

  /** The finger lifted (or the touch was taken away) at `value`. */
  changeEnd(value: number): void {
    if (this.disposed) return;
    this.cancelHoldTimer();
    const callbacks = this.deps.callbacks();
    if (this.seekModeStarted) {
      callbacks.onSeekEnd(wholeMs(value));
    } else {
      callbacks.onSeekStart(wholeMs(value));
      callbacks.onSeekEnd(wholeMs(value));
    }
    this.isDragging = false;
    this.seekModeStarted = false;
    this.revision += 1;
  }

  /** A tap on the right label: total and remaining time take turns. */
  toggleLabel(): void {
    this.deps.haptic('light');
    this.showTotal = !this.showTotal;
  }

  /** The slider's value for a draw: the finger's value, else the position, within 0..duration. */
  sliderValue(positionMs: Ms, durationMs: Ms): number {
    return clampValue(this.dragValue ?? positionMs, durationMs);
  }

  /**
   * After each draw: once the finger is off, the released value has been shown once and the
   * given position takes over from the next draw on.
   */
  dropReleasedValue(): void {
    if (!this.isDragging) this._dragValue = null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelHoldTimer();
  }

  private startSeekMode(startValue: number): void {
    if (this.disposed || !this.isDragging || this.seekModeStarted) return;
    this.seekModeStarted = true;
    this.deps.callbacks().onSeekStart(wholeMs(this.lastDragValue ?? startValue));
  }

  private cancelHoldTimer(): void {
    this.cancelHold?.();
    this.cancelHold = null;
  }
}

/** `value` within the slider's range 0..duration (an empty range at a duration of zero). */
export function clampValue(value: number, durationMs: Ms): number {
  return Math.min(Math.max(value, 0), Math.max(durationMs, 0));
}

export interface SeekBarLabels {
  /** The elapsed time: under the finger while a drag is under way, else the position. */
  left: string;
  /** The total time, or the remaining time with a leading "-". */
  right: string;
}

function durationText(ms: Ms, isNegative = false): string {
  return Utils.showTrackDuration(Duration.fromMilliseconds(ms), { isNegative });
}

/** The two time labels of the bar. */
export function seekBarLabels(
  { dragValue, isDragging, showTotal }: Pick<SeekBarState, 'dragValue' | 'isDragging' | 'showTotal'>,
  positionMs: Ms,
  durationMs: Ms,
): SeekBarLabels {
  const shown = isDragging ? wholeMs(dragValue ?? 0) : positionMs;
  const right = showTotal ? durationMs : durationMs - shown;
  return { left: durationText(shown), right: durationText(right, !showTotal) };
}
