/*
 * Logs successful initialisations and disposals in one list, so a test can check their order as
 * well as their number.
 */
import type { SupabaseClientHolder, SupabaseQueryClient } from '@platform/supabase/types';

/** Records initialisations and disposals; `initError` makes the next initialisation fail. */
export class FakeSupabaseHolder implements SupabaseClientHolder {
  events: string[] = [];
  initError: Error | null = null;

  async initialize(url: string) {
    // Throwing before the push keeps a failed initialisation out of `events`.
    if (this.initError) throw this.initError;
    this.events.push(`init ${url}`);
  }
  async dispose() {
    this.events.push('dispose');
  }
  get client(): SupabaseQueryClient {
    throw new Error('no client in tests');
  }
}
