import type { FirebaseApp } from 'firebase/app';

/** The Android part of a push message's notification: what Android shows it with. */
interface AndroidNotificationPart {
  /** The small icon the sender named (an Android drawable, or on the web an image address). */
  smallIcon: string | null;
}

/** The notification part of a push message. */
interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Null when the sender gave no Android part. */
  android: AndroidNotificationPart | null;
}

/** A message as it arrived while the app was in the foreground. */
export interface PushMessage {
  messageId: string | null;
  /** Null for a data-only message. */
  notification: PushNotificationPart | null;
  data: Record<string, string>;
}

/**
 * A notification channel, in Android's own numbering: importance 4 is IMPORTANCE_HIGH, audio usage
 * 5 is USAGE_NOTIFICATION.
 */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  bypassDnd: boolean;
  groupId: string | null;
  audioUsage: number;
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  channelName: string;
  channelDescription: string;
  smallIcon: string;
  payload: string;
}

/** How the device answered the request to show notifications. */
export type NotificationPermission = 'granted' | 'denied';

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Push messaging and the local notifications the app shows for them. */
export interface PushPlatform {
  /** Sets up the local notifications with the icon a notification gets when it names none. */
  initializeLocalNotifications(defaultIcon: string): Promise<void>;
  /** Creates the channel unless it exists. */
  createNotificationChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Asks the listener once whether the app may show notifications; a refusal is an answer, not an error. */
  requestPermission(): Promise<NotificationPermission>;
  /** Takes effect where the system shows foreground messages itself (Apple platforms). */
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** Messages that arrive while the app runs in the foreground; returns the unsubscribe step. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The device's messaging token, or null where the source has none. */
  getToken(): Promise<string | null>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}

/** Where the messages come from; each implementation reads what it needs. */
export interface PushSettings {
  /** The demo backend's message stream; empty: Firebase Cloud Messaging. Web only. */
  messageSourceUrl: string;
  /** The web push key of the Firebase project. Web only. */
  vapidKey: string;
  /** The icon of web notifications. */
  webIcon: string;
  /** The default Firebase app, looked up when the messages start. Web only. */
  firebaseApp(): FirebaseApp;
}
