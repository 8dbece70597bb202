/*
 * Drives the audio handler through start-up, published state, transport, skips and audio session
 * events on the kit's fake surroundings. A test starts a handler, usually loads a queue, then
 * calls the handler or sends an event, and reads the outcome from the kit: engine state, notices,
 * error reports and logged events. `kit.views()` puts the published queue, the engine's queue and
 * the stored queue side by side, as the three have to agree. Work that goes on after a call
 * returns is let through with `settle()` or by advancing the clock.
 */
import { userAgentFor } from '@core/audio/audio_player_handler';
import {
  abc,
  captureLogs,
  mediaItem,
  playFor,
  ScriptedTrackRepository,
  startHandler,
  streamOf,
  track,
  TRACK_MS,
  type HandlerKit,
} from '@core/audio/testing/player_test_kit';
import type { TrackModel } from '@core/models/track_model';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { settle } from '@platform/testing/fake_audio_clock';

describe('start-up', () => {
  test('the player is made with the user agent of the build and the language', async () => {
    const kit = await startHandler({ version: '1.4.0', buildNumber: '27', language: 'ru' });
    // Version, build number and language each have a fixed place in the text; the parts around
    // them stay the same in the cases below.
    expect(kit.engine.userAgent).toBe('Tollivard/1.4.0 (27) Android/ru');
    expect(kit.session.configureCount).toBe(1);
  });

  test.each([
    ['2.0.1', '103', 'en', 'Tollivard/2.0.1 (103) Android/en'],
    ['0.0.1', '1', 'ru', 'Tollivard/0.0.1 (1) Android/ru'],
  ])('userAgentFor(%s, %s, %s) is %s', (version, build, language, expected) => {
    expect(userAgentFor(version, build, language)).toBe(expected);
  });

  test('a saved queue of 3 entries at index 2 and 1:30 comes back paused there; the saved values stay', async () => {
    const kit = await startHandler({ saved: { queue: abc(), index: 2, positionMs: 90_000 } });
    expect(kit.engine.currentIndex).toBe(2);
    expect(kit.engine.position).toBe(90_000);
    expect(kit.engine.playing).toBe(false);
    expect(kit.handler.mediaItem$.value?.id).toBe('c');
    expect(await kit.views()).toEqual({ queue: ['a', 'b', 'c'], engine: ['a', 'b', 'c'], stored: ['a', 'b', 'c'] });
    // Five seconds pass with the player paused. Neither the restore nor the time after it may
    // overwrite the stored position of 90,000 ms.
    await kit.clock.advance(5000);
    expect(await kit.storedValues()).toEqual({ index: 2, positionMs: 90_000 });
  });

  // Index 3 is one past the end of three entries, so it is brought back to 2 instead of failing
  // the start-up.
  test('a saved index beyond the stored queue restores its last entry', async () => {
    const kit = await startHandler({ saved: { queue: abc(), index: 3, positionMs: 1000 } });
    expect(kit.engine.currentIndex).toBe(2);
    expect(kit.handler.mediaItem$.value?.id).toBe('c');
  });

  test('a stored entry whose address cannot be played is restored all the same and reported, without a notice', async () => {
    // The entry keeps its place in the queue, so the saved index 1 still means the same item. The
    // failure goes to the reporter alone, as the listener has not asked for anything yet.
    const bad = mediaItem('x', {}, { stream: 'ftp://cdn.example/x.mp3' });
    const kit = await startHandler({ saved: { queue: [mediaItem('a'), bad], index: 1, positionMs: 0 } });
    expect(await kit.views()).toEqual({ queue: ['a', 'x'], engine: ['a', 'x'], stored: ['a', 'x'] });
    expect(kit.engine.currentIndex).toBe(1);
    expect(kit.reporter.reports).toHaveLength(1);
    expect(kit.notices).toEqual([]);
  });
});

describe('published state', () => {
  test('one entry playing offers pause, stop and next, compact 0 and 2; repeat all adds previous at once', async () => {
    const kit = await startHandler();
    await kit.load([mediaItem('a')]);
    await kit.handler.play();
    await settle();
    // The compact indices point into `controls`: 0 and 2 are pause and next, leaving out stop.
    expect(kit.host.lastState).toMatchObject({ controls: ['pause', 'stop', 'skipToNext'], compactActionIndices: [0, 2], playing: true, queueIndex: 0 });
    await kit.handler.setRepeatMode('all');
    // Previous now comes first and moves the others up by one, so the compact set becomes 0, 1 and
    // 3: previous, pause and next. There is no `settle()` before this check, as the state must be
    // out once the call resolves.
    expect(kit.host.lastState).toMatchObject({ controls: ['skipToPrevious', 'pause', 'stop', 'skipToNext'], compactActionIndices: [0, 1, 3], repeatMode: 'all' });
  });

  test('group repeat plays as none', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    // "group" is accepted but not kept: the engine does not loop, and the service is told "none".
    await kit.handler.setRepeatMode('group');
    expect(kit.engine.loopMode).toBe('off');
    expect(kit.host.lastState?.repeatMode).toBe('none');
  });

  test('the stop reaches the service through the playback feed: player stopped, idle shown, nothing reported', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await playFor(kit, 20_000);
    // The promise is held while the fake clock moves on, and awaited afterwards. Awaiting it first
    // would hang if the stop waits for a timer on that clock.
    const stopping = kit.handler.stop();
    await kit.clock.advance(100);
    await stopping;
    expect(kit.engine.playing).toBe(false);
    expect(kit.host.stopped).toBe(true);
    expect(kit.host.lastState).toMatchObject({ processingState: 'idle', playing: false });
    expect(kit.reporter.reports).toEqual([]);
    // Stopping keeps the place: entry 1, at the 20,000 ms played before.
    expect(await kit.storedValues()).toEqual({ index: 1, positionMs: 20_000 });
  });

  test('a failing stop is only logged and reported', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    kit.engine.failNext('stop', new Error('released already'));
    // The call has to resolve although the engine's stop fails; a rejection would end the test
    // here.
    await kit.handler.stop();
    expect(kit.reporter.messages()).toEqual(['released already']);
    expect(kit.notices).toEqual([]);
  });

  test('swiping the app away stops it', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    await kit.handler.play();
    // Sent through the host and not by calling `onTaskRemoved`, so the path from the service's
    // event to the handler is covered too.
    await kit.host.send({ type: 'taskRemoved' });
    await kit.clock.advance(100);
    expect(kit.engine.playing).toBe(false);
    expect(kit.host.stopped).toBe(true);
  });
});

describe('transport', () => {
  test('play logs PLAY_TRACK for the current item; with no item it does nothing', async () => {
    const kit = await startHandler();
    // Nothing has been loaded yet, so there is no current item to play.
    await kit.handler.play();
    expect(kit.engine.playing).toBe(false);
    await kit.load(abc(), 1);
    // Emptied after loading, so the comparison below sees just the events of this one play.
    kit.amplitude.calls.length = 0;
    await kit.handler.play();
    expect(kit.engine.playing).toBe(true);
    expect(kit.events('PLAY_TRACK')).toEqual([expect.objectContaining({ properties: expect.objectContaining({ id: 'b' }) })]);
  });

  test('skipping to a queue entry starts it from 0 and keeps a paused player paused', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    // Moves away from 0 first; otherwise the position of 0 after the skip would prove nothing.
    await kit.handler.seek(50_000);
    await kit.handler.skipToQueueItem(2);
    await settle();
    expect(kit.engine).toMatchObject({ currentIndex: 2, position: 0, playing: false });
    expect(kit.handler.mediaItem$.value?.id).toBe('c');
    expect(kit.events('SKIP_TO_QUEUE_ITEM').at(-1)?.properties).toMatchObject({ from_id: 'a', to_id: 'c', index: 2 });
    // With three entries both 3 and -1 lie outside the queue. They are ignored without an error,
    // and entry 2 stays current.
    await kit.handler.skipToQueueItem(3);
    await kit.handler.skipToQueueItem(-1);
    expect(kit.engine.currentIndex).toBe(2);
  });

  // Going from 30,000 to 40,000 shows a forward step of 10,000 ms. From 175,000 the same step
  // would give 185,000, which is cut to the track's length, and a rewind from 4000 ends at 0
  // instead of below it.
  test.each([
    ['a known duration clamps fast-forward at its end', TRACK_MS, 175_000, 'fastForward', TRACK_MS],
    ['an unknown duration lets fast-forward go on', null, 30_000, 'fastForward', 40_000],
    ['rewind stops at 0', TRACK_MS, 4000, 'rewind', 0],
  ] as const)('%s', async (_, durationMs, from, command, expected) => {
    const item = mediaItem('a', { durationMs });
    const kit = await startHandler({ durations: { [streamOf('a')]: durationMs }, saved: { queue: [item, mediaItem('b')], index: 0, positionMs: from } });
    const seeks: number[] = [];
    const seek = kit.handler.seek.bind(kit.handler);
    // Replaced on the instance, so it records the target only if the command goes through the
    // handler's own `seek`. The original is bound beforehand because it would lose `this` when
    // called as a plain function.
    kit.handler.seek = (position) => {
      seeks.push(position);
      return seek(position);
    };
    await kit.handler[command]();
    expect(seeks).toEqual([expected]);
  });

  // Both commands fail in the same engine operation, yet each has its own notice: the listener is
  // told what was asked for, not which engine call broke.
  test.each([
    ['seek', 'seek', (kit: HandlerKit) => kit.handler.seek(1000), 'error_unable_to_seek'],
    ['skipToQueueItem', 'seek', (kit: HandlerKit) => kit.handler.skipToQueueItem(1), 'error_unable_to_play_track'],
  ] as const)('a failing %s pauses, reports and shows its notice', async (operation, engineOp, run, key) => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await kit.handler.play();
    const logs = captureLogs();
    kit.engine.failNext(engineOp, new Error('player gone'));
    await run(kit);
    // Capturing ends before the first expectation, so a failed one cannot leave it running.
    logs.stop();
    expect(kit.engine.playing).toBe(false);
    expect(kit.notices).toEqual([key]);
    expect(kit.reporter.messages()).toEqual(['player gone']);
    expect(logs.messages('AudioPlayerHandler')).toContain(`${operation} error: Error: player gone`);
  });
});

// The code of the failure decides: "notAllowed" gives neither notice nor report, "decode" gives
// both. In either case the handler shows a paused state and keeps entry "b" current.
test.each([
  ['a refusal to start without a gesture stays quiet', 'notAllowed', [], []],
  ['a stream that cannot be decoded is reported and told', 'decode', ['error_playback'], ['no audio']],
] as const)('play: %s', async (_, code, notices, reports) => {
  const kit = await startHandler();
  await kit.load(abc(), 1);
  kit.engine.failNext('play', new AudioEngineFailure(code, 'no audio', 1));
  await kit.handler.play();
  expect(kit.engine.playing).toBe(false);
  expect(kit.handler.playbackState$.value.playing).toBe(false);
  expect(kit.handler.mediaItem$.value?.id).toBe('b');
  expect(kit.notices).toEqual(notices);
  expect(kit.reporter.messages()).toEqual(reports);

  // The next play (the listener's own tap) starts the same entry.
  await kit.handler.play();
  // `failNext` spoils one call only. The failed play must leave the handler able to start again
  // without a new load or skip.
  expect(kit.engine.playing).toBe(true);
  expect(kit.engine.currentIndex).toBe(1);
});

describe('skips', () => {
  test('previous with no current entry takes its failure path with its own notice', async () => {
    const kit = await startHandler();
    // The missing index is treated as an error inside the handler, but the call itself still
    // resolves.
    await kit.handler.skipToPrevious();
    expect(kit.notices).toEqual(['error_unable_to_skip_to_previous_track']);
    expect(kit.reporter.messages()).toEqual(['skipToPrevious: there is no current queue index']);
  });

  const two = () => [track('x'), track('y')];

  // Only a next from the last entry without repeat asks for tracks. From index 2 of three entries,
  // two fetched tracks make the queue five long and move to index 3; an empty or failed fetch
  // leaves index and queue as they were.
  test.each<[string, { index: number; repeat?: 'all'; tracks?: () => Promise<TrackModel[]> }, { index: number; queue: string[]; fetches: number; notices?: string[] }]>([
    ['next within the queue', { index: 0 }, { index: 1, queue: ['a', 'b', 'c'], fetches: 0 }],
    ['next on the last entry with repeat all wraps', { index: 2, repeat: 'all' }, { index: 0, queue: ['a', 'b', 'c'], fetches: 0 }],
    ['next on the last entry continues with two random tracks', { index: 2, tracks: async () => two() }, { index: 3, queue: ['a', 'b', 'c', 'x', 'y'], fetches: 1 }],
    ['a continuation with no tracks stays', { index: 2, tracks: async () => [] }, { index: 2, queue: ['a', 'b', 'c'], fetches: 1 }],
    [
      'a failing continuation keeps the queue and tells',
      { index: 2, tracks: () => Promise.reject(new Error('offline')) },
      { index: 2, queue: ['a', 'b', 'c'], fetches: 1, notices: ['error_unable_to_load_next_track'] },
    ],
  ])('%s', async (_, given, expected) => {
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(given.tracks) });
    await kit.load(abc(), given.index);
    if (given.repeat) await kit.handler.setRepeatMode(given.repeat);
    await kit.handler.skipToNext();
    await settle();
    expect(kit.engine.currentIndex).toBe(expected.index);
    // Published, engine and stored queue must be the same in the failing cases too, so a
    // continuation may not be left half done.
    expect(await kit.views()).toEqual({ queue: expected.queue, engine: expected.queue, stored: expected.queue });
    expect(kit.tracks.calls).toBe(expected.fetches);
    expect(kit.notices).toEqual(expected.notices ?? []);
    // After a fetch the loading flag is back to false, also when it failed or brought nothing.
    // Without a fetch the key is never set, so the state stays an empty object.
    expect(kit.handler.customState$.value).toEqual(expected.fetches ? { isLoadingNext: false } : {});
    // Next stays on offer even on the last entry, since it can fetch a continuation there.
    expect(kit.host.lastControls).toContain('skipToNext');
  });

  // Without repeat the first entry stays current; with repeat all, previous wraps from 0 to the
  // last index, 2.
  test.each([
    ['none', 0],
    ['all', 2],
  ] as const)('previous at entry 0 with repeat %s goes to %i', async (repeat, expected) => {
    const kit = await startHandler();
    await kit.load(abc());
    await kit.handler.setRepeatMode(repeat);
    await kit.handler.skipToPrevious();
    expect(kit.engine.currentIndex).toBe(expected);
  });
});

describe('audio session', () => {
  test('becoming noisy and device changes are logged and counted, and playback goes on', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    await kit.handler.play();
    const logs = captureLogs();
    kit.session.emitBecomingNoisy();
    // One device is added and none removed. The empty list still gets its log line, "Devices
    // removed: {}", but no event is counted for it.
    kit.session.emitDevicesChanged([{ name: 'Buds', type: 'bluetooth' }], []);
    logs.stop();
    // Unplugged headphones do not make this handler pause; the event is just recorded.
    expect(kit.engine.playing).toBe(true);
    expect(kit.events('AUDIO_SESSION_BECOMING_NOISY')).toHaveLength(1);
    expect(kit.events('AUDIO_DEVICES_ADDED').map((e) => e.properties)).toEqual([{ devices: 'Buds - bluetooth', count: 1 }]);
    expect(kit.events('AUDIO_DEVICES_REMOVED')).toEqual([]);
    expect(logs.messages('AudioPlayerHandler')).toEqual(
      expect.arrayContaining(['Audio session becoming noisy - headphones unplugged', 'Devices added:   {Buds - bluetooth}', 'Devices removed: {}']),
    );
  });
});
