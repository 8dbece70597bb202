import { branchJson, shopItemJson, without } from '@core/models/catalogue_fixtures';
import { BranchModel } from '@core/models/branch_model';
import { Failure } from '@core/models/failure';
import { ShopItemModel } from '@core/models/shop_item_model';

describe('BranchModel', () => {
  test('reads, ignores unknown keys and writes "title", "kind", "asset" in order', () => {
    const json = BranchModel.fromJson({ ...branchJson(), order: 1 }).toJson();
    expect(Object.keys(json)).toEqual(['title', 'kind', 'asset']);
    expect(json).toEqual(branchJson());
    expect(BranchModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(BranchModel.fromJson(branchJson()));
  });

  test.each(['title', 'kind', 'asset'])('no "%s" fails', (key) => {
    expect(() => BranchModel.fromJson(without(branchJson(), key))).toThrow(new TypeError(`BranchModel: "${key}" must be a text, got nothing (missing key)`));
    expect(() => BranchModel.fromJson(branchJson({ [key]: null }))).toThrow(TypeError);
  });
});

describe('ShopItemModel', () => {
  test('writes every key in order, "coverThumbnail2" null included', () => {
    const json = ShopItemModel.fromJson(without(shopItemJson(), 'coverThumbnail2')).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'price', 'url', 'coverThumbnail', 'coverThumbnail2']);
    expect(json).toEqual(shopItemJson());
  });

  test('round trip with a second image', () => {
    const item = ShopItemModel.fromJson(shopItemJson({ coverThumbnail2: 'https://img.example/2.jpg' }));
    expect(ShopItemModel.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
  });

  test('a "price" given as a JSON number fails the read', () => {
    expect(() => ShopItemModel.fromJson(shopItemJson({ price: 25 }))).toThrow(/ShopItemModel: "price" must be a text, got the number 25/);
  });

  test.each(['id', 'title', 'price', 'url', 'coverThumbnail'])('no "%s" fails', (key) => {
    expect(() => ShopItemModel.fromJson(without(shopItemJson(), key))).toThrow(TypeError);
  });

  test('"coverThumbnail2" of another type fails', () => {
    expect(() => ShopItemModel.fromJson(shopItemJson({ coverThumbnail2: 2 }))).toThrow(TypeError);
  });
});

test('Failure holds the message', () => {
  expect(new Failure('offline').message).toBe('offline');
});
