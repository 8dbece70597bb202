import * as Linking from 'expo-linking';

import type { StoreRedirect } from '@platform/store_redirect/types';

export const storeRedirect = {
  async openStorePage(androidAppId: string, _iosAppId: string) {
    await Linking.openURL(`https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`);
  },
} satisfies StoreRedirect;
