/*
 * Turns a release's JSON into an unchanging record and back. Reading goes through the strict
 * readers, which throw at the first bad value, then through the constructor, which fills in
 * defaults; nested tracks are read and written by `TrackModel` and the date by
 * `TimestampJsonConverter`. What `toJson` returns is plain data that `fromJson` accepts again.
 */
import type { DateTime } from '@core/models/date_time';
import {
  optionalText,
  readObject,
  requiredInteger,
  requiredObjectList,
  requiredText,
  requiredTextList,
  valueOf,
  withContext,
  type JsonObject,
} from '@core/models/json_fields';
import { TimestampJsonConverter } from '@core/models/timestamp_converter';
import { TrackModel, type TrackJson } from '@core/models/track_model';

/**
 * Prefix of each error message raised while reading a release; the tests match on it.
 */
const RECORD = 'ReleaseModel';

/** The written form, keys in this order. */
export interface ReleaseJson {
  id: string;
  slug: string | null;
  state: string;
  kind: string;
  branch: string;
  tags: string[];
  catalogNumber: string;
  title: string;
  artist: string;
  description: string;
  /**
   * A plain text, separate from the `tracks` array below; both are required when reading.
   */
  trackList: string;
  coverThumbnail: string;
  coverThumbnail180: string | null;
  coverThumbnail290: string | null;
  coverThumbnail370: string | null;
  coverThumbnail500: string | null;
  year: number;
  releasedAt: string | null;
  tracks: TrackJson[];
}

/**
 * What the constructor takes. It is looser than the JSON form: `tags` and `tracks` may be left out
 * here and become empty lists, while `fromJson` fails without them.
 */
export interface ReleaseFields {
  id: string;
  slug?: string | null;
  state: string;
  /** "RELEASE" or "PODCAST". */
  kind: string;
  branch: string;
  tags?: string[];
  catalogNumber: string;
  title: string;
  artist: string;
  description: string;
  trackList: string;
  coverThumbnail: string;
  coverThumbnail180?: string | null;
  coverThumbnail290?: string | null;
  coverThumbnail370?: string | null;
  coverThumbnail500?: string | null;
  year: number;
  releasedAt?: DateTime | null;
  tracks?: TrackModel[];
}

/**
 * A missing key reaches the converter as undefined and gives null, just as a release without a
 * date does.
 */
function readReleasedAt(json: JsonObject): DateTime | null {
  try {
    return TimestampJsonConverter.fromJson(valueOf(json, 'releasedAt'));
  } catch (error) {
    // `withContext` keeps the error's class, so a text such as "soon" still surfaces as a
    // `FormatError`, now with the record and key in front.
    throw withContext(error, `${RECORD}: "releasedAt"`);
  }
}

/** One release or podcast with its tracks. */
export class ReleaseModel {
  readonly id: string;
  readonly slug: string | null;
  readonly state: string;
  readonly kind: string;
  readonly branch: string;
  /**
   * Read-only for the type checker alone; the array is not frozen.
   */
  readonly tags: readonly string[];
  readonly catalogNumber: string;
  readonly title: string;
  readonly artist: string;
  readonly description: string;
  readonly trackList: string;
  readonly coverThumbnail: string;
  readonly coverThumbnail180: string | null;
  readonly coverThumbnail290: string | null;
  readonly coverThumbnail370: string | null;
  readonly coverThumbnail500: string | null;
  readonly year: number;
  readonly releasedAt: DateTime | null;
  readonly tracks: readonly TrackModel[];

  constructor(fields: ReleaseFields) {
    this.id = fields.id;
    // `??` replaces just null and undefined, so an empty text stays an empty text.
    this.slug = fields.slug ?? null;
    this.state = fields.state;
    this.kind = fields.kind;
    this.branch = fields.branch;
    // The caller's array is kept, not copied, so changing it afterwards changes this release as
    // well. The same goes for `tracks`.
    this.tags = fields.tags ?? [];
    this.catalogNumber = fields.catalogNumber;
    this.title = fields.title;
    this.artist = fields.artist;
    this.description = fields.description;
    this.trackList = fields.trackList;
    this.coverThumbnail = fields.coverThumbnail;
    this.coverThumbnail180 = fields.coverThumbnail180 ?? null;
    this.coverThumbnail290 = fields.coverThumbnail290 ?? null;
    this.coverThumbnail370 = fields.coverThumbnail370 ?? null;
    this.coverThumbnail500 = fields.coverThumbnail500 ?? null;
    // Repeats the cut that `requiredInteger` makes, for releases built directly: 2023.9 becomes
    // 2023 either way.
    this.year = Math.trunc(fields.year);
    this.releasedAt = fields.releasedAt ?? null;
    this.tracks = fields.tracks ?? [];
  }

  /**
   * Reads the strict JSON form; a rule violation throws a TypeError (a bad "releasedAt" text a
   * FormatError) and no release is made. One bad track fails the whole release.
   */
  static fromJson(value: unknown): ReleaseModel {
    // Only plain objects pass, so a `ReleaseModel` instance is refused; hand over its `toJson()`
    // result instead. The fields are then read from top to bottom, and the error names the first
    // one that breaks a rule.
    const json: JsonObject = readObject(value, RECORD);
    return new ReleaseModel({
      id: requiredText(json, 'id', RECORD),
      slug: optionalText(json, 'slug', RECORD),
      state: requiredText(json, 'state', RECORD),
      kind: requiredText(json, 'kind', RECORD),
      branch: requiredText(json, 'branch', RECORD),
      tags: requiredTextList(json, 'tags', RECORD),
      catalogNumber: requiredText(json, 'catalogNumber', RECORD),
      title: requiredText(json, 'title', RECORD),
      artist: requiredText(json, 'artist', RECORD),
      description: requiredText(json, 'description', RECORD),
      trackList: requiredText(json, 'trackList', RECORD),
      coverThumbnail: requiredText(json, 'coverThumbnail', RECORD),
      coverThumbnail180: optionalText(json, 'coverThumbnail180', RECORD),
      coverThumbnail290: optionalText(json, 'coverThumbnail290', RECORD),
      coverThumbnail370: optionalText(json, 'coverThumbnail370', RECORD),
      coverThumbnail500: optionalText(json, 'coverThumbnail500', RECORD),
      year: requiredInteger(json, 'year', RECORD),
      releasedAt: readReleasedAt(json),
      tracks: requiredObjectList(json, 'tracks', RECORD, (track) => TrackModel.fromJson(track)),
    });
  }

  /**
   * Absent values are written as null rather than left out, so the set of keys is the same for
   * every release. `tags` is copied, which lets the receiver change the result without touching
   * this release.
   */
  toJson(): ReleaseJson {
    return {
      id: this.id,
      slug: this.slug,
      state: this.state,
      kind: this.kind,
      branch: this.branch,
      tags: [...this.tags],
      catalogNumber: this.catalogNumber,
      title: this.title,
      artist: this.artist,
      description: this.description,
      trackList: this.trackList,
      coverThumbnail: this.coverThumbnail,
      coverThumbnail180: this.coverThumbnail180,
      coverThumbnail290: this.coverThumbnail290,
      coverThumbnail370: this.coverThumbnail370,
      coverThumbnail500: this.coverThumbnail500,
      year: this.year,
      releasedAt: TimestampJsonConverter.toJson(this.releasedAt),
      tracks: this.tracks.map((track) => track.toJson()),
    };
  }

  /**
   * Artist "A" and title "B" give "A - B"; the separator stays even when one of them is empty.
   */
  get fullTitle(): string {
    return `${this.artist} - ${this.title}`;
  }
}
