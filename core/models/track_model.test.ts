import { trackJson, without } from '@core/models/catalogue_fixtures';
import { Duration } from '@core/models/duration';
import { TrackModel } from '@core/models/track_model';
import type { TrackFileStorage } from '@core/models/track_file_storage';

/**
 * Compared with Object.keys, because toEqual on two objects takes no notice of key order.
 */
const KEY_ORDER = ['id', 'releaseId', 'state', 'kind', 'branch', 'album', 'artist', 'artUri', 'title', 'trackList', 'file', 'stream', 'localFile', 'duration'];

describe('TrackModel.fromJson and toJson', () => {
  test('writes every key in the fixed order', () => {
    // The unknown key `extra` is dropped on reading, so it can't reach the written form.
    const json = TrackModel.fromJson({ ...trackJson(), extra: 'ignored' }).toJson();
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json).toEqual(trackJson());
  });

  test('a track without "trackList", or with it null, reads with the empty tracklist text', () => {
    expect(TrackModel.fromJson(without(trackJson(), 'trackList')).trackList).toBe('');
    expect(TrackModel.fromJson(trackJson({ trackList: null })).trackList).toBe('');
    // The null isn't restored on writing: once read, a missing tracklist is the empty text.
    expect(TrackModel.fromJson(trackJson({ trackList: null })).toJson().trackList).toBe('');
  });

  test('a real duration is truncated: 187.9 reads as 187 seconds and is written as 187', () => {
    const track = TrackModel.fromJson(trackJson({ duration: 187.9 }));
    expect(track.duration.equals(new Duration({ seconds: 187 }))).toBe(true);
    expect(track.toJson().duration).toBe(187);
    // Truncation goes toward zero, so -2.5 becomes -2; rounding down would give -3.
    expect(TrackModel.fromJson(trackJson({ duration: -2.5 })).duration.inSeconds).toBe(-2);
  });

  test('"releaseId" null and no "localFile" key read as empty, and both keys are written with null', () => {
    // Covers both ways of being empty at once: one key is present with null, the other is absent.
    const track = TrackModel.fromJson(without(trackJson({ releaseId: null }), 'localFile'));
    expect(track.releaseId).toBeNull();
    expect(track.localFile).toBeNull();
    const json = track.toJson();
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json.releaseId).toBeNull();
    expect(json.localFile).toBeNull();
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['no "duration"', { duration: undefined }, /"duration" must be a number, got nothing/],
    ['"duration" null', { duration: null }, /"duration" must be a number, got null/],
    ['"duration" as text', { duration: '187' }, /"duration" must be a number/],
    ['no "id"', { id: undefined }, /TrackModel: "id" must be a text, got nothing/],
    ['"title" null', { title: null }, /"title" must be a text, got null/],
    ['"artist" a number', { artist: 5 }, /"artist" must be a text, got the number 5/],
    ['"releaseId" a number', { releaseId: 5 }, /"releaseId" must be a text or null/],
    ['"trackList" a list', { trackList: [] }, /"trackList" must be a text or null, got an array/],
    ['"localFile" a boolean', { localFile: false }, /"localFile" must be a text or null/],
  ])('%s fails the whole read', (_name, overrides, message) => {
    // An override of undefined stands for a missing key, so the key is removed altogether; the
    // reader then reports "got nothing" instead of "got null".
    const json = without(trackJson(overrides), ...Object.keys(overrides).filter((key) => overrides[key] === undefined));
    expect(() => TrackModel.fromJson(json)).toThrow(TypeError);
    expect(() => TrackModel.fromJson(json)).toThrow(message);
  });

  test.each([null, [], 'track', 5])('%j is no track', (value) => {
    expect(() => TrackModel.fromJson(value)).toThrow(/TrackModel: expected a JSON object/);
  });

  test('round trip through JSON text', () => {
    const track = TrackModel.fromJson(trackJson({ localFile: '/docs/audio/t1.mp3' }));
    // Goes through real JSON text, so a field that JSON can't carry would show up as a difference
    // between the two tracks.
    expect(TrackModel.fromJson(JSON.parse(JSON.stringify(track.toJson())))).toEqual(track);
  });
});

describe('TrackModel values', () => {
  test('fullTitle of artist A and title B is "A - B", untrimmed', () => {
    expect(TrackModel.fromJson(trackJson()).fullTitle).toBe('A - B');
    // Blanks inside the artist and title are kept, which gives two blanks before the dash here.
    expect(TrackModel.fromJson(trackJson({ artist: ' A ', title: 'B ' })).fullTitle).toBe(' A  - B ');
  });

  test('durationHuman and parseDuration', () => {
    // 3723 seconds are 1 hour (3600), 2 minutes (120) and 3 seconds.
    expect(TrackModel.fromJson(trackJson({ duration: 3723 })).durationHuman).toBe('01:02:03');
    expect(TrackModel.parseDuration(59).inMicroseconds).toBe(59_000_000);
  });
});

describe('TrackModel.checkLocalFile', () => {
  // Builds a storage that has a path for any id but reports only the listed paths as existing;
  // `asked` records the ids it was queried for.
  function storage(existing: string[]): TrackFileStorage & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      async getTrackFilePath(id) {
        asked.push(id);
        return `/docs/audio/${id}.mp3`;
      },
      async isTrackStorageExists(path) {
        return existing.includes(path);
      },
    };
  }

  test('sets localFile when the file exists', async () => {
    const track = TrackModel.fromJson(trackJson());
    const files = storage(['/docs/audio/t1.mp3']);
    await track.checkLocalFile(files);
    expect(files.asked).toEqual(['t1']);
    expect(track.localFile).toBe('/docs/audio/t1.mp3');
  });

  test('a missing file leaves localFile as it was', async () => {
    const track = TrackModel.fromJson(trackJson({ localFile: '/old/path.mp3' }));
    // The storage still returns a path here; the existence test answers false, so the old value
    // must survive.
    await track.checkLocalFile(storage([]));
    expect(track.localFile).toBe('/old/path.mp3');
  });

  test('an id that can have no local file leaves localFile as it was', async () => {
    const track = TrackModel.fromJson(trackJson({ id: '../secret' }));
    // A null path ends the look-up before the existence test.
    await track.checkLocalFile({ getTrackFilePath: async () => null, isTrackStorageExists: jest.fn() });
    expect(track.localFile).toBeNull();
  });

  test('without a platform storage no track has a local file', async () => {
    const track = TrackModel.fromJson(trackJson());
    // Called without an argument, so the process-wide storage is used; it has no files until a
    // platform storage is installed.
    await track.checkLocalFile();
    expect(track.localFile).toBeNull();
  });

  test('a failing look-up is passed on', async () => {
    const track = TrackModel.fromJson(trackJson());
    const failing: TrackFileStorage = {
      getTrackFilePath: async () => {
        throw new Error('no documents directory');
      },
      // Answers true, but isn't reached: the rejected path look-up ends the call first.
      isTrackStorageExists: async () => true,
    };
    await expect(track.checkLocalFile(failing)).rejects.toThrow('no documents directory');
  });
});
