/*
 * Turns one value into a self-describing run of bytes and back. The writer puts a tag before each
 * value and recurses through lists, maps and objects, handing itself to an adapter for app values;
 * the reader switches on the tag and reads nested values through child readers over the same
 * bytes. Writer and reader must agree on tags, byte order and nesting depth, so a change to one
 * side needs its match on the other. Encoding refuses values without a stored form, and decoding
 * refuses bytes that are cut short, malformed or left over.
 */
import type { AdapterRegistry } from '@platform/box_store/adapter_registry';
import { BoxStoreError } from '@platform/box_store/box_store_error';
import type { BinaryReader, BinaryWriter } from '@platform/box_store/types';
import { decodeUtf8Strict, encodeUtf8 } from '@platform/text/utf8';

/**
 * The type tag in front of every value of the general form. Integers and reals are 8 bytes,
 * little-endian (integers as two's complement); texts, lists and maps start with a 4-byte count
 * (texts: their UTF-8 byte length); an app value is its 2-byte type id, the 4-byte length of
 * what its adapter wrote, then those bytes.
 */
export const ValueTag = {
  null: 0,
  bool: 1,
  int: 2,
  double: 3,
  text: 4,
  list: 5,
  map: 6,
  app: 7,
} as const;

/** Deeper nesting than this is refused on both sides (it would otherwise overflow the stack). */
export const MAX_NESTING = 128;

/**
 * Splits a 64-bit integer into halves by arithmetic, because JavaScript's bitwise operators work
 * on 32 bits only.
 */
const TWO_POW_32 = 0x1_0000_0000;

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  // An object with a null prototype has no constructor, hence the optional access.
  return value.constructor?.name ? `${value.constructor.name} object` : 'object';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  // Objects without a prototype count as plain too, though they come back with the ordinary one.
  // Class instances fail here and need an adapter.
  return proto === Object.prototype || proto === null;
}

/** Integers go in the integer form; -0, fractions and numbers beyond the safe range stay reals. */
function isStoredInteger(value: number): boolean {
  return Number.isSafeInteger(value) && !Object.is(value, -0);
}

function isMapKey(value: unknown): boolean {
  // A Map compares these kinds by value, which is what lets the reader notice a repeated key.
  return value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

export class BytesWriter implements BinaryWriter {
  /**
   * Spare capacity: only the bytes below length have been written.
   */
  private buffer = new Uint8Array(64);
  /**
   * Must cover the same memory as the buffer, so it is replaced whenever the buffer is.
   */
  private view = new DataView(this.buffer.buffer);
  private length = 0;
  private depth = 0;

  constructor(private readonly adapters: AdapterRegistry) {}

  toBytes(): Uint8Array {
    // Copies just the written part, so the result does not share memory with the writer.
    return this.buffer.slice(0, this.length);
  }

  writeByte(byte: number): void {
    // A Uint8Array would silently keep the low 8 bits, turning 256 into 0.
    if (!Number.isInteger(byte) || byte < 0 || byte > 0xff) {
      throw new BoxStoreError('unwritableValue', `${byte} is not a byte`);
    }
    this.reserve(1);
    this.buffer[this.length++] = byte;
  }

  writeBool(value: boolean): void {
    if (typeof value !== 'boolean') throw new BoxStoreError('unwritableValue', `${describe(value)} is not a boolean`);
    this.writeByte(value ? 1 : 0);
  }

  writeUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeInt(value: number): void {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new BoxStoreError('unwritableValue', `${String(value)} is not an integer within the safe range`);
    }
    // Rounding down, not toward zero, keeps the low half non-negative. For -2 the high half is -1
    // and the low half -2 + 2^32 = 4294967294.
    const high = Math.floor(value / TWO_POW_32);
    // Comes before the view is used, since growing replaces it.
    this.reserve(8);
    this.view.setUint32(this.length, value - high * TWO_POW_32, true);
    this.view.setInt32(this.length + 4, high, true);
    this.length += 8;
  }

  writeDouble(value: number): void {
    if (typeof value !== 'number') throw new BoxStoreError('unwritableValue', `${describe(value)} is not a number`);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeString(value: string): void {
    if (typeof value !== 'string') throw new BoxStoreError('unwritableValue', `${describe(value)} is not a text`);
    // Encoded first because the prefix counts UTF-8 bytes, which can exceed the number of
    // characters.
    const bytes = encodeUtf8(value);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.null);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.bool);
      this.writeBool(value);
    } else if (typeof value === 'number') {
      if (isStoredInteger(value)) {
        this.writeByte(ValueTag.int);
        this.writeInt(value);
      } else {
        this.writeByte(ValueTag.double);
        this.writeDouble(value);
      }
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.text);
      this.writeString(value);
    } else if (typeof value === 'object') {
      // Only objects add a nesting level; null and the basic values are handled above.
      this.nested(() => this.writeObject(value));
    } else {
      throw new BoxStoreError('unwritableValue', `A ${typeof value} has no stored form`);
    }
  }

  private writeObject(value: object): void {
    // Adapters are asked first, so one that matches an array, a Map or a plain object takes
    // precedence over the built-in forms.
    const adapter = this.adapters.forValue(value);
    if (adapter) {
      this.writeByte(ValueTag.app);
      this.writeUint16(adapter.typeId);
      // Remembers where the length goes, as it is unknown until the adapter has written. For a
      // body of two integers at the start of the buffer this is 3 and the final length 23, so 23 -
      // 3 - 4 = 16 is filled in.
      const lengthAt = this.length;
      this.writeUint32(0);
      try {
        // The adapter gets this same writer, so values it writes in turn count toward the same
        // nesting limit.
        adapter.write(this, value);
      } catch (error) {
        if (error instanceof BoxStoreError) throw error;
        throw new BoxStoreError('unwritableValue', `Adapter ${adapter.typeId} could not write the value: ${String(error)}`, error);
      }
      this.view.setUint32(lengthAt, this.length - lengthAt - 4, true);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueTag.list);
      this.writeUint32(value.length);
      // An index loop also visits holes, which read as undefined and are stored as null; skipping
      // them would leave fewer values than the announced count.
      for (let i = 0; i < value.length; i++) this.write(value[i]);
    } else if (value instanceof Map) {
      this.writeByte(ValueTag.map);
      this.writeUint32(value.size);
      for (const [key, entry] of value) {
        // Checked before writing because an undefined key would otherwise be stored as null.
        if (!isMapKey(key)) throw new BoxStoreError('unwritableValue', `A map key of type ${describe(key)} has no stored form`);
        this.write(key);
        this.write(entry);
      }
    } else if (isPlainObject(value)) {
      // Own enumerable text keys only; symbol keys are left out.
      const keys = Object.keys(value);
      this.writeByte(ValueTag.map);
      this.writeUint32(keys.length);
      for (const key of keys) {
        this.write(key);
        this.write(value[key]);
      }
    } else {
      throw new BoxStoreError('unwritableValue', `A ${describe(value)} has no stored form and no adapter`);
    }
  }

  private nested(step: () => void): void {
    if (this.depth >= MAX_NESTING) throw new BoxStoreError('unwritableValue', `Values nest deeper than ${MAX_NESTING} levels`);
    this.depth++;
    try {
      step();
    } finally {
      // Also runs when the step throws, so the level is given back if an adapter catches the error
      // and goes on writing.
      this.depth--;
    }
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    // Doubles until the new bytes fit: with 60 bytes used of 64 and 100 more to come, 128 is too
    // small for 160, so the size becomes 256.
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }
}

/**
 * Reads from its offset up to its end, which may lie before the end of the bytes. Child readers
 * share the bytes but keep their own offset, so a parent must move past what a child has read.
 */
export class BytesReader implements BinaryReader {
  private offset: number;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterRegistry,
    start = 0,
    private readonly end = bytes.length,
    private readonly depth = 0,
  ) {
    this.offset = start;
    // Passing the byte offset makes an index mean the same place in the view and in the bytes,
    // even when these are a slice of a larger buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.end - this.offset;
  }

  readByte(): number {
    this.need(1, 'a byte');
    return this.bytes[this.offset++];
  }

  readBool(): boolean {
    const byte = this.readByte();
    if (byte > 1) throw new BoxStoreError('corruptValue', `Stored boolean byte ${byte} is neither 0 nor 1`);
    return byte === 1;
  }

  readUint16(): number {
    this.need(2, 'a 2-byte number');
    const value = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  readUint32(): number {
    this.need(4, 'a 4-byte number');
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readInt(): number {
    this.need(8, 'an integer');
    const low = this.view.getUint32(this.offset, true);
    // The high half is signed and carries the sign, while the low half is unsigned: -1 * 2^32 +
    // 4294967294 gives -2.
    const high = this.view.getInt32(this.offset + 4, true);
    this.offset += 8;
    const value = high * TWO_POW_32 + low;
    if (!Number.isSafeInteger(value)) {
      throw new BoxStoreError('corruptValue', 'Stored integer is beyond the safe integer range');
    }
    return value;
  }

  readDouble(): number {
    this.need(8, 'a real number');
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readString(): string {
    const length = this.readUint32();
    const text = decodeUtf8Strict(this.readBytes(length, 'the text'));
    if (text === null) throw new BoxStoreError('corruptValue', 'Stored text is not valid UTF-8');
    return text;
  }

  readBytes(count: number, what = 'the bytes'): Uint8Array {
    this.need(count, what);
    // A window onto the stored bytes, not a copy, so writing to it would change them.
    const bytes = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.bool:
        return this.readBool();
      case ValueTag.int:
        return this.readInt();
      case ValueTag.double:
        return this.readDouble();
      case ValueTag.text:
        return this.readString();
      case ValueTag.list:
        return this.readList();
      case ValueTag.map:
        return this.readMap();
      case ValueTag.app:
        return this.readAppValue();
      default:
        throw new BoxStoreError('corruptValue', `Unknown stored type tag ${tag}`);
    }
  }

  /** Fails unless every byte has been read. */
  expectEnd(what: string): void {
    if (this.availableBytes !== 0) {
      throw new BoxStoreError('corruptValue', `${this.availableBytes} stray bytes after ${what}`);
    }
  }

  private readList(): unknown[] {
    this.checkDepth();
    const count = this.readUint32();
    // every value takes at least its tag byte
    if (count > this.availableBytes) {
      throw new BoxStoreError('shortRead', `A stored list announces ${count} values but only ${this.availableBytes} bytes follow`);
    }
    const child = this.child(this.end);
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(child.read());
    // The child advanced only its own offset; without this the next read would start again at the
    // first list item.
    this.offset = child.offset;
    return list;
  }

  private readMap(): Record<string, unknown> | Map<unknown, unknown> {
    this.checkDepth();
    const count = this.readUint32();
    // Each entry needs at least a tag for its key and one for its value, so 3 entries need 6
    // bytes. A huge count is refused before the loop starts.
    if (count * 2 > this.availableBytes) {
      throw new BoxStoreError('shortRead', `A stored map announces ${count} entries but only ${this.availableBytes} bytes follow`);
    }
    const child = this.child(this.end);
    const map = new Map<unknown, unknown>();
    // Stays true for a map without entries, so an empty Map comes back as an empty plain object.
    let textKeys = true;
    for (let i = 0; i < count; i++) {
      const key = child.read();
      if (!isMapKey(key)) throw new BoxStoreError('corruptValue', 'A stored map key is not a basic value');
      // Without this check the later entry would silently replace the earlier one. An integer 1
      // and a real 1 count as the same key.
      if (map.has(key)) throw new BoxStoreError('corruptValue', `A stored map holds the key ${String(key)} twice`);
      if (typeof key !== 'string') textKeys = false;
      map.set(key, child.read());
    }
    this.offset = child.offset;
    // Object.fromEntries defines own properties, so a "__proto__" key stays an ordinary key
    return textKeys ? (Object.fromEntries(map) as Record<string, unknown>) : map;
  }

  private readAppValue(): unknown {
    this.checkDepth();
    const typeId = this.readUint16();
    const length = this.readUint32();
    // Precedes the adapter lookup, so a cut value is reported as a short read even when its type
    // is unknown.
    this.need(length, `the value of app type ${typeId}`);
    const adapter = this.adapters.byTypeId(typeId);
    if (!adapter) throw new BoxStoreError('unknownType', `No adapter is registered for the stored type id ${typeId}`);
    // Ends at the announced length, so an adapter that asks for too much gets a short read instead
    // of bytes of the next value.
    const body = this.child(this.offset + length);
    let value: unknown;
    try {
      value = adapter.read(body);
    } catch (error) {
      // Keeps the kind of errors raised by the body reader, such as a short read; only foreign
      // errors become corrupt values.
      if (error instanceof BoxStoreError) throw error;
      throw new BoxStoreError('corruptValue', `Adapter ${typeId} could not read the stored value: ${String(error)}`, error);
    }
    body.expectEnd(`the value of app type ${typeId}`);
    // The check above proved that the adapter used the whole body, so the announced length is
    // exactly what was read.
    this.offset += length;
    return value;
  }

  private child(end: number): BytesReader {
    // Starts at this reader's current position, so counts and headers must be read before the
    // child is made.
    return new BytesReader(this.bytes, this.adapters, this.offset, end, this.depth + 1);
  }

  private checkDepth(): void {
    // The outermost reader has depth 0, so 128 containers may be nested and the next one is
    // refused, matching the writer.
    if (this.depth >= MAX_NESTING) throw new BoxStoreError('corruptValue', `Stored values nest deeper than ${MAX_NESTING} levels`);
  }

  private need(count: number, what: string): void {
    // Runs before the offset moves. A request for 0 bytes passes even at the very end, as an empty
    // text there needs.
    if (this.end - this.offset < count) {
      throw new BoxStoreError('shortRead', `The stored bytes end before ${what} (${count} needed, ${this.availableBytes} left)`);
    }
  }
}

/** The general form of one value. */
export function encodeValue(value: unknown, adapters: AdapterRegistry): Uint8Array {
  const writer = new BytesWriter(adapters);
  writer.write(value);
  return writer.toBytes();
}

/** One value from exactly these bytes; stray bytes after it make them corrupt. */
export function decodeValue(bytes: Uint8Array, adapters: AdapterRegistry): unknown {
  const reader = new BytesReader(bytes, adapters);
  const value = reader.read();
  reader.expectEnd('the stored value');
  return value;
}
