import type { BinaryReader, BinaryWriter, TypeAdapter } from '@platform/box_store/types';

/** A URI as its full text form, in the store's text form; read back by parsing that text. */
export class UriAdapter implements TypeAdapter<URL> {
  static readonly typeId = 2;
  readonly typeId = UriAdapter.typeId;

  matches(value: unknown): value is URL {
    return value instanceof URL;
  }

  read(reader: BinaryReader): URL {
    return new URL(reader.readString());
  }

  write(writer: BinaryWriter, value: URL): void {
    writer.writeString(value.href);
  }
}
