/*
 * Holds the process's one query client: initialize replaces it, dispose drops it, and reading
 * client while there is none throws instead of giving null.
 */
import { createSupabaseQueryClient } from '@platform/supabase/query_client';
import type { SupabaseClientHolder, SupabaseQueryClient } from '@platform/supabase/types';

let current: SupabaseQueryClient | null = null;

export const supabaseClientHolder = {
  async initialize(url: string, anonKey: string) {
    current = createSupabaseQueryClient(url, anonKey);
  },
  async dispose() {
    current = null;
  },
  get client(): SupabaseQueryClient {
    if (!current) throw new Error('Supabase client is not initialised');
    return current;
  },
} satisfies SupabaseClientHolder;
