import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { SupabaseClientHolder } from '@platform/supabase/types';

// Realtime is never used; a stand-in transport keeps the client from needing a WebSocket.
class NoRealtimeTransport {
  constructor() {
    throw new Error('Realtime is not used by this app');
  }
}

let current: SupabaseClient | null = null;

export const supabaseClientHolder = {
  async initialize(url: string, anonKey: string) {
    current = createClient(url, anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: NoRealtimeTransport as never },
    });
  },
  async dispose() {
    const client = current;
    current = null;
    await client?.removeAllChannels();
  },
  get client(): SupabaseClient {
    if (!current) throw new Error('Supabase client is not initialised');
    return current;
  },
} satisfies SupabaseClientHolder;
