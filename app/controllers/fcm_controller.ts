import { makeObservable, observable, runInAction } from 'mobx';

import { SnackbarHelper } from '@app/helpers/snackback';
import { reportError } from '@core/core/error_reporting';
import { Logger } from '@platform/logger/logger';
import type { NotificationChannelSettings, NotificationPermission, PushMessage, PushPlatform } from '@platform/push/types';
import { Controller } from '@platform/registry/registry';

/** The Android drawable a notification gets when its message names no icon. */
const DEFAULT_NOTIFICATION_ICON = 'app_icon';

const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'Tollivard notifications',
  description: 'Tollivard important messages',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  groupId: null,
  audioUsage: 5,
};

const PUSH_NOTICE_TOPIC = 'push';

function isBlank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

/** A 31-bit hash of a text, so equal message ids give equal notification ids. */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * Shows the push messages that arrive while the app is in the foreground: a notice over the page
 * and a notification on the app's high-importance channel. Background messages are the system's.
 */
export class FCMController extends Controller {
  /** The listener's answer to the notification permission; null until asked. */
  notificationPermission: NotificationPermission | null = null;

  private readonly log = new Logger('FCMController');
  private received = 0;

  constructor(private readonly push: PushPlatform) {
    super();
    makeObservable(this, { notificationPermission: observable });
  }

  // Nothing here is caught: a failed step ends the set-up there, and the registry hands the error
  // to error reporting without the start-up waiting for it.
  override async onInit(): Promise<void> {
    await this.push.initializeLocalNotifications(DEFAULT_NOTIFICATION_ICON);
    await this.push.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
    // Android 13 shows nothing without it; it is asked once the channel exists. The messages do
    // not wait for the answer: a listener may leave a browser's prompt open for ever.
    this.push.requestPermission().then(
      (answer) => {
        runInAction(() => {
          this.notificationPermission = answer;
        });
        this.log.info(`Notification permission: ${answer}`);
      },
      (error: unknown) => {
        this.log.severe('The notification permission could not be asked for', error);
        reportError(error);
      },
    );
    await this.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    // Lasts for the process.
    this.push.onForegroundMessage((message) => this.onMessage(message));
    // The token is asked for so the device is registered; the app sends it nowhere.
    await this.push.getToken();
  }

  private onMessage(message: PushMessage): void {
    const notification = message.notification;
    if (!notification?.android) {
      this.log.fine('A message without a notification for Android is not shown');
      return;
    }
    if (isBlank(notification.title) && isBlank(notification.body)) {
      this.log.fine('A message with neither a title nor a body is not shown');
      return;
    }
    // The snackbar shows nothing while no page is on screen. Each message keeps its notification;
    // the notice shows the newest, so a burst of messages never hides the app's own notices.
    SnackbarHelper.showSnackbar(notification.title ?? '', { message: notification.body ?? '', topic: PUSH_NOTICE_TOPIC });
    this.received += 1;
    this.push
      .showLocalNotification({
        id: hashCode(message.messageId ?? `message-${this.received}`),
        title: notification.title,
        body: notification.body,
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        channelName: HIGH_IMPORTANCE_CHANNEL.name,
        channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
        smallIcon: notification.android.smallIcon ?? DEFAULT_NOTIFICATION_ICON,
        payload: '',
      })
      .catch((error: unknown) => {
        this.log.severe('The notification could not be shown', error);
        reportError(error);
      });
  }
}
