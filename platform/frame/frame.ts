import type { Frame, NumberAnimation } from '@platform/frame/types';

/** Set while idle work is held back: the moments the thread idles meanwhile are not for it. */
let idleWorkHold: Promise<void> | null = null;

export const frame = {
  afterFrame(callback: () => void) {
    requestAnimationFrame(() => callback());
  },

  whenIdle(callback: () => void, latestAfterMs: number) {
    const askedAt = Date.now();
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      callback();
    };
    // React Native's timers have idle callbacks as well, with the same deadline option.
    const awaitIdleMoment = () => {
      if (ran) return;
      const timeout = Math.max(0, latestAfterMs - (Date.now() - askedAt));
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
      else setTimeout(run, 0);
    };
    const hold = idleWorkHold;
    if (!hold) {
      awaitIdleMoment();
      return;
    }
    // the deadline counts from the call, held or not
    const deadline = setTimeout(run, latestAfterMs);
    void hold.then(() => {
      clearTimeout(deadline);
      awaitIdleMoment();
    });
  },

  holdIdleWork() {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    idleWorkHold = hold;
    return () => {
      if (idleWorkHold === hold) idleWorkHold = null;
      release();
    };
  },

  animateNumber({ from, to, durationMs, easing, onUpdate, onDone }: NumberAnimation) {
    let stopped = false;
    const start = Date.now();
    const step = () => {
      if (stopped) return;
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
      onUpdate(from + (to - from) * easing(t));
      if (t < 1) requestAnimationFrame(step);
      else onDone?.();
    };
    requestAnimationFrame(step);
    return () => {
      stopped = true;
    };
  },
} satisfies Frame;
