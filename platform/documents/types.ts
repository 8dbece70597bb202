/** The app's per-app documents directory on the device. */
export interface Documents {
  /** Its plain path, without a trailing "/"; null where the platform has none (the browser). */
  directory(): Promise<string | null>;
  /** Whether a file (not a directory) exists at the plain path. */
  isFile(path: string): Promise<boolean>;
}
