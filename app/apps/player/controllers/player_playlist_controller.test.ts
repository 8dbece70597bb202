/*
 * Checks the play-queue sheet's logic at two levels. The pure helpers for swipes, drops and queue
 * comparison run on plain numbers and entries, while the controller mostly runs against a started
 * player whose queue holds a, b and c. Snackbars and the haptic call are mocked, so a test reads
 * what the user would be told or feel from recorded calls. In the player group the shared
 * variables are rebuilt before each test, so a removal in one does not reach the next.
 */
import * as Haptics from 'expo-haptics';

import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import { ReleaseActions } from '@app/controllers/release_actions';

import { buildMessages } from '@app/app_messages';
import {
  canRemoveRow,
  dropPlace,
  PlayerPlaylistController,
  queuesMatch,
  swipeHapticStep,
} from '@app/apps/player/controllers/player_playlist_controller';
import type { PlayerController } from '@app/apps/player/controllers/player_controller';
import { startPlayerController, type PlayerControllerKit } from '@app/apps/player/testing/player_kit';
import { SnackbarHelper } from '@app/helpers/snackback';
import { withEntryIds } from '@core/audio/queue_entry_ids';
import { mediaItem, track } from '@core/audio/testing/player_test_kit';
import { deferred } from '@platform/testing/deferred';
import { setErrorReporter } from '@core/core/error_reporting';
import { ReleaseModel } from '@core/models/release_model';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { LoadFailureError, LoadFailures } from '@platform/failures/load_failure';

// The rest of the module stays real, so its constants can still be read. The replaced call returns
// a resolved promise because the real one is asynchronous.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

// The refusal test compares a notice's English text, so messages and locale must be in place
// before it runs.
beforeEach(() => {
  addTranslations(buildMessages('Tollivard'));
  setLocale({ languageCode: 'en' });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetI18n();
});

// The gap between the two limits keeps a finger hovering near 0.4 from setting off repeated
// haptics. 0.45 fires and arms; 0.37 leaves it armed, so 0.5 is silent; 0.34 disarms; 0.39 is
// still too low; 0.4 fires because reaching the limit is enough. 0.3 disarms once more, which lets
// 0.41 fire.
test('the swipe haptic comes at 0.4 and may come again only after falling below 0.35', () => {
  let armed = false;
  const haptics: number[] = [];
  for (const progress of [0.1, 0.45, 0.37, 0.5, 0.36, 0.34, 0.39, 0.4, 0.3, 0.41]) {
    const step = swipeHapticStep(armed, progress);
    armed = step.armed;
    if (step.haptic) haptics.push(progress);
  }
  expect(haptics).toEqual([0.45, 0.4, 0.41]);
});

test.each([
  [1, false],
  [2, true],
  [5, true],
])('with %i visible rows a swiped row may go: %p', (rows, allowed) => {
  expect(canRemoveRow(rows)).toBe(allowed);
});

// Moving down, the reported place still counts the dragged row, so 1 to 4 ends at 3. Moving up
// needs no correction. 0 to 1 gives 0, the row's own place, which `reorder` treats as no move.
test.each([
  [1, 4, 3],
  [4, 1, 1],
  [0, 1, 0],
  [2, 0, 0],
])('a row from %i dropped at %i lands at %i', (from, reported, place) => {
  expect(dropPlace(from, reported)).toBe(place);
});

test('queues match only with the same entries in the same places', () => {
  // Both "a" entries share a track id but get separate entry ids, and those ids are what the
  // comparison reads.
  const [a, b, a2] = withEntryIds([mediaItem('a'), mediaItem('b'), mediaItem('a')]);
  expect(queuesMatch([a, b, a2], [a, b, a2])).toBe(true);
  // the same tracks in the same order, but the two entries of "a" swapped
  expect(queuesMatch([a, b, a2], [a2, b, a])).toBe(false);
  // The first two entries agree, so the length check alone tells these queues apart.
  expect(queuesMatch([a, b], [a, b, a2])).toBe(false);
});

test('a swipe on the last visible row is refused with its notice, and its haptic may come again', () => {
  const told = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  // An empty player is enough, as neither `swipeProgress` nor `confirmSwipe` touches it.
  const controller = new PlayerPlaylistController({ player: {} as PlayerController, closeSheet: () => {} });
  const [entry] = withEntryIds([mediaItem('a')]);
  controller.swipeProgress(entry, 0.5);
  expect(controller.confirmSwipe(entry, 1)).toBe(false);
  expect(told).toHaveBeenCalledWith('Cannot remove the last track');
  // The first swipe and the refusal have both given a haptic, so the count starts afresh here. The
  // second 0.5 fires because the refusal dropped the row's armed mark.
  jest.mocked(Haptics.impactAsync).mockClear();
  controller.swipeProgress(entry, 0.5);
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
});

describe('with the player', () => {
  let kit: PlayerControllerKit;
  let closeSheet: jest.Mock;
  let controller: PlayerPlaylistController;
  let toldError: jest.SpyInstance;
  let toldConnection: jest.SpyInstance;
  let reporter: FakeErrorReporter;

  // Entries a and b of the queue resolve to this release; c carries the release id "none" and
  // finds nothing.
  const release = ReleaseModel.fromJson({
    id: 'r1',
    slug: 'low-tide',
    state: 'RELEASED',
    kind: 'RELEASE',
    branch: 'Main',
    tags: [],
    catalogNumber: 'TLV001',
    title: 'Low Tide',
    artist: 'Artist',
    description: '',
    trackList: '',
    coverThumbnail: 'https://img.example/r1.jpg',
    coverThumbnail180: null,
    coverThumbnail290: null,
    coverThumbnail370: null,
    coverThumbnail500: null,
    year: 2024,
    releasedAt: null,
    tracks: [track('a').toJson(), track('b').toJson()],
  });

  beforeEach(async () => {
    // The registry is emptied before the release actions are registered; the other order would
    // wipe them out.
    registry.reset();
    registerReleaseActions();
    reporter = new FakeErrorReporter();
    setErrorReporter(reporter);
    toldError = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
    toldConnection = jest.spyOn(SnackbarHelper, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
    kit = await startPlayerController({ saved: { queue: [mediaItem('a'), mediaItem('b'), mediaItem('c', {}, { releaseId: 'none' })], index: 0 }, releases: [release] });
    closeSheet = jest.fn();
    controller = new PlayerPlaylistController({ player: kit.controller, closeSheet });
  });

  // Reads the queue at the moment of the call, so after a removal the same index may give another
  // entry.
  const entry = (i: number) => kit.controller.audioHandler.queue$.value[i];

  test('open release looks the release up by its id first, closes the sheet and opens it', async () => {
    const open = jest.spyOn(kit.controller, 'openReleaseUsingRelease').mockResolvedValue();
    await controller.openRelease(entry(1));
    expect(kit.releaseRepository.asked[0]).toBe('id r1');
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(release);
  });

  // An empty lookup is not an error: the method returns before closing the sheet, so the user
  // stays where they were.
  test('open release of an entry whose release is not found does nothing visible', async () => {
    const open = jest.spyOn(kit.controller, 'openReleaseUsingRelease').mockResolvedValue();
    await controller.openRelease(entry(2));
    expect(closeSheet).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(toldError).not.toHaveBeenCalled();
  });

  test('buy opens the release found by id on the web site, then logs it', async () => {
    const openOnWeb = jest.spyOn(ReleaseActions.to, 'openReleaseOnWebSite').mockResolvedValue();
    await controller.buy(entry(0));
    // No token getter was passed in, so the options object holds undefined; `anything()` still
    // accepts it because the object itself exists.
    expect(openOnWeb).toHaveBeenCalledWith(release, expect.anything());
    expect(kit.events('OPEN_WEB_RELEASE').map((event) => event.properties?.id)).toEqual(['r1']);
  });

  // The third column names the one snackbar expected; the other must stay silent, while the report
  // is made in both cases.
  test.each([
    ['a lost connection', new LoadFailureError(LoadFailures.connection, 'Failed to fetch'), 'connection'],
    ['any other failure', new Error('boom'), 'error'],
  ])('a release action failing with %s is reported and told', async (_, error, told) => {
    jest.spyOn(kit.releaseRepository, 'getReleaseById').mockRejectedValue(error);
    await controller.buy(entry(0));
    expect(reporter.reports.map((report) => report.error)).toEqual([error]);
    expect(toldConnection).toHaveBeenCalledTimes(told === 'connection' ? 1 : 0);
    expect(toldError).toHaveBeenCalledTimes(told === 'error' ? 1 : 0);
  });

  test('the row menu removes an entry without a notice', async () => {
    // The spy was installed in the outer setup; this only gives it a mock's type.
    const toldSuccess = jest.mocked(SnackbarHelper.showSuccessSnackbar);
    await controller.removeFromMenu(entry(1));
    expect(kit.controller.audioHandler.queue$.value.map((item) => item.id)).toEqual(['a', 'c']);
    expect(toldSuccess).not.toHaveBeenCalled();
  });

  test('entering reorder mode while a swiped row is being removed shows that row again until the queue drops it', async () => {
    // Holding the removal open keeps b hidden for as long as the test needs. `removeSwiped` hides
    // the row before its first await, so the rows can be checked without waiting.
    const removal = deferred<void>();
    jest.spyOn(kit.controller, 'removeQueueEntry').mockImplementation(() => removal.promise);
    const queue = kit.controller.audioHandler.queue$.value;
    const removing = controller.removeSwiped(entry(1));
    expect(controller.rows(queue).map((row) => row.entry.id)).toEqual(['a', 'c']);
    controller.startReorderMode();
    expect(controller.rows(queue).map((row) => row.entry.id)).toEqual(['a', 'b', 'c']);
    // Lets the removal finish inside the test; un-hiding a key that reorder mode already cleared
    // changes nothing.
    removal.resolve();
    await removing;
  });
});
