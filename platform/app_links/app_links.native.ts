import * as Linking from 'expo-linking';

import type { AppLinks } from '@platform/app_links/types';

/** The intent that started the activity, and each new intent while it runs (the app config's intent filters). */
export const appLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink, onError) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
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
