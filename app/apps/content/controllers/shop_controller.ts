import { BaseWebViewController } from '@app/apps/content/controllers/base_web_view_controller';
import { LinksConfigService } from '@app/services/links_config_service';
import { LoadFailures } from '@platform/failures/load_failure';
import { tr } from '@platform/i18n/i18n';

export const MISSING_SHOP_URL = 'Missing required argument: shopUrl';

/** The shop item's page; the route's arguments must carry a non-empty "shopUrl". */
export class ShopController extends BaseWebViewController {
  private _shopUrl = '';

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  get title(): string {
    return tr('merch');
  }

  override onInit(): void | Promise<void> {
    const args = this.routeArgs;
    const shopUrl = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>).shopUrl : undefined;
    if (typeof shopUrl !== 'string' || shopUrl === '') {
      this.handleError(LoadFailures.unknown);
      throw new TypeError(MISSING_SHOP_URL);
    }
    this._shopUrl = shopUrl;
    return super.onInit();
  }

  /** "{userToken}" is filled only on the web site's own address (see `LinksConfigService.transformUrl`). */
  getUrl(): Promise<string> {
    return LinksConfigService.to.transformUrl(this._shopUrl);
  }
}
