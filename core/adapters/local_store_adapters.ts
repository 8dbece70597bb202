import { DurationAdapter } from '@core/adapters/duration_adapter';
import { MediaItemAdapter } from '@core/adapters/media_item_adapter';
import { UriAdapter } from '@core/adapters/uri_adapter';
import type { BoxStore } from '@platform/box_store/types';

/** The app's types in the local store, ids 0, 1 and 2; the start-up calls this before opening any box. */
export function registerLocalStoreAdapters(store: Pick<BoxStore, 'registerAdapter'>): void {
  store.registerAdapter(new MediaItemAdapter());
  store.registerAdapter(new DurationAdapter());
  store.registerAdapter(new UriAdapter());
}
