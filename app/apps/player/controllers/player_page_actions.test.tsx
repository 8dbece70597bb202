/*
 * Runs the player page's actions against a hand-fed player, with the audio handler, notices,
 * sharing and web launch replaced by mocks. An action goes from the menu or button function
 * through the player and the release actions, and the tests look at what comes out at the far end:
 * a seek, a shared text, a launched address or a route. Failures are followed to two places, the
 * error reporter and the notice shown to the user. The setup before each test rebuilds the
 * registry, language and links, so a test only adds the services its own action needs.
 */
import { act } from '@testing-library/react-native';

import { buildMessages } from '@app/app_messages';
import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { ReleaseController } from '@app/controllers/release_controller';
import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import { ReleaseActions } from '@app/controllers/release_actions';
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import type { PlayerController } from '@app/apps/player/controllers/player_controller';
import {
  cyclePlaybackMode,
  menuBuyRelease,
  menuOpenRelease,
  menuShareTrack,
  playTracklistEntry,
} from '@app/apps/player/controllers/player_page_actions';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { env } from '@app/env';
import { AppRouter } from '@app/helpers/app_router';
import { SnackbarHelper } from '@app/helpers/snackback';
import { Routes } from '@app/route_names';
import { LinksConfigService } from '@app/services/links_config_service';
import { ShareService } from '@app/services/share_service';
import { mountHomeShell, nestedNames, rootNames, settle } from '@app/testing/home_shell_fixture';
import type { MediaItem } from '@core/audio/media_item';
import { mediaItem } from '@core/audio/testing/player_test_kit';
import { setErrorReporter } from '@core/core/error_reporting';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { TracklistItemModel } from '@core/models/tracklist_item_model';
import { AmplitudeService } from '@core/services/amplitude_service';
import type { RepeatMode } from '@platform/audio/types';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';
import { LoadFailureError, LoadFailures } from '@platform/failures/load_failure';
import { handFedPlayer, type HandFedStreams } from '@app/apps/player/testing/hand_fed_player';

// Jest's Babel transform lifts this call above the imports, so the actions load with the stub in
// place. Only the impulse is replaced; it resolves at once without a native module.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const SHARE_BASE = 'https://share.example';

/**
 * The number of ids matters to the sharing tests: one track shares the release itself, several
 * share the track's place in it.
 */
function releaseOf(trackIds: string[]): ReleaseModel {
  return ReleaseModel.fromJson(
    releaseJson({ id: 'r1', slug: 'low-tide', title: 'Low Tide', artist: 'Mira', tracks: trackIds.map((id) => trackJson({ id, title: `Song ${id}`, artist: 'Mira' })) }),
  );
}

let reporter: FakeErrorReporter;
let player: PlayerController;
let streams: HandFedStreams;
let getRelease: jest.SpyInstance;
let toldError: jest.SpyInstance;
let toldConnection: jest.SpyInstance;
let handler: { setRepeatMode: jest.Mock; seek: jest.Mock };

async function links(web: string = env.webSiteUrl) {
  const remoteConfig = new FakeRemoteConfig();
  // The share address carries an authToken query, which lets the sharing tests check that it is
  // gone from the shared address. Both languages get the same entry, so the links do not depend on
  // the language set.
  const entry = { web: { url: web }, share: { url: `${SHARE_BASE}/?authToken={userToken}` } };
  remoteConfig.remote = { settingsFooterLinks: '{}', links: JSON.stringify({ en: entry, ru: entry }) };
  await remoteConfig.fetchAndActivate();
  // Replaces the registered service, so a test can call links again with another web address after
  // the setup has already done so.
  await registry.replace(await new LinksConfigService(() => 'secret-token').init(remoteConfig), { as: LinksConfigService });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The registry is emptied before anything is registered, so the release actions and links below
  // belong to this test alone.
  registry.reset();
  registerReleaseActions();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  addTranslations(buildMessages('tollivard.example'));
  setLocale({ languageCode: 'en' });
  setCurrentLanguage('en');
  // cyclePlaybackMode awaits setRepeatMode before it logs and shows anything, so the mock has to
  // settle.
  handler = { setRepeatMode: jest.fn(async () => {}), seek: jest.fn(async () => {}) };
  ({ player, streams } = handFedPlayer(handler));
  // Without an implementation the spy passes calls on to the real look-up; tests that need a
  // release give it a result themselves.
  getRelease = jest.spyOn(player, 'getRelease');
  // Both notices are silenced and counted separately, so a test can tell the generic one from the
  // connection one.
  toldError = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  toldConnection = jest.spyOn(SnackbarHelper, 'showConnectionErrorSnackbar').mockImplementation(() => {});
  await links();
});

afterEach(() => {
  setErrorReporter(null);
  setCurrentLanguage('');
  resetI18n();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the repeat cycle from a mode it has no name for', () => {
  // Neither value has a step of its own in the cycle. The step back to none comes without a text,
  // and cyclePlaybackMode shows a notice only when there is one, though the event is still logged.
  test.each<[string, RepeatMode | null]>([
    ['group', 'group'],
    ['no playback state yet', null],
  ])('%s: back to none, the event with an empty mode, and no notice', async (_name, current) => {
    const logged = jest.fn();
    // Holds just the one method cyclePlaybackMode calls; the cast lets this partial object stand
    // for the whole service.
    registry.put({ logPlayModeChanged: logged } as unknown as AmplitudeService, { as: AmplitudeService });
    const shown = jest.spyOn(AppSnackbar, 'show');

    await cyclePlaybackMode(current);

    expect(handler.setRepeatMode).toHaveBeenCalledWith('none');
    expect(logged).toHaveBeenCalledWith('');
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('sharing the track', () => {
  let share: jest.SpyInstance;

  beforeEach(() => {
    share = jest.spyOn(ShareService, 'share').mockResolvedValue('shared');
  });

  // Takes the one shared body apart: the text is its first line, the address its second. The URL
  // constructor throws when that second line is no absolute address, which fails the test too.
  function shared(): { subject: string; text: string; address: URL } {
    expect(share).toHaveBeenCalledTimes(1);
    const [subject, body] = share.mock.calls[0] as [string, string];
    const [text, address] = body.split('\n');
    return { subject, text, address: new URL(address) };
  }

  // The last column is the track's zero-based place: t1 is second of three, so 1. In the second
  // case the empty title is falsy, so menuShareTrack passes the release's full title instead.
  test.each<[string, string[], MediaItem, string, string | null]>([
    ['a one-track release: the release’s address under the item’s title', ['t1'], mediaItem('t1', { title: 'Night Bus' }), "'Night Bus' on tollivard.example", null],
    ['a one-track release, an item without a title: the release’s full title', ['t1'], mediaItem('t1', { title: '' }), "'Mira - Low Tide' on tollivard.example", null],
    ['the second of three: the track’s place', ['t0', 't1', 't2'], mediaItem('t1'), "'Mira - Song t1' from 'Mira - Low Tide' on tollivard.example", '1'],
  ])('%s', async (_name, tracks, item, text, index) => {
    getRelease.mockResolvedValue(releaseOf(tracks));

    await menuShareTrack(item);

    const sent = shared();
    expect(sent.subject).toBe('Mira - Low Tide on tollivard.example');
    expect(sent.text).toBe(text);
    expect(`${sent.address.origin}${sent.address.pathname}`).toBe(`${SHARE_BASE}/release/low-tide`);
    expect(sent.address.searchParams.get('i')).toBe(index);
    expect(sent.address.searchParams.has('authToken')).toBe(false);
    expect(sent.address.searchParams.has('fromApp')).toBe(false);
    expect(toldError).not.toHaveBeenCalled();
  });

  // The promise still resolves: userAction catches the error, so it shows up in the reporter and
  // as a notice, not as a rejection.
  test('an item that is not among the tracks of its release of several is told', async () => {
    getRelease.mockResolvedValue(releaseOf(['t0', 't1']));
    await menuShareTrack(mediaItem('other'));
    expect(share).not.toHaveBeenCalled();
    expect(reporter.messages()).toEqual(['Track not found in release']);
    expect(toldError).toHaveBeenCalledWith('Something went wrong');
  });
});

describe('buying the release', () => {
  let launchWeb: jest.Mock<Promise<void>, [string]>;

  beforeEach(() => {
    // Catches the address that would be opened, so the tests can read its path and query.
    launchWeb = jest.fn<Promise<void>, [string]>(async () => {});
    registry.put({ launchWeb } as unknown as DownloadController, { as: DownloadController });
  });

  // The near misses are built from the configured site, so they follow it when it changes. The
  // http case differs from it only while the site itself is not on http.
  const site = new URL(env.webSiteUrl);
  test.each([
    ['the web site itself: with the token', env.webSiteUrl, true],
    ['another host', 'https://shop.example/store', false],
    ['the site’s host over another scheme', `http://${site.host}`, false],
    ['the site’s host on another port', `${site.protocol}//${site.hostname}:8443`, false],
  ])('a web link to %s', async (_name, web, withToken) => {
    await links(web);
    // The slash shows that the token comes through the query whole: searchParams.get returns it
    // decoded.
    const getAuthToken = jest.fn(async () => 'tok/en');

    await ReleaseActions.to.openReleaseOnWebSite(releaseOf(['t1']), { getAuthToken });

    const address = new URL(launchWeb.mock.calls[0][0]);
    expect(address.searchParams.get('fromApp')).toBe('1');
    expect(address.searchParams.get('authToken')).toBe(withToken ? 'tok/en' : null);
    // For another origin the token is not even asked for, besides being left out of the address.
    expect(getAuthToken).toHaveBeenCalledTimes(withToken ? 1 : 0);
  });

  // One value serves as both input and expectation: searchParams.get returns null for a missing
  // parameter, so a null token means no authToken in the address.
  test.each([
    ['signed in', 'tok/en'],
    ['signed out', null],
  ])('the menu entry, %s, opens the release of the item on the web site and sends no event of its own', async (_name, token) => {
    const logOpenWebRelease = jest.fn();
    registry.put({ logOpenWebRelease } as unknown as AmplitudeService, { as: AmplitudeService });
    // menuBuyRelease passes no getAuthToken of its own, so here the token comes from the
    // registered controller.
    registry.put({ getAuthToken: async () => token } as unknown as AuthController, { as: AuthController });
    getRelease.mockResolvedValue(releaseOf(['t1']));

    await menuBuyRelease(mediaItem('t1'));

    const address = new URL(launchWeb.mock.calls[0][0]);
    expect(address.pathname).toBe('/release/low-tide');
    expect(address.searchParams.get('authToken')).toBe(token);
    expect(logOpenWebRelease).not.toHaveBeenCalled();
  });

  // menuBuyRelease hands userAction its own failure notice, which has to pick the connection text
  // from the kind of the error.
  test('a connection that cannot be made is told as such', async () => {
    getRelease.mockRejectedValue(new LoadFailureError(LoadFailures.connection, 'Failed to fetch'));
    await menuBuyRelease(mediaItem('t1'));
    expect(toldConnection).toHaveBeenCalledTimes(1);
    expect(toldError).not.toHaveBeenCalled();
  });
});

// getRelease is left real here, so the error comes from the player itself. All three actions
// resolve, because userAction turns the failure into one report and one notice.
describe('without a current item', () => {
  test.each([
    ['open release', () => menuOpenRelease(null)],
    ['buy release', () => menuBuyRelease(null)],
    ['share track', () => menuShareTrack(null)],
  ])('%s ends in the generic notice', async (_name, action) => {
    await expect(action()).resolves.toBeUndefined();
    expect(toldError).toHaveBeenCalledWith('Something went wrong');
    expect(reporter.messages()).toEqual(['mediaItem is null']);
  });
});

describe('the mix entry', () => {
  // The entry starts at 3:10, which is 3 × 60 + 10 = 190 s; the handler is sought in milliseconds,
  // hence 190 000 below.
  const entry = new TracklistItemModel('3:10 Second Tune');

  // The two refusals happen in different places: a null id is stopped in playTracklistEntry
  // itself, while 'b' is passed on to playTracklistLine and does not match the current item 'a'.
  test.each([
    ['the item it was read from is still current: seeks', 'a', 1],
    ['the current item has changed since: nothing', 'b', 0],
    ['it was read from no item: nothing', null, 0],
  ])('%s', (_name, itemId, seeks) => {
    streams.mediaItem$.next(mediaItem('a'));
    // Playback counts as running, so the seek is the only effect to look for.
    playTracklistEntry(entry, { itemId, playing: true });
    expect(handler.seek).toHaveBeenCalledTimes(seeks);
    if (seeks) expect(handler.seek).toHaveBeenCalledWith(190_000);
  });
});

describe('opening the release of the current item', () => {
  test('closes the player page and opens the release page in the home shell', async () => {
    await mountHomeShell();
    act(() => AppRouter.toNamed(Routes.player));
    // Lets the route change finish, so the player page is on the stack before the action has to
    // close it.
    await settle(400);
    getRelease.mockResolvedValue(releaseOf(['t1']));

    await act(() => player.openReleaseUsingMediaItem(mediaItem('t1')));
    await settle(400);

    // The player page has left the root stack, and the release page sits on top of the home
    // shell's own stack.
    expect(rootNames()).toEqual(['/home']);
    expect(nestedNames()).toEqual(['/', '/release']);
  });

  // The arrangements are functions because the table is built before beforeEach has created the
  // getRelease spy. The lower-case message of the first case is the player's own; releaseOf in the
  // page actions throws a differently written one.
  test.each<[string, () => void, string, 'error' | 'connection']>([
    ['no release for the item', () => getRelease.mockResolvedValue(null), 'release not found', 'error'],
    ['a failing look-up', () => getRelease.mockRejectedValue(new Error('boom')), 'boom', 'error'],
    ['no connection', () => getRelease.mockRejectedValue(new LoadFailureError(LoadFailures.connection, 'refused')), 'refused', 'connection'],
  ])('%s: reported and told, nothing opens', async (_name, arrange, message, notice) => {
    const routeToRelease = jest.fn();
    registry.put({ routeToRelease } as unknown as ReleaseController, { as: ReleaseController });
    arrange();

    // Called on the player directly, without the userAction of menuOpenRelease around it, so the
    // player has to report and tell the failure and still resolve.
    await player.openReleaseUsingMediaItem(mediaItem('t1'));

    expect(routeToRelease).not.toHaveBeenCalled();
    expect(reporter.messages()).toEqual([message]);
    // Counts both notices, so a failure told twice, or told as the wrong kind, does not pass.
    expect([toldError.mock.calls.length, toldConnection.mock.calls.length]).toEqual(notice === 'error' ? [1, 0] : [0, 1]);
  });
});
