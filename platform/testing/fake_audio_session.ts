/*
 * Lets a test play the part of the system's audio session. Code under test subscribes through an
 * `on...` method, and the test raises the event with the matching `emit...` method, which calls
 * the listeners before it returns. Each kind of event has its own set of listeners, and no event
 * is kept, so a listener added after an emit misses it.
 */
import type {
  AudioDevice,
  AudioDevicesChange,
  AudioInterruption,
  AudioSessionPort,
  Unsubscribe,
} from '@platform/audio/types';

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(fn: (value: T) => void): Unsubscribe {
      set.add(fn);
      return () => set.delete(fn);
    },
    emit(value: T) {
      // Goes over a copy, so a listener that subscribes or unsubscribes others during the event
      // does not change who is called this time.
      for (const fn of [...set]) fn(value);
    },
    get size() {
      return set.size;
    },
  };
}

/** Counts configurations (which can be made to fail) and lets a test raise the session's events. */
export class FakeAudioSession implements AudioSessionPort {
  configureCount = 0;
  configureError: Error | null = null;

  private readonly noisy = listeners<void>();
  private readonly devices = listeners<AudioDevicesChange>();
  private readonly interruptions = listeners<AudioInterruption>();

  async configureForMusic(): Promise<void> {
    // Counted before the failure is thrown, so a refused attempt counts too.
    this.configureCount += 1;
    if (this.configureError) throw this.configureError;
  }

  onBecomingNoisy(fn: () => void): Unsubscribe {
    return this.noisy.add(fn);
  }

  onDevicesChanged(fn: (change: AudioDevicesChange) => void): Unsubscribe {
    return this.devices.add(fn);
  }

  onInterruption(fn: (interruption: AudioInterruption) => void): Unsubscribe {
    return this.interruptions.add(fn);
  }

  emitBecomingNoisy(): void {
    this.noisy.emit();
  }

  emitDevicesChanged(added: AudioDevice[], removed: AudioDevice[] = []): void {
    this.devices.emit({ added, removed });
  }

  emitInterruption(interruption: AudioInterruption): void {
    this.interruptions.emit(interruption);
  }

  get listenerCount(): number {
    return this.noisy.size + this.devices.size + this.interruptions.size;
  }
}
