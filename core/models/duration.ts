/**
 * Keeps a span of time as one signed count of microseconds, from which everything else is worked
 * out. The constructor folds the parts into that count, and sums and differences pass through it
 * again, so each yields a new object and leaves its operands alone.
 */
const US_PER_MS = 1000;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

export interface DurationParts {
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** A span of time in whole microseconds (JavaScript numbers would lose them as milliseconds). */
export class Duration {
  /**
   * Built while the class itself is being set up, so the unit constants the constructor uses must
   * stay declared above it.
   */
  static readonly zero = new Duration();

  readonly inMicroseconds: number;

  constructor({ hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 }: DurationParts = {}) {
    // The sum is truncated, not the parts: 0.5 ms adds a full 500 µs, while 1.5 µs becomes 1 and
    // -1.5 µs becomes -1.
    this.inMicroseconds = Math.trunc(
      hours * US_PER_HOUR + minutes * US_PER_MINUTE + seconds * US_PER_SECOND + milliseconds * US_PER_MS + microseconds,
    );
  }

  static fromMicroseconds(microseconds: number): Duration {
    return new Duration({ microseconds });
  }

  static fromMilliseconds(milliseconds: number): Duration {
    return new Duration({ milliseconds });
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_SECOND);
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MINUTE);
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_HOUR);
  }

  plus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds - other.inMicroseconds);
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /** The standard duration text, hours unpadded: "1:02:03.000000", "-0:00:01.500000". */
  toString(): string {
    const negative = this.inMicroseconds < 0;
    // The sign is set aside so that `Math.floor` works on a positive number: -1,500,000 leaves 1
    // second and 500,000 µs, printed as "-0:00:01.500000".
    let rest = Math.abs(this.inMicroseconds);
    const hours = Math.floor(rest / US_PER_HOUR);
    rest -= hours * US_PER_HOUR;
    const minutes = Math.floor(rest / US_PER_MINUTE);
    rest -= minutes * US_PER_MINUTE;
    const seconds = Math.floor(rest / US_PER_SECOND);
    rest -= seconds * US_PER_SECOND;
    const text = `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(rest).padStart(6, '0')}`;
    return negative ? `-${text}` : text;
  }
}
