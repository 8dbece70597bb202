import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore, PreferenceValue } from '@platform/preferences/types';

const PREFIX = 'tollivard.';

/** Reads every stored preference into memory once. A value that does not parse is left out. */
export async function loadPreferences(): Promise<PreferencesStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, PreferenceValue>();
  for (const [key, raw] of pairs) {
    if (raw === null) continue;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') {
        values.set(key.slice(PREFIX.length), parsed);
      }
    } catch {
      // a damaged entry reads as unset
    }
  }
  return {
    get: (key) => values.get(key),
    async set(key, value) {
      values.set(key, value);
      await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
    },
    async remove(key) {
      values.delete(key);
      await AsyncStorage.removeItem(PREFIX + key);
    },
  } satisfies PreferencesStore;
}
