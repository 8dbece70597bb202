import { ensurePlayer } from '@platform/audio/track_player';
import type { AudioSessionPort, Unsubscribe } from '@platform/audio/types';

/**
 * Audio focus on Android belongs to the player: its setup asks for the music content type, and
 * media3 pauses on focus loss and on becoming noisy by itself. With the player handling focus it
 * sends no interruption (remote-duck) event, so there is none to pass on. The becoming-noisy
 * broadcast and output-device changes do not reach JavaScript through it (that would need a native
 * module of our own), so those two subscriptions never fire.
 */
export function createAudioSession(): AudioSessionPort {
  const none = (): Unsubscribe => () => {};
  return {
    configureForMusic: () => ensurePlayer(),
    onBecomingNoisy: none,
    onDevicesChanged: none,
    onInterruption: none,
  } satisfies AudioSessionPort;
}
