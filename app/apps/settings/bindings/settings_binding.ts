import { ContentSourceController, type CatalogueRefreshable, type LoadedCatalogue } from '@app/apps/settings/controllers/content_source_controller';
import { AppController } from '@app/controllers/app_controller';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { SettingsService } from '@app/services/settings_service';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry, type TypeKey } from '@platform/registry/registry';

/** The catalogue controllers of these types that are registered when asked. */
export function registeredCatalogue(sections: TypeKey<CatalogueRefreshable>[], pagedLists: TypeKey<CatalogueRefreshable>[]): () => LoadedCatalogue {
  const registered = (keys: TypeKey<CatalogueRefreshable>[]) =>
    keys.map((key) => registry.tryFind(key)).filter((c): c is CatalogueRefreshable => c !== undefined);
  return () => ({ sections: registered(sections), pagedLists: registered(pagedLists) });
}

/**
 * The binding of the settings tab, run at every opening: the content-source choice belongs to the
 * tab's route and goes with it; one that is still registered is kept. `catalogue`: what a change of
 * content server loads again, named by the shell that hosts the tab.
 */
export const SettingsBinding = {
  dependencies(catalogue: () => LoadedCatalogue): void {
    if (registry.isRegistered(ContentSourceController)) return;
    registry.put(
      new ContentSourceController({
        settings: SettingsService.to,
        remoteConfig: RemoteConfigService.to,
        wiring: AppController.to,
        catalogue,
        analytics: () => registry.tryFind(AmplitudeService),
      }),
    );
  },
};
