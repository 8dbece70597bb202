/*
 * Runs an AnalyticsService against a fake Firebase client and a fake error reporter, both made
 * anew for each test. Calls go through the service, and the fake's recorded events, user
 * properties and user ids are then compared in call order. Because the service catches its own
 * errors, a failure shows up as a reporter message and not as a rejected promise.
 */
import { setErrorReporter } from '@core/core/error_reporting';
import { AnalyticsService } from '@core/services/analytics_service';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeFirebaseAnalytics } from '@platform/testing/fake_firebase_analytics';

let firebase: FakeFirebaseAnalytics;
let reporter: FakeErrorReporter;
let service: AnalyticsService;

beforeEach(() => {
  firebase = new FakeFirebaseAnalytics();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  // `init` runs the factory at once and returns the service itself, so `firebase` has to be
  // assigned before this line.
  service = new AnalyticsService(() => firebase).init();
});

afterEach(() => setErrorReporter(null));

describe('AnalyticsService', () => {
  it('logs events with their parameters, and without any when none are given', async () => {
    await service.logAction('PLAY_TRACK', { id: 't1', local: false, index: 2 });
    await service.logAction('OPEN_HOME');

    expect(firebase.events).toEqual([{ name: 'PLAY_TRACK', params: { id: 't1', local: false, index: 2 } }, { name: 'OPEN_HOME' }]);
  });

  it('sets the user properties under their names', async () => {
    await service.setUserProperty('language', 'ru');
    await service.setAppVersion('2.3.4');
    await service.setDeviceId('device-9');

    expect(firebase.userProperties).toEqual([{ language: 'ru' }, { app_version: '2.3.4' }, { device_id: 'device-9' }]);
  });

  it('sets the user id, and clears it when none is given and on reset', async () => {
    await service.setUserId('user-1');
    await service.setUserId();
    await service.setUserId('user-2');
    await service.reset();

    // A call without an id and `reset` both reach the client as null, hence the nulls in second
    // and fourth place.
    expect(firebase.userIds).toEqual(['user-1', null, 'user-2', null]);
  });

  it('reports a failing call and still resolves', async () => {
    firebase.failOn('logEvent', new Error('analytics down'));
    // `reset` has no client call of its own: it sends `setUserId(null)`, so failing that method is
    // what makes `reset` fail.
    firebase.failOn('setUserId', new Error('no user id'));

    await expect(service.logAction('OPEN_HOME')).resolves.toBeUndefined();
    await expect(service.reset()).resolves.toBeUndefined();

    expect(reporter.messages()).toEqual(['analytics down', 'no user id']);
  });

  it('reports operations before init', async () => {
    const early = new AnalyticsService(() => firebase);

    await expect(early.setAppVersion('1.0.0')).resolves.toBeUndefined();

    // The check for a client comes before the operation runs, so the fake receives nothing.
    expect(firebase.userProperties).toEqual([]);
    expect(reporter.messages()).toEqual(['AnalyticsService is used before init()']);
  });

  it('reports a client that cannot be made, and every later operation', async () => {
    const broken = new AnalyticsService(() => {
      throw new Error('No Firebase App');
    });

    // `init` reports the factory's error and leaves the client null, which is why the next call
    // adds the second message.
    expect(broken.init()).toBe(broken);
    await broken.logAction('OPEN_HOME');

    expect(reporter.messages()).toEqual(['No Firebase App', 'AnalyticsService is used before init()']);
  });
});
