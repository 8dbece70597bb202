/*
 * Pins down the JSON contract of `ReleaseModel`: which inputs it accepts, which it refuses and
 * with what message, and what it writes back. Most cases start from the `releaseJson` fixture,
 * override a key or two and read the result, and the round trips go through real JSON text.
 */
import { releaseJson, trackJson, without } from '@core/models/catalogue_fixtures';
import { DateTime } from '@core/models/date_time';
import { FormatError } from '@core/models/format_error';
import { ReleaseModel } from '@core/models/release_model';
import { FirestoreTimestamp } from '@platform/firestore/firestore_timestamp';

/**
 * The exact order in which `toJson` must write its keys; adding or moving a key there means
 * changing this list too.
 */
const KEY_ORDER = [
  'id',
  'slug',
  'state',
  'kind',
  'branch',
  'tags',
  'catalogNumber',
  'title',
  'artist',
  'description',
  'trackList',
  'coverThumbnail',
  'coverThumbnail180',
  'coverThumbnail290',
  'coverThumbnail370',
  'coverThumbnail500',
  'year',
  'releasedAt',
  'tracks',
];

describe('ReleaseModel.fromJson and toJson', () => {
  test('writes every key in the fixed order, nulls included, tracks in their written form', () => {
    // The two extra keys must vanish, since `fromJson` picks out just the keys it knows.
    const release = ReleaseModel.fromJson({ ...releaseJson(), order: 3, unknown: { x: 1 } });
    const json = release.toJson();
    // Checked apart from the content, because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json).toEqual(releaseJson());
    expect(json.tracks.map((track) => track.id)).toEqual(['t1', 't2']);
  });

  test('a release written, encoded as JSON text, decoded and read equals the one it came from', () => {
    // The samples cover a text with a zone, one without a zone that carries 5 µs, no date, and a
    // year that needs a sign and six digits.
    for (const releasedAt of ['2023-11-14T22:13:20.000Z', '2024-03-01T10:00:00.000005', null, '+012345-01-01T00:00:00.000Z']) {
      const release = ReleaseModel.fromJson(releaseJson({ releasedAt }));
      const back = ReleaseModel.fromJson(JSON.parse(JSON.stringify(release.toJson())));
      expect(back).toEqual(release);
      expect(back.toJson()).toEqual(release.toJson());
    }
  });

  test('a Firestore timestamp reads as a local date-time and survives the written form', () => {
    // The second argument is in nanoseconds: 5,000 ns are the 5 µs at the end of the expected
    // value.
    const release = ReleaseModel.fromJson(releaseJson({ releasedAt: new FirestoreTimestamp(1_700_000_000, 5_000) }));
    expect(release.releasedAt?.isUtc).toBe(false);
    expect(release.releasedAt?.microsecondsSinceEpoch).toBe(1_700_000_000_000_005n);
    const back = ReleaseModel.fromJson(JSON.parse(JSON.stringify(release.toJson())));
    // `equals` compares the kind as well as the instant, so the written text must still read as a
    // local date-time.
    expect(back.releasedAt?.equals(release.releasedAt)).toBe(true);
  });

  test('"releasedAt" missing or in the object forms', () => {
    expect(ReleaseModel.fromJson(without(releaseJson(), 'releasedAt')).releasedAt).toBeNull();
    const fromObject = ReleaseModel.fromJson(releaseJson({ releasedAt: { _seconds: 5, _nanoseconds: 0 } }));
    // This fails for a local result too, which shows that the object form reads as UTC.
    expect(fromObject.releasedAt?.equals(DateTime.fromMillisecondsSinceEpoch(5000, { isUtc: true }))).toBe(true);
    expect(fromObject.toJson().releasedAt).toBe('1970-01-01T00:00:05.000Z');
  });

  test('a "releasedAt" text that is no date fails with a format error that names the key', () => {
    // Adding the key to the message must not change the error's class, so class and message are
    // checked in turn.
    expect(() => ReleaseModel.fromJson(releaseJson({ releasedAt: 'soon' }))).toThrow(FormatError);
    expect(() => ReleaseModel.fromJson(releaseJson({ releasedAt: 'soon' }))).toThrow(/ReleaseModel: "releasedAt": Invalid date format/);
  });

  test('an empty "tags" array reads as an empty list; an empty "tracks" array as a release without tracks', () => {
    const release = ReleaseModel.fromJson(releaseJson({ tags: [], tracks: [] }));
    expect(release.tags).toEqual([]);
    expect(release.tracks).toEqual([]);
  });

  test('"year" is truncated', () => {
    expect(ReleaseModel.fromJson(releaseJson({ year: 2023.9 })).toJson().year).toBe(2023);
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['"trackList" null', { trackList: null }, /"trackList" must be a text, got null/],
    ['no "trackList"', { trackList: undefined }, /"trackList" must be a text, got nothing/],
    ['"tags" holding a number', { tags: ['a', 1] }, /"tags\[1\]" must be a text, got the number 1/],
    ['"tags" a text', { tags: 'a' }, /"tags" must be an array of texts/],
    ['no "tracks"', { tracks: undefined }, /"tracks" must be an array of objects/],
    ['a track that is not an object', { tracks: [trackJson(), 'track'] }, /"tracks\[1\]" must be an object/],
    ['a bad track', { tracks: [trackJson(), trackJson({ duration: null })] }, /ReleaseModel: "tracks"\[1\]: TrackModel: "duration" must be a number/],
    ['"year" as text', { year: '2023' }, /"year" must be a number/],
    ['"slug" a number', { slug: 7 }, /"slug" must be a text or null/],
    ['"coverThumbnail" null', { coverThumbnail: null }, /"coverThumbnail" must be a text/],
    ['"coverThumbnail370" an object', { coverThumbnail370: {} }, /"coverThumbnail370" must be a text or null/],
    ['a "releasedAt" object with text seconds', { releasedAt: { seconds: '1' } }, /"releasedAt": timestamp: "seconds" must be a number/],
  ])('%s fails the whole read', (_name, overrides, message) => {
    // An override of undefined stands for a missing key, so those keys are taken out of the object
    // before the read.
    const json = without(releaseJson(overrides), ...Object.keys(overrides).filter((key) => overrides[key] === undefined));
    expect(() => ReleaseModel.fromJson(json)).toThrow(TypeError);
    // For the bad track the pattern spans two contexts: the list reader puts the release and index
    // in front of the track's own message.
    expect(() => ReleaseModel.fromJson(json)).toThrow(message);
  });

  test('fullTitle', () => {
    expect(ReleaseModel.fromJson(releaseJson({ artist: 'A', title: 'B' })).fullTitle).toBe('A - B');
  });
});
