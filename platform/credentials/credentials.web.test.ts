/*
 * Runs the browser's credentials channel against a made-up navigator and PasswordCredential class.
 * Each test first calls browser, which installs fresh store and get mocks, and the hook after it
 * puts the globals back.
 */
import { createCredentialsChannel } from '@platform/credentials/credentials.web';

class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor({ id, password }: { id: string; password: string }) {
    this.id = id;
    this.password = password;
  }
}

/**
 * The whole descriptor is kept, not the value, so that a getter comes back as a getter; it is
 * undefined where the runtime has no navigator of its own.
 */
const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let store: jest.Mock;
let get: jest.Mock;

function browser({ passwordCredentials }: { passwordCredentials: boolean }) {
  store = jest.fn(async () => undefined);
  get = jest.fn(async () => null);
  Object.defineProperty(globalThis, 'navigator', { value: { credentials: { store, get } }, configurable: true });
  // Left out, the global stays undefined, which is what the channel takes as not supported.
  if (passwordCredentials) Object.assign(globalThis, { PasswordCredential: FakePasswordCredential });
}

afterEach(() => {
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  delete (globalThis as { PasswordCredential?: unknown }).PasswordCredential;
});

/**
 * One channel serves these tests because it looks the globals up on each call, not when it is
 * created.
 */
const channel = createCredentialsChannel('ignored');

test('a browser without password credentials is not supported, and saving there fails', async () => {
  browser({ passwordCredentials: false });
  await expect(channel.isSupported()).resolves.toBe(false);
  await expect(channel.saveCredentials({ email: 'a@b.co', password: 'pw' })).rejects.toThrow();
  expect(store).not.toHaveBeenCalled();
});

test('saving stores a password credential named by the e-mail address', async () => {
  browser({ passwordCredentials: true });
  await expect(channel.isSupported()).resolves.toBe(true);
  await channel.saveCredentials({ email: 'a@b.co', password: 'pw' });
  // objectContaining lets the credential's extra type field pass.
  expect(store.mock.calls[0][0]).toEqual(expect.objectContaining({ id: 'a@b.co', password: 'pw' }));
});

test.each([
  ['a password credential', new FakePasswordCredential({ id: 'a@b.co', password: 'pw' }), { email: 'a@b.co', password: 'pw' }],
  ['none', null, null],
  ['a credential of another kind', { type: 'federated', id: 'a@b.co' }, null],
])('reading %s', async (_case, credential, expected) => {
  browser({ passwordCredentials: true });
  // Has to follow browser, which replaces get with a new mock answering null.
  get.mockResolvedValueOnce(credential);
  await expect(channel.getCredentials()).resolves.toEqual(expected);
  expect(get).toHaveBeenCalledWith({ password: true, mediation: 'optional' });
});
