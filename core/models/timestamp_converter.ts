import { DateTime } from '@core/models/date_time';
import { describeJson, isPlainObject } from '@core/models/json_fields';
import { FirestoreTimestamp } from '@platform/firestore/firestore_timestamp';

const MAX_MS = 8_640_000_000_000_000;

function numberOrNull(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`timestamp: "${key}" must be a number or null, got ${describeJson(value)}`);
  }
  return value;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

/** The release date's JSON form. */
export const TimestampJsonConverter = {
  /**
   * null or missing: no date. A text: `DateTime.parse` (a bad text fails with a FormatError). A JSON
   * object with "seconds" (or "_seconds") and "nanoseconds" (or "_nanoseconds"): that UTC instant,
   * to the nearest millisecond. The document database's own timestamp: its instant as a local
   * date-time, microseconds kept. Anything else: no date.
   */
  fromJson(value: unknown): DateTime | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return DateTime.parse(value);
    if (isPlainObject(value)) {
      const seconds = numberOrNull(value.seconds, 'seconds') ?? numberOrNull(value._seconds, '_seconds');
      const nanoseconds = numberOrNull(value.nanoseconds, 'nanoseconds') ?? numberOrNull(value._nanoseconds, '_nanoseconds');
      if (seconds !== null) {
        const milliseconds = roundHalfAwayFromZero(seconds * 1000 + (nanoseconds ?? 0) / 1_000_000);
        if (Math.abs(milliseconds) > MAX_MS) {
          throw new RangeError(`timestamp: ${seconds} seconds lie outside the range of dates`);
        }
        return DateTime.fromMillisecondsSinceEpoch(milliseconds, { isUtc: true });
      }
      return null;
    }
    if (value instanceof FirestoreTimestamp) {
      const microseconds = BigInt(value.seconds) * 1_000_000n + BigInt(Math.floor(value.nanoseconds / 1000));
      return DateTime.fromMicrosecondsSinceEpoch(microseconds);
    }
    return null;
  },

  /** null for no date, else the ISO-8601 text ("Z" only for UTC; microseconds only when not zero). */
  toJson(value: DateTime | null): string | null {
    return value === null ? null : value.toIso8601String();
  },
};
