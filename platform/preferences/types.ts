export type PreferenceValue = string | number | boolean;

/** Key-value preferences, loaded once; reads are synchronous, writes are awaited. */
export interface PreferencesStore {
  get(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
