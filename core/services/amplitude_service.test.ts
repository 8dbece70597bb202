/*
 * Checks what the analytics service sends to Amplitude, what it copies to Firebase and what it
 * reports when something goes wrong. The service under test is real, as is the AnalyticsService
 * between it and Firebase; the two clients and the error reporter are fakes that record their
 * calls. A test makes a service, calls init() on it, triggers operations, waits with settle() and
 * then reads the records. The fakes are replaced before each test, so a record holds the calls of
 * one test only.
 */
import type { MediaItem } from '@core/audio/media_item';
import { setErrorReporter } from '@core/core/error_reporting';
import { AnalyticsService } from '@core/services/analytics_service';
import { AmplitudeService, durationText, type EventProperties } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';
import { FakeAmplitude } from '@platform/testing/fake_amplitude';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeFirebaseAnalytics } from '@platform/testing/fake_firebase_analytics';

/**
 * localFile is null here, so this item counts as streamed: PLAY_TRACK is expected with local
 * false. The duration and the stream address appear in none of the expected events.
 */
const track: MediaItem = {
  id: 't1',
  title: 'Night Drive',
  album: 'Lights',
  artist: 'Oksana',
  durationMs: 200_000,
  extras: { releaseId: 'r1', localFile: null, stream: 'https://cdn.example/t1.mp3' },
};
/**
 * Has no album, artist or extras at all, for the cases where those properties must arrive as null.
 */
const bare: MediaItem = { id: 't2', title: 'Loose', durationMs: null };
/**
 * Replaces the extras as a whole, so it has no stream address, and belongs to release r2 to be
 * told apart from `track` when both are in one event.
 */
const local: MediaItem = { ...track, id: 't3', extras: { releaseId: 'r2', localFile: '/files/t3.mp3' } };

/**
 * The key order matters, because the cases compare entries: events about a track start with these
 * five in this order, and extra properties follow the spread.
 */
const trackFields = { id: 't1', releaseId: 'r1', album: 'Lights', title: 'Night Drive', artist: 'Oksana' };

let amplitude: FakeAmplitude;
let firebase: FakeFirebaseAnalytics;
let reporter: FakeErrorReporter;

/**
 * Returns the service before init(), so that a test can also use it too early. The arrow functions
 * read `firebase` and `amplitude` when they are called and so find the fakes of the running test.
 */
function createService(userId: string | null = 'user-1', serverUrl = ''): AmplitudeService {
  return new AmplitudeService(new AnalyticsService(() => firebase).init(), userId, { apiKey: '0123456789abcdef0123456789abcdef', serverUrl, createClient: () => amplitude });
}

async function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, so sends and failure reports
  // that hang on resolved or rejected promises have run by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Entries, so that the order of the properties counts. */
function entries(properties: EventProperties | undefined) {
  // toEqual ignores the key order of objects but not the order of an array, hence the list of
  // pairs.
  return properties === undefined ? undefined : Object.entries(properties);
}

beforeEach(() => {
  // The registry and the error reporter are process-wide, so they are set up before each test and
  // cleared after it.
  registry.reset();
  amplitude = new FakeAmplitude();
  firebase = new FakeFirebaseAnalytics();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
});

afterEach(() => {
  setErrorReporter(null);
  registry.reset();
});

describe('AmplitudeService events', () => {
  // The event name, the call that causes it and the properties expected in Amplitude; undefined
  // stands for an event without properties.
  type Case = [string, (service: AmplitudeService) => void, EventProperties | undefined];

  // A few argument orders are easy to mix up. logSkipToQueueItem takes the target first and the
  // item left behind second, so (local, track, 4) gives from_id t1 and to_id t3. logAppLink puts
  // link and appInit first and then adds the entries of the caller's map under their own names.
  const cases: Case[] = [
    ['OPEN_HOME', (s) => s.logOpenHome(), undefined],
    ['OPEN_BROWSE', (s) => s.logOpenBrowse(), undefined],
    ['OPEN_RELEASES', (s) => s.logOpenReleases(), undefined],
    ['OPEN_PODCASTS', (s) => s.logOpenPodcasts(), undefined],
    ['OPEN_SETTINGS', (s) => s.logOpenSettings(), undefined],
    ['OPEN_PLAYER', (s) => s.logOpenPlayer(), undefined],
    ['OPEN_SUPPORT', (s) => s.logOpenSupport(), undefined],
    ['OPEN_WEB_ACCOUNT', (s) => s.logOpenWebAccount(), undefined],
    ['SIGN_UP', (s) => s.logSignUp(), undefined],
    ['SIGN_OUT', (s) => s.logSignOut(), undefined],
    ['PASSWORD_RESET', (s) => s.logPasswordReset(), undefined],
    ['PASSWORD_RESET_COMPLETED', (s) => s.logPasswordResetCompleted(), undefined],
    ['ACCOUNT_VERIFICATION_COMPLETED', (s) => s.logAccountVerificationCompleted(), undefined],
    ['PLAYLIST_REORDER_MODE_ON', (s) => s.logPlaylistReorderModeOn(), undefined],
    ['PLAYLIST_REORDER_MODE_OFF', (s) => s.logPlaylistReorderModeOff(), undefined],
    ['AUDIO_SESSION_BECOMING_NOISY', (s) => s.logAudioSessionBecomingNoisy(), undefined],
    ['SIGN_IN', (s) => s.logSignIn('google'), { method: 'google' }],
    ['EMAIL_VERIFICATION_SENDING', (s) => s.logEmailVerificationSending(true), { firstTime: true }],
    [
      'OPEN_RELEASE',
      (s) => s.logOpenRelease({ id: 'r1', title: 'Lights', artist: 'Oksana' }),
      { id: 'r1', title: 'Lights', artist: 'Oksana' },
    ],
    [
      'OPEN_WEB_RELEASE',
      (s) => s.logOpenWebRelease({ id: 'r1', title: 'Lights', artist: null }),
      { id: 'r1', title: 'Lights', artist: null },
    ],
    ['OPEN_SHOP_ITEM', (s) => s.logOpenShopItem({ id: 'm1', title: 'T-shirt' }), { id: 'm1', title: 'T-shirt' }],
    ['OPEN_INTERNAL_LINK', (s) => s.logInternalLinkLaunch('/support'), { url: '/support' }],
    [
      'OPEN_EXTERNAL_LINK',
      (s) => s.logExternalLinkLaunch('https://x.example', new Error('Failed to launch https://x.example')),
      { url: 'https://x.example', error: 'Failed to launch https://x.example' },
    ],
    [
      'NOTIFICATION_LINK_TAPPED',
      (s) => s.logNotificationLinkTapped('https://x.example/news', 'external'),
      { url: 'https://x.example/news', type: 'external' },
    ],
    [
      'APP_LINK',
      (s) =>
        s.logAppLink('https://x.example/in-app/release/abc?i=2&t=90', true, {
          url: 'https://x.example/in-app/release/abc?i=2&t=90',
          app_init: true,
          track_index: '2',
          seek_seconds: '90',
        }),
      {
        link: 'https://x.example/in-app/release/abc?i=2&t=90',
        appInit: true,
        url: 'https://x.example/in-app/release/abc?i=2&t=90',
        app_init: true,
        track_index: '2',
        seek_seconds: '90',
      },
    ],
    ['UPDATE_APP_OPEN', (s) => s.logUpdateAppOpen('1.0.0', '2.0.0'), { appVersion: '1.0.0', minAppVersion: '2.0.0' }],
    [
      'CONTENT_SOURCE_CHANGED',
      (s) => s.logContentSourceChanged('firebase', 'demo'),
      { old_source: 'firebase', new_source: 'demo' },
    ],
    ['LANGUAGE_CHANGED', (s) => s.logLanguageChanged('en', 'ru'), { old_language: 'en', new_language: 'ru' }],
    ['CACHE_CLEARED', (s) => s.logCacheCleared(52_428_800), { size_bytes: 52_428_800 }],
    ['PLAY_TRACK', (s) => s.logPlayTrack(track), { ...trackFields, local: false }],
    ['SKIP_TO_NEXT_TRACK', (s) => s.logSkipToNextTrack(track), trackFields],
    ['SKIP_TO_PREVIOUS_TRACK', (s) => s.logSkipToPreviousTrack(track), trackFields],
    [
      'SKIP_TO_QUEUE_ITEM',
      (s) => s.logSkipToQueueItem(local, track, 4),
      { from_id: 't1', from_releaseId: 'r1', to_id: 't3', to_releaseId: 'r2', index: 4 },
    ],
    [
      'QUEUE_FETCHED',
      (s) => s.logQueueFetched(track, [bare, local]),
      { current_media_id: 't1', loaded_media_ids: 't2,t3', loaded_count: 2 },
    ],
    ['SHOW_PLAY_LIST', (s) => s.logShowPlaylist(track), trackFields],
    ['SHOW_TRACK_LIST', (s) => s.logShowTracklist(track), trackFields],
    ['PLAY_MODE_CHANGED', (s) => s.logPlayModeChanged('repeat_one'), { mode: 'repeat_one' }],
    [
      'PLAY_TRACK_LIST_ITEM',
      (s) => s.logPlayTracklistItem(track, 3_723_000),
      {
        media_id: 't1',
        media_album: 'Lights',
        media_artist: 'Oksana',
        media_title: 'Night Drive',
        media_releaseId: 'r1',
        tracklist_item_position: '1:02:03.000000',
      },
    ],
    ['PLAYLIST_TRACK_ADDED', (s) => s.logPlaylistTrackAdded(track), trackFields],
    [
      'PLAYLIST_TRACK_REORDERED',
      (s) => s.logPlaylistTrackReordered(track, 1, 3),
      { ...trackFields, from_position: 1, to_position: 3 },
    ],
    ['PLAYLIST_TRACK_REMOVED', (s) => s.logPlaylistTrackRemoved(track, 2), { ...trackFields, queue_position: 2 }],
    ['PLAYLIST_CLEARED', (s) => s.logPlaylistCleared(7), { tracks_removed: 7 }],
    [
      'AUDIO_DEVICES_ADDED',
      (s) => s.logAudioDevicesAdded(['Buds - bluetoothA2dp', 'Speaker - builtInSpeaker']),
      { devices: 'Buds - bluetoothA2dp, Speaker - builtInSpeaker', count: 2 },
    ],
    ['AUDIO_DEVICES_REMOVED', (s) => s.logAudioDevicesRemoved(['Buds - bluetoothA2dp']), { devices: 'Buds - bluetoothA2dp', count: 1 }],
  ];

  test.each(cases)('%s: its properties in order, to Amplitude and under the same name to Firebase', async (name, log, expected) => {
    const service = createService().init();

    log(service);
    await settle();

    // Exactly one event must have been sent, so a method that logs twice fails here before its
    // properties are compared.
    expect(amplitude.events).toHaveLength(1);
    expect(amplitude.events[0].eventType).toBe(name);
    expect(entries(amplitude.events[0].properties)).toEqual(entries(expected));
    // Only the name is compared for Firebase; its parameters differ where a value is null, which
    // the tests of the next group cover.
    expect(firebase.events.map((event) => event.name)).toEqual([name]);
    expect(reporter.reports).toEqual([]);
  });

  it('has one case per log method', () => {
    // logAction is left out because it takes the event name from its caller. The names come from
    // the prototype, so a new method starting with "log" raises the count and needs a case of its
    // own in the table.
    const logMethods = Object.getOwnPropertyNames(AmplitudeService.prototype).filter((n) => n.startsWith('log') && n !== 'logAction');
    expect(logMethods).toHaveLength(cases.length);
  });
});

describe('AmplitudeService property details', () => {
  it('sends the Firebase copy without null values, in the same order', async () => {
    createService().init().logAction('CUSTOM', { a: 1, b: null, c: 'x', d: null, e: false });
    await settle();

    // Amplitude keeps b and d as null, while Firebase gets a, c and e. The false of e stays, so
    // the filter must look for null and not for falsy values.
    expect(entries(amplitude.events[0].properties)).toEqual([['a', 1], ['b', null], ['c', 'x'], ['d', null], ['e', false]]);
    expect(Object.entries(firebase.events[0].params ?? {})).toEqual([['a', 1], ['c', 'x'], ['e', false]]);
  });

  it('sends an event without properties to Firebase without parameters', async () => {
    createService().init().logOpenHome();
    await settle();

    // toEqual treats a key holding undefined like an absent one, but an empty properties object
    // would fail here.
    expect(amplitude.events).toEqual([{ eventType: 'OPEN_HOME' }]);
    expect(firebase.events).toEqual([{ name: 'OPEN_HOME' }]);
  });

  it('gives a media item without extras a null release id, which Firebase does not get', async () => {
    createService().init().logSkipToNextTrack(bare);
    await settle();

    expect(entries(amplitude.events[0].properties)).toEqual([
      ['id', 't2'],
      ['releaseId', null],
      ['album', null],
      ['title', 'Loose'],
      ['artist', null],
    ]);
    // The three nulls are gone and the two texts remain; a null left in the parameters would fail,
    // since toEqual does not equate null with an absent key.
    expect(firebase.events[0].params).toEqual({ id: 't2', title: 'Loose' });
  });

  it('marks a track played from a local file', async () => {
    createService().init().logPlayTrack(local);
    await settle();

    // Only the two named properties are compared; the others are covered by the PLAY_TRACK case.
    expect(amplitude.events[0].properties).toMatchObject({ id: 't3', local: true });
  });

  it('sends a tracklist entry played with no current item with an empty media id', async () => {
    const service = createService().init();
    // 62,000 ms are one minute and two seconds, written as 0:01:02.000000. The second call has no
    // position either, which leaves Firebase with the media id alone: an empty text is not null
    // and so is kept.
    service.logPlayTracklistItem(null, 62_000);
    service.logPlayTracklistItem(null, null);
    await settle();

    expect(entries(amplitude.events[0].properties)).toEqual([
      ['media_id', ''],
      ['media_album', null],
      ['media_artist', null],
      ['media_title', null],
      ['media_releaseId', null],
      ['tracklist_item_position', '0:01:02.000000'],
    ]);
    expect(firebase.events.map((event) => event.params)).toEqual([
      { media_id: '', tracklist_item_position: '0:01:02.000000' },
      { media_id: '' },
    ]);
  });

  it('adds "error" to a link launch only when an error is given', async () => {
    const service = createService().init();
    service.logExternalLinkLaunch('https://x.example');
    service.logInternalLinkLaunch('/shop', new Error('No route /shop'));
    await settle();

    // The property carries the message of the error, not the error object.
    expect(amplitude.events.map((event) => event.properties)).toEqual([
      { url: 'https://x.example' },
      { url: '/shop', error: 'No route /shop' },
    ]);
  });

  it('counts an unknown cache size as 0 and an empty queue fetch as no ids', async () => {
    const service = createService().init();
    service.logCacheCleared(null);
    service.logQueueFetched(null, []);
    service.logSkipToQueueItem(track, null, 0);
    await settle();

    // An unknown size becomes the number 0, but an unknown current item stays null. The ids are
    // joined with commas, so an empty list gives an empty text, and index 0 must arrive as a real
    // value.
    expect(amplitude.events.map((event) => event.properties)).toEqual([
      { size_bytes: 0 },
      { current_media_id: null, loaded_media_ids: '', loaded_count: 0 },
      { from_id: null, from_releaseId: null, to_id: 't1', to_releaseId: 'r1', index: 0 },
    ]);
  });

  // Hours are not padded, minutes and seconds have two digits and the fraction has six. 3,723,000
  // ms are 3,600,000 + 120,000 + 3,000, so 1:02:03; the 500 ms left over in 36,000,500 become
  // .500000. A negative duration has one sign in front of the whole text.
  test.each([
    [0, '0:00:00.000000'],
    [90_000, '0:01:30.000000'],
    [3_723_000, '1:02:03.000000'],
    [36_000_500, '10:00:00.500000'],
    [-1_000, '-0:00:01.000000'],
  ])('writes %d ms as %s', (milliseconds, text) => {
    expect(durationText(milliseconds)).toBe(text);
  });
});

describe('AmplitudeService and tokens', () => {
  const secret = 's3cret-custom-token';

  // The token goes in by each route a caller has: a link, an error text that repeats the link, the
  // map of an app link and a property of a custom event. Three parameter names are tried:
  // authToken, token and id_token.
  it('never sends a token, in a link, in the caller map of an app link or in an error text', async () => {
    const service = createService().init();
    const filled = `https://tollivard.example/account?authToken=${secret}&fromApp=1`;
    service.logExternalLinkLaunch(filled, new Error(`Failed to launch ${filled}`));
    service.logAppLink(`https://tollivard.example/in-app/x?token=${secret}`, false, { url: `https://tollivard.example/in-app/x?token=${secret}` });
    service.logAction('CUSTOM', { link: `https://a.example/?id_token=${secret}` });
    await settle();

    // Both records are searched as one text, so the token is found wherever it is nested,
    // including in Amplitude calls other than events.
    const sent = JSON.stringify([amplitude.calls, firebase.events]);
    expect(sent).not.toContain(secret);
    // Only the token parameter is cut out. The next one, fromApp=1, moves up behind the question
    // mark, and the error text is treated like the link.
    expect(amplitude.events[0].properties).toEqual({
      url: 'https://tollivard.example/account?fromApp=1',
      error: 'Failed to launch https://tollivard.example/account?fromApp=1',
    });
  });

  // Here authToken holds the placeholder {userToken} and not a value, so the link must reach both
  // services unchanged, with its lang parameter.
  it('carries a configured link with its placeholder as is', async () => {
    const configured = 'https://tollivard.example/account?authToken={userToken}&lang=en';
    createService().init().logInternalLinkLaunch(configured);
    await settle();

    expect(amplitude.events[0].properties).toEqual({ url: configured });
    expect(firebase.events[0].params).toEqual({ url: configured });
  });
});

describe('AmplitudeService identity', () => {
  it('starts the client with the API key, the user id and the server address', () => {
    createService('user-1', 'http://127.0.0.1:8787/amplitude/2/httpapi').init();

    expect(amplitude.calls).toEqual([
      {
        method: 'init',
        args: ['0123456789abcdef0123456789abcdef', 'user-1', { serverUrl: 'http://127.0.0.1:8787/amplitude/2/httpapi' }],
      },
    ]);
  });

  // An omitted user id and a null one both reach the client as null, and an omitted server address
  // and an empty one both give empty options.
  it('starts the client with no user and default settings', () => {
    new AmplitudeService(new AnalyticsService(() => firebase).init(), undefined, { apiKey: 'k', createClient: () => amplitude }).init();
    createService(null, '').init();

    expect(amplitude.calls.map((call) => call.args)).toEqual([
      ['k', null, {}],
      ['0123456789abcdef0123456789abcdef', null, {}],
    ]);
  });

  it('sets the app version and the language on both services', async () => {
    const service = createService().init();
    service.identifyAppVersion('1.4.0');
    service.identifyLanguage('ru');
    await settle();

    // The first recorded call is the one from init(), so it is skipped.
    expect(amplitude.calls.slice(1)).toEqual([
      { method: 'identifySet', args: ['app_version', '1.4.0'] },
      { method: 'identifySet', args: ['language', 'ru'] },
    ]);
    // Each call adds its own record, so the two properties arrive separately and in the order they
    // were set.
    expect(firebase.userProperties).toEqual([{ app_version: '1.4.0' }, { language: 'ru' }]);
  });

  it('sets and resets the user and sets the device on both services', async () => {
    const service = createService(null).init();
    service.setDeviceId('device-9');
    service.setUserId('user-2');
    service.setUserId(null);
    service.reset();
    await settle();

    expect(amplitude.calls.slice(1)).toEqual([
      { method: 'setDeviceId', args: ['device-9'] },
      { method: 'setUserId', args: ['user-2'] },
      { method: 'setUserId', args: [null] },
      { method: 'reset', args: [] },
    ]);
    // The device id travels to Firebase as a user property, while Amplitude has a call of its own
    // for it.
    expect(firebase.userProperties).toEqual([{ device_id: 'device-9' }]);
    // There are two nulls because both setUserId(null) and reset() clear the Firebase user.
    // Starting the service without a user adds no entry here.
    expect(firebase.userIds).toEqual(['user-2', null, null]);
  });

  it('is the registered instance', () => {
    const service = registry.put(createService().init());

    // The test registers the service itself, and `to` must then return that same object.
    expect(AmplitudeService.to).toBe(service);
  });
});

describe('AmplitudeService failures', () => {
  // An early call must not break the app: it returns normally, and its trace is a report. Five
  // different operations give five reports.
  it('reports every operation before init and sends nothing', async () => {
    const service = createService();
    expect(() => {
      service.logOpenHome();
      service.identifyAppVersion('1.0.0');
      service.setUserId('u');
      service.setDeviceId('d');
      service.reset();
    }).not.toThrow();
    await settle();

    expect(reporter.messages()).toEqual(Array(5).fill('AmplitudeService is used before init()'));
    expect(amplitude.calls).toEqual([]);
    // Firebase is checked too, since an event that cannot go to Amplitude is not copied there
    // before init() either.
    expect(firebase.events).toEqual([]);
    expect(firebase.userIds).toEqual([]);
  });

  it('reports a client that cannot be made; later events are lost and reported', () => {
    const service = new AmplitudeService(new AnalyticsService(() => firebase).init(), 'u', {
      apiKey: 'k',
      // The factory runs during init(), which must catch the error and still return the service;
      // otherwise the chained call would throw here.
      createClient: () => {
        throw new Error('no storage');
      },
    }).init();
    service.logOpenHome();

    // The first report is the factory's own error. The second comes from logOpenHome, because a
    // failed start leaves the service in the same state as no start. Both are made synchronously,
    // so there is no settle().
    expect(reporter.messages()).toEqual(['no storage', 'AmplitudeService is used before init()']);
  });

  it('reports an Amplitude call that throws, with its stack, and tells the caller nothing', async () => {
    const service = createService().init();
    // These failures are thrown during the call itself, so the service has to catch them before it
    // returns to the caller.
    amplitude.throwOn('track', new Error('queue full'));
    amplitude.throwOn('setUserId', new Error('bad id'));

    expect(() => service.logOpenHome()).not.toThrow();
    expect(() => service.setUserId('x')).not.toThrow();
    await settle();

    expect(reporter.messages()).toEqual(['queue full', 'bad id']);
    // A JavaScript engine such as V8 puts the message at the top of the stack text, so finding it
    // there shows that the stack of the original error was passed on.
    expect(reporter.reports[0].stackTrace).toContain('queue full');
  });

  it('reports an Amplitude call that fails after it returned', async () => {
    const service = createService().init();
    // Here the call returns first and its promise rejects later, which a try around the call would
    // not catch. The reports therefore appear only after settle().
    amplitude.rejectOn('track', new Error('upload failed'));
    amplitude.rejectOn('identifySet', new Error('identify failed'));

    service.logOpenHome();
    service.identifyLanguage('en');
    await settle();

    expect(reporter.messages()).toEqual(['upload failed', 'identify failed']);
    // The Firebase copy does not depend on Amplitude's success. The language is absent from this
    // list because it is a user property and not an event.
    expect(firebase.events).toEqual([{ name: 'OPEN_HOME' }]);
  });

  it('keeps the Amplitude event when Firebase fails', async () => {
    const service = createService().init();
    // The opposite direction of the test above: the Amplitude event must arrive complete, and the
    // Firebase error is reported once.
    firebase.failOn('logEvent', new Error('firebase down'));

    service.logSignIn('email');
    await settle();

    expect(amplitude.events).toEqual([{ eventType: 'SIGN_IN', properties: { method: 'email' } }]);
    expect(reporter.messages()).toEqual(['firebase down']);
  });
});
