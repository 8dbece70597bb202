/** A timing curve: progress 0..1 in, eased progress out. */
export type EasingFn = (t: number) => number;

/**
 * Runs `callback` once when the next frame begins, that is after the frame now being built has
 * been drawn. It cannot be cancelled: the callback checks that its owner is still there.
 */
export function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

export interface NumberAnimation {
  from: number;
  to: number;
  durationMs: number;
  easing: EasingFn;
  onUpdate: (value: number) => void;
  onDone?: () => void;
}

/** Drives a value from `from` to `to` frame by frame; the returned function stops it. */
export function animateNumber({ from, to, durationMs, easing, onUpdate, onDone }: NumberAnimation): () => void {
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
}
