/*
 * Plays the push service for a test: set-up calls leave their arguments in public fields, and
 * `deliver` hands a message to the current foreground listeners. Most methods pass through `step`,
 * which logs the name and throws the failure set for it, if there is one. Code under test must
 * have subscribed before a message is delivered, as none is held back.
 */
import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationChannelSettings,
  NotificationPermission,
  PushMessage,
  PushPlatform,
} from '@platform/push/types';

/**
 * Showing a notification is not a step: it appears in `shown` but not in `calls`.
 */
type Step = 'initializeLocalNotifications' | 'createNotificationChannel' | 'requestPermission' | 'setForegroundPresentationOptions' | 'onForegroundMessage' | 'getToken';

/** Records every call in order; a test delivers messages and can make any step fail. */
export class FakePush implements PushPlatform {
  readonly calls: Step[] = [];
  readonly channels: NotificationChannelSettings[] = [];
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | null = null;
  presentation: ForegroundPresentation | null = null;
  permissionAnswer: NotificationPermission = 'granted';
  token: string | null = 'fake-token';
  /**
   * An entry stays in force until the test deletes it, so a retry of that step fails again.
   */
  readonly failures: Partial<Record<Step, Error>> = {};
  private listeners = new Set<(message: PushMessage) => void>();

  private step(name: Step): void {
    // Logged before the failure is thrown, so `calls` includes failed attempts.
    this.calls.push(name);
    const failure = this.failures[name];
    if (failure) throw failure;
  }

  async initializeLocalNotifications(defaultIcon: string) {
    this.step('initializeLocalNotifications');
    this.defaultIcon = defaultIcon;
  }

  async createNotificationChannel(channel: NotificationChannelSettings) {
    this.step('createNotificationChannel');
    this.channels.push(channel);
  }

  async requestPermission() {
    this.step('requestPermission');
    return this.permissionAnswer;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentation) {
    this.step('setForegroundPresentationOptions');
    this.presentation = options;
  }

  onForegroundMessage(listener: (message: PushMessage) => void) {
    // This method is not async, so a failure is thrown at the caller, and before the listener is
    // added.
    this.step('onForegroundMessage');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async getToken() {
    this.step('getToken');
    return this.token;
  }

  async showLocalNotification(notification: LocalNotification) {
    this.shown.push(notification);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
