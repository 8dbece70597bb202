import { getMeta, listCaches, listMeta, removeCache, removeEntries } from '@platform/file_cache/file_cache_database';
import type { TemporaryDirectory } from '@platform/temporary_directory/types';

// A browser gives a page no temporary folder; what the app keeps there on Android, the file
// caches, lies here in their database: each cache reads as a directory of its stored files.
export const temporaryDirectory = {
  async exists() {
    return typeof indexedDB !== 'undefined';
  },
  async list(path) {
    if (path.length === 0) return (await listCaches()).map((name) => ({ name, kind: 'directory' as const }));
    if (path.length === 1) return (await listMeta(path[0])).map((meta) => ({ name: meta.id, kind: 'file' as const }));
    throw new Error('No such directory');
  },
  async fileSize(path) {
    const meta = path.length === 2 ? await getMeta(path[0], path[1]) : null;
    if (!meta) throw new Error('No such file');
    return meta.size;
  },
  async delete(path, kind) {
    if (kind === 'directory' && path.length === 1) return removeCache(path[0]);
    if (kind === 'file' && path.length === 2) return removeEntries(path[0], [path[1]]);
    throw new Error('No such entry');
  },
} satisfies TemporaryDirectory;
