import type { PreferencesStore, PreferenceValue } from '@platform/preferences/types';

/** Preferences for this run only: the stand-in when the device's store cannot be read. */
export function inMemoryPreferences(): PreferencesStore {
  const values = new Map<string, PreferenceValue>();
  return {
    get: (key) => values.get(key),
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
