import type { SupabaseClient } from '@supabase/supabase-js';

/** The one Supabase client of the process; at most one server's client exists at a time. */
export interface SupabaseClientHolder {
  initialize(url: string, anonKey: string): Promise<void>;
  dispose(): Promise<void>;
  readonly client: SupabaseClient;
}
