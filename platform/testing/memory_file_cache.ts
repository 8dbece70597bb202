import { HttpStatusError, type Download } from '@platform/file_cache/download';
import { StoredFileCache, type EntryMeta, type EntryStore } from '@platform/file_cache/stored_file_cache';
import type { FileCache, FileCacheConfig } from '@platform/file_cache/types';
import { encodeUtf8 } from '@platform/text/utf8';

/** Records and bytes in maps; `readError` makes every byte read fail, `writeError` every write. */
class MemoryEntryStore implements EntryStore {
  readonly metas = new Map<string, EntryMeta>();
  readonly data = new Map<string, Uint8Array>();
  readError: Error | null = null;
  writeError: Error | null = null;

  async list() {
    return [...this.metas.values()];
  }
  async get(id: string) {
    return this.data.has(id) ? (this.metas.get(id) ?? null) : null;
  }
  async write(meta: EntryMeta, bytes: Uint8Array) {
    if (this.writeError) throw this.writeError;
    this.metas.set(meta.id, meta);
    this.data.set(meta.id, bytes.slice());
  }
  async updateMeta(meta: EntryMeta) {
    this.metas.set(meta.id, meta);
  }
  async readBytes(id: string) {
    if (this.readError) throw this.readError;
    const bytes = this.data.get(id);
    if (!bytes) throw new Error('The stored file is missing');
    return bytes.slice();
  }
  uri(_id: string) {
    return null;
  }
  async remove(ids: readonly string[]) {
    for (const id of ids) {
      this.metas.delete(id);
      this.data.delete(id);
    }
  }
  async removeAll() {
    this.metas.clear();
    this.data.clear();
  }
}

export interface ScriptedBody {
  body: Uint8Array | string;
  maxAgeMillis?: number | null;
}

/**
 * The answer to a download: a body (text or bytes), a failure, "hang" (never answers, ignoring
 * the abort) or a promise of a body (answers when the test settles it).
 */
export type ScriptedAnswer = ScriptedBody | Error | 'hang' | Promise<ScriptedBody>;

function toDownload({ body, maxAgeMillis }: ScriptedBody): Download {
  return { bytes: typeof body === 'string' ? encodeUtf8(body) : body, maxAgeMillis: maxAgeMillis ?? null };
}

/** The clock, the scripted downloads and the store behind a memory file cache. */
export class MemoryFileCacheHarness {
  /** Epoch milliseconds of the cache's clock. */
  time = Date.UTC(2026, 0, 1);
  readonly store = new MemoryEntryStore();
  /** Every address asked for, in order. */
  readonly requests: string[] = [];
  /** Addresses whose download was aborted. */
  readonly aborted: string[] = [];
  private readonly answers = new Map<string, ScriptedAnswer>();

  answer(url: string, answer: ScriptedAnswer): void {
    this.answers.set(url, answer);
  }

  download = (url: string, signal: AbortSignal): Promise<Download> => {
    this.requests.push(url);
    signal.addEventListener('abort', () => this.aborted.push(url), { once: true });
    const answer = this.answers.get(url) ?? new HttpStatusError(404);
    if (answer === 'hang') return new Promise<Download>(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer instanceof Promise) return answer.then(toDownload);
    return Promise.resolve(toDownload(answer));
  };
}

/** A deterministic file cache for tests: its own clock, scripted downloads (unknown addresses give HTTP 404). */
export class MemoryFileCache extends StoredFileCache implements FileCache {
  constructor(
    config: Partial<FileCacheConfig> = {},
    readonly harness = new MemoryFileCacheHarness(),
  ) {
    super(
      { name: 'memoryCache', stalePeriodMillis: 30 * 86_400_000, maxObjects: 200, ...config },
      { store: harness.store, download: harness.download, now: () => harness.time },
    );
  }

  advance(millis: number): void {
    this.harness.time += millis;
  }

  answer(url: string, answer: ScriptedAnswer): void {
    this.harness.answer(url, answer);
  }

  downloadsOf(url: string): number {
    return this.harness.requests.filter((request) => request === url).length;
  }
}
