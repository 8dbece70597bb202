import type { Frame, NumberAnimation } from '@platform/frame/types';

export const frame = {
  afterFrame(callback: () => void) {
    requestAnimationFrame(() => callback());
  },

  whenIdle(callback: () => void, latestAfterMs: number) {
    // React Native's timers have idle callbacks as well, with the same deadline option.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: latestAfterMs });
    else setTimeout(callback, 0);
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
