/*
 * Checks that tracks turn into media items with the right fields, that unusable cover addresses
 * are dropped, and that local copies are looked up in sequence through a fake storage whose calls
 * are logged.
 */
import { track } from '@core/audio/testing/player_test_kit';
import { resetTrackFileStorage, setTrackFileStorage } from '@core/models/track_file_storage';
import { trackToMediaItems } from '@core/services/track_to_media_items';

// The storage is module-wide state, so a fake left in place would reach the next test.
afterEach(() => resetTrackFileStorage());

test('a track becomes a media item field by field, extras in their order', async () => {
  const [item] = await trackToMediaItems([track('t1', { releaseId: 'r7', trackList: '0:00 One', artUri: 'https://img.example/t1.jpg' })]);
  expect(item).toEqual({
    id: 't1',
    title: 'Title t1',
    album: 'Album',
    artist: 'Artist',
    durationMs: 180_000,
    artUri: 'https://img.example/t1.jpg',
    playable: true,
    extras: {
      releaseId: 'r7',
      stream: 'https://cdn.example/t1.mp3',
      file: 'https://files.example/t1.wav',
      localFile: null,
      trackList: '0:00 One',
    },
  });
  // toEqual ignores the order of keys, so the order is checked separately.
  expect(Object.keys(item.extras ?? {})).toEqual(['releaseId', 'stream', 'file', 'localFile', 'trackList']);
});

// Each of these makes `new URL` throw without a base address, even the relative path.
test.each(['', 'not a uri', '/relative/cover.jpg'])('a cover address %j that does not parse gives no cover', async (artUri) => {
  const [item] = await trackToMediaItems([track('t1', { artUri })]);
  expect(item.artUri).toBeNull();
});

test('local copies are looked up one track after the other, and a present one is carried', async () => {
  const asked: string[] = [];
  setTrackFileStorage({
    async getTrackFilePath(id) {
      asked.push(`path ${id}`);
      return `/docs/audio/${id}.mp3`;
    },
    async isTrackStorageExists(path) {
      asked.push(`exists ${path}`);
      // Only t2 has a copy, so t1 must end with null.
      return path.includes('t2');
    },
  });
  const items = await trackToMediaItems([track('t1'), track('t2')]);
  // Lookups started together would log both path calls first.
  expect(asked).toEqual(['path t1', 'exists /docs/audio/t1.mp3', 'path t2', 'exists /docs/audio/t2.mp3']);
  expect(items.map((item) => item.extras?.localFile)).toEqual([null, '/docs/audio/t2.mp3']);
});
