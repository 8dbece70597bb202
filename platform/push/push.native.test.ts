/*
 * Checks the native push platform against a mocked `expo-notifications` and a mocked list of
 * Firebase apps: channel creation, foreground messages, presentation of notifications and the
 * messaging token. Each test creates its own platform object and then either inspects the calls
 * that reached the library or plays a notification into the listeners the mock has gathered. What
 * separates a remote push from a local notification in these tests is the trigger, so the fixtures
 * differ mainly there.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getApps } from '@react-native-firebase/app';

import { rootLogger } from '@platform/logger/logger';
import { createPushPlatform } from '@platform/push/push.native';
import type { NotificationChannelSettings, PushMessage } from '@platform/push/types';

/**
 * The importance is in the app's own numbering; the first test expects this 4 to arrive as the
 * library's HIGH.
 */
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

// With no apps listed, the build counts as having no Firebase project unless a test says
// otherwise.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []) }));

jest.mock('expo-notifications', () => {
  // The enum comes from the real library, so the channel test compares with its true numbering
  // rather than a copy.
  const actual = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  // Gathers the listeners so that `__receive` can play the library's part. Since `remove` is a
  // bare mock, a listener stays here for the later tests too.
  const received: ((notification: unknown) => void)[] = [];
  return {
    AndroidImportance: actual.AndroidImportance,
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    addNotificationReceivedListener: jest.fn((listener: (notification: unknown) => void) => {
      received.push(listener);
      return { remove: jest.fn() };
    }),
    __receive: (notification: unknown) => received.forEach((listener) => listener(notification)),
  };
});

/**
 * The library's types know neither the mock methods nor `__receive`, hence the cast.
 */
const mocked = Notifications as unknown as {
  getNotificationChannelAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  setNotificationHandler: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
  __receive(notification: unknown): void;
};

const settings = { messageSourceUrl: '', vapidKey: '', webIcon: '', firebaseApp: () => ({}) as never };

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Drops only the recorded calls and keeps the implementations, so call counts and
  // `mock.calls[0]` refer to the current test.
  jest.clearAllMocks();
});

afterEach(() => {
  // Also puts back the `Platform.OS` that was replaced before the test.
  jest.restoreAllMocks();
});

/**
 * A notification as a remote push delivers it; null stands for a message that carries data only.
 */
function pushed(notification: object | null): unknown {
  return {
    date: 0,
    request: { identifier: 'x', content: {}, trigger: { type: 'push', remoteMessage: { messageId: 'm1', data: { a: '1' }, notification } } },
  };
}

test('the channel is created in the library numbering, and only when it does not exist', async () => {
  const push = createPushPlatform(settings);
  await push.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
    name: 'Tollivard notifications',
    description: 'Tollivard important messages',
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    bypassDnd: false,
    groupId: null,
    audioAttributes: { usage: 5 },
  });

  // The channel now exists, so the count below must stay at the 1 left by the first creation.
  mocked.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'high_importance_channel' });
  await push.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
});

test('foreground pushes reach the listener, the notification part as its Android part; local ones do not', () => {
  const received: PushMessage[] = [];
  createPushPlatform(settings).onForegroundMessage((message) => received.push(message));
  mocked.__receive(pushed({ title: 'Hello', body: 'World', icon: 'ic_news' }));
  mocked.__receive(pushed(null));
  // This trigger has a channel but no remote message, which makes it a local notification: three
  // deliveries, two messages expected.
  mocked.__receive({ date: 0, request: { identifier: 'y', content: {}, trigger: { channelId: 'high_importance_channel' } } });
  expect(received).toEqual([
    { messageId: 'm1', notification: { title: 'Hello', body: 'World', android: { smallIcon: 'ic_news' } }, data: { a: '1' } },
    { messageId: 'm1', notification: null, data: { a: '1' } },
  ]);
});

test('on Android a foreground push is not presented by the library, the app\'s own notification is', async () => {
  await createPushPlatform(settings).initializeLocalNotifications('app_icon');
  // Takes the handler out of the recorded registration, so that the test can ask it directly how
  // each kind of notification is to be shown.
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0];
  await expect(handleNotification(pushed({ title: 't' }))).resolves.toMatchObject({ shouldShowBanner: false, shouldPlaySound: false });
  await expect(
    handleNotification({ date: 0, request: { identifier: 'y', content: {}, trigger: { channelId: 'c' } } }),
  ).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
});

test('a local notification goes on the channel with its id', async () => {
  await createPushPlatform(settings).showLocalNotification({
    id: 7,
    title: null,
    body: 'b',
    channelId: 'high_importance_channel',
    channelName: 'n',
    channelDescription: 'd',
    smallIcon: 'app_icon',
    payload: '',
  });
  // The numeric id 7 becomes the string '7', and the empty payload is still passed on. The
  // channel's name and description are not part of the request.
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '7',
    content: { title: null, body: 'b', data: { payload: '' } },
    trigger: { channelId: 'high_importance_channel' },
  });
});

describe('the messaging token', () => {
  test('with the native Firebase app it is the device token', async () => {
    jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as never);
    await expect(createPushPlatform(settings).getToken()).resolves.toBe('fcm-token');
  });

  test('without a Firebase project there is none: said once, and the app goes on', async () => {
    jest.mocked(getApps).mockReturnValue([]);
    const lines: string[] = [];
    // The message is logged at INFO, which just passes the root logger's default threshold.
    const stop = rootLogger.onRecord((record) => lines.push(`${record.level} ${record.message}`));
    // Both calls go to one platform object, so the single line expected below shows that the
    // second call stays silent.
    const push = createPushPlatform(settings);
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getToken()).resolves.toBeNull();
    // The root logger is shared, so the listener is removed before the assertions, where a failure
    // would skip it.
    stop();
    expect(lines.filter((line) => line.includes('not configured'))).toEqual([
      'INFO Push messages are not configured in this build (it has no Firebase services file)',
    ]);
    // Without a Firebase app, the library must not even be asked for a token.
    expect((Notifications as unknown as { getDevicePushTokenAsync: jest.Mock }).getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});
