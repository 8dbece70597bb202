import { userAgentFor } from '@core/audio/audio_player_handler';
import {
  captureLogs,
  deferred,
  mediaItem,
  mediaItems,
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

const abc = () => [mediaItem('a'), mediaItem('b'), mediaItem('c')];

async function playFor(kit: HandlerKit, ms: number) {
  await kit.handler.play();
  await kit.clock.advance(ms);
}

describe('start-up', () => {
  test('the player is made with the user agent of the build and the language', async () => {
    const kit = await startHandler({ version: '1.4.0', buildNumber: '27', language: 'ru' });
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
    await kit.clock.advance(5000);
    expect(await kit.storedValues()).toEqual({ index: 2, positionMs: 90_000 });
  });

  test('a saved index beyond the stored queue restores its last entry', async () => {
    const kit = await startHandler({ saved: { queue: abc(), index: 3, positionMs: 1000 } });
    expect(kit.engine.currentIndex).toBe(2);
    expect(kit.handler.mediaItem$.value?.id).toBe('c');
  });

  test('a stored entry whose address cannot be played is restored all the same and reported, without a notice', async () => {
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
    expect(kit.host.lastState).toMatchObject({ controls: ['pause', 'stop', 'skipToNext'], compactActionIndices: [0, 2], playing: true, queueIndex: 0 });
    await kit.handler.setRepeatMode('all');
    expect(kit.host.lastState).toMatchObject({ controls: ['skipToPrevious', 'pause', 'stop', 'skipToNext'], compactActionIndices: [0, 1, 3], repeatMode: 'all' });
  });

  test('group repeat plays as none', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    await kit.handler.setRepeatMode('group');
    expect(kit.engine.loopMode).toBe('off');
    expect(kit.host.lastState?.repeatMode).toBe('none');
  });

  test('the stop reaches the service through the playback feed: player stopped, idle shown, nothing reported', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await playFor(kit, 20_000);
    const stopping = kit.handler.stop();
    await kit.clock.advance(100);
    await stopping;
    expect(kit.engine.playing).toBe(false);
    expect(kit.host.stopped).toBe(true);
    expect(kit.host.lastState).toMatchObject({ processingState: 'idle', playing: false });
    expect(kit.reporter.reports).toEqual([]);
    expect(await kit.storedValues()).toEqual({ index: 1, positionMs: 20_000 });
  });

  test('a failing stop is only logged and reported', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    kit.engine.failNext('stop', new Error('released already'));
    await kit.handler.stop();
    expect(kit.reporter.messages()).toEqual(['released already']);
    expect(kit.notices).toEqual([]);
  });

  test('swiping the app away stops it', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    await kit.handler.play();
    await kit.host.send({ type: 'taskRemoved' });
    await kit.clock.advance(100);
    expect(kit.engine.playing).toBe(false);
    expect(kit.host.stopped).toBe(true);
  });
});

describe('transport', () => {
  test('play logs PLAY_TRACK for the current item; with no item it does nothing', async () => {
    const kit = await startHandler();
    await kit.handler.play();
    expect(kit.engine.playing).toBe(false);
    await kit.load(abc(), 1);
    kit.amplitude.calls.length = 0;
    await kit.handler.play();
    expect(kit.engine.playing).toBe(true);
    expect(kit.events('PLAY_TRACK')).toEqual([expect.objectContaining({ properties: expect.objectContaining({ id: 'b' }) })]);
  });

  test('skipping to a queue entry starts it from 0 and keeps a paused player paused', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    await kit.handler.seek(50_000);
    await kit.handler.skipToQueueItem(2);
    await settle();
    expect(kit.engine).toMatchObject({ currentIndex: 2, position: 0, playing: false });
    expect(kit.handler.mediaItem$.value?.id).toBe('c');
    expect(kit.events('SKIP_TO_QUEUE_ITEM').at(-1)?.properties).toMatchObject({ from_id: 'a', to_id: 'c', index: 2 });
    await kit.handler.skipToQueueItem(3);
    await kit.handler.skipToQueueItem(-1);
    expect(kit.engine.currentIndex).toBe(2);
  });

  test.each([
    ['a known duration clamps fast-forward at its end', TRACK_MS, 175_000, 'fastForward', TRACK_MS],
    ['an unknown duration lets fast-forward go on', null, 30_000, 'fastForward', 40_000],
    ['rewind stops at 0', TRACK_MS, 4000, 'rewind', 0],
  ] as const)('%s', async (_, durationMs, from, command, expected) => {
    const item = mediaItem('a', { durationMs });
    const kit = await startHandler({ durations: { [streamOf('a')]: durationMs }, saved: { queue: [item, mediaItem('b')], index: 0, positionMs: from } });
    const seeks: number[] = [];
    const seek = kit.handler.seek.bind(kit.handler);
    kit.handler.seek = (position) => {
      seeks.push(position);
      return seek(position);
    };
    await kit.handler[command]();
    expect(seeks).toEqual([expected]);
  });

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
    logs.stop();
    expect(kit.engine.playing).toBe(false);
    expect(kit.notices).toEqual([key]);
    expect(kit.reporter.messages()).toEqual(['player gone']);
    expect(logs.messages('AudioPlayerHandler')).toContain(`${operation} error: Error: player gone`);
  });
});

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
  expect(kit.engine.playing).toBe(true);
  expect(kit.engine.currentIndex).toBe(1);
});

describe('skips', () => {
  test('previous with no current entry takes its failure path with its own notice', async () => {
    const kit = await startHandler();
    await kit.handler.skipToPrevious();
    expect(kit.notices).toEqual(['error_unable_to_skip_to_previous_track']);
    expect(kit.reporter.messages()).toEqual(['skipToPrevious: there is no current queue index']);
  });

  const two = () => [track('x'), track('y')];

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
    expect(await kit.views()).toEqual({ queue: expected.queue, engine: expected.queue, stored: expected.queue });
    expect(kit.tracks.calls).toBe(expected.fetches);
    expect(kit.notices).toEqual(expected.notices ?? []);
    expect(kit.handler.customState$.value).toEqual(expected.fetches ? { isLoadingNext: false } : {});
    expect(kit.host.lastControls).toContain('skipToNext');
  });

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

  test('the continuation logs what it fetched and the skip, and hides next while it loads', async () => {
    const fetch = deferred<TrackModel[]>();
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(() => fetch.promise) });
    await kit.load(abc(), 2);
    const skipping = kit.handler.skipToNext();
    await settle();
    expect(kit.handler.customState$.value).toEqual({ isLoadingNext: true });
    expect(kit.host.lastControls).not.toContain('skipToNext');
    fetch.resolve([track('x')]);
    await skipping;
    expect(kit.host.lastControls).toContain('skipToNext');
    expect(kit.events('QUEUE_FETCHED').map((e) => e.properties)).toEqual([{ current_media_id: 'c', loaded_media_ids: 'x', loaded_count: 1 }]);
    expect(kit.events('SKIP_TO_NEXT_TRACK').map((e) => e.properties?.id)).toEqual(['x']);
  });

  test('a second next while the next tracks load returns at once: one fetch, one append, one skip', async () => {
    const fetch = deferred<TrackModel[]>();
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(() => fetch.promise) });
    await kit.load(abc(), 2);
    const first = kit.handler.skipToNext();
    await settle();
    await kit.host.send({ type: 'skipToNext' });
    await kit.host.send({ type: 'click', button: 'next' });
    fetch.resolve([track('x'), track('y')]);
    await first;
    await settle();
    expect(kit.tracks.calls).toBe(1);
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
    expect(kit.engine.currentIndex).toBe(0);
    expect((await kit.views()).queue).toEqual(['a', 'b', 'c', 'x']);
  });
});

describe('the end of the queue', () => {
  test('at the end of the last entry random tracks are appended and play on', async () => {
    const kit = await startHandler({ tracks: new ScriptedTrackRepository(async () => [track('x'), track('y')]) });
    await kit.load(abc(), 2);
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
    await playFor(kit, TRACK_MS + 60_000);
    expect(kit.tracks.calls).toBe(1);
    expect(kit.engine.playing).toBe(false);
    expect(kit.engine.position).toBe(TRACK_MS);
    expect(kit.handler.customState$.value).toEqual({ isLoadingNext: false });
    expect(kit.events('SKIP_TO_NEXT_TRACK')).toHaveLength(1);
  });

  test('play at the end asks for the next tracks again, and they play', async () => {
    const tracks = new ScriptedTrackRepository(async () => []);
    const kit = await startHandler({ tracks });
    await kit.load(abc(), 2);
    await playFor(kit, TRACK_MS + 1000);
    tracks.next = async () => [track('x')];
    await kit.handler.play();
    await settle();
    expect(tracks.calls).toBe(2);
    expect(kit.engine).toMatchObject({ currentIndex: 3, playing: true });
  });
});

describe('error recovery', () => {
  test('an error 10 s into an entry after steady reports pauses about 3 s earlier', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    await playFor(kit, 10_000);
    kit.engine.emitError('network');
    await settle();
    expect(kit.engine.playing).toBe(false);
    expect(kit.engine.position).toBeGreaterThanOrEqual(6800);
    expect(kit.engine.position).toBeLessThanOrEqual(7000);
    expect(kit.notices).toEqual(['error_playback']);
    expect(kit.reporter.messages()).toEqual(['fake network error']);
    expect(await kit.views()).toEqual({ queue: ['a', 'b', 'c'], engine: ['a', 'b', 'c'], stored: ['a', 'b', 'c'] });
  });

  test('an error right after the restore goes back to the one cached position', async () => {
    const kit = await startHandler({ saved: { queue: abc(), index: 1, positionMs: 42_000 } });
    await kit.handler.play();
    await kit.clock.advance(150);
    kit.engine.emitError('decode');
    await settle();
    expect(kit.engine.position).toBe(42_000);
  });

  test('an address the player refuses fails with the playback notice; the queue stays', async () => {
    const kit = await startHandler();
    await kit.load([mediaItem('a')]);
    const bad = mediaItem('x', {}, { stream: 'ftp://cdn.example/x.mp3' });
    await kit.handler.customAction('skipToQueueItemCustom', { queue: [bad], index: 0 });
    await kit.handler.play();
    await settle();
    expect(kit.notices).toEqual(['error_playback']);
    expect(kit.engine.playing).toBe(false);
    expect(await kit.views()).toEqual({ queue: ['a', 'x'], engine: ['a', 'x'], stored: ['a', 'x'] });
  });
});

describe('audio session', () => {
  test('becoming noisy and device changes are logged and counted, and playback goes on', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    await kit.handler.play();
    const logs = captureLogs();
    kit.session.emitBecomingNoisy();
    kit.session.emitDevicesChanged([{ name: 'Buds', type: 'bluetooth' }], []);
    logs.stop();
    expect(kit.engine.playing).toBe(true);
    expect(kit.events('AUDIO_SESSION_BECOMING_NOISY')).toHaveLength(1);
    expect(kit.events('AUDIO_DEVICES_ADDED').map((e) => e.properties)).toEqual([{ devices: 'Buds - bluetooth', count: 1 }]);
    expect(kit.events('AUDIO_DEVICES_REMOVED')).toEqual([]);
    expect(logs.messages('AudioPlayerHandler')).toEqual(
      expect.arrayContaining(['Audio session becoming noisy - headphones unplugged', 'Devices added:   {Buds - bluetooth}', 'Devices removed: {}']),
    );
  });
});

describe('queue operations keep the queue stream, the player and the stored queue equal', () => {
  async function expectViewsEqual(kit: HandlerKit, expected: string[]) {
    await settle();
    expect(await kit.views()).toEqual({ queue: expected, engine: expected, stored: expected });
  }

  const ids = (prefix: string, from: number, to: number) => Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);

  test('48 entries at 40 plus 10 trims to 50 with the current entry at 32', async () => {
    const kit = await startHandler();
    await kit.load(mediaItems('q', 48), 40);
    const logs = captureLogs();
    await kit.handler.addQueueItems(mediaItems('n', 10));
    logs.stop();
    await expectViewsEqual(kit, [...ids('q', 8, 48), ...ids('n', 0, 10)]);
    expect(kit.engine.currentIndex).toBe(32);
    expect(kit.handler.mediaItem$.value?.id).toBe('q40');
    expect(logs.messages('AudioPlayerHandler')).toContain('Очередь очищена. Было 58 стало 50');
  });

  test('60 entries at 5 plus 10 keeps all 70: the current entry would be dropped', async () => {
    const kit = await startHandler();
    await kit.load(mediaItems('q', 50), 5);
    await kit.handler.customAction('addToPlaylist', { mediaItems: mediaItems('p', 10) });
    await kit.handler.addQueueItems(mediaItems('n', 10));
    await expectViewsEqual(kit, [...ids('q', 0, 50), ...ids('p', 0, 10), ...ids('n', 0, 10)]);
    expect(kit.engine.currentIndex).toBe(5);
  });

  test('a release of 12 into a queue of 45 from its first track drops 7 and starts at 38 from 0', async () => {
    const kit = await startHandler();
    await kit.load(mediaItems('q', 45), 44);
    await kit.handler.play();
    await kit.clock.advance(5000);
    const logs = captureLogs();
    await kit.handler.customAction('skipToQueueItemCustom', { queue: mediaItems('r', 12), index: 0 });
    logs.stop();
    await expectViewsEqual(kit, [...ids('q', 7, 45), ...ids('r', 0, 12)]);
    expect(kit.engine).toMatchObject({ currentIndex: 38, position: 0 });
    expect(logs.messages('AudioPlayerHandler')).toContain('Queue trimmed. Was 57, now 50');
    expect(kit.events('PLAY_TRACK').at(-1)?.properties?.id).toBe('r0');
  });

  test.each([
    ['the queue ends with the list: a jump, nothing appended', ['b', 'c'], 1, ['a', 'b', 'c'], 2],
    ['the list is no tail: appended, started at its entry', ['a', 'b'], 0, ['a', 'b', 'c', 'a', 'b'], 3],
  ])('skipToQueueItemCustom when %s', async (_, list, index, queue, current) => {
    const kit = await startHandler();
    await kit.load(abc());
    await kit.handler.customAction('skipToQueueItemCustom', { queue: list.map((id) => mediaItem(id)), index });
    await expectViewsEqual(kit, queue);
    expect(kit.engine.currentIndex).toBe(current);
  });

  test('the same release twice appends it once; another of its tracks jumps within it', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    const release = mediaItems('r', 3);
    await kit.handler.customAction('skipToQueueItemCustom', { queue: release, index: 0 });
    await kit.handler.customAction('skipToQueueItemCustom', { queue: release, index: 2 });
    await expectViewsEqual(kit, ['a', 'b', 'c', 'r0', 'r1', 'r2']);
    expect(kit.engine.currentIndex).toBe(5);
  });

  test('a list the player refuses leaves the queue as the player holds it, with the notice', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await kit.handler.customAction('skipToQueueItemCustom', { queue: mediaItems('r', 2), index: 5 });
    await expectViewsEqual(kit, ['a', 'b', 'c']);
    expect(kit.notices).toEqual(['error_unable_to_play_track']);
    expect(kit.engine.currentIndex).toBe(1);
  });

  test('skipToQueueItemCustom with an empty list does nothing', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await kit.handler.customAction('skipToQueueItemCustom', {});
    await expectViewsEqual(kit, ['a', 'b', 'c']);
    expect(kit.engine.currentIndex).toBe(1);
  });

  test('addQueueItems with the tail of the queue appends nothing but rebuilds the player at its entry and position and saves', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await playFor(kit, 20_000);
    const calls = kit.engine.calls.length;
    await kit.handler.addQueueItems([mediaItem('b'), mediaItem('c')]);
    await expectViewsEqual(kit, ['a', 'b', 'c']);
    expect(kit.engine.calls.slice(calls).map((c) => c.op)).toEqual(['setSources']);
    expect(kit.engine.calls.at(-1)?.args[1]).toEqual({ initialIndex: 1, initialPosition: 20_000 });
  });

  test('removing an entry before the current one keeps it playing and lowers its saved index', async () => {
    const kit = await startHandler();
    await kit.load([...abc(), mediaItem('d')], 2);
    await kit.handler.play();
    await kit.handler.customAction('removeTrackAt', { index: 2 });
    await expectViewsEqual(kit, ['a', 'b', 'c', 'd']);
    await kit.handler.customAction('removeTrackAt', { index: 0 });
    await expectViewsEqual(kit, ['b', 'c', 'd']);
    expect(kit.engine).toMatchObject({ currentIndex: 1, playing: true });
    expect(kit.handler.mediaItem$.value?.id).toBe('c');
    expect((await kit.storedValues()).index).toBe(1);
  });

  test('removing an index outside the queue fails at the player before anything changes', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await expect(kit.handler.customAction('removeTrackAt', { index: 3 })).rejects.toThrow(RangeError);
    await expectViewsEqual(kit, ['a', 'b', 'c']);
  });

  test.each([
    ['equal indices', 1, 1],
    ['a negative index', -1, 0],
    ['an index equal to the length', 0, 3],
    ['a missing index', 0, undefined],
  ])('moving with %s changes nothing', async (_, oldIndex, newIndex) => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    const calls = kit.engine.calls.length;
    await kit.handler.customAction('moveQueueItem', { oldIndex, newIndex });
    expect(kit.engine.calls.length).toBe(calls);
    await expectViewsEqual(kit, ['a', 'b', 'c']);
  });

  test('moving the current entry keeps it current where it lands', async () => {
    const kit = await startHandler();
    await kit.load([...abc(), mediaItem('d')], 1);
    await kit.handler.customAction('moveQueueItem', { oldIndex: 1, newIndex: 3 });
    await expectViewsEqual(kit, ['a', 'c', 'd', 'b']);
    expect(kit.engine.currentIndex).toBe(3);
    expect(kit.handler.mediaItem$.value?.id).toBe('b');
    expect((await kit.storedValues()).index).toBe(3);
  });

  test.each([
    [0, [['removeSourceRange', 1, 5]]],
    [4, [['removeSourceRange', 0, 4]]],
    [2, [['removeSourceRange', 3, 5], ['removeSourceRange', 0, 2]]],
  ])('clearing at entry %i of 5 keeps only it, with the saved index 0', async (current, removals) => {
    const kit = await startHandler();
    await kit.load(mediaItems('q', 5), current);
    await kit.handler.play();
    const calls = kit.engine.calls.length;
    await kit.handler.customAction('clearAndSetSingleTrack');
    expect(kit.engine.calls.slice(calls).map((c) => [c.op, ...c.args])).toEqual(removals);
    await expectViewsEqual(kit, [`q${current}`]);
    expect(kit.engine).toMatchObject({ currentIndex: 0, playing: true });
    expect((await kit.storedValues()).index).toBe(0);
  });

  test('addToPlaylist appends without touching the current entry', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await playFor(kit, 3000);
    await kit.handler.customAction('addToPlaylist', { mediaItems: [mediaItem('x'), mediaItem('y')] });
    await expectViewsEqual(kit, ['a', 'b', 'c', 'x', 'y']);
    expect(kit.engine).toMatchObject({ currentIndex: 1, playing: true });
    await kit.handler.customAction('addToPlaylist', {});
    await expectViewsEqual(kit, ['a', 'b', 'c', 'x', 'y']);
  });

  test('addToPlaylist that the player refuses part-way keeps what it took and lets the sender see the failure', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    const append = kit.engine.appendSource.bind(kit.engine);
    let appended = 0;
    kit.engine.appendSource = (source) => (++appended === 2 ? Promise.reject(new Error('player full')) : append(source));
    await expect(kit.handler.customAction('addToPlaylist', { mediaItems: [mediaItem('x'), mediaItem('y')] })).rejects.toThrow('player full');
    await expectViewsEqual(kit, ['a', 'b', 'c', 'x']);
    expect(kit.reporter.messages()).toEqual(['player full']);
  });

  test('updateQueueItemLocal puts the local copy in place and plays it from the same position', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await playFor(kit, 30_000);
    const local = mediaItem('b', {}, { localFile: '/data/audio/b.mp3' });
    await kit.handler.customAction('updateQueueItemLocal', { mediaItem: local });
    await expectViewsEqual(kit, ['a', 'b', 'c']);
    expect(kit.engine.sources[1]).toEqual({ uri: 'file:///data/audio/b.mp3', isLocalFile: true, tag: 'b' });
    expect(kit.engine).toMatchObject({ currentIndex: 1, position: 30_000 });
    expect(kit.handler.mediaItem$.value?.extras?.localFile).toBe('/data/audio/b.mp3');
  });

  test('an unknown action does nothing and returns nothing', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    const calls = kit.engine.calls.length;
    await expect(kit.handler.customAction('shuffleEverything', { index: 0 })).resolves.toBeUndefined();
    expect(kit.engine.calls.length).toBe(calls);
  });

  test('overlapping queue commands run one after the other and store the final queue once', async () => {
    const kit = await startHandler({ delivery: 'afterResolve' });
    await kit.load(abc());
    await Promise.all([
      kit.handler.customAction('skipToQueueItemCustom', { queue: mediaItems('r', 2), index: 0 }),
      kit.handler.customAction('addToPlaylist', { mediaItems: [mediaItem('x')] }),
      kit.handler.customAction('skipToQueueItemCustom', { queue: mediaItems('s', 2), index: 1 }),
    ]);
    await expectViewsEqual(kit, ['a', 'b', 'c', 'r0', 'r1', 'x', 's0', 's1']);
    expect(kit.engine.currentIndex).toBe(7);
    expect(kit.handler.mediaItem$.value?.id).toBe('s1');
  });
});
