import { action, makeObservable, observable } from 'mobx';

import type { SeekHaptic } from '@app/apps/player/helpers/seek_haptics';
import type { SeekBarCallbacks } from '@app/apps/player/widgets/player_seek_bar_state';
import type { Clock, Ms } from '@platform/audio/types';

/** A finger resting this long on the cancel button cancels the scrub. */
export const CANCEL_REST_MS = 500;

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
 * The player page's seek mode: the scrub a held seek bar hands over, its haptics, and the two
 * ways to cancel it (a second finger on the page, or a rest of 500 ms on the cancel button).
 */
export class SeekModeController {
  isSeekMode = false;
  /** The position under the finger while the seek mode is on. */
  seekPosition: Ms | null = null;
  /** The moving finger is over the cancel button. */
  isInCancelZone = false;
  private lastHapticSecond: number | null = null;
  private cancelZoneEnteredAt: number | null = null;
  /** The coming seek end must not seek. */
  private seekCancelled = false;
  private activePointers = 0;
  private cancelZone: CancelZoneRect | null = null;
  private disposed = false;

  /** What the page hands its seek bar. */
  readonly barCallbacks: SeekBarCallbacks = {
    onSeekStart: (position) => this.startSeekMode(position),
    onSeekUpdate: (position) => this.updateSeekMode(position),
    onSeekEnd: (position) => this.endSeekMode(position),
  };

  constructor(private readonly deps: SeekModeDeps) {
    makeObservable<SeekModeController, 'reset'>(this, {
      isSeekMode: observable,
      seekPosition: observable,
      isInCancelZone: observable,
      startSeekMode: action,
      updateSeekMode: action,
      endSeekMode: action,
      cancelSeekMode: action,
      pointerMove: action,
      reset: action,
    });
  }

  startSeekMode(position: Ms): void {
    this.isSeekMode = true;
    this.seekPosition = position;
    this.seekCancelled = false;
    this.deps.haptic('heavy');
  }

  updateSeekMode(position: Ms): void {
    if (!this.isSeekMode) return;
    this.triggerHapticFeedback(position);
    this.seekPosition = position;
  }

  endSeekMode(position: Ms): void {
    if (!this.seekCancelled) {
      void this.deps.seek(position);
      if (this.isSeekMode) this.deps.haptic('medium');
    }
    this.reset(false);
  }

  cancelSeekMode(): void {
    this.deps.haptic('heavy');
    this.reset(true);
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
    const inside = this.isPointerInCancelZone(x, y);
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

  /** The page is gone: a pending cancel check does nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private triggerHapticFeedback(position: Ms): void {
    const second = Math.floor(position / 1000);
    if (second === this.lastHapticSecond) return;
    this.deps.haptic('selection');
    this.lastHapticSecond = second;
  }

  private reset(cancelled: boolean): void {
    this.isSeekMode = false;
    this.seekPosition = null;
    this.lastHapticSecond = null;
    this.cancelZoneEnteredAt = null;
    this.isInCancelZone = false;
    this.seekCancelled = cancelled;
    this.activePointers = 0;
  }
}
