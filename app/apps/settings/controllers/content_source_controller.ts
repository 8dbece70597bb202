import { observable, runInAction } from 'mobx';

import { AppController } from '@app/controllers/app_controller';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { SettingsService } from '@app/services/settings_service';
import { reportError } from '@core/core/error_reporting';
import type { AmplitudeService } from '@core/services/amplitude_service';
import { Logger } from '@platform/logger/logger';
import { Controller, registry } from '@platform/registry/registry';
import { AppRouter } from '@app/helpers/app_router';
import { Routes } from '@app/route_names';

/** A catalogue controller that reloads from the repositories now registered. */
export interface CatalogueRefreshable {
  /** The ordinary (not forced) fetch of a browse section. */
  fetch?(): Promise<void>;
  /** A paged list: drop the cursor and load the first page again. */
  restartPaging?(): void;
}

const log = new Logger('ContentSourceController');

/** The catalogue controllers that exist now, to reload after a switch: sections first, then the paged lists. */
export interface LoadedCatalogue {
  sections: CatalogueRefreshable[];
  pagedLists: CatalogueRefreshable[];
}

export interface ContentSourceDeps {
  settings: SettingsService;
  catalogue: () => LoadedCatalogue;
  analytics: () => AmplitudeService | undefined;
}

/** The content server. Its id is a static observable that outlives the controller. */
export class ContentSourceController extends Controller {
  static readonly _contentSource = observable.box('');
  // Switches run one after another, so the saved choice, the static id and the registered
  // repositories always name the same server.
  private static queue: Promise<void> = Promise.resolve();

  private readonly settings: SettingsService;

  constructor(private readonly deps: ContentSourceDeps) {
    super();
    this.settings = deps.settings;
  }

  static get to(): ContentSourceController {
    return registry.find(ContentSourceController);
  }

  static get currentContentSource(): string {
    return ContentSourceController._contentSource.get();
  }

  override onInit(): void {
    const id = this.settings.getContentSource() ?? RemoteConfigService.to.defaultContentSource;
    void this.handleContentSourceSelect(id, { isInitial: true });
  }

  handleContentSourceSelect(id: string, { isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    const run = ContentSourceController.queue.then(() => this.applyContentSource(id, isInitial));
    ContentSourceController.queue = run.catch(() => {});
    return run;
  }

  private async applyContentSource(id: string, isInitial: boolean): Promise<void> {
    if (id === ContentSourceController.currentContentSource) return;
    const previous = ContentSourceController.currentContentSource;
    const server = AppController.getContentSourceServer(id);
    // Only the listener's pick is saved. What the initial selection found is the app's own choice,
    // perhaps made on the built-in server list in an outage, and must not outlast it.
    if (!isInitial) await this.settings.setContentSource(server.id);
    const app = AppController.to;
    await app.replaceRepositories(await app.initializeRepositories(server));
    const current = this.settings.getContentSource() ?? server.id;
    runInAction(() => ContentSourceController._contentSource.set(current));
    await this.refreshControllers();
    if (!isInitial) this.deps.analytics()?.logContentSourceChanged(previous, current);
  }

  /** Whether the repositories in use were bound by the app itself in an outage. */
  static get needsRecovery(): boolean {
    return registry.tryFind(AppController)?.contentSourceProvisional ?? false;
  }

  /**
   * Before a retry or refresh of the catalogue: when the app bound the repositories by itself in an
   * outage, fetch the remote values again and, once they come, bind the server they (or the
   * listener's saved pick) name. Runs in turn with the switches; a failure leaves things as they were.
   */
  static recoverContentSource(): Promise<void> {
    if (!ContentSourceController.needsRecovery) return Promise.resolve();
    const run = ContentSourceController.queue.then(() => ContentSourceController.rebindAfterOutage());
    ContentSourceController.queue = run.catch(() => {});
    return run.catch((error: unknown) => {
      log.warning('The content source could not be bound anew', error);
      reportError(error);
    });
  }

  private static async rebindAfterOutage(): Promise<void> {
    const app = AppController.to;
    if (!app.contentSourceProvisional) return;
    const remoteConfig = RemoteConfigService.to;
    if (!remoteConfig.hasFreshValues && !(await remoteConfig.refetchAfterOutage())) return;
    const saved = SettingsService.to.getContentSource();
    const server = AppController.getContentSourceServer(saved ?? remoteConfig.defaultContentSource);
    await app.replaceRepositories(await app.initializeRepositories(server));
    // a settings page that showed the app's choice shows the one now bound
    if (ContentSourceController.currentContentSource !== '') {
      runInAction(() => ContentSourceController._contentSource.set(saved ?? server.id));
    }
  }

  private async refreshControllers(): Promise<void> {
    const { sections, pagedLists } = this.deps.catalogue();
    await Promise.all(sections.map((c) => c.fetch?.()));
    for (const list of pagedLists) list.restartPaging?.();
  }

  showDialog(): void {
    AppRouter.toNamed(Routes.contentSourceDialog);
  }

  /** Clears the static id and the queue; for tests. */
  static reset(): void {
    runInAction(() => ContentSourceController._contentSource.set(''));
    ContentSourceController.queue = Promise.resolve();
  }
}
