/*
 * Renders the release page over a hand-fed player and checks its track rows, highlight, texts,
 * scrolling, back arrow and menu actions. Setup resets the registry and fills it again with the
 * release actions and the player, so a test that resets it a second time has to restore what it
 * still needs. A test reaches the page through its route args, which first place a release in the
 * ReleaseController, then pushes playback state through the player's streams or fires events, and
 * reads the outcome by test ID. Timers are fake, so animations and delays move on when a test
 * advances them. Failures are observed twice: as reports in the fake reporter and as snackbar
 * calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { ReleaseController } from '@app/controllers/release_controller';
import { WITHOUT_SHELL } from '@app/testing/home_shell_fixture';
import { HomeController } from '@app/apps/home/controllers/home_controller';
import type { ReleasePageArgs } from '@app/home_route_names';
import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import type { ReleaseActions } from '@app/controllers/release_actions';
import { ReleasePage } from '@app/apps/home/pages/release_page';
import { trackRowColor } from '@app/apps/home/widgets/release_track_list';
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import type { PlayerController } from '@app/apps/player/controllers/player_controller';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { env } from '@app/env';
import { SnackbarHelper } from '@app/helpers/snackback';
import { LinksConfigService, type TokenSource } from '@app/services/links_config_service';
import { ShareService } from '@app/services/share_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { AmplitudeService } from '@core/services/amplitude_service';
import { OverlayHost } from '@core/widgets/overlay_host';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { ProcessingState } from '@platform/audio/types';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';
import { FakeUrlLauncher } from '@platform/testing/fake_url_launcher';
import { handFedPlayer, type HandFedStreams } from '@app/apps/player/testing/hand_fed_player';

// The real module stays underneath, because the assertions compare against its ImpactFeedbackStyle
// values. The native call alone is replaced, and it still returns a promise as the real one does.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));
// Replaces the whole module: the copy tests read the written text back from this mock's calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The tests address these two by position: t1 is row 0 and t2 is row 1.
 */
const releaseFields = { id: 'r1', slug: 'low-tide', tracks: [trackJson({ id: 't1', title: 'Low Tide' }), trackJson({ id: 't2', title: 'High Water' })] };
/**
 * Passed straight to the menu actions in tests that need no rendered page.
 */
const release = ReleaseModel.fromJson(releaseJson(releaseFields));

/** The route of a release page whose release its opener handed over. */
function pageArgs(overrides: Partial<ReleasePageArgs> = {}, json: Record<string, unknown> = {}): ReleasePageArgs {
  // The page looks its release up in the registered ReleaseController, so the hand-over must go to
  // that same instance. One is created when the registry has none, which is the case after a
  // reset.
  const opener = registry.tryFind(ReleaseController) ?? registry.put(new ReleaseController(WITHOUT_SHELL));
  // Fields in json change the release itself, while overrides change the route. Overrides are
  // spread last, so they win over the defaults above them, for example trackIndex: 1 over null.
  return {
    releaseId: opener.handOver(ReleaseModel.fromJson(releaseJson({ ...releaseFields, ...json }))),
    trackIndex: null,
    autoplay: false,
    seekSeconds: null,
    ...overrides,
  };
}

let reporter: FakeErrorReporter;
let player: PlayerController;
let streams: HandFedStreams;
/**
 * Typed by hand so that the tests can destructure a call into release, index and options without
 * casts.
 */
let playReleaseTrack: jest.Mock<Promise<void>, [ReleaseModel, number, { force?: boolean }?]>;
let toldError: jest.SpyInstance;
let toldSuccess: jest.SpyInstance;
let actions: ReleaseActions;

// The registry is emptied before anything is registered; in the other order the reset would throw
// away the actions and the player just made.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  actions = registerReleaseActions();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  ({ player, streams } = handFedPlayer());
  playReleaseTrack = jest.fn<Promise<void>, [ReleaseModel, number, { force?: boolean }?]>(async () => {});
  // Overwrites the method on this one instance, so a tap on a row ends in the mock and starts no
  // real playback.
  player.playReleaseTrack = playReleaseTrack;
  toldError = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  toldSuccess = jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
  // These two mocks are created once with the module and outlive a test, so their recorded calls
  // are dropped here. mockClear leaves their implementations in place.
  jest.mocked(Haptics.impactAsync).mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

// Reporter, language and translations are module-wide state; left set, they would leak into the
// next test, where texts are expected to show as bare keys.
afterEach(() => {
  setErrorReporter(null);
  setCurrentLanguage('');
  resetI18n();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The default args are built at call time, after the setup has reset the registry, so the
 * hand-over lands in the current one.
 */
const renderPage = (args: ReleasePageArgs = pageArgs()) => render(<ReleasePage args={args} routeKey="release-r1" />);
/** Lets time pass frame by frame, so that what each frame changes is drawn before the next one. */
function advance(ms: number) {
  // The last step is cut to what remains: 380 ms become 23 steps of 16 ms and one of 12 ms. Each
  // step has its own act, so React commits between frames; a single large jump would skip the
  // states in between.
  for (let left = ms; left > 0; left -= 16) act(() => jest.advanceTimersByTime(Math.min(16, left)));
}

describe('the track rows', () => {
  test('lists the tracks of the release, and a tap gives a light impulse, then plays the tapped one', async () => {
    renderPage();
    expect(screen.getByTestId('releaseTrackRow_0')).toHaveTextContent(/Low Tide/);
    expect(screen.getByTestId('releaseTrackRow_1')).toHaveTextContent(/High Water/);
    expect(screen.queryByTestId('releaseTrackRow_2')).toBeNull();

    // The async act also waits for the promises the press handler starts, so the assertions see
    // their results.
    await act(async () => {
      fireEvent.press(screen.getByTestId('releaseTrackRow_1'));
    });
    expect(playReleaseTrack).toHaveBeenCalledTimes(1);
    const [played, index, options] = playReleaseTrack.mock.calls[0];
    // A call without options and one with force: false count as the same here.
    expect([played.id, index, options?.force ?? false]).toEqual(['r1', 1, false]);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // Jest numbers calls across its mocks with one running counter, so comparing the two numbers
    // proves that the impulse came before the play.
    expect(jest.mocked(Haptics.impactAsync).mock.invocationCallOrder[0]).toBeLessThan(playReleaseTrack.mock.invocationCallOrder[0]);
    expect(reporter.messages()).toEqual([]);
  });

  test('a failing play is reported and told', async () => {
    // Rejects a single call, as a stream that cannot be opened would.
    playReleaseTrack.mockRejectedValueOnce(new Error('no stream'));
    renderPage();

    await act(async () => {
      fireEvent.press(screen.getByTestId('releaseTrackRow_0'));
    });
    expect(toldError).toHaveBeenCalledWith('error_something_happen');
    expect(reporter.messages()).toEqual(['no stream']);
  });

  test('a missing player is reported and told', async () => {
    // Drops the player along with the rest. The actions are registered again so that the missing
    // player is the sole failure, and renderPage puts in a new ReleaseController through its
    // default args.
    registry.reset();
    registerReleaseActions();
    renderPage();

    await act(async () => {
      fireEvent.press(screen.getByTestId('releaseTrackRow_0'));
    });
    expect(toldError).toHaveBeenCalledWith('error_something_happen');
    // The page still rendered without a player: the lookup happens at the tap, and its error is
    // what gets reported.
    expect(reporter.messages()).toEqual(['"PlayerController" not found. You need to register it first.']);
  });

  // Tries the test IDs of the three icon states in turn and returns the first one drawn. The
  // 'none' fallback makes a row without an icon fail the comparison with a readable value.
  const iconOf = (index: number) => {
    for (const state of ['idle', 'play', 'pause']) {
      if (screen.queryByTestId(`releaseTrackIcon_${index}_${state}`)) return state;
    }
    return 'none';
  };

  // Columns: the name, the ID of the current media item, the playing flag, the processing state
  // and the expected icons of rows 0 and 1. The last case shows that playing decides between the
  // icons even while the audio buffers: t1 with playing true gives 'pause'.
  test.each<[string, string | null, boolean, ProcessingState, [string, string]]>([
    ['nothing is playing', null, false, 'idle', ['idle', 'idle']],
    ['another release plays', 'elsewhere', true, 'ready', ['idle', 'idle']],
    ['the second track plays', 't2', true, 'ready', ['idle', 'pause']],
    ['the second track is paused', 't2', false, 'ready', ['idle', 'play']],
    ['the first track is loading to play', 't1', true, 'buffering', ['pause', 'idle']],
  ])('when %s, the rows show the matching icons', (_name, currentId, playing, processingState, expected) => {
    renderPage();
    // Before the player has reported anything, both rows are idle; this guards against a case
    // passing merely because its icons were there from the start.
    expect([iconOf(0), iconOf(1)]).toEqual(['idle', 'idle']);
    act(() => {
      // The media item says which row is current, and the playback state says which icon that row
      // gets. Both are pushed in one act, so the rows are checked after the two have arrived.
      streams.mediaItem$.next(currentId === null ? null : { id: currentId, title: currentId });
      streams.position$.next(0);
      streams.playbackState$.next({ ...EMPTY_PLAYBACK_STATE, playing, processingState });
    });
    expect([iconOf(0), iconOf(1)]).toEqual(expected);
  });

  // Playing is true throughout, so the processing state alone decides whether the row pulses.
  test.each<[ProcessingState, boolean]>([
    ['loading', true],
    ['buffering', true],
    ['ready', false],
  ])('the current track pulses while %s: %s', (processingState, pulses) => {
    renderPage();
    act(() => {
      streams.mediaItem$.next({ id: 't2', title: 'High Water' });
      streams.position$.next(0);
      streams.playbackState$.next({ ...EMPTY_PLAYBACK_STATE, playing: true, processingState });
    });
    const shimmer = screen.queryByTestId('releaseTrackIconShimmer_1');
    expect(shimmer !== null).toBe(pulses);
    // The icon has to sit inside the shimmer; a shimmer drawn beside it would pass the first check
    // but fail here.
    if (shimmer) expect(within(shimmer).getByTestId('releaseTrackIcon_1_pause')).toBeTruthy();
    expect(screen.queryByTestId('releaseTrackIconShimmer_0')).toBeNull();
  });
});

describe('the highlight of the requested track', () => {
  // Reads the colour the animation has reached at this moment, not the one it is heading for.
  const colorOf = (index: number) => getAnimatedStyle(screen.getByTestId(`releaseTrackHighlight_${index}`)).backgroundColor;
  const HIGHLIGHTED = 'rgba(70, 143, 66, 0.2)';
  const NONE = 'rgba(0, 0, 0, 0)';

  // Counted after the first frame, with 300 ms for the scroll, the fade in runs from 400 to 900 ms
  // and the fade out from 2400 to 2900 ms. The checks fall at 380 (nothing yet), 650 (midway), 950
  // (full), 2390 (still full), 2650 (midway) and 2950 (gone). Changing one step shifts every check
  // after it.
  test('fades in from 100 ms and out from 2100 ms after the scroll, over 500 ms each', () => {
    renderPage(pageArgs({ trackIndex: 1 }));
    advance(16); // the first frame
    advance(300 + 80);
    expect(colorOf(1)).toBe(NONE);
    advance(270);
    // Being neither end colour proves the fade is under way without fixing the exact shade, which
    // depends on the easing and the frame.
    expect([NONE, HIGHLIGHTED]).not.toContain(colorOf(1));
    advance(300);
    expect([colorOf(0), colorOf(1)]).toEqual([NONE, HIGHLIGHTED]);
    advance(1440);
    expect(colorOf(1)).toBe(HIGHLIGHTED);
    advance(260);
    expect([NONE, HIGHLIGHTED]).not.toContain(colorOf(1));
    advance(300);
    expect([colorOf(0), colorOf(1)]).toEqual([NONE, NONE]);
  });

  // Strength blends from the row's own colour to the highlight and has no effect unless the row is
  // highlighted. For a current row at 0.5 each channel is halfway: (19 + 70) / 2 gives 45 after
  // rounding, (19 + 143) / 2 gives 81, (21 + 66) / 2 gives 44, and alpha (1 + 0.2) / 2 gives 0.6.
  // Other rows start from transparent black, so 0.5 halves the highlight to 35, 72, 33 and 0.1.
  test.each([
    [false, false, 1, 'rgba(0, 0, 0, 0)'],
    [false, true, 1, 'rgba(70, 143, 66, 0.2)'],
    [false, true, 0.5, 'rgba(35, 72, 33, 0.1)'],
    [true, false, 1, 'rgba(19, 19, 21, 1)'],
    [true, true, 0, 'rgba(19, 19, 21, 1)'],
    [true, true, 1, 'rgba(70, 143, 66, 0.2)'],
    [true, true, 0.5, 'rgba(45, 81, 44, 0.6)'],
  ])('a row current=%s highlighted=%s at strength %f is %s', (isCurrent, isHighlighted, highlightOpacity, expected) => {
    expect(trackRowColor({ isCurrent, isHighlighted, highlightOpacity })).toBe(expected);
  });
});

describe('the header and the description', () => {
  test('show the texts of the release', () => {
    // The expected date spells the month in English, so the language is set before the page
    // renders.
    setCurrentLanguage('en');
    renderPage(pageArgs({}, { title: 'Tidal Glass', artist: 'Mara Vell', catalogNumber: 'TLV001', releasedAt: '2026-11-20T12:00:00.000Z', description: 'Ten tracks.' }));
    expect(screen.getByTestId('releasePageTitle')).toHaveTextContent('Tidal Glass');
    expect(screen.getByTestId('releasePageArtist')).toHaveTextContent('Mara Vell');
    expect(screen.getByTestId('releasePageCatalogNumber')).toHaveTextContent('TLV001');
    expect(screen.getByTestId('releasePageDate')).toHaveTextContent('20 November 2026');
    expect(screen.getByTestId('releasePageDescription')).toHaveTextContent('Ten tracks.');
  });

  test('leave out an empty catalogue number and description; without a date the year shows', () => {
    // With releasedAt null the date line falls back to the year, so 2021 appears alone in the same
    // element.
    renderPage(pageArgs({}, { catalogNumber: '', description: '', releasedAt: null, year: 2021 }));
    expect(screen.queryByTestId('releasePageCatalogNumber')).toBeNull();
    expect(screen.queryByTestId('releasePageDescription')).toBeNull();
    expect(screen.getByTestId('releasePageDate')).toHaveTextContent('2021');
  });
});

describe('the collapsing app bar', () => {
  // Picks the translateY step out of the animated transform. A view with no transform, or none on
  // that axis, counts as shifted by 0.
  const shiftOf = (testID: string) => {
    const transform = (getAnimatedStyle(screen.getByTestId(testID)).transform ?? []) as unknown as { translateY?: number }[];
    return transform.find((step) => step.translateY !== undefined)?.translateY ?? 0;
  };

  // Expected shifts for cover, toolbar and pinned block. The bar collapses over the first 220 px:
  // the cover follows at half the offset and stops at 110, the toolbar follows fully and stops at
  // 220, and the block starts moving after that. At 300 the block is shifted by 300 - 220 = 80,
  // which keeps it in place on the screen.
  test.each<[number, [number, number, number]]>([
    [0, [0, 0, 0]],
    [100, [50, 100, 0]],
    [220, [110, 220, 0]],
    [300, [110, 220, 80]],
  ])('scrolled by %i, the cover, the toolbar and the pinned block move by %p', (offset, expected) => {
    renderPage();
    act(() => {
      fireEvent.scroll(screen.getByTestId('releasePageScrollView'), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
      // Lets two 16 ms frames run, so the animated styles have taken over the new offset before
      // they are read.
      jest.advanceTimersByTime(32);
    });
    expect([shiftOf('releasePageCoverParallax'), shiftOf('releasePageToolbar'), shiftOf('releasePagePinned')]).toEqual(expected);
  });
});

describe('the back arrow', () => {
  // The second column is the route of the tab to open; null means that this kind has no tab to go
  // back to.
  test.each<[string, string | null]>([
    ['RELEASE', '/releases'],
    ['PODCAST', '/podcasts'],
    ['MIX', null],
  ])('on a release of kind %s opens the tab %p', (kind, tab) => {
    const home = registry.put(new HomeController(() => undefined));
    // Stubbed so that the press is recorded and no tab actually changes.
    const changePage = jest.spyOn(home, 'changePage').mockImplementation(() => {});
    renderPage(pageArgs({}, { kind }));

    fireEvent.press(screen.getByTestId('releasePageBackButton'));

    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // Comparing the full list of calls also catches a second call, and for MIX it proves that
    // there was none.
    expect(changePage.mock.calls.map(([page]) => page.route)).toEqual(tab === null ? [] : [tab]);
  });
});

describe('the menu', () => {
  const SHARE_BASE = 'https://share.example';
  let launchWeb: jest.Mock<Promise<void>, [string]>;
  let logOpenWebRelease: jest.Mock;

  // Builds a link config, activates it and puts the service made from it into the registry. The
  // remote values have to be set before fetchAndActivate, and that has to finish before init reads
  // them. English and Russian get the same entry, so the chosen language does not affect the
  // address. A test calls this again to swap the web link or the token source, hence replace and
  // not put.
  async function links(tokenSource?: TokenSource, web = env.webSiteUrl) {
    const remoteConfig = new FakeRemoteConfig();
    const entry = { web: { url: web }, share: { url: SHARE_BASE } };
    remoteConfig.remote = { settingsFooterLinks: '{}', links: JSON.stringify({ en: entry, ru: entry }) };
    await remoteConfig.fetchAndActivate();
    await registry.replace(await new LinksConfigService(tokenSource).init(remoteConfig), { as: LinksConfigService });
  }

  // Runs after the outer setup, whose registry reset would otherwise remove these entries.
  beforeEach(async () => {
    setCurrentLanguage('en');
    launchWeb = jest.fn<Promise<void>, [string]>(async () => {});
    logOpenWebRelease = jest.fn();
    registry.put({ launchWeb } as unknown as DownloadController, { as: DownloadController });
    registry.put({ logOpenWebRelease } as unknown as AmplitudeService, { as: AmplitudeService });
    await links();
  });

  // The token contains a slash on purpose: it has to be escaped in the query and come back
  // unchanged when the address is parsed.
  test.each<[string, string | null]>([
    ['signed in', 'tok/en'],
    ['signed out', null],
  ])('the buy link, %s, opens the release on the web site from the app, then is logged', async (_name, token) => {
    await actions.buyRelease(release, { getAuthToken: async () => token });

    expect(launchWeb).toHaveBeenCalledTimes(1);
    const address = new URL(launchWeb.mock.calls[0][0]);
    expect(`${address.origin}${address.pathname}`).toBe(`${new URL(env.webSiteUrl).origin}/release/low-tide`);
    expect(address.searchParams.get('fromApp')).toBe('1');
    // For a signed-out user get returns null, which means that the parameter is absent, not
    // present with an empty or "null" value.
    expect(address.searchParams.get('authToken')).toBe(token);
    expect(logOpenWebRelease).toHaveBeenCalledWith(release);
    // The log entry follows the launch, so an opening that fails is not counted as one.
    expect(launchWeb.mock.invocationCallOrder[0]).toBeLessThan(logOpenWebRelease.mock.invocationCallOrder[0]);
  });

  // Buying compares the link's origin with the app's own web site before it asks for a token; on a
  // mismatch the release still opens, marked with fromApp.
  test('a web link of another host gets no token: the token is not even asked for', async () => {
    await links(undefined, 'https://mirror.example/shop');
    const getAuthToken = jest.fn(async () => 'tok');
    await actions.buyRelease(release, { getAuthToken });
    expect(getAuthToken).not.toHaveBeenCalled();
    const address = new URL(launchWeb.mock.calls[0][0]);
    expect(address.origin).toBe('https://mirror.example');
    expect(address.searchParams.get('authToken')).toBeNull();
    expect(address.searchParams.get('fromApp')).toBe('1');
  });

  test('without a given token source the signed-in user\'s token comes from the auth controller', async () => {
    const getAuthToken = jest.fn(async () => 'from-auth');
    // The second argument of buyRelease is optional; without it the token is requested from the
    // controller registered here.
    registry.put({ getAuthToken } as unknown as AuthController, { as: AuthController });
    await actions.buyRelease(release);
    expect(new URL(launchWeb.mock.calls[0][0]).searchParams.get('authToken')).toBe('from-auth');
  });

  // Together with the host case above this covers the three parts of an origin. URL reports a
  // default port as an empty string, hence the fallback to 443: a site on https without a port
  // becomes the same host on port 444. The second case swaps the scheme and keeps host and port.
  test.each<[string, (site: URL) => string]>([
    ['on another port', (site) => `${site.protocol}//${site.hostname}:${Number(site.port || 443) + 1}`],
    ['of another scheme', (site) => `${site.protocol === 'https:' ? 'http' : 'https'}://${site.host}`],
  ])('a web link %s gets no token, and the token is not even asked for', async (_, otherThan) => {
    const other = otherThan(new URL(env.webSiteUrl));
    await links(undefined, other);
    const getAuthToken = jest.fn(async () => 'secret-token');

    await actions.buyRelease(release, { getAuthToken });

    const address = new URL(launchWeb.mock.calls[0][0]);
    expect(address.origin).toBe(new URL(other).origin);
    expect(address.searchParams.get('authToken')).toBeNull();
    expect(address.searchParams.get('fromApp')).toBe('1');
    // The check comes before the request, so for another origin the token is not fetched in the
    // first place.
    expect(getAuthToken).not.toHaveBeenCalled();
  });

  test('the copied link carries neither the token nor the app mark, signed in or not', async () => {
    const copied: string[] = [];
    // Collects the texts in order, so that the signed-in copy can be compared with the signed-out
    // one.
    jest.mocked(Clipboard.setStringAsync).mockImplementation(async (text) => {
      copied.push(text);
      return true;
    });
    // The configured link itself asks for the token through its placeholder, the hardest case for
    // keeping it out of a copied address.
    const web = `${env.webSiteUrl}/?authToken={userToken}`;
    await links(() => 'secret-token', web);
    await actions.copyReleaseLink(release);
    await links(() => null, web);
    await actions.copyReleaseLink(release);

    expect(copied).toHaveLength(2);
    // Equal texts prove that the signed-in state leaves no trace at all, not merely that the
    // token's value is missing.
    expect(copied[0]).toBe(copied[1]);
    expect(copied[0]).not.toContain('secret-token');
    expect(new URL(copied[0]).searchParams.get('fromApp')).toBeNull();
    expect(new URL(copied[0]).pathname).toBe('/release/low-tide');
    expect(toldSuccess).toHaveBeenCalledWith('copied_to_the_clipboard', expect.objectContaining({ icon: expect.anything() }));
  });

  test('sharing sends the release address with its full title, subject first', async () => {
    addTranslations({ en: { share_release_text: "'@title' on the site", share_subject: '@title, shared' } });
    setLocale({ languageCode: 'en' });
    const share = jest.spyOn(ShareService, 'share').mockResolvedValue('shared');

    await actions.shareRelease(release);

    expect(share).toHaveBeenCalledWith('Artist - First, shared', "'Artist - First' on the site\nhttps://share.example/release/low-tide");
  });

  test('a script address as the web link is neither opened nor copied: each action tells its failure', async () => {
    await links(undefined, 'javascript:alert(document.domain)//');
    const launcher = new FakeUrlLauncher();
    // Replaces the launchWeb stub with the real controller over a fake launcher, so launched lists
    // what would really have been opened.
    await registry.replace(new DownloadController(launcher), { as: DownloadController });

    await actions.buyRelease(release);
    await actions.copyReleaseLink(release);

    expect(launcher.launched).toEqual([]);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toldSuccess).not.toHaveBeenCalled();
    // One message and one report per action: buy and copy both fail by themselves, and neither
    // failure stops the other.
    expect(toldError.mock.calls).toEqual([['error_something_happen'], ['error_something_happen']]);
    expect(reporter.reports.map((report) => String(report.error))).toEqual([
      'RefusedUrlError: Refused an address of scheme "javascript"',
      'RefusedUrlError: Refused an address of scheme "javascript"',
    ]);
  });

  // The actions are wrapped in functions because the table is built while the tests are being
  // collected, before the setup has assigned actions.
  test.each([
    ['buy', () => actions.buyRelease(release)],
    ['copy', () => actions.copyReleaseLink(release)],
    ['share', () => actions.shareRelease(release)],
  ])('a failing %s action is reported and told', async (_name, action) => {
    // Buy, copy and share all need the link config, so removing it makes each of them fail in the
    // same way.
    await registry.delete(LinksConfigService, { force: true });
    // The action handles its own failure and resolves, so a caller that does not catch leaves no
    // unhandled rejection.
    await expect(action()).resolves.toBeUndefined();
    expect(reporter.messages()).toEqual(['"LinksConfigService" not found. You need to register it first.']);
    expect(toldError).toHaveBeenCalledWith('error_something_happen');
  });

  // The test renderer has no layout: the button's view is told where it sits.
  function placeInWindow(element: ReactTestInstance) {
    // Climbs from the element to the nearest host view that can be measured and makes it answer
    // with a fixed box: x 300, y 40, 48 by 48. It throws when there is none, so a changed tree
    // fails here with a clear message.
    let node: ReactTestInstance | null = element;
    while (node !== null && typeof (node.instance as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function') {
      node = node.parent;
    }
    if (node === null) throw new Error('no measurable view above the element');
    node.instance.measureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) => callback(300, 40, 48, 48);
  }

  test('opens with the buy, copy and share entries, and an entry runs its action', async () => {
    // The menu is drawn by the overlay host, so this test wraps the page in one, unlike
    // renderPage.
    render(
      <OverlayHost>
        <ReleasePage args={pageArgs()} routeKey="release-r1" />
      </OverlayHost>,
    );
    // Has to come before the press: opening the menu measures the button.
    placeInWindow(screen.getByTestId('releasePageMenuButton'));
    fireEvent.press(screen.getByTestId('releasePageMenuButton'));

    const entries = screen.getAllByTestId(/^asyncPopupMenuItem-/).map((entry) => entry.props.testID);
    expect(entries).toEqual(['asyncPopupMenuItem-buy_release', 'asyncPopupMenuItem-copy_link', 'asyncPopupMenuItem-share_release']);
    // No translations are loaded in this test, so the entry shows its key.
    expect(screen.getByTestId('asyncPopupMenuItem-copy_link')).toHaveTextContent('release_menu_copy_link');

    fireEvent.press(screen.getByTestId('asyncPopupMenuItem-copy_link'));
    // Gives the chosen action and the closing of the menu time to finish, including the promises
    // between their timers.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls.map(([text]) => new URL(text).pathname)).toEqual(['/release/low-tide']);
    expect(screen.queryByTestId('asyncPopupMenu')).toBeNull();
  });
});
