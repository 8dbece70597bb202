/*
 * Checks how remote JSON becomes the list of messages shown now, and how single messages and links
 * are parsed, translated and written back. Most list tests go through serviceWith, which feeds a
 * fake remote configuration into a fresh service; the list is worked out during init and again on
 * each fetch or update. The clock stands still at NOW and errors land in a fake reporter, both
 * renewed before each test, so date edges are exact and report counts start at zero. The parsing
 * tests call fromJson directly and need no service.
 */
import { autorun } from 'mobx';

import { setErrorReporter } from '@core/core/error_reporting';
import {
  NotificationLink,
  NotificationMessage,
  NotificationMessageService,
} from '@app/services/notification_message_service';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';

const NOW = '2025-06-15T12:00:00.000Z';

let reporter: FakeErrorReporter;

beforeEach(() => {
  // The clock must be set before a service is built, because init already compares the dates with
  // the current time. Setting it for each test also undoes the jump to 13:00 that one test makes.
  jest.useFakeTimers().setSystemTime(new Date(NOW));
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
});

afterEach(() => {
  // The reporter is shared by the whole module, so it is cleared here to keep later code from
  // reporting into a finished test's fake.
  setErrorReporter(null);
  jest.useRealTimers();
});

/**
 * The extra keys are spread last and replace whole values: passing { message: 'Hello' } swaps the
 * text map for a plain string, which the malformed cases rely on.
 */
const message = (extra: Record<string, unknown> = {}) => ({ message: { en: 'Hello' }, type: 'promo', ...extra });

async function serviceWith(messages: unknown) {
  const remoteConfig = new FakeRemoteConfig();
  await remoteConfig.setDefaults(NotificationMessageService.defaultConfig);
  // A string goes in as raw text, so '[{' stays broken JSON; other values are stringified first.
  // With undefined the key stays unset and the default '[]' applies.
  remoteConfig.remote = messages === undefined ? {} : { notificationMessages: typeof messages === 'string' ? messages : JSON.stringify(messages) };
  await remoteConfig.fetchAndActivate();
  const service = await new NotificationMessageService().init(remoteConfig);
  return { service, remoteConfig };
}

describe('the active list', () => {
  // Both ends of the window are inclusive to the millisecond: an end at 12:00:00.000Z still shows,
  // one at 11:59:59.999Z does not. Offsets are converted before comparing, so 14:00+02:00 and
  // 07:00-0500 both equal NOW.
  test.each([
    ['no dates', {}, true],
    ['an end in the past', { endDate: '2025-06-15T11:59:59.999Z' }, false],
    ['a start in the future', { startDate: '2025-06-15T12:00:00.001Z' }, false],
    ['a start exactly now', { startDate: NOW }, true],
    ['an end exactly now', { endDate: NOW }, true],
    ['a window around now', { startDate: '2025-06-01T00:00:00Z', endDate: '2025-07-01T00:00:00Z' }, true],
    ['a start now given with an offset', { startDate: '2025-06-15T14:00:00+02:00' }, true],
    ['an end before now given with an offset', { endDate: '2025-06-15T13:59:59.999+02:00' }, false],
    ['an end at now in basic form', { endDate: '20250615T070000-0500' }, true],
  ])('a message with %s: shown %s', async (_case, dates, shown) => {
    const { service } = await serviceWith([message(dates)]);

    expect(service.messages).toHaveLength(shown ? 1 : 0);
    expect(reporter.reports).toEqual([]);
  });

  test('keeps the configured order of the active messages', async () => {
    const { service } = await serviceWith([
      message({ type: 'alert' }),
      message({ type: 'gone', endDate: '2025-01-01T00:00:00Z' }),
      message({ type: 'warning' }),
    ]);

    expect(service.messages.map((m) => m.type)).toEqual(['alert', 'warning']);
  });

  test('a window that opens later is shown only from the next update after it', async () => {
    const { service } = await serviceWith([message({ startDate: '2025-06-15T13:00:00Z' })]);
    expect(service.messages).toHaveLength(0);

    jest.setSystemTime(new Date('2025-06-15T13:00:00Z'));
    // Moving the clock alone changes nothing, since the dates are compared when the list is loaded
    // and not when it is read.
    expect(service.messages).toHaveLength(0);

    await service.fetch();
    expect(service.messages).toHaveLength(1);
  });

  test.each([
    ['an empty array', '[]'],
    ['the remote key unset (the built-in default)', undefined],
  ])('%s: no messages and no report', async (_case, remote) => {
    const { service } = await serviceWith(remote);

    expect(service.messages).toEqual([]);
    expect(reporter.reports).toEqual([]);
  });

  // One bad entry rejects the whole list, even when a valid message stands before it; 30 February
  // counts as bad rather than rolling over into March.
  test.each([
    ['not JSON', '[{'],
    ['a JSON object', { message: { en: 'x' }, type: 'promo' }],
    ['an element that is no object', [message(), 'hello']],
    ['"message" that is no object', [message(), message({ message: 'Hello' })]],
    ['"message" with a value that is no text', [message({ message: { en: 'Hi', ru: 1 } })]],
    ['no "type"', [message(), { message: { en: 'x' } }]],
    ['a link without "url"', [message({ link: { text: { en: 'Go' } } })]],
    ['"imageUrl" that is no text', [message({ imageUrl: 7 })]],
    ['a date that is no ISO 8601 text', [message({ startDate: 'yesterday' })]],
    ['a day past the month end', [message({ endDate: '2025-02-30T00:00:00Z' })]],
  ])('%s: reported, and the whole list is empty', async (_case, remote) => {
    // Starting from one visible message proves that the bad value empties the list, instead of
    // leaving the earlier one in place.
    const { service, remoteConfig } = await serviceWith([message()]);
    expect(service.messages).toHaveLength(1);

    remoteConfig.remote = { notificationMessages: typeof remote === 'string' ? remote : JSON.stringify(remote) };
    await remoteConfig.fetchAndActivate();
    await service.updateNotificationMessages();

    expect(service.messages).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
  });

  // Reports are counted per bad text, not per read: '[{' is read three times for one report, then
  // '{}' twice for one more, giving 2.
  test('a bad list read again (each configuration update, each visit of the browse page) is reported once', async () => {
    const { service, remoteConfig } = await serviceWith('[{');
    await service.fetch();
    await service.updateNotificationMessages();
    expect(reporter.reports).toHaveLength(1);

    remoteConfig.remote = { notificationMessages: '{}' };
    await remoteConfig.fetchAndActivate();
    await service.fetch();
    await service.fetch();
    expect(reporter.reports).toHaveLength(2);
  });

  test('observers see each new list', async () => {
    const { service, remoteConfig } = await serviceWith([]);
    const lengths: number[] = [];
    const stop = autorun(() => lengths.push(service.messages.length));

    remoteConfig.remote = { notificationMessages: JSON.stringify([message(), message()]) };
    await remoteConfig.fetchAndActivate();
    await service.fetch();
    stop();

    // The autorun runs once at the start and once for the new list; an intermediate length such as
    // 1 would mean the entries were not swapped in a single action.
    expect(lengths).toEqual([0, 2]);
  });

  test('reads nothing before it has a Remote Config client', () => {
    expect(new NotificationMessageService().getNotificationMessages()).toEqual([]);
    expect(NotificationMessageService.defaultConfig).toEqual({ notificationMessages: '[]' });
  });
});

describe('NotificationMessage', () => {
  test('a date without an offset is local time; a bare date is local midnight', () => {
    const m = NotificationMessage.fromJson(message({ startDate: '2025-06-15T14:30:00', endDate: '2025-06-16' }));

    expect(m.startDate?.getTime()).toBe(new Date(2025, 5, 15, 14, 30).getTime());
    // JavaScript's own Date parser reads a bare date as UTC midnight, so it would differ here
    // outside UTC. A message ending on '2025-06-16' therefore expires as that day begins. Month 5
    // is June, as months count from zero.
    expect(m.endDate?.getTime()).toBe(new Date(2025, 5, 16).getTime());
  });

  // The code 'constructor' guards against a plain property lookup, which would find the inherited
  // Object member instead of falling back to English.
  test.each([
    ['the language', { ru: 'Привет', en: 'Hello' }, 'ru', 'Привет'],
    ['English when the language is missing', { en: 'Hello' }, 'ru', 'Hello'],
    ['empty without the language and English', { de: 'Hallo' }, 'ru', ''],
    ['English for a code that names an object member', { en: 'Hello' }, 'constructor', 'Hello'],
  ])('getText gives %s', (_case, texts, code, expected) => {
    expect(NotificationMessage.fromJson(message({ message: texts })).getText(code)).toBe(expected);
    expect(NotificationLink.fromJson({ text: texts, url: '/x' }).getText(code)).toBe(expected);
  });

  test('a link without "type" is external and without "text" has an empty caption', () => {
    const link = NotificationLink.fromJson({ url: 'https://x.example' });

    expect([link.type, link.isExternal, link.isInternal]).toEqual(['external', true, false]);
    expect([link.getText('en'), link.getText('ru')]).toEqual(['', '']);
    expect(NotificationLink.fromJson({ url: '/release/1', type: 'internal' }).isInternal).toBe(true);
  });

  // The input keys are in reverse order and the result is compared as a string, because toEqual
  // would ignore key order. The end 23:59:59+03:00 comes out as 20:59:59.000Z.
  test('toJson writes every key in order, dates as UTC ISO texts', () => {
    const full = NotificationMessage.fromJson({
      endDate: '2025-06-30T23:59:59+03:00',
      startDate: '2025-06-01T00:00:00Z',
      color: '#6A1B9A',
      link: { type: 'internal', url: '/home', text: { en: 'Open' } },
      imageUrl: 'https://img.example/a.png',
      type: 'promo',
      message: { en: 'Hello' },
    });

    expect(JSON.stringify(full.toJson())).toBe(
      '{"message":{"en":"Hello"},"type":"promo","imageUrl":"https://img.example/a.png",' +
        '"link":{"text":{"en":"Open"},"url":"/home","type":"internal"},"color":"#6A1B9A",' +
        '"startDate":"2025-06-01T00:00:00.000Z","endDate":"2025-06-30T20:59:59.000Z"}',
    );
    // Absent optional values are written as null; undefined would make JSON.stringify drop the
    // keys.
    expect(JSON.stringify(NotificationMessage.fromJson(message()).toJson())).toBe(
      '{"message":{"en":"Hello"},"type":"promo","imageUrl":null,"link":null,"color":null,"startDate":null,"endDate":null}',
    );
  });
});
