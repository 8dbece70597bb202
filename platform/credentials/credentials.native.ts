import { NativeModules } from 'react-native';

import { CredentialsChannelError, type CredentialsChannel, type CredentialsRecord } from '@platform/credentials/types';

interface CredentialsModule {
  isSupported(): Promise<boolean>;
  saveCredentials(args: CredentialsRecord): Promise<unknown>;
  getCredentials(): Promise<unknown>;
}

function platformError(error: unknown): unknown {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string') return error;
  return new CredentialsChannelError(code, error instanceof Error ? error.message : code);
}

/**
 * The Android host's credential-manager module, registered under `channelName` ("<application
 * id>/credentials"). Without that module the manager counts as not supported.
 */
export function createCredentialsChannel(channelName: string): CredentialsChannel {
  const handler = () => NativeModules[channelName] as Partial<CredentialsModule> | undefined;
  const call = async <T>(method: keyof CredentialsModule, ...args: unknown[]): Promise<T> => {
    const module = handler();
    const fn = module?.[method] as ((...a: unknown[]) => Promise<T>) | undefined;
    if (typeof fn !== 'function') throw new Error(`No native handler for ${method} on channel ${channelName}`);
    try {
      return await fn.apply(module, args);
    } catch (error) {
      throw platformError(error);
    }
  };
  return {
    async isSupported() {
      if (typeof handler()?.isSupported !== 'function') return false;
      return (await call<unknown>('isSupported')) === true;
    },
    async saveCredentials(record: CredentialsRecord) {
      await call('saveCredentials', { email: record.email, password: record.password });
    },
    getCredentials: () => call<unknown>('getCredentials'),
  };
}
