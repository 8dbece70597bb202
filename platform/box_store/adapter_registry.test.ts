/*
 * Checks the registry's refusals (duplicate id, id out of range, sealed registry) and its lookup
 * by value and by id.
 */
import { AdapterRegistry } from '@platform/box_store/adapter_registry';
import { BoxStoreError } from '@platform/box_store/box_store_error';
import type { TypeAdapter } from '@platform/box_store/types';

/**
 * Matches nothing unless told otherwise; the cast lets a stub without real reading or writing pass
 * as an adapter.
 */
const adapter = (typeId: number, matches: (value: unknown) => boolean = () => false) =>
  ({ typeId, matches, read: () => null, write: () => {} }) as unknown as TypeAdapter<unknown>;

test('a second adapter for one type id is refused', () => {
  const registry = new AdapterRegistry();
  registry.register(adapter(1));

  expect(() => registry.register(adapter(1))).toThrow(BoxStoreError);
});

// 65536 is the first id past the limit of 65535; 1.5 and NaN fail the integer check.
test.each([-1, 1.5, 65536, NaN])('type id %p is refused', (typeId) => {
  expect(() => new AdapterRegistry().register(adapter(typeId))).toThrow(BoxStoreError);
});

test('once sealed, no adapter can be added', () => {
  const registry = new AdapterRegistry();
  registry.seal();

  expect(() => registry.register(adapter(0))).toThrow(/before|after a box was opened/);
});

test('a value goes to the first adapter, in registration order, that takes it', () => {
  const registry = new AdapterRegistry();
  registry.register(adapter(5, (value) => typeof value === 'object'));
  registry.register(adapter(2, () => true));

  // Both adapters take an object, and 5 wins because it was registered first, not by its id; the
  // text falls through to 2.
  expect(registry.forValue({})?.typeId).toBe(5);
  expect(registry.forValue('text')?.typeId).toBe(2);
  expect(registry.byTypeId(2)?.typeId).toBe(2);
  expect(registry.byTypeId(3)).toBeUndefined();
});
