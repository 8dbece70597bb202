import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { nativeFirebaseConfigured } from '@platform/firebase/native_firebase';
import { Logger } from '@platform/logger/logger';

import type {
  ForegroundPresentation,
  NotificationChannelSettings,
  NotificationPermission,
  PushMessage,
  PushPlatform,
  PushSettings,
} from '@platform/push/types';

// Android's importance levels (NONE 0 ... MAX 5) in expo-notifications' own numbering.
const IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

function pushTrigger(notification: Notifications.Notification): Notifications.PushNotificationTrigger | null {
  const trigger = notification.request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push' ? (trigger as Notifications.PushNotificationTrigger) : null;
}

function isPush(notification: Notifications.Notification): boolean {
  return pushTrigger(notification) !== null;
}

/** Firebase's message as the app sees messages; on Android a notification part is its Android part. */
function fromRemoteMessage(remote: Notifications.FirebaseRemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    messageId: remote.messageId,
    notification: notification && {
      title: notification.title,
      body: notification.body,
      android: { smallIcon: notification.icon },
    },
    data: remote.data ?? {},
  };
}

/**
 * Firebase Cloud Messaging and local notifications through expo-notifications, which receives the
 * messages itself (no second messaging library beside it). The notifications' small icon is the
 * host's default notification icon, set at build time by the library's config plugin.
 */
const log = new Logger('Push');

export function createPushPlatform(_settings: PushSettings): PushPlatform {
  let notConfiguredSaid = false;
  let presentation: ForegroundPresentation = { alert: false, badge: false, sound: false };

  return {
    async initializeLocalNotifications() {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          // On Android a foreground push is shown again as the app's own local notification.
          const show = isPush(notification) ? Platform.OS === 'ios' && presentation.alert : true;
          const sound = isPush(notification) ? Platform.OS === 'ios' && presentation.sound : true;
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: sound,
            shouldSetBadge: isPush(notification) ? presentation.badge : false,
          };
        },
      });
    },
    async createNotificationChannel(channel: NotificationChannelSettings) {
      if (Platform.OS !== 'android') return;
      if (await Notifications.getNotificationChannelAsync(channel.id)) return;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance] ?? Notifications.AndroidImportance.DEFAULT,
        showBadge: channel.showBadge,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
        bypassDnd: channel.bypassDnd,
        groupId: channel.groupId,
        audioAttributes: { usage: channel.audioUsage as Notifications.AndroidAudioUsage },
      });
    },
    async requestPermission(): Promise<NotificationPermission> {
      const answer = await Notifications.requestPermissionsAsync();
      return answer.granted ? 'granted' : 'denied';
    },
    async setForegroundPresentationOptions(options) {
      presentation = options;
    },
    onForegroundMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        const remoteMessage = pushTrigger(notification)?.remoteMessage;
        if (remoteMessage) listener(fromRemoteMessage(remoteMessage));
      });
      return () => subscription.remove();
    },
    async getToken() {
      // Firebase Cloud Messaging starts from the build's services file; a build without one (the
      // demo profile) gets no token and no message, which is said once, not reported as a fault.
      if (!nativeFirebaseConfigured()) {
        if (!notConfiguredSaid) log.info('Push messages are not configured in this build (it has no Firebase services file)');
        notConfiguredSaid = true;
        return null;
      }
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    },
    async showLocalNotification(notification) {
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: { title: notification.title, body: notification.body, data: { payload: notification.payload } },
        trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
      });
    },
  } satisfies PushPlatform;
}
