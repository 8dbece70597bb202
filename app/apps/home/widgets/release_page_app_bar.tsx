import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backToList } from '@app/apps/home/controllers/release_list_actions';
import { ReleaseActions } from '@app/controllers/release_actions';
import { ReleasePageCoverWidget } from '@app/widget/release_page_cover_widget';
import { TollivardColors } from '@core/core/tollivard_theme';
import type { ReleaseModel } from '@core/models/release_model';
import { AsyncPopupMenuButton, type AsyncPopupMenuItem } from '@core/widgets/async_popup_menu';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Link from 'lucide-react-native/icons/link';
import Share2 from 'lucide-react-native/icons/share-2';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import type { LucideIcon } from '@core/widgets/icons';
import { tr } from '@platform/i18n/i18n';

const APP_BAR_EXPANDED_HEIGHT = 340;
const APP_BAR_COLLAPSED_HEIGHT = 120;
/** How far the page scrolls before the app bar stops collapsing and stays. */
const APP_BAR_COLLAPSE_DISTANCE = APP_BAR_EXPANDED_HEIGHT - APP_BAR_COLLAPSED_HEIGHT;
const TOOLBAR_HEIGHT = 56;
// The cover moves at half the scroll speed while the app bar collapses.
const COVER_PARALLAX = 0.5;

const WHITE = TollivardColors.text;
const MENU_ICON_SIZE = 20;

function MenuEntry({ icon: Icon, label }: { icon: LucideIcon; label: string }) {
  return (
    <View style={styles.menuEntry}>
      <Icon size={MENU_ICON_SIZE} color={WHITE} />
      <Text style={styles.menuLabel}>{label}</Text>
    </View>
  );
}

export type ReleaseMenuValue = 'buy_release' | 'copy_link' | 'share_release';

function releaseMenuItems(release: ReleaseModel): AsyncPopupMenuItem<ReleaseMenuValue>[] {
  return [
    { value: 'buy_release', child: <MenuEntry icon={ShoppingCart} label={tr('player_menu_buy_release')} />, onTap: () => ReleaseActions.to.buyRelease(release) },
    {
      value: 'copy_link',
      child: <MenuEntry icon={Link} label={tr('release_menu_copy_link')} />,
      onTap: () => ReleaseActions.to.copyReleaseLink(release),
      instant: true,
    },
    {
      value: 'share_release',
      child: <MenuEntry icon={Share2} label={tr('release_menu_share')} />,
      onTap: () => ReleaseActions.to.shareRelease(release),
      instant: true,
    },
  ];
}

/** How far the app bar has collapsed at a scroll offset. */
function collapsedAt(offset: number): number {
  'worklet';
  return Math.min(Math.max(offset, 0), APP_BAR_COLLAPSE_DISTANCE);
}

/** How far the collapsed app bar and the header have to follow the scroll to stay pinned at the top. */
export function pinShiftAt(offset: number): number {
  'worklet';
  return Math.max(0, offset - APP_BAR_COLLAPSE_DISTANCE);
}

/**
 * The cover and toolbar over the top of the list. It scrolls away until only its collapsed height
 * is left, then stays, with the header below it. It follows the scroll offset on the UI thread.
 */
export function ReleasePageAppBar({ release, scrollY }: { release: ReleaseModel; scrollY: SharedValue<number> }) {
  const insets = useSafeAreaInsets();
  const cover = useAnimatedStyle(() => ({ transform: [{ translateY: collapsedAt(scrollY.get()) * COVER_PARALLAX }] }));
  const toolbar = useAnimatedStyle(() => ({ transform: [{ translateY: collapsedAt(scrollY.get()) }] }));

  return (
    <View testID="releasePageAppBar" style={styles.appBar}>
      <Animated.View testID="releasePageCoverParallax" style={[StyleSheet.absoluteFill, cover]}>
        <ReleasePageCoverWidget release={release} gradientHeight={insets.top + TOOLBAR_HEIGHT + 40} />
      </Animated.View>
      <Animated.View testID="releasePageToolbar" style={[styles.toolbar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }, toolbar]}>
        <Pressable
          testID="releasePageBackButton"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.toolbarButton}
          onPress={() => backToList(release)}
        >
          <ArrowLeft color={WHITE} size={24} />
        </Pressable>
        <AsyncPopupMenuButton
          testID="releasePageMenuButton"
          items={releaseMenuItems(release)}
          icon={<EllipsisVertical color={WHITE} size={24} />}
          tooltip={tr('player_menu_button_tooltip')}
          menuOffset={{ dx: -10, dy: -40 }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { height: APP_BAR_EXPANDED_HEIGHT, overflow: 'hidden', backgroundColor: 'transparent' },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  toolbarButton: { padding: 12 },
  menuEntry: { flexDirection: 'row', alignItems: 'center' },
  menuLabel: { flex: 1, marginLeft: 12, color: WHITE, fontSize: 16 },
});
