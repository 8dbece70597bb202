import type { Clock, Ms } from '@platform/audio/types';

interface Timer {
  id: number;
  at: number;
  every: Ms | null;
  fn: () => void;
}

/** Lets the promise jobs that are already queued (and the ones they queue) run. */
export async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/**
 * A clock that only moves when told to. `advance` runs the timers that fall due in time order and
 * lets the promise jobs each of them starts run before the next one, so code that awaits between
 * timer callbacks behaves as it would in real time.
 */
export class FakeClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: Ms): () => void {
    return this.add(fn, Math.max(0, ms), null);
  }

  setInterval(fn: () => void, ms: Ms): () => void {
    return this.add(fn, Math.max(1, ms), Math.max(1, ms));
  }

  async advance(ms: Ms): Promise<void> {
    const target = this.time + ms;
    for (;;) {
      await settle();
      const due = this.timers.filter((t) => t.at <= target).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due);
      else due.at += due.every;
      due.fn();
    }
    this.time = target;
    await settle();
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private add(fn: () => void, delay: Ms, every: Ms | null): () => void {
    const timer: Timer = { id: this.nextId++, at: this.time + delay, every, fn };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
