/*
 * Runs the Android engine against a fake track player and a fake clock. Commands are checked by
 * the calls they make on the player, and the player's own events are replayed into the listeners
 * the engine attached. The fake player is shared between tests, so recorded calls are cleared
 * where a test depends on them.
 */
import TrackPlayer, { Event, State } from 'react-native-track-player';

import { TrackPlayerEngine } from '@platform/audio/audio_engine.native';
import type { AudioSource } from '@platform/audio/types';
import { FakeClock, settle } from '@platform/testing/fake_audio_clock';

jest.mock('react-native-track-player', () => jest.requireActual('@platform/testing/fake_audio_track_player'));

const player = jest.mocked(TrackPlayer);
const USER_AGENT = 'Tollivard/1.4.0 (27) Android/ru';

function source(name: string): AudioSource {
  return { uri: `https://audio.test/${name}.mp3`, isLocalFile: false, tag: name };
}

/** Plays an event of the player to the listeners the engine attached. */
function emit(event: Event, payload: unknown): void {
  for (const [name, listener] of player.addEventListener.mock.calls as unknown as [Event, (p: unknown) => void][]) {
    if (name === event) listener(payload);
  }
}

async function setUp() {
  // `emit` finds listeners through the recorded calls, so clearing them here keeps events from
  // reaching the engines of earlier tests.
  player.addEventListener.mockClear();
  const engine = new TrackPlayerEngine({ userAgent: USER_AGENT, headers: { 'X-Client': 'app' } }, new FakeClock());
  // The engine attaches its listeners after an asynchronous player set-up; an event emitted before
  // that would reach nobody.
  await settle();
  return engine;
}

beforeEach(() => {
  // With the player already ready, a load finishes at the engine's state query and needs no event.
  player.getPlaybackState.mockResolvedValue({ state: State.Ready });
});

test('setSources loads the whole list, each track with the user agent, at the initial entry and position', async () => {
  const engine = await setUp();

  await engine.setSources([source('a'), source('b')], { initialIndex: 1, initialPosition: 1500 });

  expect(player.setQueue).toHaveBeenLastCalledWith([
    { url: 'https://audio.test/a.mp3', userAgent: USER_AGENT, headers: { 'X-Client': 'app' }, id: 'a' },
    { url: 'https://audio.test/b.mp3', userAgent: USER_AGENT, headers: { 'X-Client': 'app' }, id: 'b' },
  ]);
  // The engine counts in milliseconds and the player in seconds: 1500 becomes 1.5.
  expect(player.skip).toHaveBeenLastCalledWith(1, 1.5);
  expect([engine.currentIndex, engine.processingState]).toEqual([1, 'ready']);
});

test('a load error of the player rejects setSources with its code', async () => {
  const engine = await setUp();
  // A state of Loading keeps the command waiting, so the error event below is what settles it.
  player.getPlaybackState.mockResolvedValue({ state: State.Loading });

  const loading = engine.setSources([source('a')], { initialIndex: 0, initialPosition: 0 });
  await settle();
  emit(Event.PlaybackError, { code: 'android-io-network-connection-failed', message: 'offline' });

  await expect(loading).rejects.toMatchObject({ code: 'network', index: 0 });
  expect(engine.processingState).toBe('idle');
});

test('the player advancing and reaching the end of the queue show as index and completion', async () => {
  const engine = await setUp();
  await engine.setSources([source('a'), source('b')], { initialIndex: 0, initialPosition: 0 });
  const indices: (number | null)[] = [];
  engine.currentIndex$.subscribe((i) => indices.push(i));

  emit(Event.PlaybackActiveTrackChanged, { index: 1, lastPosition: 180 });
  // The same index again, as when a track repeats, must not be published a second time: the list
  // below holds a single 1.
  emit(Event.PlaybackActiveTrackChanged, { index: 1, lastPosition: 0 });
  emit(Event.PlaybackQueueEnded, { track: 1, position: 180 });
  await settle();

  expect(indices).toEqual([1]);
  expect(engine.processingState).toBe('completed');
});

test('rebuilding the list at the playing track keeps it in the player and replaces the rest around it', async () => {
  const engine = await setUp();
  await engine.setSources([source('a'), source('b'), source('c')], { initialIndex: 1, initialPosition: 0 });
  player.setQueue.mockClear();
  player.add.mockClear();

  // Source b keeps its uri but moves from index 1 to 2. The old neighbours 0 and 2 go, x and y are
  // inserted before it, and z is appended.
  await engine.setSources([source('x'), source('y'), source('b'), source('z')], { initialIndex: 2, initialPosition: 0 });

  expect(player.setQueue).not.toHaveBeenCalled();
  expect(player.remove).toHaveBeenLastCalledWith([0, 2]);
  expect(player.add.mock.calls.map(([tracks, before]) => [(tracks as unknown as { id: string }[]).map((t) => t.id), before])).toEqual([
    [['x', 'y'], 0],
    [['z'], undefined],
  ]);
  expect(engine.currentIndex).toBe(2);
});
