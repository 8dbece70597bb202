import { FormatError } from '@core/models/format_error';

const MAX_MS = 8_640_000_000_000_000;
const US_PER_MS = 1000n;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

// Dart's and ISO 8601's extended and basic forms: a date, then optionally "T" or a blank and a time
// with optional minutes, seconds, fraction and zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

/**
 * An instant with microsecond precision and its kind: UTC or the device's local time. JavaScript's
 * `Date` keeps neither the microseconds nor the kind. The epoch microseconds are kept as whole
 * milliseconds plus the microsecond within the millisecond (0 to 999), so that the whole range of
 * ±8,640,000,000,000,000 ms (about ±275,760 years) stays exact in plain numbers.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z, rounded toward minus infinity. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within that millisecond, 0 to 999. */
    private readonly _microOfMilli: number,
    readonly isUtc: boolean,
  ) {}

  private static _make(ms: number, micro: number, isUtc: boolean): DateTime {
    if (!Number.isInteger(ms) || !Number.isInteger(micro) || micro < 0 || micro > 999) {
      throw new RangeError(`Not a whole instant: ${ms} ms and ${micro} µs`);
    }
    if (ms < -MAX_MS || ms > MAX_MS || (ms === MAX_MS && micro > 0)) {
      throw new RangeError(`Instant out of range: ${ms} ms since the epoch`);
    }
    return new DateTime(ms === 0 ? 0 : ms, micro, isUtc);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, { isUtc = false }: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isInteger(milliseconds)) throw new RangeError(`Not a whole number of milliseconds: ${milliseconds}`);
    return DateTime._make(milliseconds, 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(microseconds: bigint | number, { isUtc = false }: { isUtc?: boolean } = {}): DateTime {
    if (typeof microseconds === 'number' && !Number.isSafeInteger(microseconds)) {
      throw new RangeError(`Not an exact whole number of microseconds: ${microseconds} (pass a bigint)`);
    }
    const us = BigInt(microseconds);
    let ms = us / US_PER_MS;
    let rest = us % US_PER_MS;
    if (rest < 0n) {
      rest += US_PER_MS;
      ms -= 1n;
    }
    if (ms < BigInt(-MAX_MS) || ms > BigInt(MAX_MS)) throw new RangeError(`Instant out of range: ${us} µs since the epoch`);
    return DateTime._make(Number(ms), Number(rest), isUtc);
  }

  /** The UTC date-time of these calendar fields (proleptic Gregorian calendar). */
  static utc(fields: DateTimeFields): DateTime {
    return DateTime._fromFields(fields, true);
  }

  /** The local date-time of these calendar fields in the device's time zone. */
  static local(fields: DateTimeFields): DateTime {
    return DateTime._fromFields(fields, false);
  }

  static now(): DateTime {
    return DateTime._make(Date.now(), 0, false);
  }

  private static _fromFields(fields: DateTimeFields, isUtc: boolean): DateTime {
    const { year, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0 } = fields;
    const parts = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!parts.every(Number.isInteger)) throw new RangeError(`Calendar fields must be whole numbers: ${parts.join(', ')}`);
    const date = new Date(0);
    let ms: number;
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      ms = date.getTime();
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      ms = date.getTime();
    }
    // Microseconds beyond the millisecond carry over, as the other fields do.
    const carry = Math.floor(microsecond / 1000);
    const micro = microsecond - carry * 1000;
    ms += carry;
    if (Number.isNaN(ms)) throw new RangeError(`Date-time out of range: year ${year}`);
    return DateTime._make(ms, micro, isUtc);
  }

  /**
   * Reads an ISO-8601 date-time text: a date ("2024-03-01", "+010000-01-01", "20240301"),
   * optionally followed by "T" or a blank and a time with optional minutes, seconds, fraction
   * (up to microseconds; further digits are dropped) and zone. A text without zone is a local
   * date-time; "Z" or a numeric offset gives the instant in UTC. Fields out of their range (month
   * 13, 30 February, hour 24) are rejected. Throws `FormatError`.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new FormatError(`Invalid date format: ${JSON.stringify(text)}`);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      (zh !== undefined && Number(zh) > 23) ||
      (zm !== undefined && Number(zm) > 59)
    ) {
      throw new FormatError(`Invalid date: ${JSON.stringify(text)}`);
    }
    const fields = { year, month, day, hour, minute, second, millisecond, microsecond };
    try {
      if (zone === undefined) return DateTime.local(fields);
      const utc = DateTime.utc(fields);
      if (sign === undefined) return utc;
      const offsetMinutes = (Number(zh) * 60 + Number(zm ?? 0)) * (sign === '-' ? -1 : 1);
      return DateTime._make(utc.millisecondsSinceEpoch - offsetMinutes * 60_000, utc._microOfMilli, true);
    } catch (error) {
      throw new FormatError(`Date out of range: ${JSON.stringify(text)}`, { cause: error });
    }
  }

  /** `parse`, or null for a text that is no date. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get microsecondsSinceEpoch(): bigint {
    return BigInt(this.millisecondsSinceEpoch) * US_PER_MS + BigInt(this._microOfMilli);
  }

  private _date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this._date().getUTCFullYear() : this._date().getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this._date().getUTCMonth() : this._date().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this._date().getUTCDate() : this._date().getDate();
  }
  get hour(): number {
    return this.isUtc ? this._date().getUTCHours() : this._date().getHours();
  }
  get minute(): number {
    return this.isUtc ? this._date().getUTCMinutes() : this._date().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this._date().getUTCSeconds() : this._date().getSeconds();
  }
  /** 0 to 999. */
  get millisecond(): number {
    return this.isUtc ? this._date().getUTCMilliseconds() : this._date().getMilliseconds();
  }
  /** The microseconds within the millisecond, 0 to 999. */
  get microsecond(): number {
    return this._microOfMilli;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this._microOfMilli, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this._microOfMilli, false) : this;
  }

  /** A `Date` of the same instant; the microseconds are lost. */
  toDate(): Date {
    return this._date();
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm", then three more digits when the microseconds are not zero, then "Z"
   * for UTC (a local date-time has no zone suffix). Years outside 0 to 9999 are written with a
   * sign and six digits ("+010000", "-000001").
   */
  toIso8601String(): string {
    const year = this.year;
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micro = this._microOfMilli === 0 ? '' : pad(this._microOfMilli, 3);
    return (
      `${y}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /** Same instant and same kind. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && this.isAtSameMomentAs(other) && other.isUtc === this.isUtc;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  compareTo(other: DateTime): number {
    if (this.millisecondsSinceEpoch !== other.millisecondsSinceEpoch) {
      return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch ? -1 : 1;
    }
    return Math.sign(this._microOfMilli - other._microOfMilli);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
}
