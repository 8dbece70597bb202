/*
 * Drives `AppController` through its start-up on a fake platform and checks what that leaves
 * behind: the repositories in the registry, the saved preferences, the error reports and the route
 * the listener is sent to. A test arranges the fixture first, then calls `startUp`, which
 * registers the controller and lets its awaited steps run, and then moves the fake clock over the
 * 500 ms gate. The arranging has to come first, because the start-up reads its remote values,
 * preferences and repositories while it runs. Registry and router belong to the process, so the
 * hooks reset the one and stub the other around each test. The later groups bring a second event
 * into play, such as a launch link, an intro, a retry or a root that mounts late.
 */
import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { AppAudioHandler } from '@core/audio/app_audio_handler';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { AppController } from '@app/controllers/app_controller';
import { FCMController } from '@app/controllers/fcm_controller';
import { IntroController } from '@app/controllers/intro_controller';
import { HomeBinding } from '@app/apps/home/bindings/home_bindings';
import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { ReleaseController } from '@app/controllers/release_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { LinksConfigService } from '@app/services/links_config_service';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService, Server } from '@app/services/remote_config_service';
import { FakeAuthUser } from '@app/testing/fake_auth_service';
import { fakeStartupPlatform, taggedRepositories, type TaggedTrackRepository } from '@app/testing/startup_fixture';
import { captureLogs, mediaItem, newBoxStore, storeQueue } from '@core/audio/testing/player_test_kit';
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { QueueController } from '@core/controllers/queue_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { TrackRepository } from '@core/repositories/track_repository';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { LoadFailureError, LoadFailures } from '@platform/failures/load_failure';

const supabaseServer = (id: string, url: string | null = `https://${id}.supabase.example`) => ({
  id,
  type: 'supabase',
  name: id,
  url,
  token: url ? 'anon' : null,
});
/**
 * Its id doubles as the remote default in several tests, so 'firebase' is also what a replaced
 * choice in the preferences is expected to read.
 */
const firebaseServer = { id: 'firebase', type: 'firebase', name: 'Server #1', url: '', token: '' };

/**
 * Made anew before each test, but they gather calls for the whole of it: a test that starts up
 * twice, or asks about later calls alone, has to clear the spy in between.
 */
let reporter: FakeErrorReporter;
let offAll: jest.SpyInstance;
let toNamed: jest.SpyInstance;
let snackbar: jest.SpyInstance;

// The fake timers go in before anything is registered, so that the timers a start-up sets are the
// ones the test moves. `setErrorReporter` replaces a process-wide reporter, which is why each test
// gets an empty one.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  LanguageController.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  // The empty bodies turn navigation into a record of calls. No route really opens or closes, so a
  // test that depends on the current route or on a binding has to supply that itself.
  offAll = jest.spyOn(router, 'offAllNamed').mockImplementation(() => {});
  toNamed = jest.spyOn(router, 'toNamed').mockImplementation(() => {});
  jest.spyOn(router, 'back').mockImplementation(() => {});
  snackbar = jest.spyOn(SnackbarHelper, 'showSnackbar').mockImplementation(() => {});
});

// Closing comes before the mocks are restored, so whatever the controller does on its way out
// still meets the stubs. `tryFind` allows for tests that build a controller without registering
// it.
afterEach(() => {
  // the router is the process's one; a controller of an earlier test must not answer its roots
  registry.tryFind(AppController)?.onClose();
  // Also undoes the spies set inside single tests, such as those on the router's `ready` and
  // `currentRoute` getters and on the prototype of `ReleaseController`.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Registering the controller is what sets the start-up going; no start method is called. The
 * promise resolves once the awaited steps have run, with the gate still ahead, so a test can look
 * at both sides of it. The fixture's members come back beside the controller. A call without an
 * argument gets a fresh fixture.
 */
async function startUp(fixture = fakeStartupPlatform()) {
  const controller = registry.put(new AppController(fixture.platform), { permanent: true });
  // let every awaited step of the start-up run
  for (let i = 0; i < 50; i++) await Promise.resolve();
  // Moving the clock by 0 fires the timers that are already due and lets their promises settle
  // without using up any of the 500 ms. Tests can therefore count 499 and then 1 from here.
  await jest.advanceTimersByTimeAsync(0);
  return { controller, ...fixture };
}

/**
 * Remote values are texts, so a server list goes in as JSON and a switch as 'true'. The
 * preferences taken here are texts too; a test that needs a boolean, such as `introSeen`, writes
 * to `prefs.values` itself.
 */
function withRemote(values: Record<string, string>, prefs: Record<string, string> = {}) {
  const fixture = fakeStartupPlatform();
  fixture.remoteConfig.remote = values;
  for (const [k, v] of Object.entries(prefs)) fixture.prefs.values.set(k, v);
  return fixture;
}

describe('getContentSourceServer', () => {
  const servers = [supabaseServer('a'), supabaseServer('b'), firebaseServer];

  // Builds the service without a fetch. The stub answers `getString` alone, which is why it is
  // cast, and gives a value for the one key the lookup falls back on.
  function withServers(list: unknown[], defaultId: string) {
    const remote = new RemoteConfigService(
      { getString: (key: string) => (key === 'defaultContentSource' ? defaultId : '') } as never,
      new NotificationMessageService([]),
    );
    // Assigned directly, past the parsing of the remote text. That is how the lookup can meet an
    // empty list here, while a fetched '[]' is reported and replaced by the built-in server.
    remote.serversList = list.map((s) => Server.fromJson(s));
    registry.put(remote);
  }

  // The order is the id asked for, then the remote default, then the first of the list. 'b' is
  // found at once, although the default is another server. 'gone' is not listed, so 'firebase' is
  // taken; with 'also-gone' both lookups miss and the first entry, 'a', is left.
  test.each([
    ['b', 'firebase', 'b'],
    ['gone', 'firebase', 'firebase'],
    ['gone', 'also-gone', 'a'],
  ])('id %s with remote default %s gives %s', (id, defaultId, expected) => {
    withServers(servers, defaultId);
    expect(AppController.getContentSourceServer(id).id).toBe(expected);
  });

  // With no entry there is no first one to fall back on, so the lookup throws instead of handing
  // back undefined. The call is wrapped in a function because `toThrow` has to run it itself.
  test('an empty list is a state error', () => {
    withServers([], 'firebase');
    expect(() => AppController.getContentSourceServer('firebase')).toThrow('RemoteConfigService.serversList is empty');
  });
});

describe('start-up', () => {
  test('with no saved choice and the built-in list the Firestore repositories are registered, then home after 500 ms', async () => {
    const { orientationLocks } = await startUp();
    expect(orientationLocks).toEqual(['portraitUp']);
    expect((registry.find(TrackRepository) as TaggedTrackRepository).backend).toBe('firebase');
    expect(registry.isRegistered(LinksConfigService)).toBe(true);
    expect(offAll).not.toHaveBeenCalled();
    // The clock still stands where the start-up began, so 499 ms must leave the splash page up and
    // the next millisecond must end the gate. Checking both sides pins the length exactly.
    await jest.advanceTimersByTimeAsync(499);
    expect(offAll).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  test('the home catalogue loads during the gate, and the home route keeps what it loaded', async () => {
    const fixture = fakeStartupPlatform();
    // Stands in for the repository's own method, so that its calls can be counted and each kind
    // gets an answer of one release with no further page.
    const getReleases = jest.fn(async (_force: boolean, _kind: string) => ({ releases: [ReleaseModel.fromJson(releaseJson({ id: 'r1', slug: 'r1' }))], cursor: null }));
    fixture.platform.createFirebaseRepositories = () => {
      const repositories = taggedRepositories('firebase');
      repositories.releaseRepository.getReleases = getReleases;
      return repositories;
    };
    // The factory has to be replaced before this call, since the repositories are made during the
    // start-up.
    await startUp(fixture);
    expect(offAll).not.toHaveBeenCalled();
    // One load for each kind, releases before podcasts, and neither forced. That both are here
    // before the clock has moved shows that the loading does not wait for the gate to end.
    expect(getReleases.mock.calls.map(([force, kind]) => [force, kind])).toEqual([
      [false, 'RELEASE'],
      [false, 'PODCAST'],
    ]);
    const browse = registry.find(BrowseController);
    expect(browse.releasesState.kind).toBe('success');

    await jest.advanceTimersByTimeAsync(500);
    // Called by hand because the stubbed router opens no route and so runs no binding. It must
    // find the registered controller and keep it: a new one would lose the loaded state and fetch
    // again, and the count would rise above 2.
    HomeBinding.dependencies();
    expect(offAll).toHaveBeenCalledWith('/home');
    expect(registry.find(BrowseController)).toBe(browse);
    expect(getReleases).toHaveBeenCalledTimes(2);
  });

  // The fake app is at version 1.0.0, below the minimum of 9.0.0. The missing `BrowseController`
  // shows that the gate is judged before the home catalogue is asked for.
  test('a start-up sent to the update page loads no home catalogue', async () => {
    const fixture = withRemote({ minAppVersion: '9.0.0' });
    await startUp(fixture);
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('UpdateAppPage', expect.anything());
    expect(registry.isRegistered(BrowseController)).toBe(false);
  });

  // 'retired' is in neither entry of the list, so the lookup goes on to the default 'live', a
  // Supabase server. The preference is left alone: if the list names that server again, the same
  // lookup finds it.
  test('a saved server that left the list gives the remote default, and the choice is kept', async () => {
    const fixture = withRemote(
      { serversList: JSON.stringify([firebaseServer, supabaseServer('live')]), defaultContentSource: 'live' },
      { content_source: 'retired' },
    );
    await startUp(fixture);
    expect((registry.find(TrackRepository) as TaggedTrackRepository).backend).toBe('supabase');
    expect(fixture.prefs.get('content_source')).toBe('retired');
  });

  // A missing address is treated as lasting, unlike a failed connection. The saved choice is
  // overwritten, since a later start would otherwise pick 'broken' and fall back again. The notice
  // has its own text and stays 6000 ms, against 5000 for the passing trouble in the next test.
  test('a Supabase server without an address falls back to Firestore for good: the choice becomes the remote default', async () => {
    const fixture = withRemote(
      { serversList: JSON.stringify([firebaseServer, supabaseServer('broken', null)]), defaultContentSource: 'firebase' },
      { content_source: 'broken' },
    );
    await startUp(fixture);
    expect((registry.find(TrackRepository) as TaggedTrackRepository).backend).toBe('firebase');
    expect(fixture.prefs.get('content_source')).toBe('firebase');
    expect(snackbar).toHaveBeenCalledWith('content_source_changed', { message: 'switched_to_firebase_due_to_error', durationMs: 6000 });
    expect(reporter.messages()).toContain('Supabase server not found or url/token is null');
  });

  // The kind `LoadFailures.connection` marks the failure as one that may pass. Firestore serves
  // this run while 'flaky' stays saved, so the next start tries it again.
  test('a host-lookup failure falls back for this run only: short notice, choice kept', async () => {
    const fixture = withRemote(
      { serversList: JSON.stringify([firebaseServer, supabaseServer('flaky')]), defaultContentSource: 'firebase' },
      { content_source: 'flaky' },
    );
    fixture.supabase.initError = new LoadFailureError(LoadFailures.connection, 'Failed host lookup: flaky.supabase.example');
    await startUp(fixture);
    expect((registry.find(TrackRepository) as TaggedTrackRepository).backend).toBe('firebase');
    expect(fixture.prefs.get('content_source')).toBe('flaky');
    expect(snackbar).toHaveBeenCalledWith('connection_issue', { message: 'using_fallback_temporarily', durationMs: 5000 });
  });

  describe('a start in an outage', () => {
    const remoteList = { serversList: JSON.stringify([firebaseServer, supabaseServer('demo')]), defaultContentSource: 'demo' };
    const backendOf = () => (registry.find(TrackRepository) as TaggedTrackRepository).backend;

    // Checks its own outcome before handing over, so that the tests built on it start from a
    // proven state: the built-in server bound, and the controller marking that as provisional.
    async function coldStartOffline() {
      const fixture = withRemote(remoteList);
      // The fixture already holds the remote values; the error alone keeps them from arriving.
      // Setting `fetchError` to null is therefore all a test needs to end the outage.
      fixture.remoteConfig.fetchError = new TypeError('Failed to fetch');
      const started = await startUp(fixture);
      expect(backendOf()).toBe('firebase');
      expect(started.controller.contentSourceProvisional).toBe(true);
      return started;
    }

    // The recovery fetches again, finds 'demo' as the remote default and binds it. It writes no
    // preference, because the listener has picked nothing and the remote default should go on
    // deciding.
    test('the built-in server it fell back to is not kept: once the backend answers, a retry binds the remote choice', async () => {
      const { controller, remoteConfig, prefs } = await coldStartOffline();
      remoteConfig.fetchError = null;
      await AppController.recoverContentSource();
      expect(backendOf()).toBe('supabase');
      expect(controller.contentSourceProvisional).toBe(false);
      expect(prefs.get('content_source')).toBeUndefined();

      // With the source settled, a further recovery has to return before it fetches, so the count
      // stays as it was. This makes the call cheap to repeat.
      const fetches = remoteConfig.fetchCount;
      await AppController.recoverContentSource();
      expect(remoteConfig.fetchCount).toBe(fetches);
    });

    // The two fetches are the one of the start-up and the one of this retry, so the retry did try.
    // Its failure adds no report, or an outage with many retries would fill the reports with the
    // same error.
    test('a retry while the backend is still away changes nothing and adds no report', async () => {
      const { controller, remoteConfig } = await coldStartOffline();
      const reports = reporter.reports.length;
      await AppController.recoverContentSource();
      expect(backendOf()).toBe('firebase');
      expect(controller.contentSourceProvisional).toBe(true);
      expect(reporter.reports).toHaveLength(reports);
      expect(remoteConfig.fetchCount).toBe(2);
    });

    // The remote default is 'demo', but the saved 'mine' is in the fetched list and goes first, as
    // in any lookup. The last event of the client tells which of the two Supabase servers was
    // bound; the repositories' tag could not.
    test("the listener's saved pick is what a recovery binds", async () => {
      const fixture = withRemote({ ...remoteList, serversList: JSON.stringify([firebaseServer, supabaseServer('demo'), supabaseServer('mine')]) }, { content_source: 'mine' });
      fixture.remoteConfig.fetchError = new TypeError('Failed to fetch');
      await startUp(fixture);
      fixture.remoteConfig.fetchError = null;
      await AppController.recoverContentSource();
      expect(fixture.supabase.events.at(-1)).toBe('init https://mine.supabase.example');
      expect(fixture.prefs.get('content_source')).toBe('mine');
    });

    // A provisional source has two causes: remote values that did not arrive, and a Supabase
    // client that could not connect. The second start shows the latter, with the remote values in
    // time and the connection refused.
    test('a start with the remote values in time is not provisional; a transient Supabase failure is', async () => {
      const { controller } = await startUp(withRemote(remoteList));
      expect(controller.contentSourceProvisional).toBe(false);
      // The first controller and its repositories are permanent, so they are cleared before a
      // second start-up in the same test.
      registry.reset();
      const flaky = withRemote(remoteList);
      flaky.supabase.initError = new LoadFailureError(LoadFailures.connection, 'connection refused');
      const again = await startUp(flaky);
      expect(again.controller.contentSourceProvisional).toBe(true);
      flaky.supabase.initError = null;
      await AppController.recoverContentSource();
      expect(backendOf()).toBe('supabase');
      expect(again.controller.contentSourceProvisional).toBe(false);
    });
  });

  // Two groups fail at once, Firebase and the catalogue. A guard turns each error into a report
  // and lets the next step run, so `startupError` stays null and the listener still gets home,
  // though no `TrackRepository` is there.
  test('a failing guarded group is reported and the start-up goes on', async () => {
    const fixture = fakeStartupPlatform();
    fixture.platform.createFirebaseRepositories = () => {
      throw new Error('no catalogue');
    };
    fixture.firebase.failInit = true;
    const { controller } = await startUp(fixture);
    expect(registry.isRegistered(TrackRepository)).toBe(false);
    expect(reporter.messages()).toEqual(expect.arrayContaining(['Firebase is not configured for this build', 'no catalogue']));
    expect(controller.startupError).toBeNull();
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // A controller's own set-up fails outside the start-up's guards: the registry catches the error
  // and hands it to its sink. The start-up therefore sees no failure, and the other steps are
  // done.
  test('the push-message controller is registered with its route; a failure of its set-up leaves the start-up going', async () => {
    const fixture = fakeStartupPlatform();
    const failure = new Error('channel refused');
    fixture.push.failures.createNotificationChannel = failure;
    const initErrors: unknown[] = [];
    registry.setErrorSink((error) => initErrors.push(error));
    // Set before the start-up, so that what is registered without `permanent` belongs to this
    // route and goes when `routeRemoved` is called for it.
    registry.setCurrentRoute('splash-key');
    const { controller } = await startUp(fixture);
    expect(registry.isRegistered(FCMController)).toBe(true);
    // The list ends with the call that failed: the set-up did not go on to a further step.
    expect(fixture.push.calls).toEqual(['initializeLocalNotifications', 'createNotificationChannel']);
    expect(initErrors).toEqual([failure]);
    expect(registry.isRegistered(DownloadController)).toBe(true);
    expect(controller.startupError).toBeNull();
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');
    // not permanent: it goes with the splash route, and its subscription with the process
    await registry.routeRemoved('splash-key');
    expect(registry.isRegistered(FCMController)).toBe(false);
  });

  // The user signs in after the start-up, which shows that the controller listens to the service
  // and does not just read it once. The link then needs a token: the id token of 'uid-9' is sent
  // to the exchange, and the answer 'custom-token' takes the place of "{userToken}".
  test('the auth controller is registered for good over the platform\'s service, and the links fill "{userToken}" from it', async () => {
    const fixture = fakeStartupPlatform();
    registry.setCurrentRoute('splash-key');
    await startUp(fixture);
    const auth = registry.find(AuthController);
    fixture.authService.emit(new FakeAuthUser('uid-9', 'a@b.co'));
    expect(auth.user?.uid).toBe('uid-9');

    await expect(LinksConfigService.to.transformUrl('https://tollivard.example/?t={userToken}')).resolves.toBe('https://tollivard.example/?t=custom-token');
    expect(fixture.exchange.requests.map((r) => JSON.parse(r.body))).toEqual([{ idToken: 'id-token-of-uid-9' }]);
    // The same removal that takes the push-message controller away leaves this one, because it is
    // registered as permanent.
    await registry.routeRemoved('splash-key');
    expect(registry.isRegistered(AuthController)).toBe(true);
  });

  test('the box store opens while the remote values are fetched; the repositories and the player wait for both', async () => {
    const fixture = fakeStartupPlatform();
    // The executor runs at once, so `answer` is set before it is used; the exclamation mark tells
    // the compiler so, which cannot see it.
    let answer!: () => void;
    fixture.remoteConfig.fetchGate = new Promise<void>((resolve) => (answer = resolve));
    await startUp(fixture);

    // The fetch is still held back, yet the store has been opened. One after the other, the
    // opening would not have begun here. The repositories have to wait, because the remote values
    // decide which server they belong to.
    expect(fixture.remoteConfig.fetchCount).toBe(1);
    expect(fixture.boxStore.initDirectories).toHaveLength(1);
    expect(registry.isRegistered(TrackRepository)).toBe(false);
    expect(registry.isRegistered(QueueController)).toBe(false);

    answer();
    // `startUp` has already returned, so the steps freed by the answer need the same draining once
    // more.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(registry.isRegistered(TrackRepository)).toBe(true);
    expect(registry.isRegistered(QueueController)).toBe(true);
    expect(registry.isRegistered(PlayerController)).toBe(true);
    // Still one opening: the steps that waited share it and do not start their own.
    expect(fixture.boxStore.initDirectories).toHaveLength(1);
  });

  test('the device step keeps what the device information gives, each value read when it is asked for', async () => {
    const fixture = fakeStartupPlatform();
    // Notes each time the getter runs. A start-up that copied the device object, for instance by
    // spreading it, would read `model` and leave an entry here.
    const reads: string[] = [];
    const model = 'Pixel 8';
    fixture.device.device = {
      deviceName: 'Pixel of Ann',
      id: 'AP2A.240805.005',
      // a platform may work the model out only when it is first read
      get model() {
        reads.push('model');
        return model;
      },
    };
    const { controller } = await startUp(fixture);
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');
    // Has to stand before the next check, which reads `deviceModel` and so runs the getter.
    // Afterwards the list holds exactly that one read.
    expect(reads).toEqual([]);
    expect({ deviceName: controller.deviceName, deviceModel: controller.deviceModel, deviceId: controller.deviceId }).toEqual({
      deviceName: 'Pixel of Ann',
      deviceModel: model,
      deviceId: 'AP2A.240805.005',
    });
    expect(reads).toEqual(['model']);
  });

  // The catalogue is made to fail so that there is a known line to look for. The spy on the
  // console has no replacement body; it just counts. The expected line carries the level, the
  // logger's name and the error's own text after a line break.
  test("the logger's lines go to the platform's sink, not to the console", async () => {
    const consoleLog = jest.spyOn(console, 'log');
    const fixture = fakeStartupPlatform();
    fixture.platform.createFirebaseRepositories = () => {
      throw new Error('no catalogue');
    };
    await startUp(fixture);
    expect(fixture.logLines).toContainEqual(expect.stringMatching(/ SEVERE AppController - Start-up group catalogue failed\nError: no catalogue/));
    expect(consoleLog).not.toHaveBeenCalled();
  });

  // The device step has no guard, so its error ends the start-up. The text goes to `startupError`
  // and the kind to `startupFailure`; a plain Error has no kind of its own and counts as unknown.
  test('a step that fails outside a guard stops the start-up with an error the splash page shows; a retry goes on', async () => {
    const fixture = fakeStartupPlatform();
    // Bound to the device, because the method is put back later as a bare function and would
    // otherwise lose its `this`.
    const deviceInfo = fixture.device.deviceInfo.bind(fixture.device);
    fixture.device.deviceInfo = () => Promise.reject(new Error('device info unavailable'));
    const { controller } = await startUp(fixture);
    expect(controller.startupError).toBe('device info unavailable');
    expect(controller.startupFailure).toBe(LoadFailures.unknown);
    expect(reporter.messages()).toContain('device info unavailable');
    // Twice the length of the gate, so a home call that was merely late would show up here.
    await jest.advanceTimersByTimeAsync(1000);
    expect(offAll).not.toHaveBeenCalled();

    fixture.device.deviceInfo = deviceInfo;
    void controller.retryStartup();
    for (let i = 0; i < 50; i++) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(500);
    // The retry must clear both fields, or the splash page would go on showing an error that is
    // over.
    expect(controller.startupError).toBeNull();
    expect(controller.startupFailure).toBeNull();
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // A `LoadFailureError` brings its kind along, and the start-up passes it on. The splash page can
  // then tell a missing connection from an unknown fault without reading the message.
  test('a step that fails for want of a connection stops the start-up with the connection failure for the splash page', async () => {
    const fixture = fakeStartupPlatform();
    fixture.device.deviceInfo = () => Promise.reject(new LoadFailureError(LoadFailures.connection, 'Failed to fetch'));
    const { controller } = await startUp(fixture);
    expect(controller.startupFailure).toBe(LoadFailures.connection);
  });

  // The three cases fail at different depths: the text is cut off, the list is empty, or an entry
  // lacks its type. One bad entry is enough to refuse the whole list. The default 'demo' is not
  // among the built-in servers, so the lookup ends at Firestore.
  test.each([
    ['no JSON', '{"id":', 'serversList is not valid JSON'],
    ['an empty list', '[]', 'serversList names no server'],
    ['a malformed entry', '[{"id":"a"}]', 'Server "type" is not a text'],
  ])('a server list with %s is reported and the built-in Firestore server is used', async (_, serversList, message) => {
    const { controller } = await startUp(withRemote({ serversList, defaultContentSource: 'demo' }));
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.startupError).toBeNull();
    expect(reporter.messages()).toContain(message);
    expect((registry.find(TrackRepository) as TaggedTrackRepository).backend).toBe('firebase');
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // Neither a saved choice nor a mark for the intro can be read, so the start-up behaves like a
  // first one. The error is reported and not shown on the splash page.
  test('preferences that cannot be read are reported and the defaults used', async () => {
    const fixture = fakeStartupPlatform();
    fixture.controls.prefsError = new Error('storage unavailable');
    const { controller } = await startUp(fixture);
    expect(controller.startupError).toBeNull();
    expect(reporter.messages()).toContain('storage unavailable');
    expect((registry.find(TrackRepository) as TaggedTrackRepository).backend).toBe('firebase');
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // The id is 32 hexadecimal digits kept in the preferences, and not the id of the device.
  test('analytics get the per-install id, the same on the next start, and the app version', async () => {
    const first = await startUp();
    const deviceIds = (f: typeof first) => f.amplitude.calls.filter((c) => c.method === 'setDeviceId').map((c) => c.args[0]);
    const [id] = deviceIds(first);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(id).not.toBe(first.device.device.id);
    expect(first.amplitude.calls).toContainEqual({ method: 'identifySet', args: ['app_version', '1.0.0'] });

    registry.reset();
    // A new fixture with the old preferences stands for the next start of the same install. Since
    // the preferences are all that is carried over, an equal id must have come from them.
    const again = fakeStartupPlatform();
    for (const [k, v] of first.prefs.values) again.prefs.values.set(k, v);
    const second = await startUp(again);
    expect(deviceIds(second)).toEqual([id]);
  });
});

describe('version gate', () => {
  // Versions are compared part by part as numbers. '1.10.0' passes a minimum of '1.9.0' because 10
  // is above 9, where a comparison of texts would put it below. A missing part counts as 0, so
  // '1.2' meets '1.2.0'. An equal version passes; the minimum itself is allowed.
  test.each([
    ['0.0.1', '', false],
    ['1.2', '1.2.0', false],
    ['1.10.0', '1.9.0', false],
    ['1.9.0', '1.10.0', true],
  ])('app %s against minimum %j shows the update page: %s', async (appVersion, minimum, blocked) => {
    const fixture = withRemote({ minAppVersion: minimum });
    fixture.device.pkg = { version: appVersion, buildNumber: '1' };
    await startUp(fixture);
    await jest.advanceTimersByTimeAsync(500);
    if (blocked) {
      expect(offAll).toHaveBeenCalledWith('UpdateAppPage', { appVersion, minAppVersion: minimum });
      // The clock has passed the gate, so this also rules out a home call that follows the update
      // page and replaces it.
      expect(offAll).not.toHaveBeenCalledWith('/home');
    } else {
      expect(offAll).toHaveBeenCalledWith('/home');
    }
  });

  // Three ways to be malformed: a word, a numeric pre-release part with a leading zero, and a
  // number of twenty digits, more than a JavaScript number holds exactly. The error is reported
  // and the gate lets the listener through, so a slip in the remote value locks nobody out.
  test.each(['latest', '1.0.0-01', '99999999999999999999'])('a minimum of %j is reported and the gate passes', async (minimum) => {
    const { controller } = await startUp(withRemote({ minAppVersion: minimum }));
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.startupError).toBeNull();
    expect(reporter.messages()).toContain('Not a properly formatted version string');
    expect(offAll).toHaveBeenCalledWith('/home');
  });
});

describe('the home page built during the gate', () => {
  const SITE = 'https://tollivard.example';
  let buildHidden: jest.SpyInstance;
  let rootReady: () => void;

  // Puts a promise of the test's own behind `router.ready`, so that each test chooses when a root
  // is there by calling `rootReady`. These spies come on top of those of the outer hook, which
  // runs first.
  beforeEach(() => {
    buildHidden = jest.spyOn(router, 'buildHidden').mockImplementation(() => {});
    const ready = new Promise<void>((resolve) => (rootReady = resolve));
    jest.spyOn(router, 'ready', 'get').mockReturnValue(ready);
  });

  // The hidden build must be asked for before the clock moves, so that it uses the waiting time,
  // while the real navigation still waits for the full 500 ms.
  test('a passed gate builds the home page hidden while it waits, and goes home 500 ms after the start-up', async () => {
    rootReady();
    await startUp();
    expect(buildHidden).toHaveBeenCalledWith('/home');
    expect(offAll).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // The first half resolves `ready` after the start-up but with the clock at 0, so the gate is
  // still open. The second half resolves it at 500 ms, when home has been opened in the ordinary
  // way and a build ahead would bring nothing.
  test('a root that becomes ready during the gate gets it then; one that comes after the gate does not', async () => {
    await startUp();
    expect(buildHidden).not.toHaveBeenCalled();
    rootReady();
    await jest.advanceTimersByTimeAsync(0);
    expect(buildHidden).toHaveBeenCalledTimes(1);

    buildHidden.mockClear();
    registry.reset();
    // The first promise is already resolved and cannot become pending again, so the second
    // start-up needs one of its own. `rootReady` now resolves this new one.
    const late = new Promise<void>((resolve) => (rootReady = resolve));
    jest.spyOn(router, 'ready', 'get').mockReturnValue(late);
    await startUp();
    await jest.advanceTimersByTimeAsync(500);
    rootReady();
    await jest.advanceTimersByTimeAsync(0);
    expect(buildHidden).not.toHaveBeenCalled();
  });

  // In each case the listener is not going straight home, so a page built ahead would be work for
  // nothing. The cases change the fixture in place, which is why they return nothing of use.
  test.each<[string, (fixture: ReturnType<typeof fakeStartupPlatform>) => void]>([
    ['a launch link, which leads elsewhere first', (fixture) => (fixture.appLinks.initialLink = `${SITE}/in-app/release/abc`)],
    ['the update page', (fixture) => (fixture.remoteConfig.remote = { minAppVersion: '99.0.0' })],
    ['an intro that is showing', (fixture) => (fixture.remoteConfig.remote = { isIntroEnabled: 'true' })],
  ])('no home page is built ahead with %s', async (_name, arrange) => {
    // The root is ready from the beginning, so that a missing build can be put down to the
    // arranged case and not to a missing root.
    rootReady();
    const fixture = fakeStartupPlatform();
    arrange(fixture);
    await startUp(fixture);
    await jest.advanceTimersByTimeAsync(500);
    expect(buildHidden).not.toHaveBeenCalled();
  });
});

describe('the launch link', () => {
  const SITE = 'https://tollivard.example';

  /** A start-up launched by `link` whose catalogue holds the release "abc". */
  function launchedBy(link: string, remote: Record<string, string> = {}) {
    const fixture = withRemote(remote);
    fixture.appLinks.initialLink = link;
    fixture.platform.createFirebaseRepositories = () => {
      const repositories = taggedRepositories('firebase');
      // Answers null for other slugs, as for a release the catalogue does not have.
      repositories.releaseRepository.getReleaseBySlug = async (slug) =>
        slug === 'abc' ? ReleaseModel.fromJson(releaseJson({ id: 'abc', slug: 'abc' })) : null;
      return repositories;
    };
    const routed: unknown[] = [];
    // The spy sits on the prototype because the start-up makes the controller itself, so there is
    // no instance to reach yet. It records the slug and the options and navigates nowhere.
    jest.spyOn(ReleaseController.prototype, 'routeToRelease').mockImplementation(async (release, options) => {
      routed.push([release.slug, options]);
    });
    return { fixture, routed };
  }

  // The query is turned into the options: `i=1` gives track index 1, taken as it is, `autoplay=1`
  // gives true and `t=5` gives 5 seconds. The link waits for the gate like home does and then
  // takes its place, so '/home' must not be called as well.
  test('the gate opens it in place of going home, 500 ms after the start-up', async () => {
    const { fixture, routed } = launchedBy(`${SITE}/in-app/release/abc?i=1&autoplay=1&t=5`);
    await startUp(fixture);
    await jest.advanceTimersByTimeAsync(499);
    expect(routed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(routed).toEqual([['abc', { launchedOnAppInit: true, trackIndex: 1, autoplay: true, seekSeconds: 5 }]]);
    expect(offAll).not.toHaveBeenCalledWith('/home');
  });

  // No release can be opened from this path. The gate must still lead somewhere, or the listener
  // would stay on the splash page.
  test('an unsupported launch link leaves the splash page for home', async () => {
    const { fixture } = launchedBy(`${SITE}/in-app/xyz`);
    await startUp(fixture);
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // The intro has no time limit: 2000 ms is four times the gate and nothing opens.
  // `handleIntroSeen` is what Done calls, and it goes on to the waiting link, where it would
  // otherwise go home.
  test('an intro that is showing holds the launch link until Done', async () => {
    const { fixture, routed } = launchedBy(`${SITE}/in-app/release/abc`, { isIntroEnabled: 'true' });
    await startUp(fixture);
    await jest.advanceTimersByTimeAsync(2000);
    expect(routed).toEqual([]);
    await IntroController.to.handleIntroSeen();
    await jest.advanceTimersByTimeAsync(0);
    expect(routed).toEqual([['abc', expect.objectContaining({ launchedOnAppInit: true })]]);
    expect(offAll).not.toHaveBeenCalledWith('/home');
  });

  // Comparing the whole list of calls proves that the update page was the one navigation. The wait
  // of 6000 ms leaves room for a delayed attempt by either link, the one of the launch or the one
  // that arrives later.
  test('after the gate sent the listener to the update page, neither the launch link nor a later one leads past it', async () => {
    const { fixture, routed } = launchedBy(`${SITE}/in-app/release/abc`, { minAppVersion: '99.0.0' });
    await startUp(fixture);
    fixture.appLinks.emit(`${SITE}/in-app/release/abc?autoplay=1`);
    await jest.advanceTimersByTimeAsync(6000);
    expect(offAll.mock.calls).toEqual([['UpdateAppPage', { appVersion: '1.0.0', minAppVersion: '99.0.0' }]]);
    expect(routed).toEqual([]);
  });
});

describe('intro', () => {
  let rootReady: () => void;

  // As with the home page built ahead, the test decides when a root is there; the intro page
  // cannot be shown before that.
  beforeEach(() => {
    const ready = new Promise<void>((resolve) => (rootReady = resolve));
    jest.spyOn(router, 'ready', 'get').mockReturnValue(ready);
  });

  // The intro opens with `toNamed`, on top of the splash page, while leaving the gate uses
  // `offAllNamed`. Done has to save `introSeen` as well as navigate, or the next start would show
  // the intro again.
  test('an intro that is showing holds the gate until Done, which writes introSeen and goes home', async () => {
    rootReady();
    const fixture = withRemote({ isIntroEnabled: 'true' });
    await startUp(fixture);
    expect(toNamed).toHaveBeenCalledWith('IntroPage');
    await jest.advanceTimersByTimeAsync(2000);
    expect(offAll).not.toHaveBeenCalled();

    await IntroController.to.handleIntroSeen();
    expect(fixture.prefs.get('introSeen')).toBe(true);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // The request to show the intro is held until the root is ready, and the gate stays shut
  // meanwhile. Going home on time would skip the intro on a slow root.
  test('a root that is not ready when the start-up reaches the intro shows it once it is', async () => {
    await startUp(withRemote({ isIntroEnabled: 'true' }));
    expect(toNamed).not.toHaveBeenCalledWith('IntroPage');
    rootReady();
    await jest.advanceTimersByTimeAsync(0);
    expect(toNamed).toHaveBeenCalledWith('IntroPage');
    await jest.advanceTimersByTimeAsync(2000);
    expect(offAll).not.toHaveBeenCalled();
  });

  // Either condition is enough to skip the intro: the remote switch is off, or the preference says
  // it was seen. `introSeen` is a boolean, so it is written to the fixture here and not passed to
  // `withRemote`.
  test.each([
    ['disabled', { isIntroEnabled: 'false' }, {}],
    ['already seen', { isIntroEnabled: 'true' }, { introSeen: true }],
  ])('intro %s: not shown, home after 500 ms', async (_, remote, prefs) => {
    rootReady();
    const fixture = withRemote(remote);
    for (const [k, v] of Object.entries(prefs)) fixture.prefs.values.set(k, v);
    await startUp(fixture);
    expect(toNamed).not.toHaveBeenCalledWith('IntroPage');
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');
  });
});

// These tests build the controller without registering it, so no start-up runs and the client's
// events come from the calls made here.
describe('initSupabase', () => {
  // Makes a new object at each call. Two calls for 'one' are thus equal in content but not the
  // same object, and the controller must not tell them apart by identity.
  const server = (id: string) => Server.fromJson(supabaseServer(id));

  test('twice for one server initialises once; a second server disposes the first client first', async () => {
    const fixture = fakeStartupPlatform();
    const controller = new AppController(fixture.platform);
    await controller.initSupabase(server('one'));
    await controller.initSupabase(server('one'));
    expect(fixture.supabase.events).toEqual(['init https://one.supabase.example']);
    await controller.initSupabase(server('two'));
    // The order matters: the old client is disposed before the new one is initialised, so two are
    // not alive together.
    expect(fixture.supabase.events).toEqual(['init https://one.supabase.example', 'dispose', 'init https://two.supabase.example']);
  });

  // The failed attempt leaves no event in the fake, so the single 'init' belongs to the second
  // call. Had the controller noted the server as initialised before the attempt succeeded, that
  // call would have been skipped.
  test('a failed initialisation leaves the client marked uninitialised, so the next call tries again', async () => {
    const fixture = fakeStartupPlatform();
    const controller = new AppController(fixture.platform);
    fixture.supabase.initError = new Error('bad url');
    await expect(controller.initSupabase(server('one'))).rejects.toThrow('bad url');
    fixture.supabase.initError = null;
    await controller.initSupabase(server('one'));
    expect(fixture.supabase.events).toEqual(['init https://one.supabase.example']);
  });
});

// The second set has to displace the first, although that was registered as permanent. Without
// this, a change of server would leave the old backend in use.
test('replaceRepositories swaps the registered repositories, even the permanent ones', async () => {
  const fixture = fakeStartupPlatform();
  const controller = new AppController(fixture.platform);
  await controller.replaceRepositories(fixture.platform.createFirebaseRepositories());
  await controller.replaceRepositories(fixture.platform.createSupabaseRepositories());
  expect((registry.find(TrackRepository) as TaggedTrackRepository).backend).toBe('supabase');
});

describe('player', () => {
  // Saves the queue through a separate store and copies the stored bytes over, so the start-up has
  // to read it back from its stored form. The queue stands at index 1, the item 'b', at 61
  // seconds.
  async function withSavedQueue() {
    const seed = await newBoxStore();
    await storeQueue(seed, { queue: [mediaItem('a'), mediaItem('b')], index: 1, positionMs: 61_000 });
    const fixture = fakeStartupPlatform();
    for (const [box, entries] of seed.disk) for (const [key, bytes] of entries) fixture.boxStore.setStoredBytes(box, key, bytes);
    return fixture;
  }

  test('the queue controller joins the catalogue group and the player group, which starts the audio service with the saved queue', async () => {
    const { mediaSession, audioEngines } = await startUp(await withSavedQueue());
    expect(registry.isRegistered(QueueController)).toBe(true);
    expect(mediaSession.started).toBe(true);
    expect(audioEngines).toHaveLength(1);
    expect(audioEngines[0].userAgent).toMatch(/^Tollivard\/1\.0\.0 \(1\) Android\/\w+$/);
    // The engine is loaded at the saved item and position but does not play: restoring a queue is
    // not a request to start.
    expect(audioEngines[0]).toMatchObject({ currentIndex: 1, position: 61_000, playing: false });
    expect(PlayerController.to.mediaItem?.id).toBe('b');
    // One handler is shared. A second one in the registry would send commands to an engine the
    // player does not show.
    expect(registry.find(AppAudioHandler)).toBe(PlayerController.to.audioHandler);
    expect(SnackbarHelper.miniPlayerShown()).toBe(true);
    expect(registry.isRegistered(DownloadController)).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // The second failure follows from the first: the queue controller is registered after the
  // repositories, so without them the player looks it up in vain. `arrayContaining` leaves the
  // order of the two reports open.
  test('without the queue controller the player cannot start: both failures are reported and the start-up goes on', async () => {
    const fixture = fakeStartupPlatform();
    fixture.platform.createFirebaseRepositories = () => {
      throw new Error('no catalogue');
    };
    await startUp(fixture);
    expect(registry.isRegistered(PlayerController)).toBe(false);
    expect(reporter.messages()).toEqual(
      expect.arrayContaining(['no catalogue', '"QueueController" not found. You need to register it first.']),
    );
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // The repositories do not need the store, the queue does. Several steps wait for the same
  // opening, so the error could reach the reporter more than once; the filter checks that it does
  // so a single time.
  test('a box store that cannot be opened is reported once; the catalogue is registered and the start-up goes on', async () => {
    const fixture = fakeStartupPlatform();
    fixture.boxStore.failures.init = new Error('IndexedDB is switched off');
    const { controller } = await startUp(fixture);

    expect(registry.isRegistered(TrackRepository)).toBe(true);
    expect(registry.isRegistered(ReleaseRepository)).toBe(true);
    expect(registry.isRegistered(QueueController)).toBe(false);
    expect(reporter.messages().filter((message) => message.includes('IndexedDB is switched off'))).toHaveLength(1);
    expect(controller.startupError).toBeNull();
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledWith('/home');

    // With the fault removed, the retry must open the store again. Keeping the rejected promise
    // from the first attempt would leave the queue missing until the app is restarted.
    delete fixture.boxStore.failures.init;
    await controller.retryStartup();
    await jest.advanceTimersByTimeAsync(0);
    expect(registry.isRegistered(QueueController)).toBe(true);
  });

  // The command is sent before the controller exists, so it has to be kept until there is a
  // handler. It then acts on the restored queue: 'b' plays from 61 seconds, not the first item
  // from its start.
  test('a remote play that came before the player is handed to the handler once the player step has built it', async () => {
    const fixture = await withSavedQueue();
    fixture.remoteCommands.send({ type: 'play' });
    const { audioEngines } = await startUp(fixture);
    expect(audioEngines[0]).toMatchObject({ currentIndex: 1, position: 61_000, playing: true });
  });

  // A kept command must not outlive the start-up it waited for, or a retry minutes later would
  // start the music unasked. The test checks both: the engine is silent after the retry, and a new
  // command is obeyed.
  test('a start-up that stops before the player drops the kept command with a log line; after a retry the player takes new ones', async () => {
    const fixture = await withSavedQueue();
    const deviceInfo = fixture.device.deviceInfo.bind(fixture.device);
    fixture.device.deviceInfo = () => Promise.reject(new Error('device info unavailable'));
    const logs = captureLogs();
    fixture.remoteCommands.send({ type: 'play' });
    const { controller, audioEngines } = await startUp(fixture);
    logs.stop();
    expect(logs.messages('RemoteCommands')).toContain('Remote play dropped: the player did not start');

    fixture.device.deviceInfo = deviceInfo;
    void controller.retryStartup();
    for (let i = 0; i < 50; i++) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(audioEngines[0].playing).toBe(false);
    fixture.remoteCommands.send({ type: 'play' });
    await jest.advanceTimersByTimeAsync(0);
    expect(audioEngines[0].playing).toBe(true);
  });

  // Here the start-up itself goes on and the player step alone fails, for want of the queue
  // controller. The kept command is dropped in this case too, and the log line names it.
  test('a player step that fails drops the kept command with a log line', async () => {
    const fixture = fakeStartupPlatform();
    fixture.platform.createFirebaseRepositories = () => {
      throw new Error('no catalogue');
    };
    fixture.remoteCommands.send({ type: 'skipToNext' });
    await startUp(fixture);
    expect(registry.isRegistered(PlayerController)).toBe(false);
    expect(fixture.logLines).toContainEqual(expect.stringMatching(/ WARNING RemoteCommands - Remote skipToNext dropped: the player did not start$/));
  });

  // Retries may be repeated, but the second one must find the player and leave it. A rebuilt
  // player would interrupt what is playing and leave a second audio engine beside the first.
  test('a retried start-up keeps the running player', async () => {
    const fixture = withRemote({ serversList: '[]' });
    const { controller, audioEngines } = await startUp(fixture);
    fixture.remoteConfig.remote = {};
    await controller.retryStartup();
    await jest.advanceTimersByTimeAsync(0);
    const player = registry.find(PlayerController);
    await controller.retryStartup();
    await jest.advanceTimersByTimeAsync(0);
    expect(registry.find(PlayerController)).toBe(player);
    expect(audioEngines).toHaveLength(1);
  });
});

describe('a start-up without a screen, and a root that mounts after the start-up', () => {
  /** A root navigation container that mounts now, on the splash page. */
  function rootMountsOnSplash() {
    // The route is set before the router is marked ready, since whoever answers a mounted root
    // looks at the page it stands on. The stubbed navigation would not have put it there.
    jest.spyOn(router, 'currentRoute', 'get').mockReturnValue('/splash');
    router.markReady();
  }

  test('an orientation lock that needs a screen does not stop the start-up; it is done when a root mounts', async () => {
    const fixture = fakeStartupPlatform();
    // Stands for the missing screen: the lock is refused until the test sets it to true.
    let screen = false;
    fixture.platform.orientation.lockPortraitUp = async () => {
      if (!screen) throw new Error('Current activity is no longer available');
      fixture.orientationLocks.push('portraitUp');
    };
    const { controller } = await startUp(fixture);
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.startupError).toBeNull();
    // a start without a screen is no fault worth a report
    expect(reporter.messages()).not.toContain('Current activity is no longer available');
    expect(offAll).toHaveBeenCalledWith('/home');

    screen = true;
    rootMountsOnSplash();
    await jest.advanceTimersByTimeAsync(0);
    // One entry: the refused attempt left none, and the lock was made up for once when the root
    // mounted.
    expect(fixture.orientationLocks).toEqual(['portraitUp']);
  });

  // A root that mounts anew begins at the splash page, while the start-up is over and will not
  // navigate again. The controller has to send it on. The earlier call is cleared so that it
  // cannot satisfy the check.
  test('a root that mounts on the splash page after the start-up went home goes home again', async () => {
    await startUp();
    await jest.advanceTimersByTimeAsync(500);
    offAll.mockClear();

    rootMountsOnSplash();
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // The gate is still open, and it will navigate by itself. Answering the root as well would open
  // home twice and cut the gate short, hence the check for no call now and one in all.
  test('a root that mounts while the start-up runs is left to the start-up', async () => {
    await startUp();
    rootMountsOnSplash();
    expect(offAll).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);
    expect(offAll).toHaveBeenCalledTimes(1);
  });

  // The clock is not moved, so the mounting alone has to bring about the call. Sending the new
  // root home, as in the ordinary case, would let it past the version gate.
  test('a root that mounts after the gate sent the listener to the update page goes there again', async () => {
    await startUp(withRemote({ minAppVersion: '99.0.0' }));
    offAll.mockClear();
    rootMountsOnSplash();
    expect(offAll).toHaveBeenCalledWith('UpdateAppPage', { appVersion: '1.0.0', minAppVersion: '99.0.0' });
  });

  test('a player that could not start without a screen starts when a root mounts', async () => {
    const fixture = fakeStartupPlatform();
    const start = fixture.mediaSession.start.bind(fixture.mediaSession);
    // Compared before it is lowered: the first call sees 1 and is refused, the second sees 0 and
    // goes to the real `start`.
    let refusals = 1;
    fixture.mediaSession.start = (config, dispatch) =>
      refusals-- > 0 ? Promise.reject(new Error('startForegroundService() not allowed')) : start(config, dispatch);
    await startUp(fixture);
    await jest.advanceTimersByTimeAsync(500);
    expect(registry.isRegistered(PlayerController)).toBe(false);

    // The mounting sets off the player step again, without a retry by the listener. It runs over
    // several awaited steps, so it is drained in the same way as a start-up.
    rootMountsOnSplash();
    for (let i = 0; i < 50; i++) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(registry.isRegistered(PlayerController)).toBe(true);
    expect(fixture.mediaSession.started).toBe(true);
  });

  // The factory throws at once, so there is not even a service that could fail to fetch. The
  // start-up must cope with that as with a failed fetch: it reports the error and takes the server
  // list that is built in.
  test('remote configuration that cannot start is reported, and the start-up goes on with the built-in values', async () => {
    const fixture = fakeStartupPlatform();
    fixture.platform.createRemoteConfig = () => {
      throw new Error('Remote Config is not available: this Android build has no Firebase project');
    };
    const { controller } = await startUp(fixture);
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.startupError).toBeNull();
    expect(reporter.messages()).toContain('Remote Config is not available: this Android build has no Firebase project');
    expect((registry.find(TrackRepository) as TaggedTrackRepository).backend).toBe('firebase');
    expect(offAll).toHaveBeenCalledWith('/home');
  });
});
