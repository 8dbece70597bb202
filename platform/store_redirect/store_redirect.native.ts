import type { StoreRedirect } from '@platform/store_redirect/types';
import { urlLauncher } from '@platform/url_launcher/url_launcher';

/** The store's own app where there is one, else its web page. */
export const storeRedirect = {
  async openStorePage(androidAppId: string, _iosAppId: string) {
    const id = encodeURIComponent(androidAppId);
    try {
      await urlLauncher.launchExternal(`market://details?id=${id}`, { allowedSchemes: ['market'] });
    } catch {
      await urlLauncher.launchExternal(`https://play.google.com/store/apps/details?id=${id}`);
    }
  },
} satisfies StoreRedirect;
