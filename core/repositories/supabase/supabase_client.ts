import { createClient, type SupabaseClient } from '@supabase/supabase-js';

/** The one Supabase client of the process; at most one server's client exists at a time. */
export interface SupabaseClientHolder {
  initialize(url: string, anonKey: string): Promise<void>;
  dispose(): Promise<void>;
  readonly client: SupabaseClient;
}

// Realtime is never used; a stand-in transport keeps the client from needing a WebSocket.
class NoRealtimeTransport {
  constructor() {
    throw new Error('Realtime is not used by this app');
  }
}

let current: SupabaseClient | null = null;

export const supabaseClientHolder: SupabaseClientHolder = {
  async initialize(url, anonKey) {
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
  get client() {
    if (!current) throw new Error('Supabase client is not initialised');
    return current;
  },
};
