import TrackPlayer, { Event } from 'react-native-track-player';

import { ensurePlayer } from '@platform/audio/track_player';
import type { AudioInterruption, AudioSessionPort, Unsubscribe } from '@platform/audio/types';

/**
 * Audio focus on Android belongs to the player: its setup asks for the music content type, and it
 * pauses on focus loss and on becoming noisy by itself. The becoming-noisy broadcast and output
 * device changes do not reach JavaScript through it (that would need a native module of our own),
 * so those two subscriptions never fire.
 */
export function createAudioSession(): AudioSessionPort {
  return {
    configureForMusic: () => ensurePlayer(),
    onBecomingNoisy(): Unsubscribe {
      return () => {};
    },
    onDevicesChanged(): Unsubscribe {
      return () => {};
    },
    onInterruption(fn: (interruption: AudioInterruption) => void): Unsubscribe {
      const subscription = TrackPlayer.addEventListener(Event.RemoteDuck, ({ paused, permanent }) =>
        fn({ phase: paused ? 'begin' : 'end', permanent }),
      );
      return () => subscription.remove();
    },
  } satisfies AudioSessionPort;
}
