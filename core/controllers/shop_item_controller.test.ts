/*
 * Drives the shop controller against a scripted repository and checks the state it shows and the
 * outcome of the promise it returns. The repository goes into the registry under its base class,
 * and the controller finds it through the look-up passed to its constructor. `answer` can be
 * changed between fetches, which is how one test moves from a success to a failure. No fetch runs
 * on its own here: a test calls `fetch` itself.
 */
import { err, ok, type Result } from 'neverthrow';

import { ShopItemController } from '@core/controllers/shop_item_controller';
import { ShopItemStates } from '@core/controllers/shop_item_state';
import { shopItemJson } from '@core/models/catalogue_fixtures';
import { Failure } from '@core/models/failure';
import { ShopItemModel } from '@core/models/shop_item_model';
import { ShopItemRepository } from '@core/repositories/shop_item_repository';
import { failureOf, LoadFailures } from '@platform/failures/load_failure';
import { registry } from '@platform/registry/registry';

/**
 * Records each `force` flag and returns whatever `answer` holds at the time of the call, so a test
 * changes the outcome by assigning it.
 */
class ScriptedShop extends ShopItemRepository {
  forced: boolean[] = [];
  constructor(public answer: Result<ShopItemModel[], Failure>) {
    super();
  }
  async getShopItems(force: boolean) {
    this.forced.push(force);
    return this.answer;
  }
}

beforeEach(() => registry.reset());

test.each([
  ['the items', ok([ShopItemModel.fromJson(shopItemJson())]), 'ShopItemState.success(shopItems: [ShopItemModel(id: s1)])'],
  ["the failure's message", err(new Failure('shop down')), 'ShopItemState.error(message: shop down)'],
])('a fetch shows %s', async (_name, answer, text) => {
  const shop = new ScriptedShop(answer);
  registry.put(shop, { as: ShopItemRepository });
  const controller = new ShopItemController(() => registry.find(ShopItemRepository));

  // Not awaited yet, so the loading state can be seen before the answer arrives. Nothing is shown
  // at this point, so the forced fetch resolves in the error row too and puts the failure in the
  // state.
  const fetched = controller.fetch({ force: true });
  expect(ShopItemStates.equals(controller.state, ShopItemStates.loading())).toBe(true);
  await fetched;

  expect(ShopItemStates.text(controller.state)).toBe(text);
  expect(shop.forced).toEqual([true]);
});

// The look-up throws inside the async `fetch`, so the caller gets a rejected promise and not a
// synchronous throw.
test('without a repository the look-up fails to the caller', async () => {
  await expect(new ShopItemController(() => registry.find(ShopItemRepository)).fetch()).rejects.toThrow('"ShopItemRepository" not found');
});

test('a failed fetch keeps the failure\'s kind for the section\'s card, and a failed forced fetch rejects with it', async () => {
  const item = ShopItemModel.fromJson(shopItemJson());
  const shop = new ScriptedShop(err(new Failure('Failed to fetch', LoadFailures.connection)));
  registry.put(shop, { as: ShopItemRepository });
  const controller = new ShopItemController(() => registry.find(ShopItemRepository));
  await controller.fetch();
  expect(ShopItemStates.equals(controller.state, ShopItemStates.error('Failed to fetch', LoadFailures.connection))).toBe(true);
  expect(ShopItemStates.equals(controller.state, ShopItemStates.error('Failed to fetch'))).toBe(false);

  // Items must be shown first: only a forced fetch over a success state rejects.
  shop.answer = ok([item]);
  await controller.fetch();
  shop.answer = err(new Failure('Failed to fetch', LoadFailures.connection));
  const refreshed = controller.fetch({ force: true });
  await expect(refreshed).rejects.toBeInstanceOf(Error);
  await refreshed.catch((error: unknown) => expect(failureOf(error)).toBe(LoadFailures.connection));
});

test('a failed forced fetch keeps the items shown and rejects', async () => {
  const item = ShopItemModel.fromJson(shopItemJson());
  const shop = new ScriptedShop(ok([item]));
  registry.put(shop, { as: ShopItemRepository });
  const controller = new ShopItemController(() => registry.find(ShopItemRepository));
  await controller.fetch();
  const shown = ShopItemStates.text(controller.state);

  shop.answer = err(new Failure('shop down'));
  const refreshed = controller.fetch({ force: true });
  // Checked twice, while the fetch is running and after it fails, since a loading state could slip
  // in at either moment.
  expect(ShopItemStates.text(controller.state)).toBe(shown);
  await expect(refreshed).rejects.toThrow('shop down');
  expect(ShopItemStates.text(controller.state)).toBe(shown);

  // An empty list is a success as well, and it replaces the items that were kept.
  shop.answer = ok([]);
  await controller.fetch({ force: true });
  expect(ShopItemStates.text(controller.state)).toBe('ShopItemState.success(shopItems: [])');
});
