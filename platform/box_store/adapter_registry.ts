import { BoxStoreError } from '@platform/box_store/box_store_error';
import type { TypeAdapter } from '@platform/box_store/types';

const MAX_TYPE_ID = 0xffff;

/** The app types a store knows, filled before its first box is opened and fixed from then on. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private sealed = false;

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (this.sealed) {
      throw new BoxStoreError('usage', `Adapter ${typeId} registered after a box was opened; register every adapter first`);
    }
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxStoreError('usage', `Adapter type id ${typeId} is not an integer from 0 to ${MAX_TYPE_ID}`);
    }
    if (this.byId.has(typeId)) {
      throw new BoxStoreError('usage', `An adapter for type id ${typeId} is already registered`);
    }
    this.byId.set(typeId, adapter as TypeAdapter<unknown>);
  }

  /** Called when the first box opens. */
  seal(): void {
    this.sealed = true;
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The first adapter, in registration order, that takes the value. */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) {
      if (adapter.matches(value)) return adapter;
    }
    return undefined;
  }
}
