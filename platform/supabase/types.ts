import type { PostgrestClient } from '@supabase/postgrest-js';

/** Table reads and remote procedure calls on one Supabase server: all the app asks of Supabase. */
export type SupabaseQueryClient = PostgrestClient;

/** The one Supabase client of the process; at most one server's client exists at a time. */
export interface SupabaseClientHolder {
  initialize(url: string, anonKey: string): Promise<void>;
  dispose(): Promise<void>;
  readonly client: SupabaseQueryClient;
}
