import { GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { registry } from '@platform/registry/registry';

/** The releases tab's list. */
export class ReleasesController extends GenericReleasesController {
  constructor() {
    super('RELEASE');
  }

  static get to(): ReleasesController {
    return registry.find(ReleasesController);
  }
}

/** The podcasts tab's list. */
export class PodcastsController extends GenericReleasesController {
  constructor() {
    super('PODCAST');
  }

  static get to(): PodcastsController {
    return registry.find(PodcastsController);
  }
}
