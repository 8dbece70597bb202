import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { HomeController } from '@app/apps/home/controllers/home_controller';
import { catalogueListDeps } from '@app/bindings/catalogue_list_deps';
import { ReleaseController } from '@app/controllers/release_controller';
import { BranchController } from '@core/controllers/branch_controller';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import { BranchRepository } from '@core/repositories/branch_repository';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';

const analytics = () => registry.tryFind(AmplitudeService);

function releaseController(): ReleaseController {
  return new ReleaseController({ home: () => HomeController.to, analytics });
}

/**
 * The binding of "/home", run at every opening: the catalogue's controllers live from the first
 * opening on; a type already registered (by a launch link) keeps its instance.
 */
export const HomeBinding = {
  dependencies(): void {
    registry.put(new BranchController(() => registry.find(BranchRepository)), { permanent: true });
    registry.put(
      new BrowseController({
        releaseRepository: () => registry.find(ReleaseRepository),
        releases: () => registry.find(ReleasesController),
        podcasts: () => registry.find(PodcastsController),
      }),
      { permanent: true },
    );
    registry.put(releaseController(), { permanent: true });
    registry.put(new ReleasesController(catalogueListDeps()), { permanent: true });
    registry.put(new PodcastsController(catalogueListDeps()), { permanent: true });
  },

  /** A link at launch opens its release before the shell is built: the opener and the list of the release's kind. */
  launchRelease(kind: string): void {
    registry.put(releaseController(), { permanent: true });
    if (kind === 'RELEASE') registry.put(new ReleasesController(catalogueListDeps()), { permanent: true });
    else registry.put(new PodcastsController(catalogueListDeps()), { permanent: true });
  },
};
