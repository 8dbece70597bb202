/*
 * Reads and writes two text preferences through an injected store. Reads answer at once and go
 * through one shared type check; a write resolves only after the store's own write has.
 */
import type { PreferencesStore } from '@platform/preferences/types';
import { registry } from '@platform/registry/registry';

const CONTENT_SOURCE = 'content_source';
const LANGUAGE = 'language';

function textOrNone(value: unknown): string | undefined {
  // A stored null or number, say 5, reads as undefined, so callers handle one "no text" case.
  return typeof value === 'string' ? value : undefined;
}

/** The listener's choices that survive restarts: the content server and the language. */
export class SettingsService {
  constructor(readonly prefs: PreferencesStore) {}

  static get to(): SettingsService {
    return registry.find(SettingsService);
  }

  getContentSource(): string | undefined {
    return textOrNone(this.prefs.get(CONTENT_SOURCE));
  }

  async setContentSource(id: string): Promise<void> {
    await this.prefs.set(CONTENT_SOURCE, id);
  }

  getLanguage(): string | undefined {
    return textOrNone(this.prefs.get(LANGUAGE));
  }

  async setLanguage(code: string): Promise<void> {
    await this.prefs.set(LANGUAGE, code);
  }
}
