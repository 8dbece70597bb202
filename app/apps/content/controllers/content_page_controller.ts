/*
 * Supplies the shared web page controller with the title and address of one content page, both
 * looked up by page type and language.
 */
import { BaseWebViewController } from '@app/apps/content/controllers/base_web_view_controller';
import { currentLanguage } from '@app/helpers/language_state';
import { LinksConfigService, type ContentPageType } from '@app/services/links_config_service';

/** The roadmap, terms or privacy-policy page in the current language. */
export class ContentPageController extends BaseWebViewController {
  constructor(readonly type: ContentPageType) {
    super();
  }

  get title(): string {
    return LinksConfigService.to.getContentPageText(currentLanguage(), this.type);
  }

  /**
   * The language is read at each call, so a retry follows a language changed meanwhile.
   */
  getUrl(): Promise<string> {
    return LinksConfigService.to.getContentPageLink(currentLanguage(), this.type);
  }
}
