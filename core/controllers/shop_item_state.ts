import { LoadFailures, sameFailure, type LoadFailure } from '@platform/failures/load_failure';
import type { ShopItemModel } from '@core/models/shop_item_model';
import { listEquals, listText, unionHash, UnexpectedSubclassError } from '@core/helpers/value_union';

export interface ShopItemStateCases<R> {
  success: (shopItems: readonly ShopItemModel[]) => R;
  /** `message` is the error's own text, for logs; `failure` is what the page tells. */
  error: (message: string, failure: LoadFailure) => R;
  loading: () => R;
}

/** The shop section's state: loading, the items, or the error's message. */
export abstract class ShopItemState {
  static loading(): ShopItemState {
    return new ShopItemLoading();
  }
  static success(shopItems: readonly ShopItemModel[]): ShopItemState {
    return new ShopItemSuccess(shopItems);
  }
  static error(message: string, failure: LoadFailure = LoadFailures.unknown): ShopItemState {
    return new ShopItemError(message, failure);
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;

  when<R>(cases: ShopItemStateCases<R>): R {
    if (this instanceof ShopItemSuccess) return cases.success(this.shopItems);
    if (this instanceof ShopItemError) return cases.error(this.message, this.failure);
    if (this instanceof ShopItemLoading) return cases.loading();
    throw new UnexpectedSubclassError();
  }
}

export class ShopItemLoading extends ShopItemState {
  equals(other: unknown): boolean {
    return other instanceof ShopItemLoading;
  }
  get hashCode(): number {
    return unionHash('ShopItemLoading');
  }
  override toString(): string {
    return 'ShopItemState.loading()';
  }
}

export class ShopItemSuccess extends ShopItemState {
  readonly shopItems: readonly ShopItemModel[];
  constructor(shopItems: readonly ShopItemModel[]) {
    super();
    this.shopItems = Object.freeze([...shopItems]);
  }
  equals(other: unknown): boolean {
    return other instanceof ShopItemSuccess && listEquals(this.shopItems, other.shopItems);
  }
  get hashCode(): number {
    return unionHash('ShopItemSuccess', this.shopItems);
  }
  override toString(): string {
    return `ShopItemState.success(shopItems: ${listText(this.shopItems)})`;
  }
}

export class ShopItemError extends ShopItemState {
  constructor(
    readonly message: string,
    readonly failure: LoadFailure = LoadFailures.unknown,
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof ShopItemError && other.message === this.message && sameFailure(other.failure, this.failure);
  }
  get hashCode(): number {
    return unionHash('ShopItemError', this.message);
  }
  override toString(): string {
    return `ShopItemState.error(message: ${this.message})`;
  }
}
