import { Image } from 'expo-image';

import { reportError } from '@core/core/error_reporting';
import { FirebaseCacheManager } from '@app/services/firebase_cache_manager';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { SvgCache } from '@core/widgets/svg_cache';
import { defaultFileCache } from '@platform/file_cache/file_caches';
import type { FileCache } from '@platform/file_cache/types';
import { Logger } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import type { RemoteConfigClient } from '@platform/remote_config/types';
import { temporaryDirectory } from '@platform/temporary_directory/temporary_directory';
import type { TemporaryDirectory } from '@platform/temporary_directory/types';

interface ClearableCache {
  clear(): Promise<void>;
}

/** A cache that knows the size of what it holds (the Supabase response cache). */
export interface MeasuredCache extends ClearableCache {
  calculateCacheSize(): Promise<number>;
}

/** The controls of the default Firestore client that the clearing uses. */
export interface FirestoreCacheControl {
  disableNetwork(): Promise<void>;
  terminate(): Promise<void>;
  clearPersistence(): Promise<void>;
  enableNetwork(): Promise<void>;
}

export interface CacheServiceDeps {
  temporaryDirectory: TemporaryDirectory;
  svgCache: ClearableCache;
  /** The default file cache and `FirebaseCacheManager`'s, emptied side by side. */
  imageFileCaches: () => readonly FileCache[];
  /** The image view's own memory and disk caches, emptied with the file caches. */
  imageViewCache: ClearableCache;
  /** Looked up when needed: the service is made before remote configuration is. */
  remoteConfig: () => RemoteConfigClient;
  /** The offline response cache, when the build has one. */
  supabaseCache: () => MeasuredCache | null;
  /** The default Firestore client, when one has been made. */
  firestore: () => FirestoreCacheControl | null;
}

const FETCH_TIMEOUT_MILLIS = 60_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 60_000;

const log = new Logger('CacheService');

const expoImageCache: ClearableCache = {
  async clear() {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  },
};

/** What the app's build measures and clears; the Supabase and Firestore parts are added as they exist. */
export function defaultCacheServiceDeps(): CacheServiceDeps {
  return {
    temporaryDirectory,
    svgCache: { clear: () => SvgCache.instance.clear() },
    imageFileCaches: () => [defaultFileCache(), FirebaseCacheManager.instance],
    imageViewCache: expoImageCache,
    remoteConfig: () => RemoteConfigService.to.remoteConfig,
    supabaseCache: () => null,
    firestore: () => null,
  };
}

/** How much the app's caches take on the device, and clearing them all. No method throws. */
export class CacheService {
  constructor(private readonly deps: CacheServiceDeps) {}

  static get to(): CacheService {
    return registry.find(CacheService);
  }

  /** The bytes of the temporary directory plus the recorded sizes of the response cache; 0 on failure. */
  async calculateCacheSize(): Promise<number> {
    try {
      const directorySize = await this.calculateDirectorySize();
      const responsesSize = (await this.deps.supabaseCache()?.calculateCacheSize()) ?? 0;
      return directorySize + responsesSize;
    } catch (error) {
      reportError(error);
      return 0;
    }
  }

  /** The five steps in order; each reports its own errors, so a failing one never stops the next. */
  async clearAllCaches(): Promise<void> {
    await this.clearSvgCache();
    await this.clearSupabaseCache();
    await this.clearFirebaseCaches();
    await this.clearImageCaches();
    await this.clearTemporaryDirectory();
  }

  async clearSvgCache(): Promise<void> {
    await this.guarded(() => this.deps.svgCache.clear());
  }

  async clearSupabaseCache(): Promise<void> {
    await this.guarded(async () => {
      await this.deps.supabaseCache()?.clear();
    });
  }

  async clearFirebaseCaches(): Promise<void> {
    await this.guarded(async () => {
      await this.clearFirestore();
      await this.refetchRemoteConfig();
    });
  }

  async clearImageCaches(): Promise<void> {
    await this.guarded(async () => {
      const results = await Promise.allSettled([
        ...this.deps.imageFileCaches().map((cache) => cache.emptyCache()),
        this.deps.imageViewCache.clear(),
      ]);
      for (const result of results) if (result.status === 'rejected') reportError(result.reason);
    });
  }

  /** Deletes every directory and file directly inside; what cannot be deleted, and links, stay. */
  async clearTemporaryDirectory(): Promise<void> {
    await this.guarded(async () => {
      const directory = this.deps.temporaryDirectory;
      if (!(await directory.exists())) return;
      for (const entry of await directory.list([])) {
        if (entry.kind === 'other') continue;
        try {
          await directory.delete([entry.name], entry.kind);
        } catch (error) {
          log.warning(`Could not delete "${entry.name}" from the temporary directory`, error);
        }
      }
    });
  }

  private async calculateDirectorySize(): Promise<number> {
    const directory = this.deps.temporaryDirectory;
    if (!(await directory.exists())) return 0;
    let total = 0;
    const walk = async (path: readonly string[]): Promise<void> => {
      for (const entry of await directory.list(path)) {
        const entryPath = [...path, entry.name];
        if (entry.kind === 'directory') {
          await walk(entryPath);
        } else if (entry.kind === 'file') {
          try {
            total += await directory.fileSize(entryPath);
          } catch {
            // a file whose length cannot be read counts nothing
          }
        }
      }
    };
    try {
      await walk([]);
    } catch (error) {
      reportError(error);
    }
    return total;
  }

  private async clearFirestore(): Promise<void> {
    const firestore = this.deps.firestore();
    if (!firestore) return;
    try {
      await firestore.disableNetwork();
      await firestore.terminate();
      await firestore.clearPersistence();
      await firestore.enableNetwork();
    } catch (error) {
      reportError(error);
      try {
        await firestore.enableNetwork();
      } catch {
        // a second failure is left alone: the first one is reported
      }
    }
  }

  // A forced fetch: the interval is zero for it, then back to the usual minute.
  private async refetchRemoteConfig(): Promise<void> {
    try {
      const remoteConfig = this.deps.remoteConfig();
      await remoteConfig.setConfigSettings({ fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS, minimumFetchIntervalMillis: 0 });
      await remoteConfig.fetchAndActivate();
      await remoteConfig.setConfigSettings({ fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS, minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS });
    } catch (error) {
      reportError(error);
    }
  }

  private async guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      reportError(error);
    }
  }
}
