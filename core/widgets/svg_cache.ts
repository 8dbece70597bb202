import { Mutex } from 'async-mutex';

import { defaultFileCache } from '@platform/file_cache/file_caches';
import type { FileCache } from '@platform/file_cache/types';
import { decodeUtf8 } from '@platform/text/utf8';
import { Logger } from '@platform/logger/logger';

/** An SVG picture over downloaded bytes; they are decoded and parsed only when it is drawn. */
export class SvgPicture {
  private text: string | null = null;

  constructor(readonly bytes: Uint8Array) {}

  get xml(): string {
    this.text ??= decodeUtf8(this.bytes);
    return this.text;
  }
}

/** A load that has not ended by then gives no picture, so it cannot hold the lock for ever. */
const SVG_LOAD_TIMEOUT_MILLIS = 30_000;

const log = new Logger('SvgCache');

/**
 * Downloads each SVG address once per run, through the default file cache, and shares the
 * outcome (a picture, or null after a failure) among all its pictures until the address is
 * removed or the cache cleared. Look-ups, removals and clearing run one at a time in call order.
 */
export class SvgCache {
  private static _instance: SvgCache | null = null;

  static get instance(): SvgCache {
    SvgCache._instance ??= new SvgCache(defaultFileCache());
    return SvgCache._instance;
  }

  /** Replaces the process-wide cache (tests); null makes the next use create it anew. */
  static setInstance(cache: SvgCache | null): void {
    SvgCache._instance = cache;
  }

  private readonly loads = new Map<string, Promise<SvgPicture | null>>();
  private readonly outcomes = new Map<string, SvgPicture | null>();
  private readonly lock = new Mutex();

  constructor(
    private readonly fileCache: FileCache,
    private readonly loadTimeoutMillis = SVG_LOAD_TIMEOUT_MILLIS,
  ) {}

  getSvg(url: string): Promise<SvgPicture | null> {
    return this.lock.runExclusive(async () => {
      let load = this.loads.get(url);
      if (!load) {
        load = this.loadSvg(url);
        this.loads.set(url, load);
      }
      const outcome = await load;
      this.outcomes.set(url, outcome);
      return outcome;
    });
  }

  /** The outcome of a finished load of the address, or undefined when there is none yet. */
  peekSvg(url: string): SvgPicture | null | undefined {
    return this.outcomes.get(url);
  }

  removeSvg(url: string): Promise<void> {
    return this.lock.runExclusive(() => {
      this.loads.delete(url);
      this.outcomes.delete(url);
    });
  }

  clear(): Promise<void> {
    return this.lock.runExclusive(() => {
      this.loads.clear();
      this.outcomes.clear();
    });
  }

  private async loadSvg(url: string): Promise<SvgPicture | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`No answer within ${this.loadTimeoutMillis} ms`)), this.loadTimeoutMillis);
    });
    try {
      const load = (async () => {
        const file = await this.fileCache.getSingleFile(url);
        return new SvgPicture(await file.bytes());
      })();
      return await Promise.race([load, expired]);
    } catch (error) {
      log.warning(`The SVG picture ${url} could not be loaded`, error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
