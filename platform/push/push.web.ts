import { Logger } from '@platform/logger/logger';
import type { MessageSource } from '@platform/push/firebase_message_source';
import type { LocalNotification, NotificationPermission, PushMessage, PushPlatform, PushSettings } from '@platform/push/types';
import { fromWebMessage } from '@platform/push/web_message';
import { loadOnce } from '@platform/loading/load_once';

const log = new Logger('Push');

type Listener = (message: PushMessage) => void;

/** The demo backend's server-sent event stream: each event's data is one message as JSON. */
function demoMessageSource(url: string, webIcon: string): MessageSource {
  const listeners = new Set<Listener>();
  let stream: EventSource | null = null;
  const deliver = (event: MessageEvent<string>): void => {
    let raw: unknown;
    try {
      raw = JSON.parse(event.data);
    } catch {
      log.warning('A push event that is no JSON was dropped');
      return;
    }
    const message = fromWebMessage(raw, webIcon);
    if (!message) {
      log.warning('A push event that is no message object was dropped');
      return;
    }
    for (const listener of [...listeners]) listener(message);
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!stream) {
        // The browser reconnects a dropped stream by itself.
        stream = new EventSource(url);
        stream.addEventListener('message', deliver);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stream) {
          stream.close();
          stream = null;
        }
      };
    },
    // The demo source knows no devices.
    token: async () => null,
  };
}

/**
 * Firebase Cloud Messaging of a real project; its SDK is loaded when the source is first used, so
 * the first screen does not wait for it. A load that fails is tried again by the next use.
 */
function firebaseMessageSource(settings: PushSettings): MessageSource {
  const source = loadOnce(() => import('@platform/push/firebase_message_source').then((module) => module.firebaseMessageSource(settings)));
  return {
    subscribe(listener) {
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      source().then(
        (loaded) => {
          if (!cancelled) unsubscribe = loaded.subscribe(listener);
        },
        (error: unknown) => log.severe('The messaging SDK could not be loaded; no push messages arrive', error),
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
    token: async () => (await source()).token(),
  };
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

async function show(notification: LocalNotification, icon: string): Promise<void> {
  const title = notification.title ?? '';
  const options: NotificationOptions = {
    body: notification.body ?? undefined,
    icon,
    tag: String(notification.id),
    data: notification.payload,
  };
  try {
    new Notification(title, options);
  } catch (error) {
    // Browsers on phones show notifications only through a service worker.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) throw error;
    await registration.showNotification(title, options);
  }
}

/** Push messages in the browser; notifications through the Notification API. */
export function createPushPlatform(settings: PushSettings): PushPlatform {
  let source: MessageSource | null = null;
  // The default icon names an Android resource; the browser shows the web icon in its place.
  let defaultIcon: string | null = null;
  const messageSource = (): MessageSource =>
    (source ??= settings.messageSourceUrl ? demoMessageSource(settings.messageSourceUrl, settings.webIcon) : firebaseMessageSource(settings));

  return {
    async initializeLocalNotifications(icon) {
      defaultIcon = icon;
    },
    // The browser has no channels.
    async createNotificationChannel() {},
    async requestPermission(): Promise<NotificationPermission> {
      const api = notificationApi();
      if (!api) return 'denied';
      if (api.permission === 'granted' || api.permission === 'denied') return api.permission;
      return (await api.requestPermission()) === 'granted' ? 'granted' : 'denied';
    },
    async setForegroundPresentationOptions() {},
    onForegroundMessage: (listener) => messageSource().subscribe(listener),
    getToken: () => messageSource().token(),
    async showLocalNotification(notification) {
      if (notificationApi()?.permission !== 'granted') {
        log.info('Notifications are not allowed; the notification is not shown');
        return;
      }
      await show(notification, notification.smallIcon === defaultIcon ? settings.webIcon : notification.smallIcon);
    },
  } satisfies PushPlatform;
}
