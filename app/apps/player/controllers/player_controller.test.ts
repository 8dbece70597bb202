/*
 * Tests the player controller on top of its audio handler, with fakes for the engine, the session,
 * the media session host and the clock. A shared starter stores an optional queue, registers the
 * services the controller looks up, starts it and returns the fakes, so a case can act through the
 * controller and read the result from the engine, the queue, the logged events or the snackbars.
 * Time moves when a case advances the fake clock, and settle lets pending promises run before the
 * checks. The registry, locale and language are shared between cases, so they are reset around
 * each one.
 */
import { firstValueFrom, take, toArray, type Observable } from 'rxjs';

import { buildMessages } from '@app/app_messages';
import { PlayerController, QueueChangeRefused } from '@app/apps/player/controllers/player_controller';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { SettingsService } from '@app/services/settings_service';
import { MemoryPreferences } from '@platform/testing/memory_preferences';
import { SnackbarHelper } from '@app/helpers/snackback';
import { PlayerNoticeKey } from '@core/audio/player_ports';
import { queueEntryId } from '@core/audio/queue_entry_ids';
import {
  mediaItem,
  newBoxStore,
  registerAnalytics,
  ScriptedTrackRepository,
  storeQueue,
  track,
  type SavedQueue,
} from '@core/audio/testing/player_test_kit';
import { QueueController } from '@core/controllers/queue_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { ReleaseModel } from '@core/models/release_model';
import type { TrackModel } from '@core/models/track_model';
import { TracklistItemModel } from '@core/models/tracklist_item_model';
import { ListedReleaseRepository } from '@app/apps/player/testing/player_kit';
import { TrackRepository } from '@core/repositories/track_repository';
import { AmplitudeService } from '@core/services/amplitude_service';
import { resetI18n, setLocale } from '@platform/i18n/i18n';
import { RemoteCommandRelay } from '@platform/audio/remote_commands';
import { registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';
import { FakeClock, settle } from '@platform/testing/fake_audio_clock';
import { FakeAudioEngine } from '@platform/testing/fake_audio_engine';
import { FakeAudioSession } from '@platform/testing/fake_audio_session';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeMediaSessionHost } from '@platform/testing/fake_media_session';
import { deferred } from '@platform/testing/deferred';

/**
 * The overriding fields are spread last, so a case can replace any default, including the tracks.
 */
function release(id: string, trackIds: string[], fields: Record<string, unknown> = {}): ReleaseModel {
  return ReleaseModel.fromJson({
    id,
    slug: id,
    state: 'RELEASED',
    kind: 'RELEASE',
    branch: 'Main',
    tags: [],
    catalogNumber: 'TLV001',
    title: `Release ${id}`,
    artist: 'Artist',
    description: '',
    trackList: '',
    coverThumbnail: `https://img.example/${id}.jpg`,
    coverThumbnail180: null,
    coverThumbnail290: null,
    coverThumbnail370: null,
    coverThumbnail500: null,
    year: 2024,
    releasedAt: null,
    tracks: trackIds.map((trackId) => track(trackId).toJson()),
    ...fields,
  });
}

let reporter: FakeErrorReporter;
let errorSnackbar: jest.SpyInstance;

// The registry is emptied before each case because the starter registers services in it, and a
// leftover language controller would change the user agent.
beforeEach(() => {
  registry.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  errorSnackbar = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  // This spy is not kept in a variable; the case about a failed queue write reads it back from
  // SnackbarHelper.
  jest.spyOn(SnackbarHelper, 'showConnectionErrorSnackbar').mockImplementation(() => {});
});

// Some cases set a locale or register a language controller, and both would otherwise carry over
// into the next user agent.
afterEach(() => {
  jest.restoreAllMocks();
  resetI18n();
  LanguageController.reset();
});

/**
 * Starts a controller as the app would, with each option scripting one dependency: the stored
 * queue, the fetch of further tracks, the known releases or a failing audio session.
 */
async function startPlayer(
  options: { saved?: SavedQueue; tracks?: () => Promise<TrackModel[]>; releases?: ReleaseModel[]; sessionError?: Error } = {},
) {
  const amplitude = registerAnalytics();
  const clock = new FakeClock();
  const store = await newBoxStore();
  // The queue has to be in the store before the queue controller and the player start, since the
  // player takes up its restored item and position during start-up.
  if (options.saved) await storeQueue(store, options.saved);
  // Registered under the TrackRepository class, the key by which the queue controller's look-up
  // below finds it.
  const trackRepository = registry.put(new ScriptedTrackRepository(options.tracks), { as: TrackRepository });
  const releases = new ListedReleaseRepository(options.releases ?? []);
  const queueController = await new QueueController({ boxStore: store, clock, tracks: () => registry.find(TrackRepository) }).init();
  const analytics = registry.find(AmplitudeService);
  const host = new FakeMediaSessionHost();
  const session = new FakeAudioSession();
  session.configureError = options.sessionError ?? null;
  // Assigned when the controller calls its engine factory, so the result offers a function that
  // reads the variable at the time of use.
  let engine!: FakeAudioEngine;
  const lines: string[] = [];
  const controller = new PlayerController({
    clock,
    // The engine runs on the same fake clock as the controller, so advancing that clock moves
    // playback and the controller's timers together.
    createAudioEngine: (engineOptions) => (engine = new FakeAudioEngine({ ...engineOptions, clock })),
    createAudioSession: () => session,
    remoteCommands: new RemoteCommandRelay(),
    createMediaSessionHost: () => host,
    // The version and build number reappear in the expected user agent as 1.4.0 (27).
    packageInfo: async () => ({ version: '1.4.0', buildNumber: '27' }),
    queueController,
    analytics: () => analytics,
    releases: () => releases,
    print: (line) => lines.push(line),
  });
  // A start-up failure rejects here and so rejects startPlayer itself, which the case with the
  // failing session relies on.
  await controller.init();
  await settle();
  // Filters the recorded events at each call, so it also sees events logged after the player
  // started.
  const events = (type: string) => amplitude.events.filter((event) => event.eventType === type);
  return { controller, clock, host, session, engine: () => engine, trackRepository, releases, events, lines, queueController, store };
}

describe('init', () => {
  // The stored index 1 makes b the current item, at the stored 5000 ms, and a restored queue does
  // not start playing by itself.
  test('starts the service with the logging handler and mirrors a restored queue', async () => {
    const { controller, host, lines } = await startPlayer({ saved: { queue: [mediaItem('a'), mediaItem('b')], index: 1, positionMs: 5000 } });
    expect(host.started).toBe(true);
    expect(host.config?.notificationChannelName).toBe('Tollivard');
    expect(controller).toMatchObject({ hasMediaItem: true, isPlaying: false, isLoadingNext: false });
    expect(controller.mediaItem?.id).toBe('b');
    expect(controller.position()).toBe(5000);
    await expect(firstValueFrom(controller.values.mediaItem$)).resolves.toMatchObject({ id: 'b' });
    expect(lines.some((line) => line.startsWith('----- LOG: queue changed: '))).toBe(true);
  });

  test('waits for the handler’s own start-up and fails with it', async () => {
    await expect(startPlayer({ sessionError: new Error('no audio focus') })).rejects.toThrow('no audio focus');
  });

  // The language controller must be registered before the player starts, because the user agent is
  // already set on the engine when the start returns.
  test('the user agent carries the interface language of the language controller', async () => {
    const followers = { remoteConfig: () => undefined, analytics: () => undefined, footerLinks: () => undefined };
    registry.put(new LanguageController(new SettingsService(new MemoryPreferences({ language: 'ru' })), followers), { permanent: true });
    const { engine } = await startPlayer();
    expect(engine().userAgent).toBe('Tollivard/1.4.0 (27) Android/ru');
  });

  // The fallback joins language and country, en_GB, whereas the language controller above
  // contributes the bare language code.
  test('without a language controller the user agent carries the current locale', async () => {
    setLocale({ languageCode: 'en', countryCode: 'GB' });
    const { engine } = await startPlayer();
    expect(engine().userAgent).toBe('Tollivard/1.4.0 (27) Android/en_GB');
  });

  // The two ways of reading differ when there is no item: the property answers null at once, while
  // the stream stays silent until an item arrives.
  test('an empty queue: no item, and the item waits for one', async () => {
    const { controller } = await startPlayer();
    expect(controller.hasMediaItem).toBe(false);
    expect(controller.mediaItem).toBeNull();
    const items: unknown[] = [];
    controller.values.mediaItem$.subscribe((item) => items.push(item));
    expect(items).toEqual([]);
  });
});

describe('streams', () => {
  // The subscriptions come before the tap. The playing flag has a current value and begins with
  // false; the item stream has none and begins with t2, so the release's first track never appears
  // on the way to index 1.
  test('the values are the handler’s: the item, the playing flag and the position of a track that starts', async () => {
    const { controller } = await startPlayer();
    const { values } = controller;
    const seen = { items: [] as unknown[], playing: [] as boolean[] };
    values.mediaItem$.subscribe((item) => seen.items.push(item?.id));
    values.playing$.subscribe((playing) => seen.playing.push(playing));
    await controller.playReleaseTrack(release('r1', ['t1', 't2']), 1);
    await settle();
    expect(seen).toEqual({ items: ['t2'], playing: [false, true] });
    expect(controller.isPlaying).toBe(true);
    await expect(firstValueFrom(values.position$)).resolves.toBe(0);
  });

  // The entries start at 0, 60,000 and 120,000 ms, so 70,000 ms falls into the second one, index
  // 1.
  test('with a tracklist the index follows the entry playing at the position', async () => {
    const { controller, clock } = await startPlayer();
    const entries = TracklistItemModel.parseTrackList('0:00 One\n1:00 Two\n2:00 Three');
    await controller.playReleaseTrack(release('r1', ['t1']), 0);
    await clock.advance(70_000);
    await expect(firstValueFrom(controller.values.tracklistIndex$(entries))).resolves.toBe(1);
  });

  test('the queue and the index of its current entry', async () => {
    const { controller } = await startPlayer({ saved: { queue: [mediaItem('a'), mediaItem('b')], index: 1 } });
    const place = await firstValueFrom(controller.values.queue$);
    expect(place.queue.map((item) => item.id)).toEqual(['a', 'b']);
    expect(place.index).toBe(1);
  });

  // Guards against needless updates: a view that follows the item or the playing flag should not
  // be woken by each position tick.
  test('with the fake audio clock running, the position ticks and the narrow values stay quiet', async () => {
    const { controller, clock } = await startPlayer();
    await controller.playReleaseTrack(release('r1', ['t1', 't2']), 0);
    await settle();
    const { values } = controller;
    const count = (stream: Observable<unknown>) => {
      const seen: unknown[] = [];
      stream.subscribe((value) => seen.push(value));
      return seen;
    };
    // The play state of t1 is the last of the six, and it is read again by its index 5 below.
    const narrow: Observable<unknown>[] = [values.mediaItem$, values.playing$, values.loading$, values.queue$, values.repeatMode$, values.itemPlayState$('t1')];
    const quiet = narrow.map(count);
    const positions = count(values.position$);
    await clock.advance(5000);
    // Five seconds have to bring at least 25 positions, one per 200 ms on average, while each
    // narrow stream keeps to the single value it gave on subscribing.
    expect(positions.length).toBeGreaterThanOrEqual(25);
    expect(quiet.map((seen) => seen.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(quiet[5]).toEqual([{ isCurrent: true, isPlaying: true, isLoading: false }]);
  });

});

describe('playReleaseTrack', () => {
  // The pause keeps the position at 30,000, but the next tap on the same track starts it over at 0
  // and does not resume.
  test('a tap on the playing track pauses it; a second tap plays it again from its start', async () => {
    const { controller, clock, engine } = await startPlayer();
    const r1 = release('r1', ['t1', 't2']);
    await controller.playReleaseTrack(r1, 1);
    await clock.advance(30_000);
    await controller.playReleaseTrack(r1, 1);
    await settle();
    expect(engine()).toMatchObject({ playing: false, currentIndex: 1 });
    expect(engine().position).toBe(30_000);
    await controller.playReleaseTrack(r1, 1);
    await settle();
    expect(engine()).toMatchObject({ playing: true, currentIndex: 1, position: 0 });
    expect(controller.isPlaying).toBe(true);
  });

  // The same second tap that pauses in the case above goes back to 0 and keeps playing when force
  // is set.
  test('with force the playing track restarts instead of pausing', async () => {
    const { controller, clock, engine } = await startPlayer();
    const r1 = release('r1', ['t1', 't2']);
    await controller.playReleaseTrack(r1, 0);
    await clock.advance(30_000);
    await controller.playReleaseTrack(r1, 0, { force: true });
    expect(engine()).toMatchObject({ playing: true, position: 0 });
  });

  // The second tap finds the release already in the queue, so it moves to t3 without adding
  // tracks. The first tap logs t1 twice because the release is new to the queue, the second logs
  // t3 once.
  test('a release played from two tracks is appended once, and a new one logs PLAY_TRACK twice', async () => {
    const { controller, events } = await startPlayer();
    const r1 = release('r1', ['t1', 't2', 't3']);
    await controller.playReleaseTrack(r1, 0);
    await controller.playReleaseTrack(r1, 2);
    expect(controller.audioHandler.queue$.value.map((item) => item.id)).toEqual(['t1', 't2', 't3']);
    expect(events('PLAY_TRACK').map((event) => event.properties?.id)).toEqual(['t1', 't1', 't3']);
    // Each queue item carries its release id, which getRelease later uses to find the way back to
    // the release.
    expect(controller.audioHandler.queue$.value.every((item) => item.extras?.releaseId === 'r1')).toBe(true);
  });

  // A release with one track has index 0 alone, so 1 is rejected as a RangeError and not ignored.
  test('an index outside the release fails', async () => {
    const { controller } = await startPlayer();
    await expect(controller.playReleaseTrack(release('r1', ['t1']), 1)).rejects.toThrow(RangeError);
  });

  /** Holds every write of the stored queue until the test lets it go, noting when each is asked for and done. */
  function holdQueueWrites(queueController: QueueController, steps: string[], outcome: () => Promise<void> = async () => {}) {
    const gate = deferred<void>();
    // The original method is bound before the spy replaces it; calling queueController.saveQueue
    // from inside the mock would call the mock again.
    const write = queueController.saveQueue.bind(queueController);
    jest.spyOn(queueController, 'saveQueue').mockImplementation(async (items) => {
      steps.push(`write of ${items.length} asked`);
      await gate.promise;
      // Runs before the real write, so an outcome that throws leaves the stored queue untouched
      // and the done step is not noted.
      await outcome();
      await write(items);
      steps.push(`write of ${items.length} done`);
    });
    return gate;
  }

  // Two rules are checked together: playback does not wait for the disk, and writes do not
  // overlap, so the stored queue cannot end up older than the one the player holds.
  test('a tap plays once the stored queue’s write is asked for, and the queue’s next change waits for that write', async () => {
    const { controller, engine, store, queueController } = await startPlayer();
    const steps: string[] = [];
    const gate = holdQueueWrites(queueController, steps);
    const tapped = controller.playReleaseTrack(release('r1', ['t1', 't2']), 1).then(() => steps.push('playing'));
    await settle();
    // The gate is still closed here, so playing after asked shows that the tap finished without
    // the write.
    expect(steps).toEqual(['write of 2 asked', 'playing']);
    expect(engine()).toMatchObject({ playing: true, currentIndex: 1 });
    const appended = controller.audioHandler.addToPlaylist([mediaItem('x')]).then(() => steps.push('appended'));
    await settle();
    // The append has been called, yet no write of 3 is asked for while the write of 2 is held.
    expect(steps).toEqual(['write of 2 asked', 'playing']);
    gate.resolve();
    await Promise.all([tapped, appended]);
    expect(steps).toEqual(['write of 2 asked', 'playing', 'write of 2 done', 'write of 3 asked', 'write of 3 done', 'appended']);
    // Read from the box directly, so the check covers what was stored and not the handler's own
    // list.
    const stored = await store.openBox<{ id: string }>('queue');
    expect(stored.values.map((item) => item.id)).toEqual(['t1', 't2', 'x']);
  });

  test('a stored queue that cannot be written is told and paused as any failure of the tap, the queue kept as the player holds it', async () => {
    const { controller, engine, queueController } = await startPlayer();
    const steps: string[] = [];
    const gate = holdQueueWrites(queueController, steps, async () => {
      throw new Error('the disk is full');
    });
    // The call resolves although the write is still held, so the failure cannot come back through
    // this promise. It shows up later as a pause, a notice and a report.
    await controller.playReleaseTrack(release('r1', ['t1', 't2']), 0);
    expect(engine()).toMatchObject({ playing: true, currentIndex: 0 });
    gate.resolve();
    await settle();
    expect(engine()).toMatchObject({ playing: false, currentIndex: 0 });
    expect(controller.isPlaying).toBe(false);
    expect(SnackbarHelper.showConnectionErrorSnackbar).toHaveBeenCalledWith({ errorMessageKey: 'error_unable_to_play_track' });
    expect(reporter.messages()).toEqual(['the disk is full']);
    // The failed write does not roll the queue back: both tracks stay and the current index is
    // still 0.
    expect(controller.audioHandler.queue$.value.map((item) => item.id)).toEqual(['t1', 't2']);
  });
});

describe('the notice while the next tracks load', () => {
  // The fetch is held open by hand, so the clock alone decides when the 10 s limit is reached:
  // 9,999 ms is still loading, and 1 ms more ends the spinner.
  test('a fetch of 12 s: at 10 s the spinner stops and the notice shows for 4 s; at 12 s the tracks play on', async () => {
    const fetch = deferred<TrackModel[]>();
    const { controller, clock, engine } = await startPlayer({ tracks: () => fetch.promise });
    await controller.playReleaseTrack(release('r1', ['t1']), 0);
    const skipping = controller.audioHandler.skipToNext();
    await settle();
    expect(controller.isLoadingNext).toBe(true);
    await clock.advance(9999);
    expect(controller.isLoadingNext).toBe(true);
    expect(errorSnackbar).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(controller.isLoadingNext).toBe(false);
    // The notice ends the waiting display, not the fetch, whose result is still used below.
    expect(errorSnackbar).toHaveBeenCalledWith('error_next_track_timeout', { durationMs: 4000 });
    await clock.advance(2000);
    // The tracks arrive at 10 + 2 = 12 s, after the notice, and the pending skip still moves on to
    // x.
    fetch.resolve([track('x')]);
    await skipping;
    await settle();
    expect(engine()).toMatchObject({ currentIndex: 1, playing: true });
    expect(controller.mediaItem?.id).toBe('x');
  });

  // The fetch ends at 3 s. Another 20 s take the clock well past the 10 s limit, so a timer left
  // running would show itself.
  test('a fetch that ends in time cancels the notice', async () => {
    const fetch = deferred<TrackModel[]>();
    const { controller, clock } = await startPlayer({ tracks: () => fetch.promise });
    await controller.playReleaseTrack(release('r1', ['t1']), 0);
    const skipping = controller.audioHandler.skipToNext();
    await clock.advance(3000);
    fetch.resolve([track('x')]);
    await skipping;
    await clock.advance(20_000);
    expect(errorSnackbar).not.toHaveBeenCalled();
    expect(controller.isLoadingNext).toBe(false);
  });
});

test('onClose stops following the handler: a load that runs then starts no notice', async () => {
  const fetch = deferred<TrackModel[]>();
  const { controller, clock } = await startPlayer({ tracks: () => fetch.promise });
  await controller.playReleaseTrack(release('r1', ['t1']), 0);
  // Closed before the skip, so the handler's loading state is no longer mirrored and 11 s of
  // waiting pass without a spinner or a notice.
  controller.onClose();
  void controller.audioHandler.skipToNext();
  await clock.advance(11_000);
  expect(controller.isLoadingNext).toBe(false);
  expect(errorSnackbar).not.toHaveBeenCalled();
  // Ends the fetch that the skip above is still waiting for, since nothing awaits that skip.
  fetch.resolve([]);
});

describe('getRelease', () => {
  test('without an item it fails with "mediaItem is null"', async () => {
    const { controller } = await startPlayer();
    await expect(controller.getRelease(null)).rejects.toThrow('mediaItem is null');
  });

  // toBe compares identity, so the release handed out is the repository's own object and not a
  // copy.
  test('by the release id of the item', async () => {
    const r1 = release('r1', ['t1']);
    const { controller } = await startPlayer({ releases: [r1] });
    await expect(controller.getRelease(mediaItem('t1', {}, { releaseId: 'r1' }))).resolves.toBe(r1);
  });

  test('a random track without a release id is found by its cover address', async () => {
    const r1 = release('r1', ['t1']);
    const { controller, releases } = await startPlayer({ releases: [r1] });
    const random = mediaItem('t1', { artUri: 'https://img.example/t1.jpg' }, { releaseId: null });
    await expect(controller.getRelease(random)).resolves.toBe(r1);
    // The whole list is compared, so the cover look-up is the one question the repository
    // recorded.
    expect(releases.asked).toEqual(['cover https://img.example/t1.jpg']);
  });

  // A missing cover does not stop the look-up: the address is turned into the text null and asked
  // for. Finding nothing is an answer of null, unlike the missing item above, which is an error.
  test('nothing found gives none, asking by the text "null" for an item without a cover', async () => {
    const { controller, releases } = await startPlayer();
    await expect(controller.getRelease(mediaItem('z', { artUri: null }, { releaseId: '' }))).resolves.toBeNull();
    expect(releases.asked).toEqual(['cover null']);
  });
});

describe('queue commands and tracklist', () => {
  // Valid places in a queue of three are 0 to 2, so 3 and -1 are passed over without an error or
  // an event.
  test.each([
    [3, []],
    [-1, []],
    [1, [{ id: 'b', queue_position: 1 }]],
  ])('removeQueueItemAt(%i) on a queue of 3', async (index, logged) => {
    const { controller, events } = await startPlayer({ saved: { queue: [mediaItem('a'), mediaItem('b'), mediaItem('c')], index: 0 } });
    await controller.removeQueueItemAt(index);
    expect(events('PLAYLIST_TRACK_REMOVED').map((e) => ({ id: e.properties?.id, queue_position: e.properties?.queue_position }))).toEqual(logged);
    // Ties the queue to the log: one logged removal leaves 3 - 1 = 2 entries, none leaves all 3.
    expect(controller.audioHandler.queue$.value).toHaveLength(3 - logged.length);
  });

  // Clearing keeps the current entry, so a queue of three loses two. A queue of one has nothing to
  // remove and logs no event.
  test.each([
    [1, []],
    [3, [2]],
  ])('clearPlaylist on a queue of %i logs %p', async (length, logged) => {
    const queue = ['a', 'b', 'c'].slice(0, length).map((id) => mediaItem(id));
    const { controller, events } = await startPlayer({ saved: { queue, index: 0 } });
    await controller.clearPlaylist();
    expect(controller.audioHandler.queue$.value.map((item) => item.id)).toEqual(['a']);
    expect(events('PLAYLIST_CLEARED').map((e) => e.properties?.tracks_removed)).toEqual(logged);
  });

  test('moveQueueItem sends the move and waits for it', async () => {
    const { controller } = await startPlayer({ saved: { queue: [mediaItem('a'), mediaItem('b'), mediaItem('c')], index: 0 } });
    // The entry at 2 is taken out and put in at 0, which shifts a and b back by one.
    await controller.moveQueueItem(2, 0);
    expect(controller.audioHandler.queue$.value.map((item) => item.id)).toEqual(['c', 'a', 'b']);
  });

  // The entries start at 0, 190,000 and 465,000 ms. 300,000 lies between the second and third
  // start and gives 1, while 465,000 is exactly the third start and already belongs to it.
  test.each([
    ['5:00', 300_000, 1],
    ['7:45', 465_000, 2],
    ['before the first entry', 0, 0],
  ])('determineCurrentPlayingIndex at %s', async (_, position, expected) => {
    const { controller } = await startPlayer();
    const entries = TracklistItemModel.parseTrackList('0:00 One\n3:10 Two\n7:45 Three');
    expect(controller.determineCurrentPlayingIndex(entries, position)).toBe(expected);
  });

  // Lines without a time leave no start to compare with, so the answer is -1 and not the first
  // entry.
  test('determineCurrentPlayingIndex without start times is -1', async () => {
    const { controller } = await startPlayer();
    expect(controller.determineCurrentPlayingIndex(TracklistItemModel.parseTrackList('One\nTwo'), 60_000)).toBe(-1);
  });

  // 2:03 is 2 * 60 + 3 = 123 s. The event gives the start as hours, minutes and seconds with six
  // decimals, and the single logged value shows that the entry without a time was passed over.
  test('seekToTracklistItem seeks to the entry start and logs it; an entry without one does nothing', async () => {
    const { controller, engine, events } = await startPlayer({ saved: { queue: [mediaItem('a')], index: 0 } });
    controller.seekToTracklistItem(new TracklistItemModel('Intro'));
    controller.seekToTracklistItem(new TracklistItemModel('2:03 Deep'));
    await settle();
    expect(engine().position).toBe(123_000);
    expect(events('PLAY_TRACK_LIST_ITEM').map((e) => e.properties?.tracklist_item_position)).toEqual(['0:02:03.000000']);
  });

  // The sheet opens either way, with a null mediaId when nothing is current; the event needs an
  // item whose id it can carry.
  test.each([
    ['the current item', [mediaItem('a')], 'a', ['a']],
    ['no item when none is current', [], null, []],
  ])('showTracklist opens the sheet with the lines for %s and logs it when there is one', async (_, queue, mediaId, logged) => {
    const toNamed = jest.spyOn(router, 'toNamed').mockImplementation(() => {});
    const { controller, events } = await startPlayer(queue.length > 0 ? { saved: { queue, index: 0 } } : {});
    controller.showTracklist('00:00 One\n01:00 Two');
    expect(toNamed).toHaveBeenCalledWith('PlayerTracklistSheet', { trackList: '00:00 One\n01:00 Two', mediaId });
    expect(events('SHOW_TRACK_LIST').map((e) => e.properties?.id)).toEqual(logged);
  });

  // An empty queue still opens its sheet, and just the event is left out.
  test.each([
    ['with a current item it is logged', [mediaItem('a')], ['a']],
    ['with an empty queue nothing is logged', [], []],
  ])('showPlaylist opens the queue sheet; %s', async (_, queue, logged) => {
    const toNamed = jest.spyOn(router, 'toNamed').mockImplementation(() => {});
    const { controller, events } = await startPlayer({ saved: { queue, index: 0 } });
    controller.showPlaylist();
    expect(toNamed).toHaveBeenCalledWith('PlayerPlaylistSheet');
    expect(events('SHOW_PLAY_LIST').map((e) => e.properties?.id)).toEqual(logged);
  });

  // Two entries share the media id b, so the media id cannot tell them apart; the entry id picks
  // the last one. The logged position 2 is its place before the removal.
  test('removeQueueEntry removes the entry by its id and logs it at the place it had', async () => {
    const { controller, events } = await startPlayer({ saved: { queue: [mediaItem('a'), mediaItem('b'), mediaItem('b')], index: 0 } });
    const second = queueEntryId(controller.audioHandler.queue$.value[2])!;
    await controller.removeQueueEntry(second);
    expect(controller.audioHandler.queue$.value.map((item) => item.id)).toEqual(['a', 'b']);
    expect(events('PLAYLIST_TRACK_REMOVED').map((e) => [e.properties?.id, e.properties?.queue_position])).toEqual([['b', 2]]);
  });

  // Unlike removeQueueItemAt, which passes over a bad index, a refused removal by entry id throws,
  // so the caller learns that its view of the queue no longer holds. The -1 in the table just
  // selects an id that no entry has.
  test.each([
    ['the current entry', 0],
    ['an entry no longer in the queue', -1],
  ])('removeQueueEntry of %s fails and logs nothing', async (_, index) => {
    const { controller, events } = await startPlayer({ saved: { queue: [mediaItem('a'), mediaItem('b')], index: 0 } });
    const id = index === -1 ? 'entry-gone' : queueEntryId(controller.audioHandler.queue$.value[index])!;
    await expect(controller.removeQueueEntry(id)).rejects.toThrow(QueueChangeRefused);
    expect(controller.audioHandler.queue$.value).toHaveLength(2);
    expect(events('PLAYLIST_TRACK_REMOVED')).toEqual([]);
  });

  // Target 3 lies past the last place of a queue of three. The order stays as it was, and the
  // caller gets an error instead of a silent no-op.
  test('moveQueueItem fails when the handler does not make the move', async () => {
    const { controller } = await startPlayer({ saved: { queue: [mediaItem('a'), mediaItem('b'), mediaItem('c')], index: 0 } });
    await expect(controller.moveQueueItem(1, 3)).rejects.toThrow(QueueChangeRefused);
    expect(controller.audioHandler.queue$.value.map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });

  test('openPlayer opens the player route and logs it', async () => {
    const toNamed = jest.spyOn(router, 'toNamed').mockImplementation(() => {});
    const { controller, events } = await startPlayer();
    controller.openPlayer();
    expect(toNamed).toHaveBeenCalledWith('/player');
    expect(events('OPEN_PLAYER')).toHaveLength(1);
  });
});

test('the player controls follow the notification commands', async () => {
  const { controller, host } = await startPlayer({ saved: { queue: [mediaItem('a'), mediaItem('b')], index: 0 } });
  // Subscribed before the first command so that the initial false is caught. The promise completes
  // after two values, and the skip must not slip another one between false and true.
  const playing = firstValueFrom(controller.values.playing$.pipe(take(2), toArray()));
  await host.send({ type: 'play' });
  await settle();
  expect(controller.isPlaying).toBe(true);
  await host.send({ type: 'skipToNext' });
  await settle();
  expect(controller.mediaItem?.id).toBe('b');
  await expect(playing).resolves.toEqual([false, true]);
});

test('every notice of the player has a text in both languages', () => {
  const tables: Record<string, Record<string, string>> = buildMessages('tollivard.example');
  // The timeout notice is not one of the PlayerNoticeKey values, so it is added by hand. The key
  // is part of the compared list, so a failure names the text that is missing.
  for (const key of [...Object.values(PlayerNoticeKey), 'error_next_track_timeout']) {
    expect([key, tables.ru[key] !== undefined, tables.en[key] !== undefined]).toEqual([key, true, true]);
  }
  expect(tables.en.error_unable_to_skip_to_previous_track).toBe('Unable to skip to the previous track');
  expect(tables.ru.error_unable_to_skip_to_previous_track).toBe('Невозможно перейти к предыдущему треку');
});

describe('the 10 s steps', () => {
  const queue = { queue: [mediaItem('a'), mediaItem('b')], index: 0 };
  // Reduces the engine's calls to the names of its seeks and pauses, in the order they were made.
  const seekCalls = (engine: FakeAudioEngine) => engine.calls.filter((call) => call.op === 'seek' || call.op === 'pause').map((call) => call.op);

  // The two starting points lie on either side of a full step from the end of the 180,000 ms
  // track. From 169,500 a step fits and lands on 179,500. From 175,000 it would run past the end,
  // so playback pauses and stops 250 ms short, at 179,750, without moving on to b.
  test.each([
    ['5 s left: pauses, then stops at the end of the same entry', 175_000, { playing: false, currentIndex: 0, position: 179_750 }],
    ['10.5 s left: a plain 10 s step', 169_500, { playing: true, currentIndex: 0, position: 179_500 }],
  ])('seek forward with %s', async (_, positionMs, expected) => {
    const { controller, engine } = await startPlayer({ saved: { ...queue, positionMs } });
    await controller.play();
    await settle();
    // Starting the player and playing have already made engine calls; this count lets the check
    // below look at those of the step alone.
    const before = engine().calls.length;
    await controller.seekForward();
    await settle();
    expect(engine()).toMatchObject(expected);
    expect(controller.mediaItem?.id).toBe('a');
    const ops = engine().calls.slice(before).map((call) => call.op);
    expect(ops).toEqual(expected.playing ? ['seek'] : ['pause', 'seek']);
  });

  // Five steps from 35,000 give 25,000, 15,000, 5,000 and 0, and the fifth sends no further seek
  // because the target is already 0. Counting from the reported position each time would have
  // asked for 25,000 again and again.
  test('steps that follow each other before the position catches up go on from the last target', async () => {
    const { controller, engine } = await startPlayer({ saved: { ...queue, positionMs: 35_000 } });
    await settle();
    // The steps are started without awaiting one another, so each begins before the engine has
    // reported the previous seek.
    const steps = [controller.seekBack(), controller.seekBack(), controller.seekBack(), controller.seekBack(), controller.seekBack()];
    await Promise.all(steps);
    await settle();
    const targets = engine().calls.filter((call) => call.op === 'seek').map((call) => call.args[0]);
    expect(targets).toEqual([25_000, 15_000, 5000, 0]);
    expect(engine().position).toBe(0);
    expect(seekCalls(engine())).not.toContain('pause');
  });

  // The first step goes to 50,000, and 5 s of playing bring it to 55,000, so the second lands on
  // 45,000. Going on from the old target would have given 40,000.
  test('once the position has caught up, a later step starts from where playback really is', async () => {
    const { controller, engine, clock } = await startPlayer({ saved: { ...queue, positionMs: 60_000 } });
    await controller.play();
    await controller.seekBack();
    await clock.advance(5000);
    await controller.seekBack();
    await settle();
    expect(engine().position).toBe(45_000);
  });

  // With no item there is no position or duration to work out a target from, so each step is
  // handed to the audio handler once.
  test('without a current item the steps are the handler’s own', async () => {
    const { controller } = await startPlayer();
    const rewind = jest.spyOn(controller.audioHandler, 'rewind');
    const fastForward = jest.spyOn(controller.audioHandler, 'fastForward');
    await controller.seekBack();
    await controller.seekForward();
    expect(rewind).toHaveBeenCalledTimes(1);
    expect(fastForward).toHaveBeenCalledTimes(1);
  });
});
