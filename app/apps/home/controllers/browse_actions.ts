
import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { AppController } from '@app/controllers/app_controller';
import { showRefreshFailedNotice } from '@app/helpers/load_failures';
import { reportAndNotify } from '@app/helpers/user_actions';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { BranchController } from '@core/controllers/branch_controller';
import { ShopItemController } from '@core/controllers/shop_item_controller';
import { vibrate } from '@platform/haptics/haptics';
import { Logger } from '@platform/logger/logger';

// What the browse page does when pulled or opened.

const log = new Logger('BrowsePage');

/**
 * Pull to refresh: the four reloads start together and all of them are awaited; when one fails the
 * refresh fails (the others still finish), and only a refresh that succeeded vibrates.
 */
export async function handleBrowseRefresh(): Promise<void> {
  if (AppController.needsContentSourceRecovery) await AppController.recoverContentSource();
  const results = await Promise.allSettled([
    (async () => BranchController.to.fetch({ force: true }))(),
    (async () => BrowseController.to.refresh())(),
    (async () => ShopItemController.to.fetch({ force: true }))(),
    (async () => {
      await RemoteConfigService.to.remoteConfig.fetchAndActivate();
      await NotificationMessageService.to.fetch();
    })(),
  ]);
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
  vibrate();
}

/** The pull's own refresh: a failure is reported and told, and the page keeps what it shows. */
export async function refreshBrowse(): Promise<void> {
  try {
    await handleBrowseRefresh();
  } catch (error) {
    log.warning('Pull to refresh failed', error);
    reportAndNotify(error, showRefreshFailedNotice);
  }
}

/** The page opened: the in-app messages are fetched again when the service is there. */
export function fetchBrowseMessages(messages: NotificationMessageService | undefined): void {
  void messages?.fetch();
}
