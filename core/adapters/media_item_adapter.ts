/*
 * Turns media items into numbered records for the box store and back. `matches` decides which
 * plain objects are media items, and its checks are what `write` relies on: `storedField` converts
 * the duration and the address without testing them again. `read` first collects the fields by
 * number, then checks the type of each known one and builds the item, with null for what is
 * absent. The order of `FIELDS` is part of the stored format, because `read` uses fixed numbers:
 * moving an entry would give existing records another meaning.
 */
import type { MediaItem } from '@core/audio/media_item';
import { Duration } from '@core/models/duration';
import { BoxStoreError } from '@platform/box_store/box_store_error';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@platform/box_store/types';

/** The stored properties; a property's index is its field number. */
const FIELDS = [
  'id',
  'title',
  'album',
  'artist',
  'genre',
  'durationMs',
  'artUri',
  'playable',
  'displayTitle',
  'displaySubtitle',
  'displayDescription',
  'extras',
] as const satisfies readonly (keyof MediaItem)[];

const FIELD_NAMES: ReadonlySet<string> = new Set(FIELDS);
const OPTIONAL_TEXTS = ['album', 'artist', 'genre', 'displayTitle', 'displaySubtitle', 'displayDescription'] as const;

/**
 * Objects without a prototype count as plain too. Arrays, `Map`s, `URL`s and class instances do
 * not.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Parsed without a base, so a relative address such as "covers/1.jpg" is no URI here.
 */
function isUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function isOptional<T>(value: unknown, check: (value: unknown) => value is T): boolean {
  return value === undefined || value === null || check(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * `badField(5, 'a duration')` ends in "field 5 (durationMs) is not a duration". The number must be
 * an index of `FIELDS`, or the name reads "undefined".
 */
function badField(number: number, expected: string): BoxStoreError {
  return new BoxStoreError('corruptValue', `Stored media item: field ${number} (${FIELDS[number]}) is not ${expected}`);
}

/**
 * A media item as a numbered record: the field count (12), then each field's number and value in
 * the store's general form. Duration and cover address go through the duration and URI adapters.
 */
export class MediaItemAdapter implements TypeAdapter<MediaItem> {
  static readonly typeId = 0;
  readonly typeId = MediaItemAdapter.typeId;

  /**
   * A plain object is taken as a media item when it has a text id and title and nothing but the
   * stored properties, each of its type; anything else stays a map of the store's own.
   */
  matches(value: unknown): value is MediaItem {
    if (!isPlainObject(value) || !isText(value.id) || !isText(value.title)) return false;
    // An unknown key has to rule the object out: `write` goes through `FIELDS` alone and would
    // silently lose that property.
    if (!Object.keys(value).every((key) => FIELD_NAMES.has(key))) return false;
    // NaN and infinite durations are refused because they have no number of microseconds, and an
    // address must parse because `storedField` hands it to `new URL`, which throws otherwise.
    return (
      OPTIONAL_TEXTS.every((field) => isOptional(value[field], isText)) &&
      isOptional(value.durationMs, (v): v is number => typeof v === 'number' && Number.isFinite(v)) &&
      isOptional(value.artUri, (v): v is string => isText(v) && isUri(v)) &&
      isOptional(value.playable, (v): v is boolean => typeof v === 'boolean') &&
      isOptional(value.extras, isPlainObject)
    );
  }

  write(writer: BinaryWriter, item: MediaItem): void {
    writer.writeByte(FIELDS.length);
    FIELDS.forEach((field, number) => {
      writer.writeByte(number);
      writer.write(storedField(item, field));
    });
  }

  /**
   * All announced fields are consumed before any is checked. A repeated number therefore keeps its
   * last value, and an unknown number is passed over without disturbing the fields after it.
   */
  read(reader: BinaryReader): MediaItem {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      fields.set(number, reader.read());
    }
    // Gives null for a field that is absent or stored as null, and fails for any other value that
    // is not a string.
    const text = (number: number): string | null => {
      const value = fields.get(number) ?? null;
      if (value !== null && typeof value !== 'string') throw badField(number, 'a text');
      return value;
    };
    const id = fields.get(0);
    const title = fields.get(1);
    // Unlike the optional texts, id and title must be there: a missing or null one fails as well.
    if (typeof id !== 'string') throw badField(0, 'a text');
    if (typeof title !== 'string') throw badField(1, 'a text');
    const duration = fields.get(5) ?? null;
    if (duration !== null && !(duration instanceof Duration)) throw badField(5, 'a duration');
    const artUri = fields.get(6) ?? null;
    if (artUri !== null && !(artUri instanceof URL)) throw badField(6, 'a URI');
    const playable = fields.get(7) ?? null;
    if (playable !== null && typeof playable !== 'boolean') throw badField(7, 'a boolean');
    const extras = fields.get(11) ?? null;
    if (extras !== null && !isPlainObject(extras)) throw badField(11, 'a map with text keys');
    return {
      id,
      title,
      album: text(2),
      artist: text(3),
      genre: text(4),
      durationMs: duration === null ? null : duration.inMicroseconds / 1000,
      artUri: artUri === null ? null : artUri.href,
      playable,
      displayTitle: text(8),
      displaySubtitle: text(9),
      displayDescription: text(10),
      extras,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItemAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/**
 * Rounds to whole microseconds: 1.0004 ms gives 1000.4, is stored as 1000 and reads back as 1 ms.
 * Undefined becomes null, so the field still gets its place in the record.
 */
function storedField(item: MediaItem, field: (typeof FIELDS)[number]): unknown {
  const value = item[field];
  if (value === undefined || value === null) return null;
  if (field === 'durationMs') return Duration.fromMicroseconds(Math.round((value as number) * 1000));
  if (field === 'artUri') return new URL(value as string);
  return value;
}
