/*
 * Builds the browser's audio session, in which only device changes do real work. A subscription
 * keeps the latest device listing and, on each `devicechange`, compares it with a fresh one
 * through `outputChange` to find what was added and removed.
 */
import { outputChange } from '@platform/audio/audio_devices';
import type { OutputDevice } from '@platform/audio/audio_devices';
import type { AudioDevicesChange, AudioSessionPort, Unsubscribe } from '@platform/audio/types';
import { Logger } from '@platform/logger/logger';

const logger = new Logger('WebAudioSession');

/**
 * A failed listing is logged and counts as empty, so the `Promise.all` below, which nobody awaits,
 * does not reject because of it.
 */
async function listDevices(devices: MediaDevices): Promise<OutputDevice[]> {
  try {
    return await devices.enumerateDevices();
  } catch (error) {
    logger.fine('enumerateDevices failed', error);
    return [];
  }
}

/**
 * The browser has no audio focus and no "becoming noisy" event: those are no-ops. Output devices
 * come from `devicechange`; without a media permission their labels are empty.
 */
export function createAudioSession(devices: MediaDevices | undefined = globalThis.navigator?.mediaDevices): AudioSessionPort {
  return {
    async configureForMusic() {},
    onBecomingNoisy(): Unsubscribe {
      return () => {};
    },
    onInterruption(): Unsubscribe {
      return () => {};
    },
    onDevicesChanged(fn: (change: AudioDevicesChange) => void): Unsubscribe {
      if (!devices?.addEventListener) return () => {};
      // The promise is kept unawaited, so the unsubscribe function can be returned at once.
      let known = listDevices(devices);
      const onChange = () => {
        // The swap happens before any waiting, so with two quick events the second compares
        // against the listing the first one asked for.
        const previous = known;
        known = listDevices(devices);
        void Promise.all([previous, known]).then(([before, after]) => {
          const change = outputChange(before, after);
          if (change.added.length > 0 || change.removed.length > 0) fn(change);
        });
      };
      devices.addEventListener('devicechange', onChange);
      return () => devices.removeEventListener('devicechange', onChange);
    },
  } satisfies AudioSessionPort;
}
