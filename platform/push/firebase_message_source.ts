import { getMessaging, getToken, onMessage } from 'firebase/messaging';

import type { PushMessage, PushSettings } from '@platform/push/types';
import { fromWebMessage } from '@platform/push/web_message';

/** Where the browser's push messages come from, and the device's token there. */
export interface MessageSource {
  subscribe(listener: (message: PushMessage) => void): () => void;
  token(): Promise<string | null>;
}

/** Firebase Cloud Messaging of a real project (its service worker is served by the deployment). */
export function firebaseMessageSource(settings: PushSettings): MessageSource {
  const messaging = () => getMessaging(settings.firebaseApp());
  return {
    subscribe(listener) {
      return onMessage(messaging(), (payload) => {
        const message = fromWebMessage(payload, settings.webIcon);
        if (message) listener(message);
      });
    },
    token: () => getToken(messaging(), settings.vapidKey ? { vapidKey: settings.vapidKey } : undefined),
  };
}

