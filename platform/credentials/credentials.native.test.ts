import { NativeModules } from 'react-native';

import { createCredentialsChannel } from '@platform/credentials/credentials.native';
import { CredentialsChannelError } from '@platform/credentials/types';

const CHANNEL = 'com.tollivard.app/credentials';
const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules[CHANNEL];
});

test('without the host module the manager is not supported, and its calls fail', async () => {
  const channel = createCredentialsChannel(CHANNEL);
  await expect(channel.isSupported()).resolves.toBe(false);
  await expect(channel.getCredentials()).rejects.toThrow(`No native handler for getCredentials on channel ${CHANNEL}`);
});

test("the host module's answers pass through; a record is sent as its two texts", async () => {
  const saveCredentials = jest.fn(async () => null);
  modules[CHANNEL] = { isSupported: async () => true, saveCredentials, getCredentials: async () => ({ email: 'a@b.co', password: 'pw' }) };
  const channel = createCredentialsChannel(CHANNEL);
  await expect(channel.isSupported()).resolves.toBe(true);
  await channel.saveCredentials({ email: 'a@b.co', password: 'pw' });
  expect(saveCredentials).toHaveBeenCalledWith({ email: 'a@b.co', password: 'pw' });
  await expect(channel.getCredentials()).resolves.toEqual({ email: 'a@b.co', password: 'pw' });
});

test('a platform error keeps its code ("GET_FAILED": none saved)', async () => {
  modules[CHANNEL] = {
    isSupported: async () => true,
    getCredentials: async () => {
      throw Object.assign(new Error('No credentials'), { code: 'GET_FAILED' });
    },
  };
  const failure = await createCredentialsChannel(CHANNEL).getCredentials().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(CredentialsChannelError);
  expect((failure as CredentialsChannelError).code).toBe('GET_FAILED');
});

test('an answer other than true to "isSupported" is not supported', async () => {
  modules[CHANNEL] = { isSupported: async () => 'yes' };
  await expect(createCredentialsChannel(CHANNEL).isSupported()).resolves.toBe(false);
});
