// A stand-in for react-native-track-player in Jest, whose own entry needs the native module at
// import: `jest.mock('react-native-track-player', () => jest.requireActual('@platform/testing/fake_audio_track_player'))`.
// It keeps the player's queue and refuses what the Android module refuses, with the module's codes:
// any call before `setupPlayer` ("player_not_initialized"), a second `setupPlayer`
// ("player_already_initialized"), an index outside the queue ("index_out_of_bounds"), metadata with
// no current track ("no_current_item"), a repeat mode that is not one of the three and a header
// that is not a string (the module would fail on both). Each function is a `jest.fn`, so a test can
// still swap in an answer of its own.

// The package exports its entry only, so the constant files are reached by path.
const constants = '../../node_modules/react-native-track-player/lib/module/constants';
export const { State } = jest.requireActual(`${constants}/State`);
export const { Event } = jest.requireActual(`${constants}/Event`);
export const { AndroidAudioContentType } = jest.requireActual(`${constants}/AndroidAudioContentType`);
export const { AppKilledPlaybackBehavior } = jest.requireActual(`${constants}/AppKilledPlaybackBehavior`);

// The Android module's constants are the ordinals of its Kotlin enum; Skip is the ordinal of
// kotlin.io.OnErrorAction.SKIP, which the module exports by mistake (0, the same as Play).
export const Capability = {
  Play: 0,
  PlayFromId: 1,
  PlayFromSearch: 2,
  Pause: 3,
  Stop: 4,
  SeekTo: 5,
  Skip: 0,
  SkipToNext: 7,
  SkipToPrevious: 8,
  JumpForward: 9,
  JumpBackward: 10,
  SetRating: 11,
};
// media3's Player.REPEAT_MODE_* values
export const RepeatMode = { Off: 0, Track: 1, Queue: 2 };

interface FakeTrack {
  url: unknown;
  headers?: Record<string, unknown>;
  [key: string]: unknown;
}

class PlayerRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const player = {
  initialized: false,
  queue: [] as FakeTrack[],
  active: -1,
  playWhenReady: false,
  repeatMode: RepeatMode.Off,
};

function refuse(code: string, message: string): never {
  throw new PlayerRefusal(code, message);
}

function requireSetUp(): void {
  if (!player.initialized) refuse('player_not_initialized', 'The player is not initialized. Call setupPlayer first.');
}

function checkTracks(tracks: FakeTrack[]): void {
  for (const track of tracks) {
    for (const [name, value] of Object.entries(track.headers ?? {})) {
      if (typeof value !== 'string') refuse('invalid_track_object', `header ${name} is not a string`);
    }
  }
}

function command<A extends unknown[], R>(run: (...args: A) => R) {
  return jest.fn(async (...args: A): Promise<Awaited<R>> => {
    requireSetUp();
    return await run(...args);
  });
}

/** Forgets the player, as a new process would; for tests that need a player that is not set up. */
export function resetFakeTrackPlayer(): void {
  Object.assign(player, { initialized: false, queue: [], active: -1, playWhenReady: false, repeatMode: RepeatMode.Off });
}

export function fakeTrackPlayerQueue(): readonly FakeTrack[] {
  return player.queue;
}

export default {
  registerPlaybackService: jest.fn(),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  setupPlayer: jest.fn(async () => {
    if (player.initialized) refuse('player_already_initialized', 'The player has already been initialized via setupPlayer.');
    player.initialized = true;
  }),
  updateOptions: command((_options: object) => undefined),
  updateNowPlayingMetadata: command((metadata: object) => {
    if (player.active < 0 || player.queue.length === 0) refuse('no_current_item', 'There is no current item in the player');
    // the player replaces the current track's metadata fields with the ones given
    player.queue[player.active] = { ...player.queue[player.active], title: undefined, artist: undefined, artwork: undefined, ...metadata };
  }),
  reset: command(() => {
    player.queue = [];
    player.active = -1;
  }),
  setQueue: command((tracks: FakeTrack[]) => {
    checkTracks(tracks);
    player.queue = [...tracks];
    player.active = tracks.length > 0 ? 0 : -1;
  }),
  add: command((tracks: FakeTrack | FakeTrack[], insertBeforeIndex: number = -1) => {
    const list = Array.isArray(tracks) ? tracks : [tracks];
    if (insertBeforeIndex < -1 || insertBeforeIndex > player.queue.length) refuse('index_out_of_bounds', 'The track index is out of bounds');
    checkTracks(list);
    const at = insertBeforeIndex === -1 ? player.queue.length : insertBeforeIndex;
    player.queue.splice(at, 0, ...list);
    if (player.active < 0 && player.queue.length > 0) player.active = 0;
    else if (player.active >= at) player.active += list.length;
    return at;
  }),
  remove: command((indexes: number | number[]) => {
    const list = Array.isArray(indexes) ? indexes : [indexes];
    if (list.some((i) => i < 0 || i >= player.queue.length)) refuse('index_out_of_bounds', 'One or more indexes was out of bounds');
    const removed = new Set(list);
    const before = list.filter((i) => i < player.active).length;
    player.queue = player.queue.filter((_, i) => !removed.has(i));
    player.active = player.queue.length === 0 ? -1 : Math.min(player.active - before, player.queue.length - 1);
  }),
  move: command((from: number, to: number) => {
    const [track] = player.queue.splice(from, 1);
    if (track) player.queue.splice(Math.min(to, player.queue.length), 0, track);
  }),
  skip: command((index: number, _initialPosition?: number) => {
    if (index >= 0 && index < player.queue.length) player.active = index;
  }),
  seekTo: command((_seconds: number) => undefined),
  play: command(() => {
    player.playWhenReady = true;
  }),
  pause: command(() => {
    player.playWhenReady = false;
  }),
  stop: command(() => undefined),
  setPlayWhenReady: command((playWhenReady: boolean) => {
    player.playWhenReady = playWhenReady;
  }),
  setRepeatMode: command((mode: number) => {
    if (![RepeatMode.Off, RepeatMode.Track, RepeatMode.Queue].includes(mode)) refuse('runtime_exception', 'Wrong ordinal');
    player.repeatMode = mode;
  }),
  getPlaybackState: command((): { state: string; error?: { code: string; message: string } } => ({ state: State.Ready })),
};
