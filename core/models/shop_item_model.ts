import { optionalText, readObject, requiredText } from '@core/models/json_fields';

const RECORD = 'ShopItemModel';

/** The written form, keys in this order. */
export interface ShopItemJson {
  id: string;
  title: string;
  price: string;
  url: string;
  coverThumbnail: string;
  coverThumbnail2: string | null;
}

export interface ShopItemFields extends Omit<ShopItemJson, 'coverThumbnail2'> {
  coverThumbnail2?: string | null;
}

/** One shop item. */
export class ShopItemModel {
  readonly id: string;
  readonly title: string;
  /** The price as display text. */
  readonly price: string;
  /** The item's page, opened in the shop page. */
  readonly url: string;
  readonly coverThumbnail: string;
  readonly coverThumbnail2: string | null;

  constructor(fields: ShopItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.url = fields.url;
    this.coverThumbnail = fields.coverThumbnail;
    this.coverThumbnail2 = fields.coverThumbnail2 ?? null;
  }

  /** Reads the strict JSON form; a rule violation (a numeric price too) throws a TypeError. */
  static fromJson(value: unknown): ShopItemModel {
    const json = readObject(value, RECORD);
    return new ShopItemModel({
      id: requiredText(json, 'id', RECORD),
      title: requiredText(json, 'title', RECORD),
      price: requiredText(json, 'price', RECORD),
      url: requiredText(json, 'url', RECORD),
      coverThumbnail: requiredText(json, 'coverThumbnail', RECORD),
      coverThumbnail2: optionalText(json, 'coverThumbnail2', RECORD),
    });
  }

  toJson(): ShopItemJson {
    return {
      id: this.id,
      title: this.title,
      price: this.price,
      url: this.url,
      coverThumbnail: this.coverThumbnail,
      coverThumbnail2: this.coverThumbnail2,
    };
  }
}
