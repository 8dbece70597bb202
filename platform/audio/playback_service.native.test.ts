/*
 * Checks that the playback service turns the player's remote events into session commands. The
 * player library is replaced by a fake whose mock calls are read back: `registered` registers the
 * service, takes out the function the library would run, and finds listeners by event name. A test
 * has to run the service before it asks for a listener, because registering alone attaches none.
 */
import TrackPlayer, { Event } from 'react-native-track-player';

import { registerPlaybackService } from '@platform/audio/playback_service.native';
import type { RemoteCommands, SessionCommand } from '@platform/audio/types';

// Jest moves this call above the imports, so the service under test gets the fake as well.
jest.mock('react-native-track-player', () => jest.requireActual('@platform/testing/fake_audio_track_player'));

type Listener = (payload: Record<string, number>) => void;

function registered() {
  const sent: SessionCommand[] = [];
  const commands: RemoteCommands = { send: (command) => sent.push(command), attach: jest.fn(), startFailed: jest.fn() };
  // The mocks are shared by all tests here. Without clearing, `calls[0]` would be an earlier
  // test's registration and the listener counts would add up.
  jest.mocked(TrackPlayer.registerPlaybackService).mockClear();
  jest.mocked(TrackPlayer.addEventListener).mockClear();
  registerPlaybackService(commands);
  const [factory] = jest.mocked(TrackPlayer.registerPlaybackService).mock.calls[0];
  // The library is given a factory, so there are two steps: calling the factory yields the
  // service, and calling the service attaches the listeners.
  const runService = factory() as () => Promise<void>;
  const listener = (event: Event): Listener => {
    const call = jest.mocked(TrackPlayer.addEventListener).mock.calls.find(([name]) => name === event);
    // Naming the event makes a missing listener easier to trace than a failed call on undefined.
    if (!call) throw new Error(`no listener for ${event}`);
    return call[1] as unknown as Listener;
  };
  return { sent, runService, listener };
}

test('registering adds no listener yet: the service attaches them when it runs', async () => {
  const { runService } = registered();
  expect(TrackPlayer.addEventListener).not.toHaveBeenCalled();
  await runService();
  // Nine listeners, one for each row of the table below.
  expect(TrackPlayer.addEventListener).toHaveBeenCalledTimes(9);
});

// The player reports seconds, so 12.5 becomes 12,500 ms. The jump events' `interval` is not passed
// on: the commands carry no distance.
test.each<[Event, Record<string, number>, SessionCommand]>([
  [Event.RemotePlay, {}, { type: 'play' }],
  // the headset's one key
  [Event.RemotePlayPause, {}, { type: 'click', button: 'media' }],
  [Event.RemotePause, {}, { type: 'pause' }],
  [Event.RemoteStop, {}, { type: 'stop' }],
  [Event.RemoteNext, {}, { type: 'skipToNext' }],
  [Event.RemotePrevious, {}, { type: 'skipToPrevious' }],
  [Event.RemoteSeek, { position: 12.5 }, { type: 'seek', position: 12_500 }],
  [Event.RemoteJumpForward, { interval: 10 }, { type: 'fastForward' }],
  [Event.RemoteJumpBackward, { interval: 10 }, { type: 'rewind' }],
])('%s reaches the remote commands as %j', async (event, payload, command) => {
  const { sent, runService, listener } = registered();
  await runService();
  listener(event)(payload);
  expect(sent).toEqual([command]);
});

test('the player sends no skip event, so none is listened to', async () => {
  const { runService } = registered();
  await runService();
  expect(jest.mocked(TrackPlayer.addEventListener).mock.calls.map(([name]) => name)).not.toContain(Event.RemoteSkip);
});

test('a service started again in the same runtime does not attach its listeners twice', async () => {
  const { runService } = registered();
  await runService();
  // The second run finds the flag from the first one set and returns; otherwise the count would be
  // 18. Each `registered` call starts with a flag of its own.
  await runService();
  expect(TrackPlayer.addEventListener).toHaveBeenCalledTimes(9);
});
