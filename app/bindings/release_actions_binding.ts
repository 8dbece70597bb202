import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { ReleaseActions } from '@app/controllers/release_actions';
import { LinksConfigService } from '@app/services/links_config_service';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';

/**
 * Registers the release actions over what the registry holds when an action runs: the player's
 * step of the start-up may be done again later, and the auth controller comes last.
 */
export function registerReleaseActions(): ReleaseActions {
  return registry.put(
    new ReleaseActions({
      player: () => PlayerController.to,
      download: () => DownloadController.to,
      links: () => LinksConfigService.to,
      authToken: async () => (await registry.tryFind(AuthController)?.getAuthToken()) ?? null,
      analytics: () => registry.tryFind(AmplitudeService),
    }),
    { permanent: true },
  );
}
