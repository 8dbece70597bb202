/*
 * Checks how a published playback state becomes player options and a filter on remote commands,
 * how the player's states and error codes are translated, and how the media-session host passes
 * all this on. The mapping tests call pure functions. The host tests run against a fake player
 * whose mocked functions record their calls across tests, so they clear a mock or take its latest
 * entry before judging it.
 */
import TrackPlayer, { AppKilledPlaybackBehavior, Capability, Event, State } from 'react-native-track-player';

import { TrackPlayerMediaSessionHost } from '@platform/audio/media_session_host.native';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import { RemoteCommandRelay } from '@platform/audio/remote_commands';
import { rootLogger } from '@platform/logger/logger';
import { commandOffered, engineErrorCodeOf, optionsForState, processingStateOf } from '@platform/audio/track_player';
import type {
  AudioMediaItem,
  AudioServiceConfig,
  MediaControl,
  PlaybackState,
  ProcessingState,
  SessionCommand,
  SystemAction,
} from '@platform/audio/types';

// Jest hoists this call above the imports, so the host and the option builder get the fake player
// as well.
jest.mock('react-native-track-player', () => jest.requireActual('@platform/testing/fake_audio_track_player'));

const CONFIG = { fastForwardIntervalMs: 10_000, rewindIntervalMs: 10_000 } as AudioServiceConfig;
/**
 * `setRepeatMode` maps to an empty capability list, so it adds nothing to the expected options
 * below.
 */
const SYSTEM_ACTIONS = new Set<SystemAction>(['seek', 'seekForward', 'seekBackward', 'setRepeatMode']);

/**
 * The patch is spread last, so a test can replace even the system actions set here.
 */
function published(controls: MediaControl[], compactActionIndices: number[], patch: Partial<PlaybackState> = {}): PlaybackState {
  return { ...EMPTY_PLAYBACK_STATE, controls, compactActionIndices, systemActions: SYSTEM_ACTIONS, ...patch };
}

/**
 * The options list capabilities in ascending numeric order and `toEqual` compares order, so
 * expected lists need the same sort. The copy leaves the table rows unchanged.
 */
const sorted = (capabilities: Capability[]) => [...capabilities].sort((a, b) => a - b);

describe('the notification options', () => {
  // Either `play` or `pause` among the controls yields both capabilities, which is why each row
  // expects the pair.
  test.each<[string, MediaControl[], Capability[]]>([
    [
      'all four controls',
      ['skipToPrevious', 'pause', 'stop', 'skipToNext'],
      [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext],
    ],
    ['one entry, playing', ['pause', 'stop', 'skipToNext'], [Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext]],
    [
      'while the continuation loads',
      ['skipToPrevious', 'play', 'stop'],
      [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.Stop],
    ],
  ])('%s', (_case, controls, notification) => {
    const options = optionsForState(published(controls, [0]), CONFIG);

    // the lock screen's seek bar needs the seek capability among the notification's own
    expect(options.notificationCapabilities).toEqual(sorted([...notification, Capability.SeekTo]));
    // The jumps appear here but not in the notification's list: headset and car commands may use
    // them without a button being shown.
    expect(options.capabilities).toEqual(
      sorted([...notification, Capability.SeekTo, Capability.JumpForward, Capability.JumpBackward]),
    );
    expect(options).not.toHaveProperty('compactCapabilities');
  });

  test('without the seek action the notification offers no seek bar', () => {
    // The empty set replaces the default actions through the patch, leaving only the capabilities
    // that come from the controls.
    const options = optionsForState(published(['pause'], [0], { systemActions: new Set() }), CONFIG);

    expect(options.notificationCapabilities).toEqual(sorted([Capability.Play, Capability.Pause]));
  });

  test('a next the notification does not show is not accepted as a remote command either', () => {
    const options = optionsForState(published(['skipToPrevious', 'pause', 'stop'], [0, 1]), CONFIG);

    expect(options.capabilities).not.toContain(Capability.SkipToNext);
  });

  test('jumps by the configured intervals, in seconds, and swiping the app away stops playback', () => {
    // With no controls published, only the intervals and the standing options matter;
    // `toMatchObject` ignores the capability lists. The 10,000 ms in the config become 10 s.
    expect(optionsForState(published([], []), CONFIG)).toMatchObject({
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification },
    });
  });
});

describe('the remote commands a published state offers', () => {
  // Only `seek` is a system action here, so `fastForward` and `rewind` are refused, as they depend
  // on `seekForward` and `seekBackward`. `pause` is accepted although the controls list only
  // `play`.
  const loading = published(['skipToPrevious', 'play', 'stop'], [0, 1], { systemActions: new Set<SystemAction>(['seek']) });
  test.each<[SessionCommand, boolean]>([
    [{ type: 'play' }, true],
    [{ type: 'pause' }, true],
    [{ type: 'click', button: 'media' }, true],
    [{ type: 'stop' }, true],
    [{ type: 'skipToPrevious' }, true],
    [{ type: 'click', button: 'previous' }, true],
    [{ type: 'skipToNext' }, false],
    [{ type: 'click', button: 'next' }, false],
    [{ type: 'seek', position: 1_000 }, true],
    [{ type: 'fastForward' }, false],
    [{ type: 'rewind' }, false],
  ])('while the continuation loads, %j is offered: %s', (command, offered) => {
    expect(commandOffered(command, loading)).toBe(offered);
  });
});

// None, Stopped and Error have no case of their own in the mapping and reach `idle` through its
// default.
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

// The last code is absent from the lookup table, so it takes the fallback `unknown`.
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
  // Forgets the calls recorded so far, so the count covers only the three states below.
  jest.mocked(TrackPlayer.updateOptions).mockClear();

  host.setPlaybackState(published(['pause', 'stop', 'skipToNext'], [0, 2], { playing: true, updatePosition: 1_000 }));
  // Only the position differs from the state before, and the options don't depend on it. The next
  // state drops `skipToNext`, which makes the second call.
  host.setPlaybackState(published(['pause', 'stop', 'skipToNext'], [0, 2], { playing: true, updatePosition: 1_200 }));
  host.setPlaybackState(published(['pause', 'stop'], [0], { playing: true }));

  expect(TrackPlayer.updateOptions).toHaveBeenCalledTimes(2);
});

describe('the host', () => {
  const item = { id: 'a', title: 'Night Drive', artist: 'Tollivard', album: 'Roads', genre: 'ambient', artUri: 'https://covers.test/a.jpg', durationMs: 60_000 } as AudioMediaItem;

  // Each host gets its own relay, so no command kept or handler attached in one test reaches
  // another, as it would through the shared `remoteCommands`.
  async function started() {
    const relay = new RemoteCommandRelay();
    const dispatched: SessionCommand[] = [];
    const host = new TrackPlayerMediaSessionHost(relay);
    await host.start({ ...CONFIG }, async (command) => {
      dispatched.push(command);
    });
    return { host, relay, dispatched };
  }

  test('hands the handler only the commands the published state offers', async () => {
    const { host, relay, dispatched } = await started();
    // The state comes before the commands because it decides which are offered: this one has no
    // `skipToNext`, while a media click is accepted in any state.
    host.setPlaybackState(published(['skipToPrevious', 'play', 'stop'], [0, 1]));

    relay.send({ type: 'skipToNext' });
    relay.send({ type: 'click', button: 'media' });
    await Promise.resolve();

    expect(dispatched).toEqual([{ type: 'click', button: 'media' }]);
  });

  test('sends the title, artist and artwork of the current item, and again when the player loads a track afresh', async () => {
    const { host } = await started();
    // The fake needs a track in its queue, since a metadata update without one rejects with
    // `no_current_item`.
    await TrackPlayer.setQueue([{ url: 'https://audio.test/a.mp3' }]);
    jest.mocked(TrackPlayer.updateNowPlayingMetadata).mockClear();

    host.setMediaItem(item);
    // Registrations from earlier tests may still be recorded, so the latest listener for this
    // event is taken.
    const [, onTrackChanged] = jest
      .mocked(TrackPlayer.addEventListener)
      .mock.calls.filter(([name]) => name === Event.PlaybackActiveTrackChanged)
      .at(-1)!;
    (onTrackChanged as unknown as () => void)();

    const expected = { title: 'Night Drive', artist: 'Tollivard', artwork: 'https://covers.test/a.jpg' };
    // One call comes from `setMediaItem` and one from the track change. Nothing is awaited in
    // between, so both must be made synchronously. Album, genre and duration must not be among the
    // fields.
    expect(jest.mocked(TrackPlayer.updateNowPlayingMetadata).mock.calls).toEqual([[expected], [expected]]);
  });

  test('an item published before the player holds a track is no failure', async () => {
    const { host } = await started();
    await TrackPlayer.setQueue([]);
    const levels: string[] = [];
    // Collects the level of every record that reaches the root logger until `stop` is called.
    const stop = rootLogger.onRecord((record) => levels.push(record.level));

    host.setMediaItem(item);
    // Awaiting the mock's own promise proves that an update was tried and did reject; without this
    // the check on the log could pass with nothing having happened.
    await expect(jest.mocked(TrackPlayer.updateNowPlayingMetadata).mock.results.at(-1)!.value).rejects.toMatchObject({
      code: 'no_current_item',
    });
    // Gives the host's handling of the same rejection another microtask turn to log before the
    // listener is removed.
    await Promise.resolve();
    stop();
    expect(levels).not.toContain('WARNING');
  });
});
