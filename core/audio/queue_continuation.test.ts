/*
 * Runs the audio handler past the last entry of its queue and checks what is fetched, appended,
 * played and logged. A scripted track repository supplies the random tracks; where a test passes a
 * deferred promise, it holds the fetch open and acts while loading is still under way. The end is
 * reached either by a skip on the last entry or by letting the fake clock run beyond the track's
 * length.
 */
import { abc, playFor, ScriptedTrackRepository, startHandler, track, TRACK_MS } from '@core/audio/testing/player_test_kit';
import { deferred } from '@platform/testing/deferred';
import type { TrackModel } from '@core/models/track_model';
import { settle } from '@platform/testing/fake_audio_clock';

describe('next on the last entry', () => {
  test('the continuation logs what it fetched and the skip, and hides next while it loads', async () => {
    const fetch = deferred<TrackModel[]>();
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(() => fetch.promise) });
    await kit.load(abc(), 2);
    const skipping = kit.handler.skipToNext();
    // The skip is not awaited yet, since it cannot finish before the fetch does; settling lets it
    // get as far as the pending fetch.
    await settle();
    expect(kit.handler.customState$.value).toEqual({ isLoadingNext: true });
    expect(kit.host.lastControls).not.toContain('skipToNext');
    fetch.resolve([track('x')]);
    await skipping;
    expect(kit.host.lastControls).toContain('skipToNext');
    // The event names the entry the fetch started from, "c", even though "x" is current by the
    // time the test reads it.
    expect(kit.events('QUEUE_FETCHED').map((e) => e.properties)).toEqual([{ current_media_id: 'c', loaded_media_ids: 'x', loaded_count: 1 }]);
    expect(kit.events('SKIP_TO_NEXT_TRACK').map((e) => e.properties?.id)).toEqual(['x']);
  });

  test('a second next while the next tracks load returns at once: one fetch, one append, one skip', async () => {
    const fetch = deferred<TrackModel[]>();
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(() => fetch.promise) });
    await kit.load(abc(), 2);
    const first = kit.handler.skipToNext();
    await settle();
    // The flag set before the fetch is what turns these two away; without it each would start a
    // fetch and append of its own.
    await kit.host.send({ type: 'skipToNext' });
    await kit.host.send({ type: 'click', button: 'next' });
    fetch.resolve([track('x'), track('y')]);
    await first;
    await settle();
    expect(kit.tracks.calls).toBe(1);
    // "c" was at 2, so the one skip goes to 2 + 1 = 3, the first appended track.
    expect(kit.engine.currentIndex).toBe(3);
    expect((await kit.views()).queue).toEqual(['a', 'b', 'c', 'x', 'y']);
  });

  test('an entry the listener picks while the tracks load keeps playing when they arrive', async () => {
    const fetch = deferred<TrackModel[]>();
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(() => fetch.promise) });
    await kit.load(abc(), 2);
    const skipping = kit.handler.skipToNext();
    await settle();
    await kit.handler.skipToQueueItem(0);
    fetch.resolve([track('x')]);
    await skipping;
    // The entry at the player's index is now "a", no longer the one the continuation started from,
    // so it appends without skipping.
    expect(kit.engine.currentIndex).toBe(0);
    expect((await kit.views()).queue).toEqual(['a', 'b', 'c', 'x']);
  });
});

describe('the end of the queue', () => {
  test('at the end of the last entry random tracks are appended and play on', async () => {
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(async () => [track('x'), track('y')]) });
    await kit.load(abc(), 2);
    // One second beyond the track's length carries playback over the end of "c" and into "x".
    await playFor(kit, TRACK_MS + 1000);
    expect(kit.engine.currentIndex).toBe(3);
    expect(kit.engine.playing).toBe(true);
    expect(kit.engine.processingState).toBe('ready');
    expect(kit.handler.mediaItem$.value?.id).toBe('x');
    expect(await kit.views()).toEqual({
      queue: ['a', 'b', 'c', 'x', 'y'],
      engine: ['a', 'b', 'c', 'x', 'y'],
      stored: ['a', 'b', 'c', 'x', 'y'],
    });
  });

  test('with repeat all the queue wraps to its first entry without fetching', async () => {
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(async () => [track('x')]) });
    await kit.load(abc(), 2);
    await kit.handler.setRepeatMode('all');
    await playFor(kit, TRACK_MS + 1000);
    expect(kit.engine.currentIndex).toBe(0);
    expect(kit.tracks.calls).toBe(0);
  });

  test('a continuation with no tracks stays paused at the end and does not fetch again', async () => {
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(async () => []) });
    await kit.load(abc(), 2);
    // A whole extra minute gives a repeated completion time to show up as a second fetch. Pausing
    // at the end, instead of rebuilding the list there, prevents that loop.
    await playFor(kit, TRACK_MS + 60_000);
    expect(kit.tracks.calls).toBe(1);
    expect(kit.engine.playing).toBe(false);
    expect(kit.engine.position).toBe(TRACK_MS);
    expect(kit.handler.customState$.value).toEqual({ isLoadingNext: false });
    // The skip event is sent even when nothing was appended.
    expect(kit.events('SKIP_TO_NEXT_TRACK')).toHaveLength(1);
  });

  test('play at the end asks for the next tracks again, and they play', async () => {
    const tracks = new ScriptedTrackRepository(async () => []);
    const kit = await startHandler({ tracks });
    await kit.load(abc(), 2);
    await playFor(kit, TRACK_MS + 1000);
    // The first fetch, at the end of "c", came back empty; from here the repository has a track to
    // give.
    tracks.next = async () => [track('x')];
    await kit.handler.play();
    await settle();
    expect(tracks.calls).toBe(2);
    expect(kit.engine).toMatchObject({ currentIndex: 3, playing: true });
  });
});
