/** A laid-out view as a ref holds it. */
export type FocusTarget = { current: unknown };

export interface Focus {
  /** Moves the input focus (the web) or the screen reader's focus (Android) to the view. */
  moveTo(target: FocusTarget): void;
}
