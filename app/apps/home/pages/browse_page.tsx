import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, Vibration, View } from 'react-native';

import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { BrowseBranchesWidget } from '@app/apps/home/widgets/browse_branches_widget';
import { BrowsePodcastsListWidget } from '@app/apps/home/widgets/browse_podcasts_list_widget';
import { BrowseReleaseListWidget } from '@app/apps/home/widgets/browse_releases_list_widget';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { BranchController } from '@core/controllers/branch_controller';
import { ShopItemController } from '@core/controllers/shop_item_controller';
import { reportError } from '@core/core/error_reporting';
import { TollivardColors } from '@core/core/tollivard_theme';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import { RefreshableScrollView } from '@platform/pull_to_refresh/pull_to_refresh';
import { registry } from '@platform/registry/registry';

const ACCENT = '#468F42';
const log = new Logger('BrowsePage');

/**
 * Pull to refresh: the four reloads start together and all of them are awaited; when one fails the
 * refresh fails (the others still finish), and only a refresh that succeeded vibrates.
 */
export async function handleBrowseRefresh(): Promise<void> {
  const results = await Promise.allSettled([
    (async () => BranchController.to.fetch({ force: true }))(),
    (async () => BrowseController.to.fetch({ force: true }))(),
    (async () => ShopItemController.to.fetch({ force: true }))(),
    (async () => {
      await RemoteConfigService.to.remoteConfig.fetchAndActivate();
      await NotificationMessageService.to.fetch();
    })(),
  ]);
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
  Vibration.vibrate();
}

async function refresh(): Promise<void> {
  try {
    await handleBrowseRefresh();
  } catch (error) {
    log.warning('Pull to refresh failed', error);
    reportError(error);
  }
}

/** Where the shop items stand while remote configuration enables them. */
const BrowseShopSection = observer(function BrowseShopSection() {
  const enabled = registry.tryFind(RemoteConfigService)?.isMerchEnabled ?? false;
  return enabled ? <View testID="browseShopSection" /> : null;
});

/** The home shell's first tab: the branches, the newest releases and podcasts, and the shop. */
export function BrowsePage() {
  useEffect(() => {
    void registry.tryFind(NotificationMessageService)?.fetch();
  }, []);

  return (
    <View testID="browsePage" style={styles.page}>
      <RefreshableScrollView testID="browseScrollView" onRefresh={refresh} color={ACCENT} backgroundColor={TollivardColors.pageBackground}>
        <View style={styles.appBar}>
          <Text style={styles.title} numberOfLines={1}>
            {tr('main')}
          </Text>
        </View>
        <BrowseBranchesWidget />
        <View style={{ height: 12 }} />
        {/* the in-app message cards stand here */}
        <BrowseReleaseListWidget />
        <BrowsePodcastsListWidget />
        <BrowseShopSection />
        <View style={{ height: 16 }} />
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
});
