import { PostgrestClient } from '@supabase/postgrest-js';

import type { SupabaseQueryClient } from '@platform/supabase/types';

/**
 * The query client of a Supabase server's REST interface, with the headers the full supabase-js
 * client sends when nobody is signed in; its auth, realtime, storage and functions parts are not
 * needed by the catalogue.
 */
export function createSupabaseQueryClient(url: string, anonKey: string, options: { fetch?: typeof fetch } = {}): SupabaseQueryClient {
  const base = url.endsWith('/') ? url : `${url}/`;
  return new PostgrestClient(new URL('rest/v1', base).href, {
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
    fetch: options.fetch,
  });
}
