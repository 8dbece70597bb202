/*
 * Runs the system launcher against a mocked expo-linking, to show that the address check comes
 * before the system call. Accepted addresses must arrive at `openURL`, while refused ones reject
 * the promise and leave the mocks uncalled.
 */
import * as Linking from 'expo-linking';

import { RefusedUrlError } from '@platform/url_launcher/launchable_url';
import { urlLauncher } from '@platform/url_launcher/url_launcher';

// Jest hoists this above the imports, so the launcher loads with the mocks in place.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true), canOpenURL: jest.fn(async () => true) }));

// Drops the recorded calls but keeps the implementations; the call counts below rely on starting
// at zero.
afterEach(() => jest.clearAllMocks());

test('a web address goes to the system', async () => {
  await expect(urlLauncher.canLaunch('https://tollivard.example/a')).resolves.toBe(true);
  await urlLauncher.launchExternal('https://tollivard.example/a');

  expect(Linking.openURL).toHaveBeenCalledWith('https://tollivard.example/a');
});

test('the store app is reached only when the caller allows its scheme', async () => {
  await expect(urlLauncher.launchExternal('market://details?id=x')).rejects.toBeInstanceOf(RefusedUrlError);
  await urlLauncher.launchExternal('market://details?id=x', { allowedSchemes: ['market'] });

  // Two launches, one call: the refused first one did not get this far.
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
  expect(Linking.openURL).toHaveBeenCalledWith('market://details?id=x');
});

test('a script address never reaches the system', async () => {
  await expect(urlLauncher.canLaunch('javascript:alert(1)')).rejects.toBeInstanceOf(RefusedUrlError);
  await expect(urlLauncher.launchExternal('javascript:alert(1)')).rejects.toBeInstanceOf(RefusedUrlError);

  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
});
