import { AdapterRegistry } from '@platform/box_store/adapter_registry';
import type { StoredEntry } from '@platform/box_store/box_backend';
import { BytesReader, BytesWriter } from '@platform/box_store/binary_codec';
import { BoxStoreError } from '@platform/box_store/box_store_error';

/**
 * A whole box in one file: "TVBX", a format byte, the 4-byte entry count, then per entry its key
 * (0 and a 4-byte integer, or 1 and a text) and the 4-byte length and bytes of its value.
 */
const MAGIC = [0x54, 0x56, 0x42, 0x58];
const FORMAT = 1;
const INT_KEY = 0;
const TEXT_KEY = 1;

// the framing holds no app values, so it needs no adapters
const FRAMING = new AdapterRegistry();

export function encodeBoxFile(entries: readonly StoredEntry[]): Uint8Array {
  const writer = new BytesWriter(FRAMING);
  for (const byte of MAGIC) writer.writeByte(byte);
  writer.writeByte(FORMAT);
  writer.writeUint32(entries.length);
  for (const [key, bytes] of entries) {
    if (typeof key === 'number') {
      writer.writeByte(INT_KEY);
      writer.writeUint32(key);
    } else {
      writer.writeByte(TEXT_KEY);
      writer.writeString(key);
    }
    writer.writeUint32(bytes.length);
    writer.writeBytes(bytes);
  }
  return writer.toBytes();
}

/** The entries of a box file; a cut or malformed file fails as a whole. */
export function decodeBoxFile(file: Uint8Array): StoredEntry[] {
  const reader = new BytesReader(file, FRAMING);
  for (const byte of MAGIC) {
    if (reader.readByte() !== byte) throw new BoxStoreError('corruptValue', 'Not a box file');
  }
  const format = reader.readByte();
  if (format !== FORMAT) throw new BoxStoreError('corruptValue', `Unknown box file format ${format}`);
  const count = reader.readUint32();
  const entries: StoredEntry[] = [];
  for (let i = 0; i < count; i++) {
    const kind = reader.readByte();
    let key: number | string;
    if (kind === INT_KEY) key = reader.readUint32();
    else if (kind === TEXT_KEY) key = reader.readString();
    else throw new BoxStoreError('corruptValue', `Unknown key kind ${kind} in the box file`);
    const length = reader.readUint32();
    entries.push([key, reader.readBytes(length, `the value of entry ${JSON.stringify(key)}`).slice()]);
  }
  reader.expectEnd('the last entry of the box file');
  return entries;
}
