/*
 * Tests a track row of a release: its tap, its long-press menu, and what the menu's entries do.
 * The row, the overlay menu and the release actions are real, while the player queue, analytics,
 * share channel, link service, snackbars and error reporter are fakes that record what reaches
 * them. A typical test renders a row, opens the menu, chooses an entry by its position and then
 * reads those records. Positions depend on the track, since one with a tracklist has an additional
 * entry in the middle.
 */
import { screenPlayer } from '@app/apps/player/testing/screen_player';
import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createRef, type RefObject } from 'react';
import { StyleSheet, Text, type StyleProp, type View, type ViewStyle } from 'react-native';

import { MENU_OPEN_COLOR, TracklistItemWidget } from '@app/apps/home/widgets/tracklist_item_widget';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { buildMessages } from '@app/app_messages';
import { SnackbarHelper } from '@app/helpers/snackback';
import { Routes } from '@app/route_names';
import { LinksConfigService } from '@app/services/links_config_service';
import { ShareService } from '@app/services/share_service';
import { TrackOverlayMenu } from '@app/widget/track_overlay_menu';
import type { AppAudioHandler } from '@core/audio/app_audio_handler';
import type { MediaItem } from '@core/audio/media_item';
import { setErrorReporter } from '@core/core/error_reporting';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import type { TrackModel } from '@core/models/track_model';
import { AmplitudeService } from '@core/services/amplitude_service';
import { OverlayHost } from '@core/widgets/overlay_host';
import { addTranslations, resetI18n, setLocale, tr, type TextKey } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeShareChannel } from '@platform/testing/fake_share_channel';

// The rest of the module stays real, so the feedback styles compared below are the actual ones.
// The fake returns a promise, as the real function does.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The rectangle the row claims to occupy in the window; the menu has to receive the same numbers.
 */
const ROW_BOX = { x: 0, y: 200, width: 400, height: 64 };

/**
 * These are created anew in beforeEach, so no test sees the calls of an earlier one.
 */
let reporter: FakeErrorReporter;
let shares: FakeShareChannel;
let addToPlaylist: jest.Mock<Promise<void>, [readonly MediaItem[]]>;
let tracksAdded: MediaItem[];
let shareLinkLanguages: string[];
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied before the setup below puts its fakes in, as a later reset would drop them again.
  registry.reset();
  registerReleaseActions();
  resetI18n();
  addTranslations(buildMessages('Tollivard'));
  setLocale({ languageCode: 'en' });
  setCurrentLanguage('en');
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  shares = new FakeShareChannel();
  ShareService.setChannel(shares);

  // Accepts the track by default; the test of a refusing queue replaces this for a single call.
  addToPlaylist = jest.fn(async (_items: readonly MediaItem[]) => {});
  const player = screenPlayer();
  // The handler has this one method, so an action that used another part of the player would fail
  // the test.
  player.audioHandler = { addToPlaylist } as unknown as AppAudioHandler;
  registry.put(player, { as: PlayerController });

  tracksAdded = [];
  // Creates an object with the service's prototype without running its constructor; the one method
  // that matters is then replaced by a recorder.
  const analytics = Object.create(AmplitudeService.prototype) as AmplitudeService;
  analytics.logPlaylistTrackAdded = (item) => void tracksAdded.push(item);
  registry.put(analytics, { as: AmplitudeService });

  shareLinkLanguages = [];
  const links = {
    // Records the language the link was asked for and answers with a fixed base address, to which
    // the release's path is expected to be added.
    getShareLink: async (code: string) => {
      shareLinkLanguages.push(code);
      return 'https://share.example/app';
    },
  } as unknown as LinksConfigService;
  registry.put(links, { as: LinksConfigService });

  // Replaced by empty functions, so no snackbar appears and the calls can still be checked.
  success = jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
  failure = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  // This mock is created once for the whole module, so its calls are dropped before each test;
  // clearing keeps its implementation.
  jest.mocked(Haptics.impactAsync).mockClear();
});

afterEach(() => {
  // Closed first, while the row is still mounted, and inside act because closing changes the row's
  // state.
  act(() => TrackOverlayMenu.close());
  ShareService.setChannel(null);
  setErrorReporter(null);
  setCurrentLanguage('');
  resetI18n();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The first track has no tracklist and the second has two lines, which gives both forms of the
 * menu. Having two tracks also makes the shared text name the track and the address carry its
 * index.
 */
const twoTrackRelease = ReleaseModel.fromJson(
  releaseJson({
    id: 'r1',
    slug: 'tidal-glass',
    title: 'Tidal Glass',
    artist: 'Mara Vell',
    tracks: [
      trackJson({ id: 't1', artist: 'Mara Vell', title: 'Low Tide', trackList: '' }),
      trackJson({ id: 't2', artist: 'Mara Vell', title: 'Salt Lines', trackList: '00:00 One\n01:00 Two' }),
    ],
  }),
);

/**
 * Renders the row next to an overlay host, where the menu's entries appear. The release can be
 * passed separately from the track, which lets a test pair a track with a release that does not
 * contain it.
 */
function renderRow(track: TrackModel, release: ReleaseModel = twoTrackRelease, onTap: () => void = jest.fn()) {
  const rowRef = createRef<View>();
  render(
    <>
      <TracklistItemWidget
        icon={<Text>icon</Text>}
        title={track.title}
        artist={track.artist}
        duration={track.durationHuman}
        backgroundColor="transparent"
        onTap={onTap}
        track={track}
        release={release}
        rowRef={rowRef}
        testID="releaseTrackRow_0"
      />
      <OverlayHost />
    </>,
  );
  // The test renderer has no layout: the row's view is told where it sits.
  (rowRef.current as unknown as { measureInWindow: View['measureInWindow'] }).measureInWindow = (callback) =>
    callback(ROW_BOX.x, ROW_BOX.y, ROW_BOX.width, ROW_BOX.height);
  // Handed back so that a test can read the row's current style through it.
  return rowRef;
}

/**
 * The style may be a nested array, so it is flattened into one object before a colour is read.
 */
const rowColour = (rowRef: RefObject<View | null>) =>
  StyleSheet.flatten((rowRef.current as unknown as { props: { style: StyleProp<ViewStyle> } }).props.style);

function openMenu() {
  fireEvent(screen.getByTestId('releaseTrackRow_0'), 'longPress');
}

/**
 * Presses the entry and then runs the timers waiting at that point, inside an asynchronous act, so
 * the action's promises and the state updates they cause are done before the checks.
 */
async function choose(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`trackOverlayMenuItem-${index}`));
    await jest.runOnlyPendingTimersAsync();
  });
}

test('a tap runs the row action once and opens no menu', () => {
  const onTap = jest.fn();
  renderRow(twoTrackRelease.tracks[0], twoTrackRelease, onTap);

  fireEvent.press(screen.getByTestId('releaseTrackRow_0'));

  // A press must not count as a long press as well, hence the check for an absent menu.
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('trackOverlayMenu')).toBeNull();
});

describe('the long-press menu', () => {
  // Columns: the track's index, the texts of the entries in order, and the height announced to the
  // menu. The third entry adds 44, from 104 to 148.
  test.each<[string, number, TextKey[], number]>([
    ['without a tracklist', 0, ['player_menu_add_to_playlist', 'player_menu_share_track'], 104],
    ['with a tracklist', 1, ['player_menu_add_to_playlist', 'player_tracklist_text', 'player_menu_share_track'], 148],
  ])('%s', (_, trackIndex, keys, estimatedHeight) => {
    // The spy lets the call through, so the real menu opens and its arguments can still be read.
    const show = jest.spyOn(TrackOverlayMenu, 'show');
    renderRow(twoTrackRelease.tracks[trackIndex]);

    openMenu();

    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(screen.queryAllByTestId(/^trackOverlayMenuItem-/)).toHaveLength(keys.length);
    keys.forEach((key, i) => expect(screen.getByTestId(`trackOverlayMenuItem-${i}`)).toHaveTextContent(tr(key)));
    expect(show).toHaveBeenCalledTimes(1);
    // The second argument holds the options; the first is the overlay.
    expect(show.mock.calls[0][1]).toMatchObject({
      offset: { dx: ROW_BOX.x, dy: ROW_BOX.y },
      size: { width: ROW_BOX.width, height: ROW_BOX.height },
      estimatedHeight,
    });
  });

  test('the row is marked while its menu is open, and unmarked when it closes', () => {
    const rowRef = renderRow(twoTrackRelease.tracks[0]);
    expect(rowColour(rowRef).backgroundColor).toBe('transparent');

    openMenu();
    expect(rowColour(rowRef).backgroundColor).toBe(MENU_OPEN_COLOR);

    // Pressing the barrier closes the menu without choosing an entry, which must still reach the
    // row's close callback.
    fireEvent.press(screen.getByTestId('trackOverlayMenuBarrier'));
    expect(screen.queryByTestId('trackOverlayMenu')).toBeNull();
    expect(rowColour(rowRef).backgroundColor).toBe('transparent');
  });

  test('the tracklist entry opens the sheet with the track\'s lines and id', async () => {
    // Replaced so that no sheet is really opened; only the route and its arguments matter here.
    const toNamed = jest.spyOn(router, 'toNamed').mockImplementation(() => {});
    const rowRef = renderRow(twoTrackRelease.tracks[1]);

    openMenu();
    // With a tracklist present, its entry sits between the queue and share entries, at position 1.
    await choose(1);

    expect(toNamed).toHaveBeenCalledWith(Routes.releaseTracklistSheet, { trackList: '00:00 One\n01:00 Two', mediaId: 't2' });
    // The arguments have to survive a round trip through JSON, so they must be plain data: a
    // function or a map among them would be lost.
    expect(JSON.parse(JSON.stringify(toNamed.mock.calls[0][1]))).toEqual(toNamed.mock.calls[0][1]);
    // Choosing an entry closes the menu too, so the row has to lose its mark just as it does after
    // the barrier.
    expect(rowColour(rowRef).backgroundColor).toBe('transparent');
  });
});

describe('add to the play queue', () => {
  test('sends the track to the queue, logs it and says so for 2 s', async () => {
    renderRow(twoTrackRelease.tracks[0]);

    openMenu();
    await choose(0);

    expect(addToPlaylist).toHaveBeenCalledTimes(1);
    const [sent] = addToPlaylist.mock.calls[0];
    // Besides id and title, the queue item has to carry the id of the release the track was played
    // from.
    expect(sent.map((item) => [item.id, item.title, item.extras?.releaseId])).toEqual([['t1', 'Low Tide', 'r1']]);
    // The log receives the item that went to the queue, not one with different contents.
    expect(tracksAdded).toEqual([sent[0]]);
    expect(success).toHaveBeenCalledWith(`${tr('track_added_to_playlist')}: Low Tide`, expect.objectContaining({ durationMs: 2000 }));
    expect(failure).not.toHaveBeenCalled();
  });

  test('a queue that refuses the track is reported, told, and nothing is logged', async () => {
    // Applies to the next call alone, after which the accepting default is back.
    addToPlaylist.mockRejectedValueOnce(new Error('player full'));
    renderRow(twoTrackRelease.tracks[0]);

    openMenu();
    await choose(0);

    expect(reporter.messages()).toEqual(['player full']);
    expect(failure).toHaveBeenCalledWith(tr('error_something_happen'));
    expect(success).not.toHaveBeenCalled();
    // Logging has to come after the queue has accepted the track; done earlier, it would leave an
    // entry here.
    expect(tracksAdded).toEqual([]);
  });
});

describe('share', () => {
  // Share is the last entry: position 1 in a menu of two, 2 when the tracklist entry comes before
  // it.
  const shareEntry = (release: ReleaseModel, trackIndex: number) => (release.tracks[trackIndex].trackList === '' ? 1 : 2);

  test('from a release of one track: the release text and an address without "i"', async () => {
    // The track's artist and title differ from the release's title, so the message and the subject
    // can be told apart.
    const single = ReleaseModel.fromJson(
      releaseJson({ slug: 'one-off', title: 'One Off', artist: 'Mara Vell', tracks: [trackJson({ id: 't7', artist: 'Mara Vell', title: 'Alone' })] }),
    );
    renderRow(single.tracks[0], single);

    openMenu();
    await choose(shareEntry(single, 0));

    expect(shareLinkLanguages).toEqual(['en']);
    expect(shares.channelShares).toHaveLength(1);
    const [{ text, subject }] = shares.channelShares;
    // The shared text is the message and the address, separated by a line break.
    const [message, address] = text.split('\n');
    // The message names the track, "Mara Vell - Alone", while the subject names the release, "Mara
    // Vell - One Off".
    expect(message).toBe(tr('share_release_text', { title: 'Mara Vell - Alone' }));
    expect(subject).toBe(tr('share_subject', { title: 'Mara Vell - One Off' }));
    const url = new URL(address);
    // Only the end of the path is fixed, since the base address brings a path of its own.
    expect(url.pathname).toMatch(/\/release\/one-off$/);
    // With a single track there is nothing to point at, so the parameter is left out rather than
    // set to 0.
    expect(url.searchParams.has('i')).toBe(false);
    expect(reporter.messages()).toEqual([]);
  });

  // The index counts from zero, so the first track must give "0"; treating 0 as absent would drop
  // it from the address.
  test.each([0, 1])('from a release of several tracks: the track text and "i" = %d', async (trackIndex) => {
    const track = twoTrackRelease.tracks[trackIndex];
    renderRow(track);

    openMenu();
    await choose(shareEntry(twoTrackRelease, trackIndex));

    const [{ text, subject }] = shares.channelShares;
    const [message, address] = text.split('\n');
    expect(message).toBe(tr('share_track_release_text', { track: track.fullTitle, release: 'Mara Vell - Tidal Glass' }));
    expect(subject).toBe(tr('share_subject', { title: 'Mara Vell - Tidal Glass' }));
    expect(new URL(address).searchParams.get('i')).toBe(String(trackIndex));
    expect(failure).not.toHaveBeenCalled();
  });

  test('a track missing from its release is reported and told, and nothing is shared', async () => {
    // Comes from a different release, while renderRow falls back to the release of two tracks,
    // which has no track with this id.
    const stray = ReleaseModel.fromJson(releaseJson({ tracks: [trackJson({ id: 'x9', title: 'Stray', trackList: '' })] })).tracks[0];
    renderRow(stray);

    openMenu();
    // The stray track has no tracklist, so share is at position 1.
    await choose(1);

    expect(reporter.messages()).toEqual(['Track not found in release']);
    expect(failure).toHaveBeenCalledWith(tr('error_something_happen'));
    // The failed lookup must stop the action before the share channel is reached, so no address
    // with a wrong index goes out.
    expect(shares.channelShares).toEqual([]);
  });
});
