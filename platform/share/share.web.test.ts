/*
 * Runs the web channel against a replaced global navigator and a mocked expo-clipboard. The
 * channel looks navigator up on each call, so one channel serves all the tests while each gives
 * the browser just the share functions it needs.
 */
import * as Clipboard from 'expo-clipboard';

import { createShareChannel } from '@platform/share/share.web';
import { ShareUnavailableError } from '@platform/share/types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Kept as a descriptor, so that a navigator defined by a getter is put back as it was.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(api: Partial<Pick<Navigator, 'share' | 'canShare'>>) {
  // Without configurable, the next redefinition or the restore would throw.
  Object.defineProperty(globalThis, 'navigator', { value: api, configurable: true });
}

/**
 * The channel recognises a closed sheet by the error's name alone, so a renamed Error is enough.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  // Clearing drops the recorded calls but keeps setStringAsync resolving to true.
  jest.clearAllMocks();
});

const channel = createShareChannel('ignored');

test('the Web Share API gets the text and the subject as title', async () => {
  const share = jest.fn(async () => {});
  browserWith({ share });

  await channel.shareWithNewTask('text', 'subject');

  expect(share).toHaveBeenCalledWith({ text: 'text', title: 'subject' });
});

test('a sheet the listener closed counts as done', async () => {
  browserWith({ share: async () => Promise.reject(domError('AbortError')) });

  await expect(channel.shareWithNewTask('text', 'subject')).resolves.toBeUndefined();
});

// The last column tells whether ShareUnavailableError is expected: yes when the channel stops
// before calling share, no when share itself rejects, as that error is passed on unchanged.
test.each([
  ['the browser has no Web Share API', {}, true],
  ['the browser cannot share the data', { share: jest.fn(), canShare: () => false }, true],
  ['the browser refuses the share', { share: async () => Promise.reject(domError('NotAllowedError')) }, false],
])('shareWithNewTask rejects when %s', async (_case, api, unavailable) => {
  browserWith(api);

  // A share that wrongly succeeds gives null here and fails the next check.
  const refusal = await channel.shareWithNewTask('text', 'subject').then(
    () => null,
    (error: unknown) => error,
  );
  expect(refusal).toBeInstanceOf(Error);
  expect(refusal instanceof ShareUnavailableError).toBe(unavailable);
});

test('the fall-back copies the text and says so', async () => {
  await expect(channel.systemShare('text', 'subject')).resolves.toBe('copied');

  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('text');
});
