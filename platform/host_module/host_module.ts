import { requireOptionalNativeModule } from 'expo';

import type { AudioDevicesChange } from '@platform/audio/types';

type HostEvents = {
  onBecomingNoisy: () => void;
  onAudioDevicesChanged: (change: AudioDevicesChange) => void;
};

/** The app's own Android module (modules/tollivard-host): what no library here serves. */
export interface HostModule {
  /** An Expo module is an event emitter of its declared events. */
  addListener<E extends keyof HostEvents>(event: E, listener: HostEvents[E]): { remove(): void };
  isCredentialManagerSupported(): Promise<boolean>;
  saveCredentials(email: string, password: string): Promise<void>;
  /** Rejects with the code "GET_FAILED" when nothing is saved (or the listener closed the sheet). */
  getCredentials(): Promise<unknown>;
}

const HOST_MODULE_NAME = 'TollivardHost';

/** The module, or null in a build without it (a facility it serves then counts as not supported). */
export function hostModule(): HostModule | null {
  return requireOptionalNativeModule<HostModule>(HOST_MODULE_NAME);
}
