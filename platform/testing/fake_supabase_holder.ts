import type { SupabaseClient } from '@supabase/supabase-js';

import type { SupabaseClientHolder } from '@platform/supabase/types';

/** Records initialisations and disposals; `initError` makes the next initialisation fail. */
export class FakeSupabaseHolder implements SupabaseClientHolder {
  events: string[] = [];
  initError: Error | null = null;

  async initialize(url: string) {
    if (this.initError) throw this.initError;
    this.events.push(`init ${url}`);
  }
  async dispose() {
    this.events.push('dispose');
  }
  get client(): SupabaseClient {
    throw new Error('no client in tests');
  }
}
