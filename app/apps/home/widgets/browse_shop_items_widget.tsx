/*
 * Draws the merch section: a heading, a description with the discount filled in, and below them an
 * area of fixed height. The outer component reads the discount, while the area inside is an
 * observer that reads the shop controller's state and picks one of four views: skeleton, error,
 * empty notice or horizontal list. Heading and description therefore stay on screen whatever the
 * load does, and only the area's content is swapped.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BrowseShopItemWidget } from '@app/apps/home/widgets/browse_shop_item_widget';
import { catalogueFailure } from '@app/helpers/load_failures';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { HorizontalEmptyStateWidget } from '@app/widget/horizontal_empty_state_widget';
import { ContextualErrorWidget } from '@app/widget/contextual_error_widget';
import { ShopItemController } from '@core/controllers/shop_item_controller';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { unexpectedCase } from '@core/helpers/value_union';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { Shimmer } from '@core/widgets/shimmer';
import { tr } from '@platform/i18n/i18n';

/**
 * Shared by the area and the skeleton row, so the section keeps its height when loading gives way
 * to items, an error or the empty notice.
 */
const AREA_HEIGHT = 275;
/**
 * Six items of 140 plus a 16 margin, after 16 of left padding, come to 952 across; a narrower
 * screen clips the rest, as the row hides its overflow.
 */
const SKELETON_ITEMS = 6;
const FILL = withOpacity(TollivardColors.skeleton, 0.5);
const HIGHLIGHT = withOpacity(TollivardColors.text, 0.1);

function Bar({ width, height, radius }: { width: number; height: number; radius: number }) {
  return <Shimmer baseColor={FILL} highlightColor={HIGHLIGHT} periodMs={1500} style={{ width, height, borderRadius: radius }} />;
}

/**
 * Each item stacks 20 of padding, 140, 12, 14, 8 and 14, which is 208 in all and so fits the
 * area's 275.
 */
function ShopItemsSkeleton() {
  return (
    <View testID="shopItemsSkeleton" style={styles.skeletonRow}>
      {Array.from({ length: SKELETON_ITEMS }, (_, i) => (
        <View key={i} style={styles.skeletonItem}>
          <Bar width={140} height={140} radius={8} />
          <View style={{ height: 12 }} />
          <Bar width={120} height={14} radius={4} />
          <View style={{ height: 8 }} />
          <Bar width={80} height={14} radius={4} />
        </View>
      ))}
    </View>
  );
}

const ShopItemsArea = observer(function ShopItemsArea() {
  const controller = useController(ShopItemController);
  const state = controller.state;
  switch (state.kind) {
    case 'loading':
      return <ShopItemsSkeleton />;
    case 'error':
      return <ContextualErrorWidget failure={catalogueFailure(state.failure)} messageStyle={styles.errorMessage} />;
    case 'success':
      // A successful load may still bring no items, so emptiness is checked here and not treated
      // as an error.
      return state.shopItems.length === 0 ? (
        <HorizontalEmptyStateWidget icon={ShoppingCart} message={tr('no_merch_available')} testID="shopItemsEmpty" />
      ) : (
        <FlatList
          testID="shopItemsList"
          horizontal
          data={state.shopItems}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <BrowseShopItemWidget item={item} />}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
          removeClippedSubviews
        />
      );
    default:
      return unexpectedCase(state);
  }
});

/** The merch section at the end of the browse page. */
export function BrowseShopItemsWidget(): ReactElement {
  // Without the service, or without a discount in it, the description gets an empty string in
  // place of the value and is still drawn.
  const discount = useController(RemoteConfigService, { optional: true })?.merchDiscount ?? '';
  return (
    <View testID="browseShopItems">
      <Text style={styles.heading}>{tr('merch')}</Text>
      <Text testID="browseShopItemsDescription" style={styles.description}>
        {tr('merch_description', { merchDiscount: discount })}
      </Text>
      <View style={styles.area}>
        <ShopItemsArea />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: TollivardColors.text, fontSize: 22, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
  description: { color: TollivardColors.secondaryText, fontSize: 14, paddingHorizontal: 16, marginTop: 4 },
  area: { height: AREA_HEIGHT, justifyContent: 'center' },
  list: { paddingHorizontal: 8 },
  skeletonRow: { height: AREA_HEIGHT, flexDirection: 'row', paddingLeft: 16, overflow: 'hidden' },
  skeletonItem: { width: 140, marginRight: 16, paddingTop: 20 },
  errorMessage: { color: TollivardColors.secondaryText, fontSize: 13 },
});
