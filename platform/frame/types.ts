/** A timing curve: progress 0..1 in, eased progress out. */
export type EasingFn = (t: number) => number;

export interface NumberAnimation {
  from: number;
  to: number;
  durationMs: number;
  easing: EasingFn;
  onUpdate: (value: number) => void;
  onDone?: () => void;
}

export interface Frame {
  /**
   * Runs `callback` once when the next frame begins, that is after the frame now being built has
   * been drawn. It cannot be cancelled: the callback checks that its owner is still there.
   */
  afterFrame(callback: () => void): void;
  /** Drives a value from `from` to `to` frame by frame; the returned function stops it. */
  animateNumber(animation: NumberAnimation): () => void;
}
