import * as Linking from 'expo-linking';

import type { UrlLauncher } from '@platform/url_launcher/types';

export const urlLauncher = {
  canLaunch: (url: string) => Linking.canOpenURL(url),
  async launchExternal(url: string) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
