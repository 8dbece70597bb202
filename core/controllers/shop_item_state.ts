/*
 * Fits the generic section state to shop items; the name and the field key appear both as type
 * arguments and as runtime strings, so they must be changed together.
 */
import { sectionStates, type SectionState } from '@core/helpers/value_union';
import type { ShopItemModel } from '@core/models/shop_item_model';

/** The shop section's state: loading, the items, or the error's message. */
export type ShopItemState = SectionState<'ShopItemState', 'shopItems', ShopItemModel>;
export type ShopItemLoading = Extract<ShopItemState, { kind: 'loading' }>;
export type ShopItemSuccess = Extract<ShopItemState, { kind: 'success' }>;
export type ShopItemError = Extract<ShopItemState, { kind: 'error' }>;
export const ShopItemStates = sectionStates<'ShopItemState', 'shopItems', ShopItemModel>('ShopItemState', 'shopItems');
