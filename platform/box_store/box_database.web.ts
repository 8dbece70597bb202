import type { DatabaseShape } from '@platform/indexed_db/open_database';

/** One object store for every box: an entry's key is [box name, entry key]. */
export const ENTRIES = 'entries';

/** The boxes' database in the browser's IndexedDB. */
export const BOX_DATABASE: DatabaseShape = {
  name: 'box_store',
  version: 1,
  stores: [ENTRIES],
  upgrade: (db) => {
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
  },
};
