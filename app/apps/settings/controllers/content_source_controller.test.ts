/*
 * Runs `ContentSourceController` with the registry, settings kept in memory and a fake start-up
 * platform, and checks that the static id, the saved choice, the registered repositories and the
 * analytics events agree after a switch. Registering the controller starts its initial selection,
 * and later selections queue behind it through the wiring's `inTurn`. Most tests therefore let
 * that first selection finish on `demo` before they act.
 */
import { registeredCatalogue } from '@app/apps/settings/bindings/settings_binding';
import { ContentSourceController } from '@app/apps/settings/controllers/content_source_controller';
import { AppController } from '@app/controllers/app_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { SettingsService } from '@app/services/settings_service';
import { fakeStartupPlatform, type TaggedTrackRepository } from '@app/testing/startup_fixture';
import { setErrorReporter } from '@core/core/error_reporting';
import { TrackRepository } from '@core/repositories/track_repository';
import type { AmplitudeService } from '@core/services/amplitude_service';
import { Controller, registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { MemoryPreferences } from '@platform/testing/memory_preferences';
import { LoadFailureError, LoadFailures } from '@platform/failures/load_failure';

/**
 * One Firestore and two Supabase servers, so a switch from the default `demo` can change the
 * backend or stay on the same kind.
 */
const servers = [
  { id: 'firebase', type: 'firebase', name: 'Firestore' },
  { id: 'demo', type: 'supabase', name: 'Demo', url: 'https://demo.example', token: 'anon' },
  { id: 'other', type: 'supabase', name: 'Other', url: 'https://other.example', token: 'anon' },
];

/** The app controller without its start-up: only the repository wiring is used here. */
class WiringOnly extends AppController {
  override onInit() {
    return Promise.resolve();
  }
}

/**
 * Has only `fetch`, as `PagedList` has only `restartPaging`: both are optional to the controller,
 * and each counter shows how often a switch reloaded that kind.
 */
class BrowseSection extends Controller {
  fetches = 0;
  async fetch() {
    this.fetches += 1;
  }
}
class PagedList extends Controller {
  restarts = 0;
  restartPaging() {
    this.restarts += 1;
  }
}

let events: unknown[][];
let prefs: MemoryPreferences;
let fixture: ReturnType<typeof fakeStartupPlatform>;
let app: AppController;
/**
 * Keeps the arguments of each call, so an event reads as [previous id, new id].
 */
const analytics = { logContentSourceChanged: (...a: unknown[]) => events.push(a) } as unknown as AmplitudeService;

beforeEach(async () => {
  registry.reset();
  // The static id outlives the registry. Left at `demo` by an earlier test, it would make the
  // initial selection return early and bind nothing.
  ContentSourceController.reset();
  setErrorReporter(new FakeErrorReporter());
  jest.spyOn(SnackbarHelper, 'showSnackbar').mockImplementation(() => {});
  events = [];
  fixture = fakeStartupPlatform();
  fixture.remoteConfig.remote = { serversList: JSON.stringify(servers), defaultContentSource: 'demo' };
  registry.put(await new RemoteConfigService(fixture.remoteConfig, new NotificationMessageService([])).init());
  prefs = new MemoryPreferences();
  registry.put(new SettingsService(prefs));
  app = registry.put(new WiringOnly(fixture.platform), { as: AppController, permanent: true });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Looks the repository up at every call, because a switch replaces the registered one and a kept
 * reference would show the old backend.
 */
const backend = () => (registry.find(TrackRepository) as TaggedTrackRepository).backend;

/** Registered, so that its initial selection starts. */
function registeredController(): ContentSourceController {
  // The catalogue holds type keys that are resolved at each reload, so a test that registers no
  // section or list simply reloads nothing.
  return registry.put(
    new ContentSourceController({
      settings: SettingsService.to,
      remoteConfig: RemoteConfigService.to,
      wiring: app,
      catalogue: registeredCatalogue([BrowseSection], [PagedList]),
      analytics: () => analytics,
    }),
  );
}

async function initialController() {
  const controller = registeredController();
  // `onInit` drops its promise, so there is nothing to await; these turns of the microtask queue
  // let the selection run through. If it ever needs more turns, the check below fails first.
  for (let i = 0; i < 50; i++) await Promise.resolve();
  expect(ContentSourceController.currentContentSource).toBe('demo');
  return controller;
}

test('the first selection takes the full path without an event: rebuilds and reloads the catalogue, and saves nothing', async () => {
  const section = registry.put(new BrowseSection());
  const list = registry.put(new PagedList());
  const controller = registeredController();
  // The initial selection of `demo` is already queued, so this call waits for it, finds the id
  // current and returns. A second full pass would save the choice and bring the fetches to 2.
  await controller.handleContentSourceSelect('demo');
  expect(ContentSourceController.currentContentSource).toBe('demo');
  expect(prefs.get('content_source')).toBeUndefined();
  expect(backend()).toBe('supabase');
  expect(section.fetches).toBe(1);
  expect(list.restarts).toBe(1);
  expect(events).toEqual([]);
});

test("the initial selection binds the server it finds without saving it: only the listener's pick is kept", async () => {
  // Registered before the controller, as the initial selection asks for the catalogue while it
  // runs.
  const section = registry.put(new BrowseSection());
  await initialController();
  expect(prefs.get('content_source')).toBeUndefined();
  expect(backend()).toBe('supabase');
  expect(section.fetches).toBe(1);
  expect(events).toEqual([]);
});

test('a switch saves the choice, replaces the repositories and tells analytics', async () => {
  const controller = await initialController();
  await controller.handleContentSourceSelect('firebase');
  expect(backend()).toBe('firebase');
  expect(prefs.get('content_source')).toBe('firebase');
  expect(events).toEqual([['demo', 'firebase']]);
});

test('choosing the active server does nothing', async () => {
  const controller = await initialController();
  // Counts writes rather than reading the value, so even saving the same id again would fail the
  // test.
  const writes = prefs.writes.length;
  await controller.handleContentSourceSelect('demo');
  expect(prefs.writes).toHaveLength(writes);
  expect(events).toEqual([]);
});

test('a transiently failing Supabase server stays the choice while Firestore serves', async () => {
  const controller = await initialController();
  // Set once `demo` is bound, so only the switch to `other` meets it. The wiring falls back to
  // Firestore without rejecting, so the controller goes on to publish the saved id.
  fixture.supabase.initError = new LoadFailureError(LoadFailures.connection, 'connection refused');
  await controller.handleContentSourceSelect('other');
  expect(ContentSourceController.currentContentSource).toBe('other');
  expect(prefs.get('content_source')).toBe('other');
  expect(backend()).toBe('firebase');
});

test('overlapping switches run one after the other and end agreeing on the last one', async () => {
  const controller = await initialController();
  const first = controller.handleContentSourceSelect('firebase');
  // Started while the first is still pending. The previous id is read only when a switch gets its
  // turn, so the second event starts from `firebase`, not `demo`.
  const second = controller.handleContentSourceSelect('other');
  await Promise.all([first, second]);
  expect(ContentSourceController.currentContentSource).toBe('other');
  expect(prefs.get('content_source')).toBe('other');
  expect(backend()).toBe('supabase');
  expect(fixture.supabase.events.at(-1)).toBe('init https://other.example');
  expect(events).toEqual([
    ['demo', 'firebase'],
    ['firebase', 'other'],
  ]);
});

test('an empty server list fails the switch and changes nothing', async () => {
  const controller = await initialController();
  RemoteConfigService.to.serversList = [];
  // The server is looked up before anything is saved or bound, so the failure reaches the caller
  // with the id still `demo`.
  await expect(controller.handleContentSourceSelect('firebase')).rejects.toThrow('RemoteConfigService.serversList is empty');
  expect(ContentSourceController.currentContentSource).toBe('demo');
});
