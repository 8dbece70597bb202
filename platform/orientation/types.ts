/**
 * The promise settles when the platform's lock attempt is over.
 */
export interface Orientation {
  lockPortraitUp(): Promise<void>;
}
