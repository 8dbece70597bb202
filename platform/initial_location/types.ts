export interface InitialLocation {
  /** The path the app was opened at, or null where the platform has no such thing. */
  initialPath(): string | null;
}
