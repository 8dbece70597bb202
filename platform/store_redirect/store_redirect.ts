/*
 * Opens the app's Google Play web page through the URL launcher, with the Android id encoded as a
 * query value.
 */
import type { StoreRedirect } from '@platform/store_redirect/types';
import { urlLauncher } from '@platform/url_launcher/url_launcher';

export const storeRedirect = {
  async openStorePage(androidAppId: string, _iosAppId: string) {
    await urlLauncher.launchExternal(`https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`);
  },
} satisfies StoreRedirect;
