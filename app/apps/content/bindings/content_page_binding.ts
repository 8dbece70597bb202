import { ContentPageController } from '@app/apps/content/controllers/content_page_controller';
import type { ContentPageType } from '@app/services/links_config_service';
import { registry } from '@platform/registry/registry';

/** Runs at every opening of a content page: the controller belongs to the route, so each opening loads afresh. */
export class ContentPageBinding {
  constructor(readonly type: ContentPageType) {}

  dependencies(): void {
    registry.put(new ContentPageController(this.type));
  }
}
