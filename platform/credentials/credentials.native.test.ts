/*
 * Runs the Android credentials channel against a fake host module, or against none. The mocked
 * hostModule decides which: it answers null unless a test calls withModule, and the hook after
 * each test sets it back to null.
 */
import { createCredentialsChannel } from '@platform/credentials/credentials.native';
import { CredentialsChannelError, NO_SAVED_CREDENTIALS } from '@platform/credentials/types';
import { hostModule } from '@platform/host_module/host_module';
import { FakeHostModule } from '@platform/testing/fake_host_module';

jest.mock('@platform/host_module/host_module', () => ({ hostModule: jest.fn(() => null) }));

const CHANNEL = 'com.tollivard.app/credentials';

function withModule(): FakeHostModule {
  const module = new FakeHostModule();
  // The channel asks hostModule again on each call, so the fake has to stay in place for the whole
  // test and not just while the channel is created.
  jest.mocked(hostModule).mockReturnValue(module.asModule());
  return module;
}

// Without this the fake of one test would still answer in the next.
afterEach(() => jest.mocked(hostModule).mockReturnValue(null));

test('without the app\'s Android module the manager is not supported, and its calls fail', async () => {
  const channel = createCredentialsChannel(CHANNEL);
  await expect(channel.isSupported()).resolves.toBe(false);
  await expect(channel.getCredentials()).rejects.toThrow('No native handler for getCredentials');
});

test('a saved record comes back as its two texts', async () => {
  const module = withModule();
  const channel = createCredentialsChannel(CHANNEL);
  await expect(channel.isSupported()).resolves.toBe(true);
  await channel.saveCredentials({ email: 'a@b.co', password: 'pw' });
  expect(module.saved).toEqual({ email: 'a@b.co', password: 'pw' });
  await expect(channel.getCredentials()).resolves.toEqual({ email: 'a@b.co', password: 'pw' });
});

test('nothing saved is the platform error "GET_FAILED"', async () => {
  withModule();
  // The catch turns the rejection into a value, so that both its class and its code can be
  // checked; had the call succeeded, the class check would fail.
  const failure = await createCredentialsChannel(CHANNEL).getCredentials().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(CredentialsChannelError);
  expect((failure as CredentialsChannelError).code).toBe(NO_SAVED_CREDENTIALS);
});
