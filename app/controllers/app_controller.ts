import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { HomeBinding } from '@app/apps/home/bindings/home_bindings';
import { HomeController } from '@app/apps/home/controllers/home_controller';
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { ContentSourceController, type RepositoryWiring } from '@app/apps/settings/controllers/content_source_controller';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import type { StartupPlatform } from '@app/controllers/startup_platform';
import { FCMController } from '@app/controllers/fcm_controller';
import { IntroController } from '@app/controllers/intro_controller';
import { NavigatorController } from '@app/controllers/navigator_controller';
import { createNavigatorController } from '@app/bindings/navigator_binding';
import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import { installId } from '@app/helpers/install_id';
import { SnackbarHelper } from '@app/helpers/snackback';
import { AppRouter } from '@app/helpers/app_router';
import { AppVersion } from '@app/helpers/version';
import { Routes } from '@app/route_names';
import { CacheService } from '@app/services/cache_service';
import { LinksConfigService } from '@app/services/links_config_service';
import { LoggerService } from '@app/services/logger_service';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { PerformanceService } from '@app/services/performance_service';
import { RemoteConfigService, type Server } from '@app/services/remote_config_service';
import { SettingsService } from '@app/services/settings_service';
import { registerLocalStoreAdapters } from '@core/adapters/local_store_adapters';
import { AppAudioHandler } from '@core/audio/app_audio_handler';
import { ShopItemController } from '@core/controllers/shop_item_controller';
import { QueueController } from '@core/controllers/queue_controller';
import { errorText, isTransientError } from '@core/core/errors';
import { reportError } from '@core/core/error_reporting';
import { AmplitudeService } from '@core/services/amplitude_service';
import { AnalyticsService } from '@core/services/analytics_service';
import { BranchRepository } from '@core/repositories/branch_repository';
import { ReleaseRepository } from '@core/repositories/release_repository';
import type { Repositories } from '@core/repositories/repositories';
import { ShopItemRepository } from '@core/repositories/shop_item_repository';
import { TrackRepository } from '@core/repositories/track_repository';
import type { DeviceInfo } from '@platform/device/types';
import { failureOf, type LoadFailure } from '@platform/failures/load_failure';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import { inMemoryPreferences } from '@platform/preferences/in_memory_preferences';
import { builtInRemoteConfig } from '@platform/remote_config/built_in_remote_config';
import { Controller, registry, type TypeKey } from '@platform/registry/registry';

const GATE_DELAY_MS = 500;

/** The ordered start-up of the app and the wiring of the content backend. */
export class AppController extends Controller implements RepositoryWiring {
  appVersion = '0.0.1';
  /** What the device step read (on the web the model is worked out when first read). */
  private device: DeviceInfo = { deviceName: '', model: '', id: '' };
  /** Why the start-up stopped, shown on the splash page with a retry; null while it is fine. */
  /** The text of the error that stopped the start-up, for the record. */
  startupError: string | null = null;
  /** What the splash page tells of it. */
  startupFailure: LoadFailure | null = null;
  /**
   * The repositories were bound by the app itself in an outage: on values that are not the remote
   * ones (the start's fetch failed), or on the Firestore fall-back after a transient Supabase
   * failure. A retry or refresh of the catalogue binds them anew once the backend answers.
   */
  contentSourceProvisional = false;

  private _isSupabaseInitialized = false;
  private boxStoreReady = false;
  private boxStoreAdaptersRegistered = false;
  private _supabaseServerId: string | null = null;
  private readonly log = new Logger('AppController');
  /** Where the start-up led the listener; a root that mounts after it is led there again. */
  private landing: (() => void) | null = null;
  private orientationLocked = false;
  /** Whether the start-up got as far as the player's step (the queue and the repositories are in place). */
  private playerStepReached = false;
  private stopListeningForRoots: (() => void) | null = null;
  /** The binds of a content server (the listener's switches, the recovery after an outage), in turn. */
  private contentSourceBinds: Promise<void> = Promise.resolve();

  constructor(private readonly platform: StartupPlatform) {
    super();
    makeObservable(this, { appVersion: observable, startupError: observable, startupFailure: observableRef });
  }

  get deviceName(): string {
    return this.device.deviceName;
  }

  get deviceModel(): string {
    return this.device.model;
  }

  get deviceId(): string {
    return this.device.id;
  }

  static get to(): AppController {
    return registry.find(AppController);
  }

  /** The first start-up's run: settled when it has reached its gate or stopped at a step. */
  get startupSettled(): Promise<void> {
    return this.firstRun;
  }

  private firstRun: Promise<void> = Promise.resolve();

  override onInit(): Promise<void> {
    this.stopListeningForRoots ??= AppRouter.onRootReady(() => void this.rootReady());
    this.firstRun = this.runStartup();
    return this.firstRun;
  }

  override onClose(): void {
    this.stopListeningForRoots?.();
    this.stopListeningForRoots = null;
  }

  /**
   * A root that mounts after the start-up led somewhere (Android re-created the activity, or the
   * playback service started the app with no screen and the screen came later) shows the splash
   * page, which nothing would leave: the root goes where the start-up led instead, and the screen's
   * steps that a start-up without a screen could not do are done now.
   */
  private async rootReady(): Promise<void> {
    // a controller that was replaced (a test's registry reset) no longer owns the app's way
    if (!this.landing || registry.tryFind(AppController) !== this || AppRouter.currentRoute !== Routes.splash) return;
    try {
      this.landing();
    } catch (error) {
      this.log.severe('The way on from the splash page failed', error);
      reportError(error);
    }
    await this.lockOrientation();
    if (this.playerStepReached) await this.guard('player', () => this.startPlayer());
  }

  /** Runs the start-up again after it stopped at a step. */
  retryStartup(): Promise<void> {
    runInAction(() => {
      this.startupError = null;
      this.startupFailure = null;
    });
    return this.runStartup();
  }

  private async runStartup(): Promise<void> {
    try {
      await this.startup();
    } catch (error) {
      this.log.severe('Start-up stopped', error);
      reportError(error);
      // a start-up that stopped before the player's step leaves the remote controls without a handler
      this.platform.player.remoteCommands.startFailed();
      runInAction(() => {
        this.startupError = errorText(error);
        this.startupFailure = failureOf(error);
      });
    }
  }

  private async startup(): Promise<void> {
    const p = this.platform;
    await this.lockOrientation();

    await this.guard('firebase', async () => {
      p.firebase.initializeApp(p.firebaseOptions);
      once(NavigatorController, () => createNavigatorController(p.appLinks), true);
    });

    registry.put(new PerformanceService(p.firebase, p.performanceMonitoring));

    const packageInfo = await p.device.packageInfo();
    runInAction(() => {
      this.appVersion = packageInfo.version;
    });

    this.device = await p.device.deviceInfo();

    // Read once; the analytics step needs the stored install id before the settings step. A store
    // that cannot be read is reported and the run goes on with the defaults.
    const preferences = p.loadPreferences().catch((error: unknown) => {
      this.log.severe('Preferences cannot be read; using the defaults', error);
      reportError(error);
      return inMemoryPreferences();
    });

    await this.guard('analytics', async () => {
      const analytics = once(AnalyticsService, () => new AnalyticsService(() => p.createFirebaseAnalytics()).init());
      const amplitude = once(AmplitudeService, () => new AmplitudeService(analytics, p.currentUserId(), p.amplitude).init());
      amplitude.setDeviceId(await installId(await preferences));
      amplitude.identifyAppVersion(this.appVersion);
    });

    registry.put(new LoggerService((line) => p.printLog(line)));

    const prefs = await preferences;
    const settings = registry.put(new SettingsService(prefs));

    once(CacheService, () => new CacheService(p.cacheServiceDeps()), true);

    once(
      LanguageController,
      () =>
        new LanguageController(settings, {
          remoteConfig: () => registry.tryFind(RemoteConfigService),
          analytics: () => registry.tryFind(AmplitudeService),
          footerLinks: () => registry.tryFind(LinksConfigService),
        }),
      true,
    );
    const messages = once(NotificationMessageService, () => new NotificationMessageService([]), true);

    // The box store needs nothing of the remote values: it opens while they are fetched, and
    // the catalogue group waits for it.
    const boxStoreOpening = this.openBoxStore();

    // A retried start-up reads the remote values again into the service it registered before.
    const registered = registry.tryFind(RemoteConfigService);
    const remoteConfig = registered ? await registered.init() : registry.put(await this.startRemoteConfig(messages));

    const registeredLinks = registry.tryFind(LinksConfigService);
    const links = registeredLinks
      ? await registeredLinks.init(remoteConfig.remoteConfig)
      : registry.put(await new LinksConfigService().init(remoteConfig.remoteConfig));

    const contentSourceId = settings.getContentSource() ?? remoteConfig.defaultContentSource;
    const server = AppController.getContentSourceServer(contentSourceId);

    await this.guard('catalogue', async () => {
      const boxStoreOpen = await boxStoreOpening;
      const repositories = await this.initializeRepositories(server);
      registry.put(repositories.trackRepository, { as: TrackRepository, permanent: true });
      registry.put(repositories.releaseRepository, { as: ReleaseRepository, permanent: true });
      registry.put(repositories.branchRepository, { as: BranchRepository, permanent: true });
      registry.put(repositories.shopItemRepository, { as: ShopItemRepository, permanent: true });
      registry.put(new ShopItemController(() => registry.find(ShopItemRepository)), { permanent: true });
      // the audio handler finds it when the player starts
      if (boxStoreOpen && !registry.isRegistered(QueueController)) {
        registry.put(await new QueueController({ boxStore: p.boxStore, clock: p.player.clock, tracks: () => registry.find(TrackRepository) }).init(), { permanent: true });
      }
    });

    this.playerStepReached = true;
    await this.guard('player', () => this.startPlayer());

    const home = registry.put(new HomeController(() => registry.tryFind(AmplitudeService)), { permanent: true });

    const intro = remoteConfig.isIntroEnabled
      ? registry.put(new IntroController(prefs, 'introSeen'), { permanent: true })
      : null;

    const analytics = () => registry.tryFind(AmplitudeService);
    const auth = once(
      AuthController,
      () =>
        new AuthController(p.auth.createService(analytics), {
          credentials: p.auth.credentials,
          urlLauncher: p.urlLauncher,
          fetch: p.auth.fetch,
          links,
          analytics,
          routeToHome: () => home.routeToHome(),
        }),
      true,
    );
    links.setTokenSource(() => auth.getAuthToken());

    // Not awaited, and its failures go to error reporting, not to the start-up.
    once(FCMController, () => new FCMController(p.push));

    once(DownloadController, () => new DownloadController(p.urlLauncher), true);
    registerReleaseActions();

    this.versionGate(remoteConfig.minimumAppVersion(), intro);
  }

  /**
   * The remote values, or, when the remote-configuration client cannot start at all (a build with
   * no remote configuration behind it), the built-in values, with the failure reported.
   */
  private async startRemoteConfig(messages: NotificationMessageService): Promise<RemoteConfigService> {
    try {
      return await new RemoteConfigService(this.platform.createRemoteConfig(), messages).init();
    } catch (error) {
      this.log.severe('Remote configuration cannot start; the built-in values are used', error);
      reportError(error);
      return new RemoteConfigService(builtInRemoteConfig(), messages).init();
    }
  }

  /**
   * The portrait lock needs a screen. A start-up without one (the playback service started the
   * app) goes on, and the lock follows when a root mounts; the manifest keeps the activity upright
   * meanwhile.
   */
  private async lockOrientation(): Promise<void> {
    if (this.orientationLocked) return;
    try {
      await this.platform.orientation.lockPortraitUp();
      this.orientationLocked = true;
    } catch (error) {
      this.log.warning('The screen orientation cannot be locked now (no screen yet?)', error);
    }
  }

  /** The player's step: once, and again when an earlier try failed. */
  private async startPlayer(): Promise<void> {
    if (registry.isRegistered(PlayerController)) return;
    const p = this.platform;
    let queueController: QueueController;
    try {
      queueController = registry.find(QueueController);
    } catch (error) {
      // without the stored queue no handler will take the remote controls' commands
      p.player.remoteCommands.startFailed();
      throw error;
    }
    const player = new PlayerController({
      ...p.player,
      packageInfo: () => p.device.packageInfo(),
      queueController,
      analytics: () => registry.tryFind(AmplitudeService),
      releases: () => registry.find(ReleaseRepository),
    });
    registry.put(await player.init(), { permanent: true });
    registry.put(player.audioHandler, { as: AppAudioHandler, permanent: true });
    // notices shown before this step use the placement without the mini player
    SnackbarHelper.miniPlayerShown = () => player.hasMediaItem;
  }

  /**
   * Registers the adapters once and opens the box store. A store that cannot be opened even after
   * being made anew is reported, and the start-up goes on without it: the catalogue still loads,
   * only the saved queue (and with it the player) is missing.
   */
  private async openBoxStore(): Promise<boolean> {
    const p = this.platform;
    if (this.boxStoreReady) return true;
    try {
      if (!this.boxStoreAdaptersRegistered) {
        registerLocalStoreAdapters(p.boxStore);
        this.boxStoreAdaptersRegistered = true;
      }
      await p.boxStore.init(await p.documents.directory());
      this.boxStoreReady = true;
    } catch (error) {
      this.log.severe('The box store cannot be opened; going on without it', error);
      reportError(error);
    }
    return this.boxStoreReady;
  }

  private async guard(name: string, steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (error) {
      this.log.severe(`Start-up group ${name} failed`, error);
      reportError(error);
    }
  }

  private versionGate(minimum: AppVersion | null, intro: IntroController | null): void {
    const current = AppVersion.parse(this.appVersion);
    if (minimum !== null && current.compareTo(minimum) < 0) {
      registry.tryFind(NavigatorController)?.blockLinks();
      registry.tryFind(AmplitudeService)?.logUpdateAppOpen(current.toString(), minimum.toString());
      this.landing = () =>
        AppRouter.offAllNamed(Routes.updateApp, { appVersion: current.toString(), minAppVersion: minimum.toString() });
      this.landing();
      return;
    }
    // An intro that is showing owns the way on; the gate continues when the listener finishes it.
    if (intro?.isShowing) {
      intro.whenDone = () => this.leaveSplash();
      return;
    }
    // The home route's catalogue controllers start now, so that their first requests run while
    // the gate waits and the page opens on what they loaded; the route's binding keeps them.
    HomeBinding.dependencies();
    // The gate's wait leaves the main thread idle: the home page is built hidden meanwhile, so that
    // going home only shows it. A launch link leads elsewhere first, so then it is built when asked.
    if (!registry.tryFind(NavigatorController)?.initialUri) {
      void AppRouter.ready.then(() => {
        if (this.landing === null) AppRouter.buildHidden(Routes.home);
      });
    }
    setTimeout(() => this.leaveSplash(), GATE_DELAY_MS);
  }

  /** The launch link takes the way on when there is one; without the link controller the way is home all the same. */
  private leaveSplash(): void {
    // a root mounted later goes home: the launch link has had its turn
    this.landing = () => HomeController.to.routeToHome();
    const navigator = registry.tryFind(NavigatorController);
    if (navigator?.initialUri) void navigator.openInitialUri();
    else HomeController.to.routeToHome();
  }

  /** The server for a content-source id: that one, else the remote default, else the first. */
  static getContentSourceServer(id: string): Server {
    const remoteConfig = RemoteConfigService.to;
    const servers = remoteConfig.serversList;
    if (servers.length === 0) throw new StateError('RemoteConfigService.serversList is empty');
    const defaultId = remoteConfig.defaultContentSource;
    return servers.find((s) => s.id === id) ?? servers.find((s) => s.id === defaultId) ?? servers[0];
  }

  async initializeRepositories(server: Server): Promise<Repositories> {
    this.contentSourceProvisional = !RemoteConfigService.to.hasFreshValues;
    if (server.type !== 'supabase') return this.createFirebaseRepositories();
    try {
      await this.initSupabase(server);
      return this.createSupabaseRepositories();
    } catch (error) {
      reportError(error);
      if (isTransientError(error)) {
        this.contentSourceProvisional = true;
        this.log.warning(`Transient error connecting to Supabase (${server.id}): ${errorText(error)}`);
        SnackbarHelper.showSnackbar(tr('connection_issue'), { message: tr('using_fallback_temporarily'), durationMs: 5000 });
      } else {
        this.log.severe(`Permanent error with Supabase configuration (${server.id}): ${errorText(error)}`);
        await SettingsService.to.setContentSource(RemoteConfigService.to.defaultContentSource);
        SnackbarHelper.showSnackbar(tr('content_source_changed'), {
          message: tr('switched_to_firebase_due_to_error'),
          durationMs: 6000,
        });
      }
      return this.createFirebaseRepositories();
    }
  }

  createFirebaseRepositories(): Repositories {
    return this.platform.createFirebaseRepositories();
  }

  createSupabaseRepositories(): Repositories {
    return this.platform.createSupabaseRepositories();
  }

  async initSupabase(server: Server): Promise<void> {
    if (!server.url || !server.token) throw new Error('Supabase server not found or url/token is null');
    if (this._isSupabaseInitialized) {
      if (this._supabaseServerId === server.id) return;
      this._isSupabaseInitialized = false;
      this._supabaseServerId = null;
      await this.platform.supabase.dispose();
    }
    try {
      await this.platform.supabase.initialize(server.url, server.token);
      this._isSupabaseInitialized = true;
      this._supabaseServerId = server.id;
    } catch (error) {
      this._isSupabaseInitialized = false;
      this._supabaseServerId = null;
      throw error;
    }
  }

  serverFor(id: string): Server {
    return AppController.getContentSourceServer(id);
  }

  async bindServer(server: Server): Promise<void> {
    await this.replaceRepositories(await this.initializeRepositories(server));
  }

  inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.contentSourceBinds.then(step);
    this.contentSourceBinds = run.catch(() => {});
    return run;
  }

  /** Whether the repositories in use were bound by the app itself in an outage. */
  static get needsContentSourceRecovery(): boolean {
    return registry.tryFind(AppController)?.contentSourceProvisional ?? false;
  }

  /**
   * Before a retry or refresh of the catalogue: when the app bound the repositories by itself in an
   * outage, fetch the remote values again and, once they come, bind the server they (or the
   * listener's saved pick) name. Runs in turn with the switches; a failure leaves things as they were.
   */
  static recoverContentSource(): Promise<void> {
    const app = registry.tryFind(AppController);
    if (!app?.contentSourceProvisional) return Promise.resolve();
    return app.inTurn(() => app.rebindAfterOutage()).catch((error: unknown) => {
      app.log.warning('The content source could not be bound anew', error);
      reportError(error);
    });
  }

  private async rebindAfterOutage(): Promise<void> {
    if (!this.contentSourceProvisional) return;
    const remoteConfig = RemoteConfigService.to;
    if (!remoteConfig.hasFreshValues && !(await remoteConfig.refetchAfterOutage())) return;
    const saved = SettingsService.to.getContentSource();
    const server = AppController.getContentSourceServer(saved ?? remoteConfig.defaultContentSource);
    await this.bindServer(server);
    // a settings page that showed the app's choice shows the one now bound
    if (ContentSourceController.currentContentSource !== '') {
      runInAction(() => ContentSourceController._contentSource.set(saved ?? server.id));
    }
  }

  async replaceRepositories(repositories: Repositories): Promise<void> {
    const steps: [abstract new () => object, object][] = [
      [BranchRepository, repositories.branchRepository],
      [TrackRepository, repositories.trackRepository],
      [ReleaseRepository, repositories.releaseRepository],
      [ShopItemRepository, repositories.shopItemRepository],
    ];
    // Each swap is one step: a screen looking a repository up meanwhile finds the old or the new one.
    for (const [key, instance] of steps) await registry.replace(instance, { as: key, permanent: true });
  }
}

/** Registers a new instance only when none is registered yet (a retried start-up keeps its own). */
function once<T extends object>(key: TypeKey<T>, create: () => T, permanent = false): T {
  return registry.tryFind(key) ?? registry.put(create(), { as: key, permanent });
}

class StateError extends Error {
  override name = 'StateError';
}
