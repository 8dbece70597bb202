import { Duration } from '@core/models/duration';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@platform/box_store/types';

/** A duration as its number of microseconds, in the store's integer form. */
export class DurationAdapter implements TypeAdapter<Duration> {
  static readonly typeId = 1;
  readonly typeId = DurationAdapter.typeId;

  matches(value: unknown): value is Duration {
    return value instanceof Duration;
  }

  read(reader: BinaryReader): Duration {
    return Duration.fromMicroseconds(reader.readInt());
  }

  write(writer: BinaryWriter, value: Duration): void {
    writer.writeInt(value.inMicroseconds);
  }
}
