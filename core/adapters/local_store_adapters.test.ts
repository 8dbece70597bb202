/*
 * Collects the type ids handed to a bare `registerAdapter` callback, which pins both the choice of
 * adapters and their order.
 */
import { registerLocalStoreAdapters } from '@core/adapters/local_store_adapters';
import type { TypeAdapter } from '@platform/box_store/types';

test('registers the media item, duration and URI adapters, in this order', () => {
  const ids: number[] = [];

  registerLocalStoreAdapters({ registerAdapter: (adapter: TypeAdapter<unknown>) => void ids.push(adapter.typeId) });

  expect(ids).toEqual([0, 1, 2]);
});
