/*
 * Draws the browse tab as one refreshable scroll view with the title, branches, messages, two
 * carousels and shop. Mounting starts two effects: one fetches the notification messages, the
 * other waits for the releases before it preloads further pages. A pull hands control to
 * `refreshBrowse`. The page is not wrapped as an observer while the shop section is, so a change
 * of the shop flag redraws that section by itself.
 */
import { observer } from 'mobx-react-lite';
import { when } from 'mobx';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchBrowseMessages, refreshBrowse } from '@app/apps/home/controllers/browse_actions';
import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { BrowseBranchesWidget } from '@app/apps/home/widgets/browse_branches_widget';
import { BrowsePodcastsListWidget } from '@app/apps/home/widgets/browse_podcasts_list_widget';
import { BrowseReleaseListWidget } from '@app/apps/home/widgets/browse_releases_list_widget';
import { BrowseShopItemsWidget } from '@app/apps/home/widgets/browse_shop_items_widget';
import { NotificationMessagesWidget } from '@app/apps/home/widgets/notification_messages_widget';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { preloadOffScreenPages } from '@app/lazy_pages';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { pageHeading } from '@core/core/accessibility';
import { TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { tr } from '@platform/i18n/i18n';
import { RefreshableScrollView } from '@platform/pull_to_refresh/pull_to_refresh';

const ACCENT = TollivardColors.accent;
/** The shop items, while remote configuration enables them. */
const BrowseShopSection = observer(function BrowseShopSection() {
  // A missing service and a disabled flag both come out as false, so the section stays away until
  // the configuration enables it.
  const enabled = useController(RemoteConfigService, { optional: true })?.isMerchEnabled ?? false;
  return enabled ? (
    <View testID="browseShopSection">
      <BrowseShopItemsWidget />
    </View>
  ) : null;
});

/** The home shell's first tab: the branches, the newest releases and podcasts, and the shop. */
export function BrowsePage() {
  // Optional, so the page can also be drawn where no message service is registered; the fetch
  // helper then receives the missing value.
  const messages = useController(NotificationMessageService, { optional: true });
  // Runs at mount and again if a different service instance is found, not on each redraw.
  useEffect(() => fetchBrowseMessages(messages), [messages]);
  const browse = useController(BrowseController);
  // once the first carousel is in, the code of the pages off the first screen loads, so that their first opening is quick
  useEffect(
    () =>
      when(
        () => browse.releasesState.kind === 'success',
        () => {
          // `when` runs this at most once, and immediately if the releases are already in at
          // mount. Its disposer is the effect's cleanup, so unmounting earlier cancels the wait.
          // While the releases are loading or failed, nothing is preloaded from here.
          preloadOffScreenPages();
        },
      ),
    [browse],
  );

  return (
    <View testID="browsePage" style={styles.page}>
      <RefreshableScrollView testID="browseScrollView" onRefresh={refreshBrowse} color={ACCENT} backgroundColor={TollivardColors.pageBackground}>
        <View style={styles.appBar}>
          <Text {...pageHeading} style={styles.title} numberOfLines={1}>
            {tr('main')}
          </Text>
        </View>
        <BrowseBranchesWidget onOpenBranch={(branch) => browse.openBranch(branch)} />
        <View style={{ height: 12 }} />
        <NotificationMessagesWidget />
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
  title: { color: TollivardColors.text, fontSize: 22, fontWeight: '700' },
});
