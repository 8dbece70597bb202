/*
 * Checks the in-memory player through the default import that app code would use, with the package
 * swapped for the fake. The player's state is shared by the whole module, so it is reset before
 * each test, and a test that needs a working player sets it up itself. Refusals are matched by
 * `code`, so their messages may change freely.
 */
import TrackPlayer from 'react-native-track-player';

import { fakeTrackPlayerQueue, resetFakeTrackPlayer } from '@platform/testing/fake_audio_track_player';

// Jest hoists this above the imports, so `TrackPlayer` is already the fake when it is loaded.
jest.mock('react-native-track-player', () => jest.requireActual('@platform/testing/fake_audio_track_player'));

const track = (name: string) => ({ url: `https://audio.test/${name}.mp3` });

beforeEach(() => resetFakeTrackPlayer());

describe('the fake player refuses what the Android module refuses', () => {
  test('any call before setupPlayer', async () => {
    await expect(TrackPlayer.play()).rejects.toMatchObject({ code: 'player_not_initialized' });
  });

  test('a second setupPlayer', async () => {
    await TrackPlayer.setupPlayer();
    await expect(TrackPlayer.setupPlayer()).rejects.toMatchObject({ code: 'player_already_initialized' });
  });

  // The calls are wrapped in functions so that they run after `setupPlayer`. The queue is still
  // empty then, so 5 is past its end and 3 is outside it.
  test.each<[string, () => Promise<unknown>, string]>([
    ['metadata with an empty queue', () => TrackPlayer.updateNowPlayingMetadata({ title: 'x' }), 'no_current_item'],
    ['an insert past the end', () => TrackPlayer.add(track('b'), 5), 'index_out_of_bounds'],
    ['a removal outside the queue', () => TrackPlayer.remove([3]), 'index_out_of_bounds'],
    ['a header that is not a string', () => TrackPlayer.setQueue([{ ...track('a'), headers: { 'X-Build': 27 } }]), 'invalid_track_object'],
    ['an unknown repeat mode', () => TrackPlayer.setRepeatMode(7), 'runtime_exception'],
  ])('%s', async (_case, call, code) => {
    await TrackPlayer.setupPlayer();
    await expect(call()).rejects.toMatchObject({ code });
  });
});

test('metadata replaces the current track\'s title, artist and artwork and keeps its address', async () => {
  await TrackPlayer.setupPlayer();
  await TrackPlayer.setQueue([{ ...track('a'), title: 'Old', artist: 'Someone' }, track('b')]);

  await TrackPlayer.updateNowPlayingMetadata({ title: 'New' });

  // `toEqual` treats an undefined key as a missing one, so this proves 'Someone' is gone, not that
  // the keys exist.
  expect(fakeTrackPlayerQueue()[0]).toEqual({ url: 'https://audio.test/a.mp3', title: 'New', artist: undefined, artwork: undefined });
});
