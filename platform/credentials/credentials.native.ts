import { CredentialsChannelError, type CredentialsChannel, type CredentialsRecord } from '@platform/credentials/types';
import { hostModule } from '@platform/host_module/host_module';

function platformError(error: unknown): unknown {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string') return error;
  return new CredentialsChannelError(code, error instanceof Error ? error.message : code);
}

/**
 * The system credential manager (androidx.credentials) through the app's own Android module. A
 * build without that module counts the manager as not supported. The credentials channel's name
 * ("<application id>/credentials") stays the callers' parameter; the module has one name of its own.
 */
export function createCredentialsChannel(_channelName: string): CredentialsChannel {
  const call = async <T>(method: string, run: (module: NonNullable<ReturnType<typeof hostModule>>) => Promise<T>): Promise<T> => {
    const module = hostModule();
    if (!module) throw new Error(`No native handler for ${method}: the app's Android module is not in this build`);
    try {
      return await run(module);
    } catch (error) {
      throw platformError(error);
    }
  };
  return {
    async isSupported() {
      if (!hostModule()) return false;
      return (await call('isSupported', (module) => module.isCredentialManagerSupported())) === true;
    },
    async saveCredentials(record: CredentialsRecord) {
      await call('saveCredentials', (module) => module.saveCredentials(record.email, record.password));
    },
    getCredentials: () => call('getCredentials', (module) => module.getCredentials()),
  };
}
