import { reportAndNotify } from '@app/helpers/user_actions';
import { withoutCredentials } from '@core/helpers/without_credentials';
import { Logger } from '@platform/logger/logger';
import { Controller, registry } from '@platform/registry/registry';
import type { LaunchOptions, UrlLauncher } from '@platform/url_launcher/types';

const logger = new Logger('DownloadController');

/** Opens addresses (a release's page, a purchase, a message's link) outside the app. */
export class DownloadController extends Controller {
  constructor(private readonly launcher: UrlLauncher) {
    super();
  }

  static get to(): DownloadController {
    return registry.find(DownloadController);
  }

  /**
   * Opens the address in the browser when the platform can; never fails towards the caller. An
   * address that is not a web address is refused by the launcher, reported and told as a failure.
   */
  async launchWeb(address: string): Promise<void> {
    try {
      await this.openOutside(address);
    } catch (error) {
      logger.warning(`Could not open ${withoutCredentials(address)}`, error);
      reportAndNotify(error);
    }
  }

  /**
   * Hands the address to the browser or the app that handles it. Answers false when nothing on the
   * device can open it; an address of a scheme that is neither a web one nor among
   * `allowedSchemes`, and a failing platform, throw.
   */
  async openOutside(address: string, options?: LaunchOptions): Promise<boolean> {
    if (!(await this.launcher.canLaunch(address, options))) return false;
    await this.launcher.launchExternal(address, options);
    return true;
  }
}
