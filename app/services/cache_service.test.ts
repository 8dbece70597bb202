/*
 * Runs CacheService against in-memory fakes and checks the totals it measures, the order of its
 * clearing steps and what it reports on failure. Most of the fakes push their names onto the
 * shared `steps` list, while the image caches and the temporary directory are judged by what is
 * left in them. beforeEach rebuilds the fakes and `deps`, so a test arranges a fake or swaps a
 * member of `deps` first and then makes the service. Errors reach FakeErrorReporter through the
 * global reporter, which afterEach takes out again.
 */
import { CacheService, type CacheServiceDeps, type FirestoreCacheControl, type MeasuredCache } from '@app/services/cache_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { SvgCache } from '@core/widgets/svg_cache';
import type { RemoteConfigSettings } from '@platform/remote_config/types';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';
import { MemoryTemporaryDirectory } from '@platform/testing/memory_temporary_directory';

const ICON = 'https://cdn.test/icon.svg';

/** The response cache as far as the service sees it: records with sizes. */
class FakeResponseCache implements MeasuredCache {
  sizes: number[] = [];
  clearError: Error | null = null;
  sizeError: Error | null = null;
  async calculateCacheSize() {
    if (this.sizeError) throw this.sizeError;
    return this.sizes.reduce((a, b) => a + b, 0);
  }
  async clear() {
    // Noted before the error is thrown, so "supabase" in `steps` means the clearing was attempted,
    // not that it succeeded.
    steps.push('supabase');
    if (this.clearError) throw this.clearError;
    this.sizes = [];
  }
}

class FakeFirestore implements FirestoreCacheControl {
  calls: string[] = [];
  failing = new Set<string>();
  /**
   * Records the call first and then fails if the name is in `failing`, so a rejected call still
   * shows in `calls`. The failure is a rejected promise, as from a real asynchronous client, not a
   * synchronous throw.
   */
  private step(name: string) {
    this.calls.push(name);
    steps.push(`firestore.${name}`);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  }
  disableNetwork = () => this.step('disableNetwork');
  terminate = () => this.step('terminate');
  clearPersistence = () => this.step('clearPersistence');
  enableNetwork = () => this.step('enableNetwork');
}

/**
 * The fake classes above use this list when they are called, not when they are defined, so the
 * assignment in beforeEach comes early enough.
 */
let steps: string[];
let reporter: FakeErrorReporter;
let directory: MemoryTemporaryDirectory;
let responses: FakeResponseCache;
let firestore: FakeFirestore;
let remoteConfig: FakeRemoteConfig;
let settings: RemoteConfigSettings[];
let svgFiles: MemoryFileCache;
let svgCache: SvgCache;
let imageCaches: MemoryFileCache[];
let imageViewCleared: number;
let deps: CacheServiceDeps;

beforeEach(() => {
  steps = [];
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  directory = new MemoryTemporaryDirectory();
  responses = new FakeResponseCache();
  firestore = new FakeFirestore();
  remoteConfig = new FakeRemoteConfig();
  settings = [];
  jest.spyOn(remoteConfig, 'setConfigSettings').mockImplementation(async (next) => {
    settings.push(next);
  });
  svgFiles = new MemoryFileCache();
  svgFiles.answer(ICON, { body: '<svg/>' });
  svgCache = new SvgCache(svgFiles);
  imageCaches = [new MemoryFileCache({ name: 'defaultCache' }), new MemoryFileCache({ name: 'firebaseCache' })];
  imageViewCleared = 0;
  deps = {
    temporaryDirectory: directory,
    svgCache: {
      // Passes on to a real SvgCache, so a test can see that the loaded icon is gone and not just
      // that clear was called.
      clear: () => {
        steps.push('svg');
        return svgCache.clear();
      },
    },
    imageFileCaches: () => imageCaches,
    imageViewCache: {
      clear: async () => {
        imageViewCleared += 1;
      },
    },
    remoteConfig: () => {
      // Marks the moment the client is looked up, which comes after the Firestore calls because
      // clearFirebaseCaches awaits clearFirestore first.
      steps.push('remoteConfig');
      return remoteConfig;
    },
    supabaseCache: () => responses,
    firestore: () => firestore,
  };
});

afterEach(() => setErrorReporter(null));

describe('calculateCacheSize', () => {
  // The table is built while the tests are being collected, before beforeEach has assigned
  // `directory` and `responses`. The set-up therefore sits in functions that run inside the test.
  test.each([
    ['no temporary directory and an empty response cache', () => (directory.missing = true), 0],
    ['an empty temporary directory', () => {}, 0],
    [
      'a 10-byte file in a sub-directory and a response record of 20 bytes',
      () => {
        directory.root = { sub: { 'a.bin': 10 } };
        responses.sizes = [20];
      },
      30,
    ],
    [
      'nested directories and a link, which counts nothing',
      () => {
        // The walk adds 1 for top.bin and 4 for deep.bin two levels down. The link is neither a
        // directory nor a file, so it is not followed or measured.
        directory.root = { 'top.bin': 1, one: { two: { 'deep.bin': 4 } }, link: 'link' };
      },
      5,
    ],
    [
      'a file whose length cannot be read, which is left out',
      () => {
        directory.root = { 'a.bin': 7, 'locked.bin': 100 };
        // fileSize fails inside the walk's inner catch, which skips this one file and goes on: 7
        // counts, 100 does not, and nothing is reported.
        directory.unreadable.add('locked.bin');
      },
      7,
    ],
  ])('with %s', async (_name, arrange, expected) => {
    arrange();
    expect(await new CacheService(deps).calculateCacheSize()).toBe(expected);
    expect(reporter.reports).toEqual([]);
  });

  test('a walk that fails is reported and gives the sum reached so far', async () => {
    directory.root = { a: { 'one.bin': 3 }, b: { 'two.bin': 5 }, c: { 'three.bin': 9 } };
    // The walk adds 3 from "a", then the failed listing of "b" ends it before "c" is reached. The
    // sum so far is kept and the response records are still added: 3 + 20 = 23.
    directory.unlistable.add('b');
    responses.sizes = [20];
    expect(await new CacheService(deps).calculateCacheSize()).toBe(23);
    expect(reporter.messages()).toEqual(['cannot list "b"']);
  });

  test('any other failure is reported and gives 0', async () => {
    directory.root = { 'a.bin': 3 };
    // This error passes the inner handling of the walk and lands in the outer catch, so the 3
    // bytes already counted are dropped as well.
    responses.sizeError = new Error('box closed');
    expect(await new CacheService(deps).calculateCacheSize()).toBe(0);
    expect(reporter.messages()).toEqual(['box closed']);
  });

  test('without a response cache only the directory counts', async () => {
    directory.root = { 'a.bin': 3 };
    expect(await new CacheService({ ...deps, supabaseCache: () => null }).calculateCacheSize()).toBe(3);
  });
});

describe('clearAllCaches', () => {
  test('runs the steps in order and empties every cache', async () => {
    directory.root = { defaultCache: { x: 5 }, 'loose.bin': 1, link: 'link' };
    responses.sizes = [20];
    // Loads the icon so that the later peekSvg check proves a removal; on an unfilled cache it
    // would pass without any clearing.
    await svgCache.getSvg(ICON);
    await imageCaches[0].putFile('a', new Uint8Array(3));
    await imageCaches[1].putFile('b', new Uint8Array(4));

    await new CacheService(deps).clearAllCaches();

    expect(steps).toEqual([
      'svg',
      'supabase',
      'firestore.disableNetwork',
      'firestore.terminate',
      'firestore.clearPersistence',
      'firestore.enableNetwork',
      'remoteConfig',
    ]);
    expect(svgCache.peekSvg(ICON)).toBeUndefined();
    expect(await imageCaches[0].totalSize()).toBe(0);
    expect(await imageCaches[1].totalSize()).toBe(0);
    expect(imageViewCleared).toBe(1);
    // Deletion skips entries of kind "other", so the link outlasts both the directory and the
    // loose file.
    expect(directory.names()).toEqual(['link']);
    expect(reporter.reports).toEqual([]);
  });

  test('the response cache is empty by the time it returns', async () => {
    responses.sizes = [20, 30];
    const service = new CacheService(deps);
    await service.clearAllCaches();
    expect(await service.calculateCacheSize()).toBe(0);
  });

  test('forces one remote-config fetch, then restores the minute interval', async () => {
    await new CacheService(deps).clearAllCaches();
    expect(settings).toEqual([
      { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 },
      { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 60_000 },
    ]);
    expect(remoteConfig.fetchCount).toBe(1);
  });

  // The rejected fetch leaves the try block before the second setConfigSettings call, hence a
  // single recorded settings object.
  test('a failing remote-config fetch is reported and leaves the zero interval', async () => {
    remoteConfig.fetchError = new Error('offline');
    await new CacheService(deps).clearAllCaches();
    expect(settings).toEqual([{ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 }]);
    expect(reporter.messages()).toEqual(['offline']);
  });

  // Two rows replace a member of `deps` itself. That works because the service is made after
  // arrange() has run and reads its dependencies when a step needs them.
  test.each([
    ['the SVG cache', () => (deps.svgCache = { clear: () => Promise.reject(new Error('svg failed')) }), 'svg failed'],
    ['the response cache', () => (responses.clearError = new Error('box failed')), 'box failed'],
    ['the remote configuration', () => (deps.remoteConfig = () => { throw new Error('not registered'); }), 'not registered'],
    ['the temporary directory listing', () => directory.unlistable.add(''), 'cannot list ""'],
  ])('a failure of %s is reported and the other steps still run', async (_name, arrange, message) => {
    await imageCaches[0].putFile('a', new Uint8Array(3));
    const listing = jest.spyOn(directory, 'list');
    arrange();
    await new CacheService(deps).clearAllCaches();
    expect(reporter.messages()).toEqual([message]);
    // Compared loosely because "svg" or "remoteConfig" is missing from `steps` in the row that
    // replaces the function pushing it.
    expect(steps).toEqual(expect.arrayContaining(['supabase', 'firestore.clearPersistence', 'firestore.enableNetwork']));
    expect(await imageCaches[0].totalSize()).toBe(0);
    // The directory step comes last, so a listing of the root shows that the sequence got to its
    // end, even in the row where that listing is what fails.
    expect(listing).toHaveBeenCalledWith([]);
  });

  test('when Firestore cannot clear its persistence, the network is enabled again and the rest still runs', async () => {
    firestore.failing.add('clearPersistence');
    directory.root = { 'a.bin': 1 };
    await new CacheService(deps).clearAllCaches();
    // The one enableNetwork here comes from the catch block, since the failure skipped the call at
    // the end of the normal sequence.
    expect(firestore.calls).toEqual(['disableNetwork', 'terminate', 'clearPersistence', 'enableNetwork']);
    expect(reporter.messages()).toEqual(['clearPersistence failed']);
    expect(remoteConfig.fetchCount).toBe(1);
    expect(directory.names()).toEqual([]);
  });

  test('a failing second enabling of the Firestore network is ignored', async () => {
    // A failing terminate skips clearPersistence and goes to the catch block, where enableNetwork
    // fails too. That second error is swallowed, so the report names terminate alone.
    firestore.failing.add('terminate');
    firestore.failing.add('enableNetwork');
    await new CacheService(deps).clearAllCaches();
    expect(firestore.calls).toEqual(['disableNetwork', 'terminate', 'enableNetwork']);
    expect(reporter.messages()).toEqual(['terminate failed']);
    expect(remoteConfig.fetchCount).toBe(1);
  });

  test('the file caches are emptied side by side; one failing does not keep the other', async () => {
    const started: string[] = [];
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used. Until then the first cache
    // stays unfinished.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(imageCaches[0], 'emptyCache').mockImplementation(() => {
      started.push('default');
      return held;
    });
    jest.spyOn(imageCaches[1], 'emptyCache').mockImplementation(() => {
      started.push('firebase');
      return Promise.reject(new Error('disk full'));
    });
    const clearing = new CacheService(deps).clearImageCaches();
    await Promise.resolve();
    // Both calls have begun although the first is still held, which a one-after-the-other loop
    // could not give.
    expect(started).toEqual(['default', 'firebase']);
    const done = jest.fn();
    void clearing.then(done);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    release();
    await clearing;
    // Promise.allSettled waits for the held cache despite the early rejection; the reasons are
    // reported once everything has settled.
    expect(reporter.messages()).toEqual(['disk full']);
    expect(imageViewCleared).toBe(1);
  });

  test('an entry of the temporary directory that cannot be deleted stays; the others go', async () => {
    directory.root = { keep: { 'x.bin': 1 }, 'locked.bin': 2, 'free.bin': 3, gone: { 'y.bin': 4 } };
    directory.undeletable.add('locked.bin');
    await new CacheService(deps).clearTemporaryDirectory();
    expect(directory.names()).toEqual(['locked.bin']);
    // A failed deletion is logged as a warning inside the loop and does not go to the error
    // reporter.
    expect(reporter.reports).toEqual([]);
  });

  test('without a temporary directory, Firestore or a response cache the steps do nothing and report nothing', async () => {
    directory.missing = true;
    await new CacheService({ ...deps, firestore: () => null, supabaseCache: () => null }).clearAllCaches();
    expect(steps).toEqual(['svg', 'remoteConfig']);
    expect(reporter.reports).toEqual([]);
  });
});
