export type RemoteDefault = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** What the app reads of a remote-configuration service. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteDefault>): Promise<void>;
  /** Custom signals that the console can target values by (the app sends "language"). */
  setCustomSignals(signals: Record<string, string>): Promise<void>;
  /** Fetches and activates; rejects when the fetch fails (the earlier values stay active). */
  fetchAndActivate(): Promise<boolean>;
  /**
   * Fetches without activating: the values are kept (across restarts too) until `activate`.
   * Rejects when the fetch fails.
   */
  fetch(): Promise<void>;
  /** Makes the values of the last successful fetch the active ones; false when there were none. */
  activate(): Promise<boolean>;
  getString(key: string): string;
  getBoolean(key: string): boolean;
}
