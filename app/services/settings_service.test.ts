/*
 * Checks SettingsService on top of the preferences kept in AsyncStorage: unset values, values that
 * outlive a restart, and a stored text that cannot be read. Storage is cleared before each test,
 * so no setting carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SettingsService } from '@app/services/settings_service';
import { loadPreferences } from '@platform/preferences/preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a fresh install has no saved content source or language', async () => {
  const settings = new SettingsService(await loadPreferences());
  expect(settings.getContentSource()).toBeUndefined();
  expect(settings.getLanguage()).toBeUndefined();
});

test('settings survive a restart, and reads answer from memory at once', async () => {
  const first = new SettingsService(await loadPreferences());
  await first.setContentSource('supabase-demo');
  await first.setLanguage('ru');
  expect(first.getLanguage()).toBe('ru');

  // A second service over newly loaded preferences plays the part of the restarted app.
  const afterRestart = new SettingsService(await loadPreferences());
  expect(afterRestart.getContentSource()).toBe('supabase-demo');
  expect(afterRestart.getLanguage()).toBe('ru');
});

test('a damaged stored value reads as unset instead of failing the load', async () => {
  // Written straight to storage under the full, prefixed key, past the preferences; the valid
  // neighbour shows that one bad entry does not spoil the others.
  await AsyncStorage.setItem('tollivard.language', '{not json');
  await AsyncStorage.setItem('tollivard.introSeen', 'true');
  const prefs = await loadPreferences();
  expect(prefs.get('language')).toBeUndefined();
  expect(prefs.get('introSeen')).toBe(true);
});
