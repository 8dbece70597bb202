import { action, makeObservable, observable } from 'mobx';

import { BaseSeekModeController, type SeekModeDeps } from '@app/apps/player/controllers/seek_mode_controller';
import { isInCancelZone, isInCooldownPeriod, scrubTarget, SEEK_COOLDOWN_MS } from '@app/apps/player/helpers/mini_player_gestures';
import { wholeMs } from '@app/apps/player/widgets/player_seek_bar_state';
import type { Ms } from '@platform/audio/types';

export interface MiniPlayerSeekModeDeps extends SeekModeDeps {
  /** The current item's duration; 0 when it has none. */
  duration: () => Ms;
  /** The bar's width (the screen's while the bar has not been laid out). */
  barWidth: () => number;
}

/**
 * The mini player's seek mode: a long press on the bar (or the compact seek bar's hold) starts it,
 * the driving finger scrubs across the whole bar from where it was anchored, another finger takes
 * over when it lifts, and the last finger up seeks. A second finger put down on the cancel zone,
 * or the driving finger resting 500 ms on it, cancels. Each end starts a 100 ms cool-down in which
 * the bar's swipes are off.
 */
export class MiniPlayerSeekModeController extends BaseSeekModeController {
  anchorX: number | null = null;
  anchorPosition: Ms | null = null;
  /** When the seek mode last ended or was cancelled: the cool-down's start. */
  seekModeEndedAt: number | null = null;
  /** Moves on once a cool-down is over, so that readers of `isInCooldown` look again. */
  cooldownChecks = 0;
  /** The fingers on the bar with their last local x, in the order they went down. */
  private readonly activePointers = new Map<number, number>();
  private primaryPointer: number | null = null;

  constructor(private readonly bar: MiniPlayerSeekModeDeps) {
    super(bar);
    makeObservable<MiniPlayerSeekModeController, 'endCooldown'>(this, {
      anchorX: observable,
      anchorPosition: observable,
      seekModeEndedAt: observable,
      cooldownChecks: observable,
      longPressBegan: action,
      pointerDown: action,
      pointerMove: action,
      pointerUp: action,
      longPressEnded: action,
      endCooldown: action,
    });
  }

  /** Swipes wait while this is true (read `cooldownChecks` to hear when it ends). */
  get isInCooldown(): boolean {
    void this.cooldownChecks;
    return isInCooldownPeriod(this.seekModeEndedAt, this.deps.clock.now());
  }

  /** A press went down on the bar at local x; should it turn into a long press, the scrub is anchored there. */
  longPressBegan(x: number): void {
    this.anchorX = x;
  }

  /** The long press was recognised with the player at `position`. */
  longPressRecognised(position: Ms): void {
    this.startSeekMode(position);
  }

  /** The long press ended: with no finger left on the bar, the same as lifting the last finger. */
  longPressEnded(): void {
    if (this.activePointers.size === 0) this.finishWithTarget();
  }

  pointerDown(pointer: number, x: number): void {
    const further = this.activePointers.size > 0;
    this.activePointers.set(pointer, x);
    if (this.primaryPointer === null) this.primaryPointer = pointer;
    if (this.isSeekMode && further && isInCancelZone(x)) this.cancelSeekMode();
  }

  pointerMove(pointer: number, x: number): void {
    if (!this.isSeekMode) return;
    this.activePointers.set(pointer, x);
    if (pointer !== this.primaryPointer || this.anchorX === null || this.anchorPosition === null) return;
    this.followCancelZone(isInCancelZone(x));
    const target = scrubTarget(x, {
      anchorPosition: this.anchorPosition,
      anchorX: this.anchorX,
      width: this.bar.barWidth(),
      duration: this.bar.duration(),
    });
    this.scrubTo(target);
  }

  /** A finger lifted or was taken away. */
  pointerUp(pointer: number): void {
    const known = this.activePointers.delete(pointer);
    if (known && pointer === this.primaryPointer && this.activePointers.size > 0) {
      const [next, lastX] = this.activePointers.entries().next().value as [number, number];
      this.primaryPointer = next;
      if (this.isSeekMode && this.seekPosition !== null) {
        // the scrub goes on from where it stands, so the hand-over does not jump
        this.anchorX = lastX;
        this.anchorPosition = this.seekPosition;
      }
    }
    if (this.activePointers.size === 0) {
      this.primaryPointer = null;
      this.finishWithTarget();
    }
  }

  protected override seeksOnEnd(): boolean {
    return this.isSeekMode && this.canSeek();
  }

  /** An item without a duration cannot be scrubbed. */
  protected override canSeek(): boolean {
    return this.bar.duration() > 0;
  }

  protected override onStart(position: Ms): void {
    this.anchorPosition = position;
  }

  protected override onReset(): void {
    this.anchorX = null;
    this.anchorPosition = null;
    this.activePointers.clear();
    this.primaryPointer = null;
    this.seekModeEndedAt = this.deps.clock.now();
    this.deps.clock.setTimeout(() => this.endCooldown(), SEEK_COOLDOWN_MS);
  }

  private finishWithTarget(): void {
    if (this.isSeekMode && this.seekPosition !== null) this.endSeekMode(wholeMs(this.seekPosition));
  }

  private endCooldown(): void {
    if (!this.disposed) this.cooldownChecks += 1;
  }
}
