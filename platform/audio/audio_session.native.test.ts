/*
 * Checks that the native audio session passes two events of the Android module on to its
 * subscribers and lets go of them on request. The first test drives a fake module by hand, the
 * second runs with none. The session looks the module up at the moment of subscribing, so the mock
 * has to return the fake before either subscription is made.
 */
import { createAudioSession } from '@platform/audio/audio_session.native';
import type { AudioDevicesChange } from '@platform/audio/types';
import { hostModule } from '@platform/host_module/host_module';
import { FakeHostModule } from '@platform/testing/fake_host_module';

jest.mock('@platform/host_module/host_module', () => ({ hostModule: jest.fn(() => null) }));
jest.mock('react-native-track-player', () => jest.requireActual('@platform/testing/fake_audio_track_player'));

// Goes back to "no module", so the fake set up by the first test does not reach the second.
afterEach(() => jest.mocked(hostModule).mockReturnValue(null));

test('becoming noisy and device changes come from the app\'s Android module until unsubscribed', () => {
  const module = new FakeHostModule();
  jest.mocked(hostModule).mockReturnValue(module.asModule());
  const session = createAudioSession();
  const noisy = jest.fn();
  const changes: AudioDevicesChange[] = [];
  const stopNoisy = session.onBecomingNoisy(noisy);
  const stopDevices = session.onDevicesChanged((change) => changes.push(change));

  module.emitBecomingNoisy();
  const change = { added: [{ name: 'Buds', type: 'bluetoothA2dp' }], removed: [] };
  module.emitDevicesChanged(change);
  stopNoisy();
  stopDevices();
  // Sent after both unsubscribes, so the count of one below also proves that the listener is gone.
  module.emitBecomingNoisy();

  expect(noisy).toHaveBeenCalledTimes(1);
  expect(changes).toEqual([change]);
  expect([module.listenerCount('onBecomingNoisy'), module.listenerCount('onAudioDevicesChanged')]).toEqual([0, 0]);
});

test('without the module the subscriptions never fire and unsubscribing is harmless', () => {
  const session = createAudioSession();
  expect(() => session.onBecomingNoisy(jest.fn())()).not.toThrow();
  expect(() => session.onDevicesChanged(jest.fn())()).not.toThrow();
});
