/*
 * Checks which stored entries `loadPreferences` accepts and that its store answers from memory. A
 * second load stands for a restart, since it builds a new map from AsyncStorage alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferences } from '@platform/preferences/preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a fresh install has no preferences', async () => {
  const prefs = await loadPreferences();
  expect(prefs.get('colour')).toBeUndefined();
});

test('values survive a restart with their types, and reads answer from memory at once', async () => {
  const first = await loadPreferences();
  // Not awaited yet on purpose: `set` fills the map before its first await, so the read below
  // already sees 'blue'.
  const writes = Promise.all([first.set('colour', 'blue'), first.set('volume', 0.5), first.set('muted', false)]);
  expect(first.get('colour')).toBe('blue');
  await writes;

  const afterRestart = await loadPreferences();
  expect([afterRestart.get('colour'), afterRestart.get('volume'), afterRestart.get('muted')]).toEqual(['blue', 0.5, false]);
});

test('a removed value stays removed after a restart', async () => {
  const first = await loadPreferences();
  await first.set('colour', 'blue');
  await first.remove('colour');
  expect(first.get('colour')).toBeUndefined();
  expect((await loadPreferences()).get('colour')).toBeUndefined();
});

test.each([
  ['a damaged value', '{not json'],
  ['a value of another shape', '{"a":1}'],
])('%s reads as unset instead of failing the load', async (_, raw) => {
  await AsyncStorage.setItem('tollivard.colour', raw);
  // A valid entry beside the bad one shows that the loop goes on after it.
  await AsyncStorage.setItem('tollivard.muted', 'true');
  const prefs = await loadPreferences();
  expect(prefs.get('colour')).toBeUndefined();
  expect(prefs.get('muted')).toBe(true);
});

test('keys of other owners in the same storage are not read', async () => {
  // The value is valid JSON, but its key lacks the prefix the loader filters by.
  await AsyncStorage.setItem('colour', '"red"');
  expect((await loadPreferences()).get('colour')).toBeUndefined();
});
