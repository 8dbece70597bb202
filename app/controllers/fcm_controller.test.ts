/*
 * Runs FCMController against a fake push platform that records calls, delivers messages on demand
 * and can be told to fail a step. Putting the controller in the registry starts its set-up; the
 * tests then read the recorded calls, the subscription count and the errors. Errors take two
 * routes that are kept apart here: a rejected set-up step reaches the registry's error sink, while
 * failures the controller handles itself go to the error reporter. The later tests deliver
 * messages and compare the notice on the page with the local notification.
 */
import { FCMController } from '@app/controllers/fcm_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { setErrorReporter } from '@core/core/error_reporting';
import type { PushMessage } from '@platform/push/types';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakePush } from '@platform/testing/fake_push';

let push: FakePush;
let snackbar: jest.SpyInstance;
/**
 * Filled by the error sink set in beforeEach. A rejection that escapes onInit lands here; one the
 * controller catches does not.
 */
let initErrors: unknown[];

beforeEach(() => {
  registry.reset();
  push = new FakePush();
  // A no-op in place of the real snackbar, so the tests check its arguments without needing a
  // page.
  snackbar = jest.spyOn(SnackbarHelper, 'showSnackbar').mockImplementation(() => {});
  initErrors = [];
  registry.setErrorSink((error) => initErrors.push(error));
});

afterEach(() => {
  // Undoes the spies only. The error reporter is no spy, which is why the tests that set one put
  // it back to null themselves.
  jest.restoreAllMocks();
});

async function started(): Promise<FCMController> {
  const controller = registry.put(new FCMController(push));
  // Ten microtask turns let onInit get past its awaits (local notifications, channel, presentation
  // options, token) without a hold on its promise. A fake that answered through a timer would not
  // be done by then.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return controller;
}

/**
 * The default id applies only when the argument is left out; an explicit null stays null, which
 * the id test relies on.
 */
function message(notification: PushMessage['notification'], messageId: string | null = 'm-1'): PushMessage {
  return { messageId, notification, data: { kind: 'news' } };
}

describe('set-up', () => {
  test('runs its steps in order, with the default icon and the foreground options', async () => {
    await started();
    // The permission request is not awaited, but it is still called in its turn, after the channel
    // exists and before the presentation options.
    expect(push.calls).toEqual([
      'initializeLocalNotifications',
      'createNotificationChannel',
      'requestPermission',
      'setForegroundPresentationOptions',
      'onForegroundMessage',
      'getToken',
    ]);
    expect(push.defaultIcon).toBe('app_icon');
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.subscriberCount).toBe(1);
    expect(initErrors).toEqual([]);
  });

  test('creates the high-importance channel', async () => {
    await started();
    expect(push.channels).toMatchInlineSnapshot(`
      [
        {
          "audioUsage": 5,
          "bypassDnd": false,
          "description": "Tollivard important messages",
          "enableLights": false,
          "enableVibration": true,
          "groupId": null,
          "id": "high_importance_channel",
          "importance": 4,
          "name": "Tollivard notifications",
          "playSound": true,
          "showBadge": true,
        },
      ]
    `);
  });

  test.each(['granted', 'denied'] as const)('asks for the notification permission once and records "%s"; the rest goes on', async (answer) => {
    push.permissionAnswer = answer;
    const controller = await started();
    expect(push.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(controller.notificationPermission).toBe(answer);
    // A refusal does not end the set-up: the token is still asked for last.
    expect(push.calls.at(-1)).toBe('getToken');
    expect(initErrors).toEqual([]);
  });

  test('the messages do not wait for an unanswered permission prompt; a failed request is reported', async () => {
    const reporter = new FakeErrorReporter();
    setErrorReporter(reporter);
    // The promise executor below runs at once and replaces this no-op with the promise's reject
    // function, so the test decides when the prompt fails.
    let fail: (error: Error) => void = () => {};
    jest.spyOn(push, 'requestPermission').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const controller = await started();
    expect(push.subscriberCount).toBe(1);
    expect(push.calls.at(-1)).toBe('getToken');
    // Null here means the prompt is still open, which is different from "denied".
    expect(controller.notificationPermission).toBeNull();
    fail(new Error('prompt failed'));
    // One turn is enough, as the controller's rejection handler sits directly on this promise.
    await Promise.resolve();
    expect(reporter.messages()).toContain('prompt failed');
    expect(initErrors).toEqual([]);
    setErrorReporter(null);
  });

  test('a channel that cannot be created ends the set-up there and the error reaches the error sink', async () => {
    const failure = new Error('channel refused');
    push.failures.createNotificationChannel = failure;
    const controller = await started();
    // The rejected await leaves onInit, so neither the permission request nor the subscription is
    // reached.
    expect(push.calls).toEqual(['initializeLocalNotifications', 'createNotificationChannel']);
    expect(push.subscriberCount).toBe(0);
    expect(controller.notificationPermission).toBeNull();
    expect(initErrors).toEqual([failure]);
  });

  test('a failed token request is reported after the messages are subscribed', async () => {
    push.failures.getToken = new Error('no token');
    await started();
    // The token is the last step, so its failure comes too late to cost the app its messages.
    expect(push.subscriberCount).toBe(1);
    expect(initErrors).toEqual([push.failures.getToken]);
  });
});

describe('foreground messages', () => {
  // Each row holds the incoming notification, the expected notice and the expected local
  // notification, where null means nothing is shown. In the "no title" row the notice gets ''
  // while the notification keeps null.
  test.each<[string, PushMessage['notification'], { title: string; message: string } | null, { title: string | null; body: string | null; smallIcon: string } | null]>([
    [
      'title and body',
      { title: 'New release', body: 'Out now', android: { smallIcon: 'ic_news' } },
      { title: 'New release', message: 'Out now' },
      { title: 'New release', body: 'Out now', smallIcon: 'ic_news' },
    ],
    [
      'no title',
      { title: null, body: 'Out now', android: { smallIcon: 'ic_news' } },
      { title: '', message: 'Out now' },
      { title: null, body: 'Out now', smallIcon: 'ic_news' },
    ],
    [
      'no body',
      { title: 'New release', body: null, android: { smallIcon: null } },
      { title: 'New release', message: '' },
      { title: 'New release', body: null, smallIcon: 'app_icon' },
    ],
    ['neither title nor body', { title: null, body: null, android: { smallIcon: null } }, null, null],
    ['an empty title and a blank body', { title: '', body: ' \n ', android: { smallIcon: null } }, null, null],
    ['no Android part', { title: 'New release', body: 'Out now', android: null }, null, null],
    ['only data', null, null, null],
  ])('%s', async (_name, notification, notice, shown) => {
    await started();
    push.deliver(message(notification));
    await Promise.resolve();

    if (notice) expect(snackbar).toHaveBeenCalledWith(notice.title, { message: notice.message, topic: 'push' });
    else expect(snackbar).not.toHaveBeenCalled();
    // Comparing the whole array also proves that no second notification was shown. The id is left
    // out here, as it has its own test.
    expect(push.shown).toEqual(
      shown
        ? [
            expect.objectContaining({
              ...shown,
              channelId: 'high_importance_channel',
              channelName: 'Tollivard notifications',
              channelDescription: 'Tollivard important messages',
              payload: '',
            }),
          ]
        : [],
    );
  });

  test('the notification id comes from the message: the same message keeps its id, another gets its own', async () => {
    await started();
    const part = { title: 't', body: 'b', android: { smallIcon: null } };
    push.deliver(message(part, 'a'));
    push.deliver(message(part, 'a'));
    push.deliver(message(part, 'b'));
    // Without a message id the controller hashes its own counter. Three messages came before, so
    // these two become "message-4" and "message-5".
    push.deliver(message(part, null));
    push.deliver(message(part, null));
    const ids = push.shown.map((n) => n.id);
    expect(ids[0]).toBe(ids[1]);
    // ids[1] is left out because it equals ids[0]. The text 'a' hashes to 97 and 'b' to 98, and
    // the two counter texts give two more values, hence four.
    expect(new Set([ids[0], ids[2], ids[3], ids[4]]).size).toBe(4);
    // The upper bound is the largest signed 32-bit integer; the controller masks the sign bit
    // away, so a hash that overflows cannot turn negative.
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });

  test('a notification that cannot be shown is reported; the notice still showed', async () => {
    const reporter = new FakeErrorReporter();
    setErrorReporter(reporter);
    await started();
    jest.spyOn(push, 'showLocalNotification').mockRejectedValue(new Error('not allowed'));
    push.deliver(message({ title: 't', body: 'b', android: { smallIcon: null } }));
    // The report is made in a catch handler, which runs in a microtask after deliver has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(reporter.messages()).toContain('not allowed');
    setErrorReporter(null);
  });
});
