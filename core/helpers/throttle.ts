import type { Clock, Ms } from '@platform/audio/types';

/**
 * Runs the first call at once and then at most once per window: the latest call made inside a
 * window runs when the window closes (and opens the next one), so the last value is never lost.
 */
export class Throttle<T> {
  private closeWindow: (() => void) | null = null;
  private pending: { value: T } | null = null;

  constructor(
    private readonly windowMs: Ms,
    private readonly clock: Clock,
    private readonly run: (value: T) => void,
  ) {}

  call(value: T): void {
    if (this.closeWindow) {
      this.pending = { value };
      return;
    }
    this.run(value);
    this.openWindow();
  }

  /** Forgets the call waiting for the end of the window (a newer value was written directly). */
  dropPending(): void {
    this.pending = null;
  }

  dispose(): void {
    this.closeWindow?.();
    this.closeWindow = null;
    this.pending = null;
  }

  private openWindow(): void {
    this.closeWindow = this.clock.setTimeout(() => {
      this.closeWindow = null;
      const pending = this.pending;
      this.pending = null;
      if (pending) {
        this.run(pending.value);
        this.openWindow();
      }
    }, this.windowMs);
  }
}
