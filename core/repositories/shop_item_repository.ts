/** The active shop items in their order. */
export abstract class ShopItemRepository {}
