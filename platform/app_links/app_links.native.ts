import * as Linking from 'expo-linking';

import type { AppLinks } from '@platform/app_links/types';

/**
 * The playback library opens the app from its notification (and when a media controller binds)
 * with intents of its own scheme, "trackplayer://notification.click" and "trackplayer://service-bound":
 * they bring the app to the front and are no links to open.
 */
function isPlayerIntent(url: string | null): boolean {
  return url !== null && url.toLowerCase().startsWith('trackplayer:');
}

/** The intent that started the activity, and each new intent while it runs (the app config's intent filters). */
export const appLinks = {
  async getInitialLink() {
    const url = await Linking.getInitialURL();
    return isPlayerIntent(url) ? null : url;
  },
  subscribe(onLink, onError) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (isPlayerIntent(url)) return;
      try {
        onLink(url);
      } catch (error) {
        onError(error);
      }
    });
    return () => subscription.remove();
  },
  pageOrigin: () => null,
  // an intent is delivered once; there is no address to put right
  launchLinkHandled: () => {},
} satisfies AppLinks;
