/*
 * Builds the player page's menu: a button whose entries are put together again from the current
 * item at each render. An entry joins a value, a row of icon and label, and a tap handler that
 * closes over the item, so a tap acts on the item of the render that made the entry. The actions
 * themselves are imported.
 */
import { StyleSheet, Text, View } from 'react-native';

import { menuBuyRelease, menuOpenRelease, menuShareTrack, menuShowTracklist, trackListOf } from '@app/apps/player/controllers/player_page_actions';
import type { MediaItem } from '@core/audio/media_item';
import { TollivardColors } from '@core/core/tollivard_theme';
import { AsyncPopupMenuButton, type AsyncPopupMenuItem } from '@core/widgets/async_popup_menu';
import Disc3 from 'lucide-react-native/icons/disc-3';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import Share2 from 'lucide-react-native/icons/share-2';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import type { LucideIcon } from '@core/widgets/icons';
import { tr } from '@platform/i18n/i18n';

const WHITE = TollivardColors.text;

export type PlayerMenuValue = 'open_release' | 'buy_release' | 'tracklist' | 'share_track';

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for a built-in element, not a
 * component.
 */
function MenuEntry({ icon: Icon, label }: { icon: LucideIcon; label: string }) {
  return (
    <View style={styles.entry}>
      <Icon size={20} color={WHITE} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** The entries for the current item; the tracklist entry only for an item with a mix tracklist. */
function playerMenuItems(item: MediaItem | null): AsyncPopupMenuItem<PlayerMenuValue>[] {
  const items: AsyncPopupMenuItem<PlayerMenuValue>[] = [
    { value: 'open_release', child: <MenuEntry icon={Disc3} label={tr('player_menu_open_release')} />, onTap: () => menuOpenRelease(item), instant: true },
    { value: 'buy_release', child: <MenuEntry icon={ShoppingCart} label={tr('player_menu_buy_release')} />, onTap: () => menuBuyRelease(item) },
  ];
  // An empty string means no tracklist. The order of the pushes is the order of the entries, so
  // the tracklist lands between buying and sharing: four entries with one, three without.
  if (trackListOf(item) !== '') {
    items.push({ value: 'tracklist', child: <MenuEntry icon={ListOrdered} label={tr('player_tracklist_text')} />, onTap: () => menuShowTracklist(item), instant: true });
  }
  items.push({ value: 'share_track', child: <MenuEntry icon={Share2} label={tr('player_menu_share_track')} />, onTap: () => menuShareTrack(item), instant: true });
  return items;
}

/**
 * With a null `item` the button still stands, and its handlers pass the null on to the actions.
 */
export function PlayerPageMenu({ item }: { item: MediaItem | null }) {
  return (
    <AsyncPopupMenuButton
      testID="playerMenuButton"
      items={playerMenuItems(item)}
      icon={<EllipsisVertical color={WHITE} size={24} />}
      tooltip={tr('player_menu_button_tooltip')}
      menuOffset={{ dx: -8, dy: -40 }}
      menuWidth={200}
    />
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginLeft: 12, color: WHITE, fontSize: 16 },
});
