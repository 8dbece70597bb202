import * as Linking from 'expo-linking';

import type { StoreRedirect } from '@platform/store_redirect/types';

export const storeRedirect = {
  async openStorePage(androidAppId: string, _iosAppId: string) {
    const id = encodeURIComponent(androidAppId);
    try {
      await Linking.openURL(`market://details?id=${id}`);
    } catch {
      await Linking.openURL(`https://play.google.com/store/apps/details?id=${id}`);
    }
  },
} satisfies StoreRedirect;
