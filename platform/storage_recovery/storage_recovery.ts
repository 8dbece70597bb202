/** Hears that a store which could not be opened was deleted and made anew; its content is gone. */
export type StoreRecreatedListener = (store: string, error: unknown) => void;

let listener: StoreRecreatedListener | null = null;

/** The app's listener (it reports the failure); null removes it. */
export function onStoreRecreated(next: StoreRecreatedListener | null): void {
  listener = next;
}

/** Tells the listener; a failing listener never fails the store. */
export function storeRecreated(store: string, error: unknown): void {
  try {
    listener?.(store, error);
  } catch {
    // the store is open again either way
  }
}
