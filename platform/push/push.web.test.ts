/*
 * Runs the web push platform against fakes of EventSource and Notification and a mocked Firebase
 * messaging module. The fakes and the tests share module-level state, the opened streams, the
 * shown notifications, the current permission and the prompt's answer, which is reset before each
 * test. Messages enter through a fake stream or a captured Firebase callback and are checked at
 * the listener; notifications travel the other way and are checked in the shown list.
 */
import { getMessaging, getToken, onMessage } from 'firebase/messaging';

import { createPushPlatform } from '@platform/push/push.web';
import type { LocalNotification, PushMessage } from '@platform/push/types';

jest.mock('firebase/messaging', () => ({ getMessaging: jest.fn(), getToken: jest.fn(), onMessage: jest.fn() }));

/**
 * Records every instance it creates, so a test can reach the stream that the platform opens
 * internally.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  closed = false;
  private listeners: ((event: { data: string }) => void)[] = [];
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(_type: 'message', listener: (event: { data: string }) => void) {
    this.listeners.push(listener);
  }
  /**
   * Only sets a flag; emit would still deliver afterwards, so tests check the flag itself.
   */
  close() {
    this.closed = true;
  }
  emit(data: string) {
    for (const listener of this.listeners) listener({ data });
  }
}

const shown: { title: string; options: NotificationOptions }[] = [];
let permission: NotificationPermission = 'default';
/**
 * What the next prompt resolves to. It does not change the permission, which tests set separately.
 */
let answer: NotificationPermission = 'granted';
const requestPermission = jest.fn(async () => answer);

class FakeNotification {
  /**
   * A getter, so a test can change the permission after the class is installed as the global.
   */
  static get permission() {
    return permission;
  }
  static requestPermission = requestPermission;
  constructor(title: string, options: NotificationOptions) {
    shown.push({ title, options });
  }
}

const globals = globalThis as Record<string, unknown>;

// The array of streams is replaced, so index 0 is the current test's own stream. mockClear forgets
// the calls but keeps the implementation, which the prompt counts rely on.
beforeEach(() => {
  FakeEventSource.opened = [];
  shown.length = 0;
  permission = 'default';
  answer = 'granted';
  requestPermission.mockClear();
  globals.EventSource = FakeEventSource;
  globals.Notification = FakeNotification;
});

afterEach(() => {
  delete globals.EventSource;
  delete globals.Notification;
});

const settings = {
  messageSourceUrl: 'http://demo.test/push/events',
  vapidKey: '',
  webIcon: '/favicon.ico',
  // Throws so that a demo test fails if the platform touches Firebase.
  firebaseApp: () => {
    throw new Error('the demo source needs no Firebase app');
  },
};

describe('the demo message source', () => {
  test('hands each event on as a message whose notification part is also its Android part, with the web icon', async () => {
    const push = createPushPlatform(settings);
    const received: PushMessage[] = [];
    // Subscribing opens the stream synchronously, so it can be read from the list on the next
    // line.
    const stop = push.onForegroundMessage((message) => received.push(message));
    const [stream] = FakeEventSource.opened;
    expect(stream.url).toBe('http://demo.test/push/events');

    // The entry n: 2 is lost on the way because only string values of data are kept.
    stream.emit(JSON.stringify({ messageId: 'm1', notification: { title: 'Hello', body: 'World' }, data: { a: '1', n: 2 } }));
    // An icon in the message wins over the web icon, and the absent id and body become null.
    stream.emit(JSON.stringify({ notification: { title: 'Icon', icon: '/news.png' } }));
    stream.emit(JSON.stringify({ data: { only: 'data' } }));

    expect(received).toEqual([
      { messageId: 'm1', notification: { title: 'Hello', body: 'World', android: { smallIcon: '/favicon.ico' } }, data: { a: '1' } },
      { messageId: null, notification: { title: 'Icon', body: null, android: { smallIcon: '/news.png' } }, data: {} },
      { messageId: null, notification: null, data: { only: 'data' } },
    ]);
    await expect(push.getToken()).resolves.toBeNull();
    // This was the only listener, and the stream closes when the last one leaves.
    stop();
    expect(stream.closed).toBe(true);
  });

  // The first text fails in JSON.parse. The other three parse, but an array, a string and null are
  // no message object.
  test.each(['not json', '[1,2]', '"text"', 'null'])('drops the event %s', (data) => {
    const push = createPushPlatform(settings);
    const received: PushMessage[] = [];
    push.onForegroundMessage((message) => received.push(message));
    FakeEventSource.opened[0].emit(data);
    expect(received).toEqual([]);
  });
});

describe('the Firebase message source', () => {
  const app = { name: '[DEFAULT]' };
  const firebaseSettings = { ...settings, messageSourceUrl: '', vapidKey: 'vapid', firebaseApp: () => app as never };
  // setImmediate runs after the queued promise steps, which gives the lazy import time to finish.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  test('loads the messaging SDK on first use and hands its messages and token on', async () => {
    const messaging = { app };
    let deliver: ((payload: unknown) => void) | null = null;
    const unsubscribe = jest.fn();
    jest.mocked(getMessaging).mockReturnValue(messaging as never);
    // Keeps the callback the platform passes in, so the test can play the part of Firebase
    // delivering a message.
    jest.mocked(onMessage).mockImplementation((_m, next) => {
      deliver = next as (payload: unknown) => void;
      return unsubscribe;
    });
    jest.mocked(getToken).mockResolvedValue('device-token');
    const push = createPushPlatform(firebaseSettings);
    const received: PushMessage[] = [];

    const stop = push.onForegroundMessage((message) => received.push(message));
    // Subscription happens only once the import resolves; without this wait deliver would still be
    // null.
    await flush();
    deliver!({ messageId: 'f1', notification: { title: 'Hi' }, data: {} });

    expect(getMessaging).toHaveBeenCalledWith(app);
    expect(received).toEqual([{ messageId: 'f1', notification: { title: 'Hi', body: null, android: { smallIcon: '/favicon.ico' } }, data: {} }]);
    await expect(push.getToken()).resolves.toBe('device-token');
    expect(getToken).toHaveBeenCalledWith(messaging, { vapidKey: 'vapid' });
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('a listener stopped before the SDK has loaded is never subscribed', async () => {
    // The previous test subscribed through this same mock, and beforeEach does not clear it.
    jest.mocked(onMessage).mockClear();
    const push = createPushPlatform(firebaseSettings);
    // Stops in the same turn as it subscribes, so the cancelled flag is already set when the load
    // settles.
    push.onForegroundMessage(jest.fn())();
    await flush();
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('permission', () => {
  // Columns are the current state, the prompt's answer, the expected result and the number of
  // prompts. A dismissed prompt ('default') counts as denied, while a settled state is returned
  // unasked: granted stays granted even though the answer would be denied.
  test.each<[NotificationPermission, NotificationPermission, string, number]>([
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'denied', 1],
    ['default', 'default', 'denied', 1],
    ['granted', 'denied', 'granted', 0],
    ['denied', 'granted', 'denied', 0],
  ])('state %s, answer %s: %s, asked %d time(s)', async (state, given, expected, asks) => {
    permission = state;
    answer = given;
    await expect(createPushPlatform(settings).requestPermission()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });

  test('a browser without the Notification API answers denied', async () => {
    // With the global gone, the platform's typeof check finds no API and no prompt is tried.
    delete globals.Notification;
    await expect(createPushPlatform(settings).requestPermission()).resolves.toBe('denied');
  });
});

describe('local notifications', () => {
  const notification: LocalNotification = {
    id: 42,
    title: 'Hello',
    body: 'World',
    channelId: 'high_importance_channel',
    channelName: 'n',
    channelDescription: 'd',
    smallIcon: 'app_icon',
    payload: '',
  };

  test('shows through the Notification API, with the web icon in place of the default Android icon', async () => {
    permission = 'granted';
    const push = createPushPlatform(settings);
    // Must come before showing: it stores 'app_icon' as the default, and only an icon equal to the
    // stored default is swapped for the web icon.
    await push.initializeLocalNotifications('app_icon');
    await push.showLocalNotification(notification);
    // A null title becomes an empty one, and the icon differs from the default, so it passes
    // through. The tag is the id as text, '42' both times.
    await push.showLocalNotification({ ...notification, title: null, smallIcon: '/news.png' });
    expect(shown).toEqual([
      { title: 'Hello', options: { body: 'World', icon: '/favicon.ico', tag: '42', data: '' } },
      { title: '', options: { body: 'World', icon: '/news.png', tag: '42', data: '' } },
    ]);
  });

  // Showing never prompts; it only reads the permission and returns quietly unless it is granted.
  test.each(['default', 'denied'] as const)('shows nothing while the permission is %s', async (state) => {
    permission = state;
    await createPushPlatform(settings).showLocalNotification(notification);
    expect(shown).toEqual([]);
  });
});
