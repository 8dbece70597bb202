import type { AudioDevicesChange } from '@platform/audio/types';
import type { HostModule } from '@platform/host_module/host_module';

type Listener = (...args: never[]) => void;

/**
 * The app's Android module as its Kotlin side behaves: the credential manager keeps one saved
 * record and answers "GET_FAILED" when there is none; events reach the listeners added for them.
 * For `jest.mock('@platform/host_module/host_module', ...)` with `hostModule` answering it.
 */
export class FakeHostModule {
  saved: { email: string; password: string } | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();

  async isCredentialManagerSupported(): Promise<boolean> {
    return true;
  }

  async saveCredentials(email: string, password: string): Promise<void> {
    if (typeof email !== 'string' || typeof password !== 'string') throw Object.assign(new Error('Argument is not a text'), { code: 'ERR_ARGUMENT_CAST' });
    this.saved = { email, password };
  }

  async getCredentials(): Promise<unknown> {
    if (!this.saved) throw Object.assign(new Error('No credentials available'), { code: 'GET_FAILED' });
    return { ...this.saved };
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emitBecomingNoisy(): void {
    for (const listener of this.listeners.get('onBecomingNoisy') ?? []) (listener as () => void)();
  }

  emitDevicesChanged(change: AudioDevicesChange): void {
    for (const listener of this.listeners.get('onAudioDevicesChanged') ?? []) (listener as (c: AudioDevicesChange) => void)(change);
  }

  asModule(): HostModule {
    return this as unknown as HostModule;
  }
}
