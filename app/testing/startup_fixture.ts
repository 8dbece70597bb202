/*
 * Builds the platform object that the start-up is given, mostly from fakes, and returns it beside
 * the very instances it holds. The code under test gets `platform`; the test steers and inspects
 * it through the other fields. Factories in the platform hand out these shared instances, so a
 * value set on a fake before the start-up is seen by whatever the start-up creates later. The
 * repositories answer with empty results, and the tag on the track repository tells which backend
 * was chosen.
 */
import { ok } from 'neverthrow';

import type { StartupPlatform } from '@app/controllers/startup_platform';
import { BranchRepository } from '@core/repositories/branch_repository';
import { ReleaseRepository } from '@core/repositories/release_repository';
import type { Repositories } from '@core/repositories/repositories';
import { ShopItemRepository } from '@core/repositories/shop_item_repository';
import { TrackRepository } from '@core/repositories/track_repository';
import { RemoteCommandRelay } from '@platform/audio/remote_commands';
import { FakeAmplitude } from '@platform/testing/fake_amplitude';
import { FakeAppLinks } from '@platform/testing/fake_app_links';
import { FakeClock } from '@platform/testing/fake_audio_clock';
import { FakeAudioEngine } from '@platform/testing/fake_audio_engine';
import { FakeAudioSession } from '@platform/testing/fake_audio_session';
import { FakeMediaSessionHost } from '@platform/testing/fake_media_session';
import { FakeDevice } from '@platform/testing/fake_device';
import { FakeDocuments } from '@platform/testing/fake_documents';
import { MemoryBoxStore } from '@platform/testing/memory_box_store';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';
import { MemoryTemporaryDirectory } from '@platform/testing/memory_temporary_directory';
import { FakeFirebaseAnalytics } from '@platform/testing/fake_firebase_analytics';
import { FakeFirebase } from '@platform/testing/fake_firebase';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';
import { FakeSupabaseHolder } from '@platform/testing/fake_supabase_holder';
import { FakePush } from '@platform/testing/fake_push';
import { FakeUrlLauncher } from '@platform/testing/fake_url_launcher';
import { FakeAuthService } from '@app/testing/fake_auth_service';
import { FakeCredentialsChannel } from '@platform/testing/fake_credentials_channel';
import { MemoryPreferences } from '@platform/testing/memory_preferences';

/**
 * The name stays readable on the instance, so a test that finds the registered track repository
 * can tell "firebase" from "supabase".
 */
export class TaggedTrackRepository extends TrackRepository {
  constructor(readonly backend: string) {
    super();
  }
  async getRandomTracks() {
    return [];
  }
  async getRandomTrack() {
    return null;
  }
}
/**
 * Lists come back empty with a null cursor, so there is no next page to ask for, and each single
 * lookup finds nothing.
 */
class TaggedReleaseRepository extends ReleaseRepository {
  async getReleases() {
    return { releases: [], cursor: null };
  }
  async getReleaseBySlug() {
    return null;
  }
  async getReleaseById() {
    return null;
  }
  async getReleaseByCoverThumbnail() {
    return null;
  }
}
class TaggedBranchRepository extends BranchRepository {
  async getBranches() {
    return [];
  }
}
class TaggedShopItemRepository extends ShopItemRepository {
  async getShopItems() {
    // Unlike the other repositories here, this one wraps its list in a Result, so the empty answer
    // has to be a success value and not a bare array.
    return ok([]);
  }
}

/**
 * Only the track repository carries the name; the other three are alike for both backends and
 * cannot show which one was chosen.
 */
export function taggedRepositories(backend: string): Repositories {
  return {
    trackRepository: new TaggedTrackRepository(backend),
    releaseRepository: new TaggedReleaseRepository(),
    branchRepository: new TaggedBranchRepository(),
    shopItemRepository: new TaggedShopItemRepository(),
  };
}

/** The start-up's facilities as fakes a test can steer. */
export function fakeStartupPlatform() {
  const remoteConfig = new FakeRemoteConfig();
  const prefs = new MemoryPreferences();
  const firebase = new FakeFirebase();
  const appLinks = new FakeAppLinks();
  const supabase = new FakeSupabaseHolder();
  const device = new FakeDevice();
  const amplitude = new FakeAmplitude();
  const firebaseAnalytics = new FakeFirebaseAnalytics();
  const boxStore = new MemoryBoxStore();
  // Each lock adds an entry, so a test can see how often it was asked for as well as that it was.
  const orientationLocks: string[] = [];
  const audioClock = new FakeClock();
  const audioEngines: FakeAudioEngine[] = [];
  const audioSession = new FakeAudioSession();
  const remoteCommands = new RemoteCommandRelay();
  // The host is built on the same relay that the player receives below; with two relays, the host
  // and the player would not be connected.
  const mediaSession = new FakeMediaSessionHost(remoteCommands);
  const audioLog: string[] = [];
  const urlLauncher = new FakeUrlLauncher();
  const push = new FakePush();
  const authService = new FakeAuthService();
  const credentials = new FakeCredentialsChannel();
  // The requests pile up in order, and the answer is looked up at each request, so a test may
  // replace `answer` between two of them. Until then each request succeeds with a custom token.
  const exchange: { requests: { url: string; body: string }[]; answer: { status: number; body: string } } = {
    requests: [],
    answer: { status: 200, body: JSON.stringify({ customToken: 'custom-token' }) },
  };
  const logLines: string[] = [];
  // An object and not a plain variable: the test and `loadPreferences` share it, so an error set
  // after the fixture is built still takes effect. A bare variable would be returned as its value
  // at that time, null.
  const controls = { prefsError: null as Error | null };
  const platform: StartupPlatform = {
    orientation: {
      async lockPortraitUp() {
        orientationLocks.push('portraitUp');
      },
    },
    firebase,
    firebaseOptions: null,
    appLinks,
    device,
    async loadPreferences() {
      if (controls.prefsError) throw controls.prefsError;
      return prefs;
    },
    createRemoteConfig: () => remoteConfig,
    supabase,
    boxStore,
    documents: new FakeDocuments(),
    // Each call makes a new temporary directory, and each `imageFileCaches` call a new file cache,
    // so nothing put in them carries over. Only the remote config is the instance that the test
    // holds.
    cacheServiceDeps: () => ({
      temporaryDirectory: new MemoryTemporaryDirectory(),
      svgCache: { clear: async () => {} },
      imageFileCaches: () => [new MemoryFileCache()],
      imageViewCache: { clear: async () => {} },
      remoteConfig: () => remoteConfig,
      supabaseCache: () => null,
      firestore: () => null,
    }),
    createFirebaseRepositories: () => taggedRepositories('firebase'),
    createSupabaseRepositories: () => taggedRepositories('supabase'),
    createFirebaseAnalytics: () => firebaseAnalytics,
    amplitude: { apiKey: 'key', createClient: () => amplitude },
    currentUserId: () => 'user-1',
    performanceMonitoring: false,
    player: {
      clock: audioClock,
      createAudioEngine: (options) => {
        // The clock comes after the spread options, so it wins over a clock given there, and
        // moving `audioClock` drives every engine made here.
        const engine = new FakeAudioEngine({ ...options, clock: audioClock });
        // Engines are kept in the order they were made, so a second start of the player shows up
        // as a second entry.
        audioEngines.push(engine);
        return engine;
      },
      createAudioSession: () => audioSession,
      remoteCommands,
      createMediaSessionHost: () => mediaSession,
      print: (line) => audioLog.push(line),
    },
    urlLauncher,
    auth: {
      createService: () => authService,
      credentials,
      fetch: async (url, init) => {
        exchange.requests.push({ url, body: init.body });
        // The status and body are taken now, so replacing `answer` later does not change a
        // response already given, even if its text has not been read yet.
        const { status, body } = exchange.answer;
        return { status, text: async () => body };
      },
    },
    push,
    printLog: (line) => logLines.push(line),
  };
  // These are the same arrays and objects that the closures above write to. A test should change
  // their contents, such as `exchange.answer`; putting a new array in `logLines` on the result
  // would leave the logger filling the old one.
  return {
    platform,
    boxStore,
    remoteConfig,
    prefs,
    firebase,
    appLinks,
    supabase,
    device,
    orientationLocks,
    controls,
    amplitude,
    firebaseAnalytics,
    audioClock,
    audioEngines,
    audioSession,
    mediaSession,
    remoteCommands,
    audioLog,
    push,
    authService,
    credentials,
    exchange,
    launchedUrls: urlLauncher.launched,
    /** What the start-up's logger printed, for the tests that read the log. */
    logLines,
  };
}
