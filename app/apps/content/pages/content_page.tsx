/*
 * Shows a content page by handing the shared web-view page its controller class.
 */
import type { ReactElement } from 'react';

import { ContentPageController } from '@app/apps/content/controllers/content_page_controller';
import { BaseWebViewPage } from '@app/apps/content/pages/base_web_view_page';
import type { ContentPageType } from '@app/services/links_config_service';
import type { PageProps } from '@platform/router/types';

/**
 * Within the page itself `type` only shapes the test id, so each kind of page can be told apart on
 * screen.
 */
export interface ContentPageArgs {
  type: ContentPageType;
}

/** The roadmap, terms or privacy-policy page of the label's web site. */
export function ContentPage({ args }: PageProps<ContentPageArgs>): ReactElement {
  return <BaseWebViewPage controllerType={ContentPageController} testID={`contentPage-${args.type}`} />;
}
