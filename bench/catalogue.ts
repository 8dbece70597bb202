// A cold first page (server asked, answer stored) against a cached one (answer read back from the
// device's cache) through the Supabase release repository and the demo catalogue over HTTP.
import { performance } from 'node:perf_hooks';

import { supabaseClientHolder } from '@platform/supabase/supabase_client';
import { createSupabaseRepositories } from '@core/repositories/supabase/supabase_repositories';
import { SupabaseCacheManager } from '@core/services/supabase_cache_manager';
import { MemoryBoxStore } from '@platform/testing/memory_box_store';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';

import { DEMO_ANON_KEY, startDemoServer } from '../demo/server';

/**
 * The default applies only when BENCH_RUNS is unset. At least one run is needed: the median of an
 * empty list is undefined, and toFixed on it would throw.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/**
 * Sorts a copy, so the caller's list keeps its run order. 15 values give index 7, the true middle;
 * an even count gives the upper of the two middle values, as index 2 of 4.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const server = await startDemoServer({ port: 0 });
  await supabaseClientHolder.initialize(server.url, DEMO_ANON_KEY);
  const cold: number[] = [];
  const cached: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new store and cache in each run keep the first request cold; shared ones could answer it
      // from the run before.
      const boxStore = new MemoryBoxStore();
      await boxStore.init();
      const cache = new SupabaseCacheManager({ openFileCache: (config) => new MemoryFileCache(config), boxStore });
      const { releaseRepository } = createSupabaseRepositories(supabaseClientHolder.client, cache);
      let start = performance.now();
      await releaseRepository.getReleases(false, 'RELEASE', 12);
      cold.push(performance.now() - start);
      start = performance.now();
      // Same arguments as the cold call, so the answer just stored can serve it.
      await releaseRepository.getReleases(false, 'RELEASE', 12);
      cached.push(performance.now() - start);
    }
  } finally {
    // Also runs when a request fails, before the error leaves main.
    await server.close();
  }
  console.log(`first page of 12 releases, cold (server): median ${median(cold).toFixed(2)} ms over ${RUNS} runs`);
  console.log(`first page of 12 releases, cached:        median ${median(cached).toFixed(3)} ms over ${RUNS} runs`);
}

void main();
