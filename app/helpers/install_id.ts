import type { PreferencesStore } from '@platform/preferences/types';

const INSTALL_ID_KEY = 'install_id';

/**
 * An id of this installation, made once and kept in the preferences. The system's build
 * identifier is the same on every device of one firmware, so it cannot tell devices apart.
 */
export async function installId(prefs: PreferencesStore, random: () => number = Math.random): Promise<string> {
  const saved = prefs.get(INSTALL_ID_KEY);
  if (typeof saved === 'string' && saved !== '') return saved;
  const id = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16)).join('');
  await prefs.set(INSTALL_ID_KEY, id);
  return id;
}
