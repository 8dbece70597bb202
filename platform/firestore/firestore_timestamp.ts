/**
 * The document database's own timestamp value, as the Firestore port hands over a timestamp
 * field (the SDK's `Timestamp` is converted to this, so that the app never sees SDK classes).
 */
export class FirestoreTimestamp {
  constructor(
    /** Whole seconds since 1970-01-01T00:00:00Z. */
    readonly seconds: number,
    /** 0 to 999,999,999. */
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Not a timestamp: ${seconds} s, ${nanoseconds} ns`);
    }
  }

  static fromMillis(milliseconds: number): FirestoreTimestamp {
    const seconds = Math.floor(milliseconds / 1000);
    return new FirestoreTimestamp(seconds, Math.round((milliseconds - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  compareTo(other: FirestoreTimestamp): number {
    if (this.seconds !== other.seconds) return this.seconds < other.seconds ? -1 : 1;
    return Math.sign(this.nanoseconds - other.nanoseconds);
  }

  isEqual(other: FirestoreTimestamp): boolean {
    return this.compareTo(other) === 0;
  }
}
