import { ensurePlayer } from '@platform/audio/track_player';
import type { AudioDevicesChange, AudioSessionPort, Unsubscribe } from '@platform/audio/types';
import { hostModule } from '@platform/host_module/host_module';

/**
 * Audio focus on Android belongs to the player: its setup asks for the music content type, and
 * media3 pauses on focus loss and on becoming noisy by itself. With the player handling focus it
 * sends no interruption (remote-duck) event, so there is none to pass on. The becoming-noisy
 * broadcast and the output devices come from the app's own Android module; in a build without it
 * those subscriptions never fire.
 */
export function createAudioSession(): AudioSessionPort {
  const none = (): Unsubscribe => () => {};
  return {
    configureForMusic: () => ensurePlayer(),
    onBecomingNoisy(fn: () => void): Unsubscribe {
      const subscription = hostModule()?.addListener('onBecomingNoisy', fn);
      return () => subscription?.remove();
    },
    onDevicesChanged(fn: (change: AudioDevicesChange) => void): Unsubscribe {
      const subscription = hostModule()?.addListener('onAudioDevicesChanged', fn);
      return () => subscription?.remove();
    },
    onInterruption: none,
  } satisfies AudioSessionPort;
}
