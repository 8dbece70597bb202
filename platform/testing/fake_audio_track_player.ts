// A stand-in for react-native-track-player in Jest, whose own entry needs the native module at
// import: `jest.mock('react-native-track-player', () => jest.requireActual('@platform/testing/fake_audio_track_player'))`.
// Capability and RepeatMode values come from the native module in the library; any distinct numbers do here.

const CAPABILITIES = [
  'Play',
  'PlayFromId',
  'PlayFromSearch',
  'Pause',
  'Stop',
  'SeekTo',
  'Skip',
  'SkipToNext',
  'SkipToPrevious',
  'JumpForward',
  'JumpBackward',
  'SetRating',
  'Like',
  'Dislike',
  'Bookmark',
] as const;

export const Capability = Object.fromEntries(CAPABILITIES.map((name, i) => [name, i]));
export const RepeatMode = { Off: 0, Track: 1, Queue: 2 };
export const { State } = jest.requireActual('react-native-track-player/lib/src/constants/State');
export const { Event } = jest.requireActual('react-native-track-player/lib/src/constants/Event');
export const { AndroidAudioContentType } = jest.requireActual(
  'react-native-track-player/lib/src/constants/AndroidAudioContentType',
);
export const { AppKilledPlaybackBehavior } = jest.requireActual(
  'react-native-track-player/lib/src/constants/AppKilledPlaybackBehavior',
);

const resolved = () => jest.fn(async () => undefined);

export default {
  registerPlaybackService: jest.fn(),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  setupPlayer: resolved(),
  updateOptions: resolved(),
  updateNowPlayingMetadata: resolved(),
  reset: resolved(),
  setQueue: resolved(),
  add: resolved(),
  remove: resolved(),
  move: resolved(),
  skip: resolved(),
  seekTo: resolved(),
  play: resolved(),
  pause: resolved(),
  stop: resolved(),
  setPlayWhenReady: resolved(),
  setRepeatMode: resolved(),
  getPlaybackState: jest.fn(async () => ({ state: 'ready' })),
};
