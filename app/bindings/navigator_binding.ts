import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { HomeBinding } from '@app/apps/home/bindings/home_bindings';
import { HomeController } from '@app/apps/home/controllers/home_controller';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { NavigatorController, WAIT_BUDGET_MS, type NavigatorControllerDeps } from '@app/controllers/navigator_controller';
import { ReleaseController } from '@app/controllers/release_controller';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { AmplitudeService } from '@core/services/amplitude_service';
import type { AppLinks } from '@platform/app_links/types';
import { registry, type TypeKey } from '@platform/registry/registry';

/** The registered instance of `key`, as soon as it is registered; fails when it has not come within 5 s. */
function registered<T>(key: TypeKey<T>): () => Promise<T> {
  return () => registry.whenRegistered(key, WAIT_BUDGET_MS);
}

/** The app links' controller, over the collaborators that the start-up registers as it goes. */
export function createNavigatorController(appLinks: AppLinks, { sources }: Pick<NavigatorControllerDeps, 'sources'> = {}): NavigatorController {
  return new NavigatorController({
    appLinks,
    sources,
    releaseRepository: registered(ReleaseRepository),
    releaseController: registered(ReleaseController),
    home: registered(HomeController),
    player: registered(PlayerController),
    auth: registered(AuthController),
    analytics: () => registry.tryFind(AmplitudeService),
    prepareLaunchRelease: (kind) => HomeBinding.launchRelease(kind),
  });
}
