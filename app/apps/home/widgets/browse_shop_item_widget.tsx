/*
 * Draws a shop card and connects it to the opening action and the analytics. The haptic fires when
 * the finger goes down and the page opens on the completed press, so a press dragged away is felt
 * but opens nothing.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openShopItem } from '@app/apps/home/controllers/shop_item_actions';
import { BrowseShopItemThumbnailWidget } from '@app/apps/home/widgets/browse_shop_item_thumbnail_widget';
import { TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { AmplitudeService } from '@core/services/amplitude_service';
import type { ShopItemModel } from '@core/models/shop_item_model';
import { haptic } from '@platform/haptics/haptics';

/** One shop item: its rotating picture, title and price; a tap opens its page. */
export function BrowseShopItemWidget({ item }: { item: ShopItemModel }): ReactElement {
  // Optional, so the card can be drawn with no analytics service registered; openShopItem is then
  // given whatever the empty lookup returned.
  const analytics = useController(AmplitudeService, { optional: true });
  // A null or empty second picture is left out, so the thumbnail gets one address and does not
  // rotate. The array is new on each render, but the thumbnail's timer depends on its length and
  // is not restarted.
  const images = item.coverThumbnail2 ? [item.coverThumbnail, item.coverThumbnail2] : [item.coverThumbnail];
  return (
    <Pressable
      testID={`browseShopItem_${item.id}`}
      accessibilityRole="button"
      style={styles.item}
      onPressIn={() => haptic('medium')}
      onPress={() => openShopItem(item, analytics)}
    >
      <View style={styles.picture}>
        <BrowseShopItemThumbnailWidget images={images} />
      </View>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </Text>
      <Text style={styles.price} numberOfLines={1}>
        {item.price}
      </Text>
    </Pressable>
  );
}

/**
 * The picture box clips its absolutely filled image to the rounded corners; without the hidden
 * overflow they would be square.
 */
const styles = StyleSheet.create({
  item: { width: 156, paddingTop: 20, alignItems: 'center' },
  picture: { width: 140, height: 140, borderRadius: 20, overflow: 'hidden', backgroundColor: TollivardColors.pictureBackground },
  title: { marginTop: 12, color: TollivardColors.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  price: { marginTop: 4, color: TollivardColors.secondaryText, fontSize: 16, fontFamily: 'Arial', textAlign: 'center' },
});
