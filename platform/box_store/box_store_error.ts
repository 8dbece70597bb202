/**
 * Why a box operation failed:
 * - `shortRead`: stored bytes end before the value they announce;
 * - `corruptValue`: stored bytes are not a value of the store's form;
 * - `unknownType`: a stored app value names a type id that no adapter is registered for;
 * - `unwritableValue`: a value (or a part of it) has no stored form;
 * - `usage`: the store or a box was used against its rules (closed box, late adapter, bad name…);
 * - `storage`: the underlying storage (IndexedDB, the file system) failed.
 */
export type BoxStoreErrorKind = 'shortRead' | 'corruptValue' | 'unknownType' | 'unwritableValue' | 'usage' | 'storage';

export class BoxStoreError extends Error {
  override readonly name = 'BoxStoreError';
  override readonly cause?: unknown;

  constructor(
    readonly kind: BoxStoreErrorKind,
    message: string,
    cause?: unknown,
  ) {
    super(message);
    if (cause !== undefined) this.cause = cause;
  }
}

