/*
 * Checks the native link layer against a mocked expo-linking whose listeners live in a set, so a
 * test can deliver a new intent by hand. Each test reads the launch link, or subscribes, emits
 * urls and compares what reached the callbacks. Delivery is synchronous, so expectations can
 * follow an emit directly.
 */
import * as Linking from 'expo-linking';

import { appLinks } from '@platform/app_links/app_links.native';

type MockUrlListener = (change: { url: string }) => void;

// Jest hoists this call above the imports, so the link layer under test gets the mock too. `emit`
// is an addition with no counterpart in the typed module, hence the cast in the helper below.
jest.mock('expo-linking', () => {
  const listeners = new Set<MockUrlListener>();
  return {
    getInitialURL: jest.fn(async () => 'tollivard://in-app/release/abc'),
    addEventListener: jest.fn((_type: string, listener: MockUrlListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit: (url: string) => listeners.forEach((listener) => listener({ url })),
  };
});

const emit = (url: string) => (Linking as unknown as { emit: (url: string) => void }).emit(url);

test('the launch link is the intent that started the app', async () => {
  await expect(appLinks.getInitialLink()).resolves.toBe('tollivard://in-app/release/abc');
  expect(appLinks.pageOrigin()).toBeNull();
});

test('each new intent is handed on until the listener unsubscribes; a listener that throws is reported as an error', () => {
  const onLink = jest.fn((link: string) => {
    if (link.endsWith('bad')) throw new Error('listener failed');
  });
  const onError = jest.fn();
  const unsubscribe = appLinks.subscribe(onLink, onError);

  emit('https://tollivard.example/in-app/podcast/mix');
  emit('https://tollivard.example/bad');
  // The third link is emitted after this step, so its absence from the calls shows that the
  // listener was removed.
  unsubscribe();
  emit('https://tollivard.example/in-app/release/late');

  expect(Linking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
  expect(onLink.mock.calls.map(([link]) => link)).toEqual(['https://tollivard.example/in-app/podcast/mix', 'https://tollivard.example/bad']);
  expect(onError).toHaveBeenCalledWith(new Error('listener failed'));
});

test("the playback notification's own intents bring the app to the front and are no links", async () => {
  // The override lasts for one call; later calls fall back to the mock's default link.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('trackplayer://notification.click');
  await expect(appLinks.getInitialLink()).resolves.toBeNull();

  const onLink = jest.fn();
  const stop = appLinks.subscribe(onLink, jest.fn());
  emit('trackplayer://notification.click');
  emit('trackplayer://service-bound');
  emit('tollivard://in-app/release/abc');
  stop();
  expect(onLink.mock.calls).toEqual([['tollivard://in-app/release/abc']]);
});
