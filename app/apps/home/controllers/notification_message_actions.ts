import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { NavigatorController } from '@app/controllers/navigator_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { reportAndNotify } from '@app/helpers/user_actions';
import type { NotificationLink } from '@app/services/notification_message_service';
import type { AmplitudeService } from '@core/services/amplitude_service';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';

const LINK_FAILED_MS = 4000;

const log = new Logger('NotificationMessagesWidget');

/** An absolute address, as the URL parser normalises it; throws on one that does not parse. */
function parsedAddress(address: string): string {
  return new URL(address).href;
}

/**
 * A tap on a message card with a link: an internal link opens in the app, an external one outside
 * it; a link of any other type opens nothing. Never fails: a failure is reported, logged as its
 * event and told in the error notice.
 */
export async function handleNotificationLinkTap(link: NotificationLink, analytics: AmplitudeService | undefined): Promise<void> {
  try {
    analytics?.logNotificationLinkTapped(link.url, link.isInternal ? 'internal' : 'external');
    if (link.isInternal) {
      await NavigatorController.to.openUri(link.url, false);
    } else if (link.isExternal) {
      const address = parsedAddress(link.url);
      if (!(await DownloadController.to.openOutside(address))) throw new Error(`Failed to launch ${address}`);
      analytics?.logExternalLinkLaunch(address);
    }
  } catch (error) {
    log.warning(`The link of a message could not be opened (${link.type})`, error);
    reportAndNotify(error, () => {
      if (link.isInternal) {
        analytics?.logInternalLinkLaunch(link.url, error);
        SnackbarHelper.showErrorSnackbar(tr('error_internal_link_launch'), { durationMs: LINK_FAILED_MS });
      } else if (link.isExternal) {
        analytics?.logExternalLinkLaunch(link.url, error);
        SnackbarHelper.showErrorSnackbar(tr('error_external_link_launch'), { durationMs: LINK_FAILED_MS });
      } else {
        SnackbarHelper.showErrorSnackbar(tr('error_not_implemented_link_launch'), { durationMs: LINK_FAILED_MS });
      }
    });
  }
}
