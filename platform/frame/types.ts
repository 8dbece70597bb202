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
  /**
   * Runs `callback` once, at the first moment the main thread is idle, and at the latest after
   * `latestAfterMs` however busy it stays (a page in a background tab is never idle). Where the
   * platform cannot tell idle moments, it runs on the next turn of the event loop.
   */
  whenIdle(callback: () => void, latestAfterMs: number): void;
  /**
   * Until the returned function is called, `whenIdle` callbacks do not take the thread's idle
   * moments (their deadlines still hold): the start-up idles while it waits on its requests and
   * stores, and work put off until the thread is free would run between its steps.
   */
  holdIdleWork(): () => void;
  /** Drives a value from `from` to `to` frame by frame; the returned function stops it. */
  animateNumber(animation: NumberAnimation): () => void;
}
