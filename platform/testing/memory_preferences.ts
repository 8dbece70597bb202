/*
 * Answers reads synchronously from the map, while `set` and `remove` return promises.
 */
import type { PreferencesStore, PreferenceValue } from '@platform/preferences/types';

/** Preferences kept in a map; `writes` records every write, `failWrites` makes them reject. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, PreferenceValue>();
  writes: [string, PreferenceValue][] = [];
  failWrites = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    // Fills the map directly, so initial values don't count as writes.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: PreferenceValue) {
    // Rejects before the log or map changes, leaving the old value readable.
    if (this.failWrites) throw new Error('write failed');
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  /**
   * Leaves `writes` untouched and ignores `failWrites`.
   */
  async remove(key: string) {
    this.values.delete(key);
  }
}
