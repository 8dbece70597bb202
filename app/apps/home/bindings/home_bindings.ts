import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { ReleaseController } from '@app/apps/home/controllers/release_controller';
import { catalogueListDeps } from '@app/bindings/catalogue_list_deps';
import { BranchController } from '@core/controllers/branch_controller';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import { registry } from '@platform/registry/registry';
import { BranchRepository } from '@core/repositories/branch_repository';

/**
 * The binding of "/home", run at every opening: the catalogue's controllers live from the first
 * opening on; a type already registered (by a launch link) keeps its instance.
 */
export const HomeBinding = {
  dependencies(): void {
    registry.put(new BranchController(() => registry.find(BranchRepository)), { permanent: true });
    registry.put(new BrowseController(), { permanent: true });
    registry.put(new ReleaseController(), { permanent: true });
    registry.put(new ReleasesController(catalogueListDeps()), { permanent: true });
    registry.put(new PodcastsController(catalogueListDeps()), { permanent: true });
  },
};
