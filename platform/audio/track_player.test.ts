import TrackPlayer, { Capability, State } from 'react-native-track-player';

import { TrackPlayerMediaSessionHost } from '@platform/audio/media_session_host.native';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import { RemoteCommandRelay } from '@platform/audio/remote_commands';
import { engineErrorCodeOf, optionsForState, processingStateOf } from '@platform/audio/track_player';
import type { AudioServiceConfig, MediaControl, PlaybackState, ProcessingState, SystemAction } from '@platform/audio/types';

jest.mock('react-native-track-player', () => jest.requireActual('@platform/testing/fake_audio_track_player'));

const CONFIG = { fastForwardIntervalMs: 10_000, rewindIntervalMs: 10_000 } as AudioServiceConfig;
const SYSTEM_ACTIONS = new Set<SystemAction>(['seek', 'seekForward', 'seekBackward', 'setRepeatMode']);

function published(controls: MediaControl[], compactActionIndices: number[], patch: Partial<PlaybackState> = {}): PlaybackState {
  return { ...EMPTY_PLAYBACK_STATE, controls, compactActionIndices, systemActions: SYSTEM_ACTIONS, ...patch };
}

const sorted = (capabilities: Capability[]) => [...capabilities].sort((a, b) => a - b);

describe('the notification options', () => {
  test.each<[string, MediaControl[], number[], Capability[], Capability[]]>([
    [
      'all four controls',
      ['skipToPrevious', 'pause', 'stop', 'skipToNext'],
      [0, 1, 3],
      [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext],
      [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.SkipToNext],
    ],
    [
      'one entry, playing',
      ['pause', 'stop', 'skipToNext'],
      [0, 2],
      [Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext],
      [Capability.Play, Capability.Pause, Capability.SkipToNext],
    ],
    [
      'while the continuation loads',
      ['skipToPrevious', 'play', 'stop'],
      [0, 1],
      [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.Stop],
      [Capability.SkipToPrevious, Capability.Play, Capability.Pause],
    ],
  ])('%s', (_case, controls, compact, notification, compactCapabilities) => {
    const options = optionsForState(published(controls, compact), CONFIG);

    expect(options.notificationCapabilities).toEqual(sorted(notification));
    expect(options.compactCapabilities).toEqual(sorted(compactCapabilities));
    expect(options.capabilities).toEqual(
      sorted([...notification, Capability.SeekTo, Capability.JumpForward, Capability.JumpBackward]),
    );
  });

  test('a next the notification does not show is not accepted as a remote command either', () => {
    const options = optionsForState(published(['skipToPrevious', 'pause', 'stop'], [0, 1]), CONFIG);

    expect(options.capabilities).not.toContain(Capability.SkipToNext);
  });

  test('jumps by the configured intervals, in seconds', () => {
    expect(optionsForState(published([], []), CONFIG)).toMatchObject({ forwardJumpInterval: 10, backwardJumpInterval: 10 });
  });
});

test.each<[State, ProcessingState]>([
  [State.None, 'idle'],
  [State.Stopped, 'idle'],
  [State.Error, 'idle'],
  [State.Loading, 'loading'],
  [State.Buffering, 'buffering'],
  [State.Ready, 'ready'],
  [State.Playing, 'ready'],
  [State.Paused, 'ready'],
  [State.Ended, 'completed'],
])('the player state %s is %s', (state, expected) => {
  expect(processingStateOf(state)).toBe(expected);
});

test.each([
  ['android-io-network-connection-failed', 'network'],
  ['android-io-bad-http-status', 'unsupported'],
  ['android-io-network-connection-timeout', 'network'],
  ['android-parsing-container-malformed', 'decode'],
  ['android-io-file-not-found', 'unsupported'],
  ['android-unknown', 'unknown'],
])('the player error %s is %s', (code, expected) => {
  expect(engineErrorCodeOf(code)).toBe(expected);
});

test('the host calls updateOptions only when the options change', async () => {
  const host = new TrackPlayerMediaSessionHost(new RemoteCommandRelay());
  await host.start({ ...CONFIG }, async () => {});
  jest.mocked(TrackPlayer.updateOptions).mockClear();

  host.setPlaybackState(published(['pause', 'stop', 'skipToNext'], [0, 2], { playing: true, updatePosition: 1_000 }));
  host.setPlaybackState(published(['pause', 'stop', 'skipToNext'], [0, 2], { playing: true, updatePosition: 1_200 }));
  host.setPlaybackState(published(['pause', 'stop'], [0], { playing: true }));

  expect(TrackPlayer.updateOptions).toHaveBeenCalledTimes(2);
});
