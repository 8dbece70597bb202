import { action, makeObservable, observable } from 'mobx';

import type { SeekHaptic } from '@app/apps/player/helpers/seek_haptics';
import type { SeekBarCallbacks } from '@app/apps/player/widgets/player_seek_bar_state';
import type { Clock, Ms } from '@platform/audio/types';

/** A finger resting this long on the cancel button cancels the scrub. */
const CANCEL_REST_MS = 500;

export interface SeekModeDeps {
  clock: Pick<Clock, 'now' | 'setTimeout'>;
  haptic: (kind: SeekHaptic) => void;
  /** Starts the seek; not waited for (the audio handler reports its own failures). */
  seek: (position: Ms) => unknown;
}

/** Where the cancel button lies in window coordinates; none until it has been laid out. */
export interface CancelZoneRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The one seek mode of the player's screens: the scrub a held seek bar (or another gesture of the
 * owner) hands over, its haptics, the seek when it ends, its cancel, and the 500 ms rest on a
 * cancel zone. The player page and the mini player each follow their fingers in a subclass.
 */
export abstract class BaseSeekModeController {
  isSeekMode = false;
  /** The position under the finger while the seek mode is on. */
  seekPosition: Ms | null = null;
  /** The moving finger is over the cancel zone. */
  isInCancelZone = false;
  private lastHapticSecond: number | null = null;
  private cancelZoneEnteredAt: number | null = null;
  protected disposed = false;

  /** What the owner hands its seek bar. */
  readonly barCallbacks: SeekBarCallbacks = {
    onSeekStart: (position) => this.startSeekMode(position),
    onSeekUpdate: (position) => this.updateSeekMode(position),
    onSeekEnd: (position) => this.endSeekMode(position),
  };

  constructor(protected readonly deps: SeekModeDeps) {
    makeObservable<BaseSeekModeController, 'reset' | 'followCancelZone' | 'scrubTo'>(this, {
      isSeekMode: observable,
      seekPosition: observable,
      isInCancelZone: observable,
      startSeekMode: action,
      updateSeekMode: action,
      endSeekMode: action,
      cancelSeekMode: action,
      followCancelZone: action,
      scrubTo: action,
      reset: action,
    });
  }

  startSeekMode(position: Ms): void {
    if (!this.canSeek()) return;
    this.isSeekMode = true;
    this.seekPosition = position;
    this.onStart(position);
    this.deps.haptic('heavy');
  }

  updateSeekMode(position: Ms): void {
    if (!this.isSeekMode) return;
    this.scrubTo(position);
  }

  endSeekMode(position: Ms): void {
    if (this.seeksOnEnd()) {
      void this.deps.seek(position);
      if (this.isSeekMode) this.deps.haptic('medium');
    }
    this.reset(false);
  }

  cancelSeekMode(): void {
    this.deps.haptic('heavy');
    this.reset(true);
  }

  /** The owner is gone: pending checks do nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /** Whether the seek mode's end seeks. */
  protected abstract seeksOnEnd(): boolean;

  /** Whether there is anything to seek in: without it no seek mode starts. */
  protected canSeek(): boolean {
    return true;
  }

  /** The seek mode started at `position`. */
  protected onStart(_position: Ms): void {}

  /** Every seek-mode field went back to its initial value; `cancelled` when no seek followed. */
  protected onReset(_cancelled: boolean): void {}

  /** The scrub moved to `position`: a click at each new whole second. */
  protected scrubTo(position: Ms): void {
    const second = Math.floor(position / 1000);
    if (second !== this.lastHapticSecond) {
      this.deps.haptic('selection');
      this.lastHapticSecond = second;
    }
    this.seekPosition = position;
  }

  /**
   * The driving finger is (`inside`) or is not over the cancel zone. Entering it starts a rest of
   * 500 ms that cancels; leaving it ends the rest.
   */
  protected followCancelZone(inside: boolean): void {
    if (inside && !this.isInCancelZone) {
      const enteredAt = this.deps.clock.now();
      this.isInCancelZone = true;
      this.cancelZoneEnteredAt = enteredAt;
      this.deps.haptic('medium');
      this.deps.clock.setTimeout(() => {
        // A finger that left and came back has a newer entry time: only an unbroken rest counts.
        if (this.disposed || !this.isInCancelZone || this.cancelZoneEnteredAt === null) return;
        if (this.deps.clock.now() - this.cancelZoneEnteredAt > CANCEL_REST_MS - 1) this.cancelSeekMode();
      }, CANCEL_REST_MS);
    } else if (!inside && this.isInCancelZone) {
      this.isInCancelZone = false;
      this.cancelZoneEnteredAt = null;
    }
  }

  private reset(cancelled: boolean): void {
    this.isSeekMode = false;
    this.seekPosition = null;
    this.lastHapticSecond = null;
    this.cancelZoneEnteredAt = null;
    this.isInCancelZone = false;
    this.onReset(cancelled);
  }
}

/**
 * The player page's seek mode: a second finger on the page cancels, and so does a rest of 500 ms
 * on the cancel button; after a cancel the bar's release seeks nothing.
 */
export class SeekModeController extends BaseSeekModeController {
  /** The coming seek end must not seek. */
  private seekCancelled = false;
  private activePointers = 0;
  private cancelZone: CancelZoneRect | null = null;

  constructor(deps: SeekModeDeps) {
    super(deps);
    makeObservable(this, { pointerMove: action });
  }

  /** The cancel button's place in the window, from its layout. */
  setCancelZone(rect: CancelZoneRect | null): void {
    this.cancelZone = rect;
  }

  isPointerInCancelZone(x: number, y: number): boolean {
    const zone = this.cancelZone;
    if (!zone) return false;
    const dx = x - zone.x;
    const dy = y - zone.y;
    return dx >= 0 && dx <= zone.width && dy >= 0 && dy <= zone.height;
  }

  pointerDown(): void {
    this.activePointers += 1;
    if (this.isSeekMode && this.activePointers > 1) this.cancelSeekMode();
  }

  /** A pointer went up or was taken away. */
  pointerUp(): void {
    this.activePointers = Math.max(0, this.activePointers - 1);
  }

  /** A pointer moved, at window position (x, y). */
  pointerMove(x: number, y: number): void {
    if (!this.isSeekMode) return;
    this.followCancelZone(this.isPointerInCancelZone(x, y));
  }

  protected override seeksOnEnd(): boolean {
    return !this.seekCancelled;
  }

  protected override onStart(): void {
    this.seekCancelled = false;
  }

  protected override onReset(cancelled: boolean): void {
    this.seekCancelled = cancelled;
    this.activePointers = 0;
  }
}
