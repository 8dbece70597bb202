import { PlayerController, type PlayerControllerDeps } from '@app/apps/player/controllers/player_controller';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';

/**
 * A player controller for screen tests, with no audio service behind it: the test sets its
 * `audioHandler` and registers the analytics and catalogue fakes it reads.
 */
export function screenPlayer(): PlayerController {
  return new PlayerController({
    analytics: () => registry.tryFind(AmplitudeService),
    releases: () => registry.find(ReleaseRepository),
  } as PlayerControllerDeps);
}
