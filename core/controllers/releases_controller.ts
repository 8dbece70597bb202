/*
 * Two lists share one generic base and differ here only in the kind string given to its
 * constructor, 'RELEASE' or 'PODCAST'; each `to` getter asks the registry again on every access.
 */
import { GenericReleasesController, type CatalogueListDeps } from '@core/controllers/generic_releases_controller';
import { registry } from '@platform/registry/registry';

/** The releases tab's list. */
export class ReleasesController extends GenericReleasesController {
  constructor(deps: CatalogueListDeps) {
    super('RELEASE', deps);
  }

  static get to(): ReleasesController {
    return registry.find(ReleasesController);
  }
}

/** The podcasts tab's list. */
export class PodcastsController extends GenericReleasesController {
  constructor(deps: CatalogueListDeps) {
    super('PODCAST', deps);
  }

  static get to(): PodcastsController {
    return registry.find(PodcastsController);
  }
}
