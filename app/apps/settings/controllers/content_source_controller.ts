import { observable, runInAction } from 'mobx';

import { AppRouter } from '@app/helpers/app_router';
import { Routes } from '@app/route_names';
import type { RemoteConfigService, Server } from '@app/services/remote_config_service';
import type { SettingsService } from '@app/services/settings_service';
import type { AmplitudeService } from '@core/services/amplitude_service';
import { Controller, registry } from '@platform/registry/registry';

/** A catalogue controller that reloads from the repositories now registered. */
export interface CatalogueRefreshable {
  /** The ordinary (not forced) fetch of a browse section. */
  fetch?(): Promise<void>;
  /** A paged list: drop the cursor and load the first page again. */
  restartPaging?(): void;
}

/** The catalogue controllers that exist now, to reload after a switch: sections first, then the paged lists. */
export interface LoadedCatalogue {
  sections: CatalogueRefreshable[];
  pagedLists: CatalogueRefreshable[];
}

/** The start-up's wiring of the repositories, which a switch of server goes through. */
export interface RepositoryWiring {
  /** The server for an id: that one, else the remote default, else the first. */
  serverFor(id: string): Server;
  /** Builds the repositories for the server and puts them in place of the registered ones. */
  bindServer(server: Server): Promise<void>;
  /**
   * Runs `step` after the binds before it, so the saved choice, the static id and the registered
   * repositories always name the same server.
   */
  inTurn(step: () => Promise<void>): Promise<void>;
}

export interface ContentSourceDeps {
  settings: SettingsService;
  remoteConfig: RemoteConfigService;
  wiring: RepositoryWiring;
  catalogue: () => LoadedCatalogue;
  analytics: () => AmplitudeService | undefined;
}

/** The content server. Its id is a static observable that outlives the controller. */
export class ContentSourceController extends Controller {
  static readonly _contentSource = observable.box('');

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
    const id = this.settings.getContentSource() ?? this.deps.remoteConfig.defaultContentSource;
    void this.handleContentSourceSelect(id, { isInitial: true });
  }

  handleContentSourceSelect(id: string, { isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    return this.deps.wiring.inTurn(() => this.applyContentSource(id, isInitial));
  }

  private async applyContentSource(id: string, isInitial: boolean): Promise<void> {
    if (id === ContentSourceController.currentContentSource) return;
    const previous = ContentSourceController.currentContentSource;
    const server = this.deps.wiring.serverFor(id);
    // Only the listener's pick is saved. What the initial selection found is the app's own choice,
    // perhaps made on the built-in server list in an outage, and must not outlast it.
    if (!isInitial) await this.settings.setContentSource(server.id);
    await this.deps.wiring.bindServer(server);
    const current = this.settings.getContentSource() ?? server.id;
    runInAction(() => ContentSourceController._contentSource.set(current));
    await this.refreshControllers();
    if (!isInitial) this.deps.analytics()?.logContentSourceChanged(previous, current);
  }

  private async refreshControllers(): Promise<void> {
    const { sections, pagedLists } = this.deps.catalogue();
    await Promise.all(sections.map((c) => c.fetch?.()));
    for (const list of pagedLists) list.restartPaging?.();
  }

  showDialog(): void {
    AppRouter.toNamed(Routes.contentSourceDialog);
  }

  /** Clears the static id; for tests. */
  static reset(): void {
    runInAction(() => ContentSourceController._contentSource.set(''));
  }
}
