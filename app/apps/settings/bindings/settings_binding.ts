import { ContentSourceController } from '@app/apps/settings/controllers/content_source_controller';
import { SettingsService } from '@app/services/settings_service';
import { registry } from '@platform/registry/registry';

/**
 * The binding of the settings tab, run at every opening: the content-source choice belongs to the
 * tab's route and goes with it; one that is still registered is kept.
 */
export const SettingsBinding = {
  dependencies(): void {
    registry.put(new ContentSourceController(SettingsService.to));
  },
};
