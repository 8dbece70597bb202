/*
 * Passes each address through `launchableUrl` first, so Linking receives only the text that was
 * checked.
 */
import * as Linking from 'expo-linking';

import { launchableUrl } from '@platform/url_launcher/launchable_url';
import type { LaunchOptions, UrlLauncher } from '@platform/url_launcher/types';

/** The device's apps through the system's link handling. */
export const urlLauncher = {
  // Being async turns a refusal thrown by the check into a rejected promise.
  canLaunch: async (url: string, options?: LaunchOptions) => Linking.canOpenURL(launchableUrl(url, options?.allowedSchemes)),
  async launchExternal(url: string, options?: LaunchOptions) {
    await Linking.openURL(launchableUrl(url, options?.allowedSchemes));
  },
} satisfies UrlLauncher;
