/*
 * Feeds app links to the navigator controller, both the link that launched the app and links
 * arriving later on a stream, and checks the page, notice, analytics event and error report that
 * follow. Real auth, home and release controllers take part, but routeToRelease, offAllNamed and
 * the notices are replaced, so outcomes are read from routed, offAll, events and the notice spies.
 * The launch link and the sign-in state must be set before the controller is registered, which
 * navigator() takes care of. Time is faked, so the five-second limits are tested to the
 * millisecond.
 */
import { HomeController } from '@app/apps/home/controllers/home_controller';
import { ReleaseController, type RouteToReleaseOptions } from '@app/controllers/release_controller';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { createNavigatorController } from '@app/bindings/navigator_binding';
import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { fakeAuthControllerDeps, FakeAuthService, FakeAuthUser } from '@app/testing/fake_auth_service';
import { recordEvents, WITHOUT_SHELL } from '@app/testing/home_shell_fixture';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';
import { FakeAppLinks } from '@platform/testing/fake_app_links';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

/**
 * Passed to the controller as its web source. The same host over http does not count as this
 * source.
 */
const SITE = 'https://tollivard.example';

/**
 * Knows two slugs, 'abc' as a release and 'mix' as a podcast. Any other slug gives null, which is
 * how the tests get an unknown release; the other look-ups find nothing.
 */
class SlugReleaseRepository extends ReleaseRepository {
  readonly asked: string[] = [];
  async getReleases() {
    return { releases: [], cursor: null };
  }
  async getReleaseBySlug(slug: string) {
    this.asked.push(slug);
    if (slug !== 'abc' && slug !== 'mix') return null;
    return ReleaseModel.fromJson(releaseJson({ id: slug, slug, kind: slug === 'mix' ? 'PODCAST' : 'RELEASE' }));
  }
  async getReleaseById() {
    return null;
  }
  async getReleaseByCoverThumbnail() {
    return null;
  }
}

/** The auth controller over an identity service whose first state comes when the test says so (at once when `signedIn` is given). */
class FakeSignInState {
  private readonly service: FakeAuthService;
  constructor(signedIn?: boolean) {
    // Leaving the argument out means the session is still being restored and no auth state has
    // come. Passing false is an answer: signed out.
    this.service = new FakeAuthService({ restoring: signedIn === undefined });
    // Emitted before register() creates the AuthController, so the controller meets a service
    // whose state is already settled.
    if (signedIn !== undefined) this.restore(signedIn);
  }
  register(): void {
    registry.put(new AuthController(this.service, fakeAuthControllerDeps()), { permanent: true });
  }
  restore(signedIn: boolean): void {
    // A null user is the signed-out state, not a missing answer.
    this.service.emit(signedIn ? new FakeAuthUser('uid-1', null) : null);
  }
}

let reporter: FakeErrorReporter;
let links: FakeAppLinks;
let events: ReturnType<typeof recordEvents>;
let offAll: jest.SpyInstance;
/**
 * One entry for each call of routeToRelease, in order, written by the replacement set in
 * beforeEach.
 */
let routed: { slug: string | null; options: RouteToReleaseOptions }[];
let textNotice: jest.SpyInstance;
let titleNotice: jest.SpyInstance;
let errorNotice: jest.SpyInstance;

beforeEach(() => {
  // Comes before any controller is created, so that the timers they start are fake ones the tests
  // can advance.
  jest.useFakeTimers();
  // The tests register their controllers afresh, and a leftover one would spoil the isRegistered
  // checks.
  registry.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  links = new FakeAppLinks();
  events = recordEvents();
  offAll = jest.spyOn(router, 'offAllNamed').mockImplementation(() => {});
  routed = [];
  // Replaced on the prototype, so it also catches the ReleaseController that the launch path
  // registers by itself, an instance the test has no hold on beforehand.
  jest.spyOn(ReleaseController.prototype, 'routeToRelease').mockImplementation(async (release, options = {}) => {
    routed.push({ slug: release.slug, options });
  });
  textNotice = jest.spyOn(AppSnackbar, 'textSnackBar').mockImplementation(() => {});
  titleNotice = jest.spyOn(SnackbarHelper, 'showSnackbar').mockImplementation(() => {});
  errorNotice = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
});

afterEach(() => {
  // The error reporter is not a spy and stays set; the next beforeEach replaces it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** What the start-up has registered by the time the version gate passes. */
function startedApp() {
  // Registered under the base class, the key by which the code under test asks for a repository.
  const repository = registry.put(new SlugReleaseRepository(), { as: ReleaseRepository, permanent: true });
  // Takes a look-up function instead of a service, so a missing AmplitudeService gives no error
  // while the controller is built.
  registry.put(new HomeController(() => registry.tryFind(AmplitudeService)), { permanent: true });
  // An empty object will do: link handling waits for a player to be registered, and with
  // routeToRelease replaced nothing plays.
  registry.put({} as PlayerController, { as: PlayerController, permanent: true });
  return repository;
}

/**
 * By default there is no launch link and the user is already known to be signed out, so tests name
 * only what differs.
 */
async function navigator({ launch = null as string | null, signInState = new FakeSignInState(false) } = {}) {
  // Has to be set before the controller is registered, since registration starts the look-up of
  // the launch link.
  links.initialLink = launch;
  signInState.register();
  const controller = registry.put(createNavigatorController(links, { sources: { webSiteUrl: SITE, appScheme: 'tollivard' } }), {
    permanent: true,
  });
  // Advancing by 0 ms runs pending promise callbacks without moving the clock, so initialUri is
  // settled when the controller is returned and the later time limits still count from zero.
  await jest.advanceTimersByTimeAsync(0);
  return controller;
}

/**
 * A function, because events is assigned anew before each test and grows during it.
 */
const eventNames = () => events.map((e) => e.name);
/**
 * Counts only the moves to home; the account links use the same router call to reach the e-mail
 * page.
 */
const homeCalls = () => offAll.mock.calls.filter(([name]) => name === '/home').length;

describe('the launch link', () => {
  test('a release link registers the release and list controllers, then opens the release on the home shell; the event carries only its path and the keys read', async () => {
    startedApp();
    const link = `${SITE}/in-app/release/abc?i=2&password=hunter2&autoplay=1&oobCode=X1&t=90&apiKey=K`;
    // What may reach analytics: the host is gone, and so are password, oobCode and apiKey. The
    // keys i, autoplay and t stay, in the order they had in the link.
    const sent = '/in-app/release/abc?i=2&autoplay=1&t=90';
    const controller = await navigator({ launch: link });
    // The controller itself keeps the full link; the trimming concerns the event.
    expect(controller.initialUri).toBe(link);

    await controller.openInitialUri();

    expect(registry.isRegistered(ReleaseController)).toBe(true);
    expect(registry.isRegistered(ReleasesController)).toBe(true);
    expect(registry.isRegistered(PodcastsController)).toBe(false);
    // The query texts arrive converted: i=2 becomes track index 2, autoplay=1 becomes true and
    // t=90 becomes 90 seconds.
    expect(routed).toEqual([{ slug: 'abc', options: { launchedOnAppInit: true, trackIndex: 2, autoplay: true, seekSeconds: 90 } }]);
    expect(events).toHaveLength(1);
    expect(events[0].name).toBe('APP_LINK');
    // Comparing entries pins the order of the keys as well, which toEqual on a plain object would
    // ignore. The values taken from the query remain texts here, unlike the routed options.
    expect(Object.entries(events[0].properties as object)).toEqual([
      ['link', sent],
      ['appInit', true],
      ['url', sent],
      ['app_init', true],
      ['track_index', '2'],
      ['autoplay', '1'],
      ['seek_seconds', '90'],
    ]);
    // Opening the release replaces the move to home; doing both would take the listener away from
    // it.
    expect(homeCalls()).toBe(0);
  });

  test('a podcast link at launch registers the podcasts list controller', async () => {
    startedApp();
    const controller = await navigator({ launch: 'tollivard://in-app/podcast/mix' });
    await controller.openInitialUri();
    expect(registry.isRegistered(PodcastsController)).toBe(true);
    expect(registry.isRegistered(ReleasesController)).toBe(false);
    // With no query at all, the index and the position are null and autoplay is false.
    expect(routed[0]).toMatchObject({ slug: 'mix', options: { launchedOnAppInit: true, trackIndex: null, autoplay: false, seekSeconds: null } });
  });

  // An empty link counts as none, just like one from a foreign host or over plain http.
  test.each([
    ['of another host', 'https://evil.example/in-app/release/abc'],
    ['over http', 'http://tollivard.example/in-app/release/abc'],
    ['empty', ''],
  ])('a link %s is no launch link', async (_, link) => {
    const controller = await navigator({ launch: link });
    expect(controller.initialUri).toBeNull();
  });

  test('a failed look-up is reported; the app starts as without a link and later links still arrive', async () => {
    startedApp();
    // Registered by hand because only the launch path registers the release controller itself, and
    // no launch link is opened here.
    registry.put(new ReleaseController(WITHOUT_SHELL), { permanent: true });
    links.initialLinkError = new Error('no intent');
    const controller = await navigator();
    expect(controller.initialUri).toBeNull();
    // Exactly one report, so the failure is neither swallowed nor repeated.
    expect(reporter.messages()).toEqual(['no intent']);

    links.emit(`${SITE}/in-app/release/abc`);
    await jest.advanceTimersByTimeAsync(0);
    expect(routed.map((r) => r.slug)).toEqual(['abc']);
  });

  // The checks are functions because the table is built before beforeEach has assigned the spies;
  // they are read when the row runs.
  test.each([
    ['unsupported', '/in-app/xyz', () => expect(textNotice).toHaveBeenCalledWith('unsupported_link', { durationMs: 5000 })],
    ['of an unknown release', '/in-app/release/nope', () => expect(reporter.messages()).toEqual(["release 'nope' not found"])],
    ['an account link while signed in', '/in-app/password-reset-completed', () => expect(titleNotice).toHaveBeenCalledWith('already_signed_in')],
  ])('a launch link that is %s shows its notice and goes on to home', async (_, path, noticeShown) => {
    startedApp();
    // Signed in for all three rows, though it decides only the outcome of the account link.
    const controller = await navigator({ launch: `${SITE}${path}`, signInState: new FakeSignInState(true) });
    await controller.openInitialUri();
    noticeShown();
    expect(homeCalls()).toBe(1);
    expect(routed).toEqual([]);
    // The link's own event comes before the one for the home page it falls back to.
    expect(eventNames()).toEqual(['APP_LINK', 'OPEN_HOME']);
  });

  // Columns: the path, the route on top after handling, and the address handed to the platform.
  // 'LanguageDialog' is a route name and no path, so the last row expects '/' in its place.
  test.each([
    ['a release link', '/in-app/release/abc?t=30', '/home', ['/home']],
    ['an unsupported link', '/in-app/xyz', '/home', ['/home']],
    ['a link of an unknown release', '/in-app/release/nope', '/home', ['/home']],
    ['a link that leaves a page without an address on top', '/in-app/release/abc', 'LanguageDialog', ['/']],
  ])('%s, once handled, gives way to the route shown as the address', async (_, path, current, handledAs) => {
    startedApp();
    jest.spyOn(router, 'currentRoute', 'get').mockReturnValue(current);
    const controller = await navigator({ launch: `${SITE}${path}` });
    // Nothing is replaced while the link is merely known; the address changes only after
    // openInitialUri has dealt with it.
    expect(links.handledAs).toEqual([]);
    await controller.openInitialUri();
    expect(links.handledAs).toEqual(handledAs);
  });

  test('a launch link the version gate held back keeps the address', async () => {
    startedApp();
    const controller = await navigator({ launch: `${SITE}/in-app/release/abc` });
    controller.blockLinks();
    await controller.openInitialUri();
    expect(routed).toEqual([]);
    // A blocked link was not handled, so the address still holds it.
    expect(links.handledAs).toEqual([]);
  });

  test('a collaborator that never comes fails the link after 5 s with the notice, then home', async () => {
    // startedApp() is not used here, because it would register the player whose absence this test
    // needs.
    registry.put(new SlugReleaseRepository(), { as: ReleaseRepository, permanent: true });
    registry.put(new HomeController(() => registry.tryFind(AmplitudeService)), { permanent: true });
    const controller = await navigator({ launch: `${SITE}/in-app/release/abc` });
    // Not awaited yet: the promise settles only after the clock has been advanced below.
    const opening = controller.openInitialUri();
    // 4999 ms is still inside the limit and the next single millisecond reaches 5000, which fixes
    // the limit exactly.
    await jest.advanceTimersByTimeAsync(4999);
    expect(homeCalls()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await opening;
    expect(reporter.messages()).toEqual(['PlayerController not available after 5s timeout']);
    expect(errorNotice).toHaveBeenCalledWith('error_something_happen', { durationMs: 5000 });
    expect(homeCalls()).toBe(1);
  });

  test('the platform repeating the launch link on the stream opens it once; afterwards the same link opens again', async () => {
    startedApp();
    const link = `${SITE}/in-app/release/abc`;
    const controller = await navigator({ launch: link });
    // Arrives before the launch link has been opened, so it counts as the platform's repeat and
    // must open nothing.
    links.emit(link);
    await jest.advanceTimersByTimeAsync(0);
    expect(routed).toEqual([]);

    await controller.openInitialUri();
    links.emit(link);
    await jest.advanceTimersByTimeAsync(0);
    // The first entry is the launch, the second the link sent again afterwards, now treated as an
    // ordinary running-app link.
    expect(routed.map((r) => r.options.launchedOnAppInit)).toEqual([true, false]);
  });
});

describe('links while the app runs', () => {
  test('a podcast link opens the podcast with launchedOnAppInit false and registers no controllers', async () => {
    startedApp();
    registry.put(new ReleaseController(WITHOUT_SHELL), { permanent: true });
    await navigator();
    // None of the three values is usable: 'x' is no number, autoplay is on for '1' but not for
    // 'true', and -5 is negative. The release opens with defaults while the event keeps the raw
    // texts.
    links.emit(`${SITE}/in-app/podcast/mix?i=x&autoplay=true&t=-5`);
    await jest.advanceTimersByTimeAsync(0);
    expect(routed).toEqual([{ slug: 'mix', options: { launchedOnAppInit: false, trackIndex: null, autoplay: false, seekSeconds: null } }]);
    expect(registry.isRegistered(PodcastsController)).toBe(false);
    expect(events[0].properties).toEqual({
      link: `/in-app/podcast/mix?i=x&autoplay=true&t=-5`,
      appInit: false,
      url: `/in-app/podcast/mix?i=x&autoplay=true&t=-5`,
      app_init: false,
      track_index: 'x',
      autoplay: 'true',
      seek_seconds: '-5',
    });
  });

  test('a link from another host is ignored: nothing opens, no event', async () => {
    startedApp();
    registry.put(new ReleaseController(WITHOUT_SHELL), { permanent: true });
    await navigator();
    // One link has a foreign host, the next a foreign scheme, and each has a path that would open
    // a release if its source matched.
    links.emit('https://evil.example/in-app/release/abc?autoplay=1&t=30');
    links.emit('otherapp://in-app/release/abc');
    await jest.advanceTimersByTimeAsync(0);
    expect(routed).toEqual([]);
    expect(events).toEqual([]);
  });

  test("the web page's own origin is a source", async () => {
    startedApp();
    registry.put(new ReleaseController(WITHOUT_SHELL), { permanent: true });
    // Set before navigator() creates the controller. Plain http is accepted here because the link
    // matches the page's own origin.
    links.origin = 'http://127.0.0.1:8081';
    await navigator();
    links.emit('http://127.0.0.1:8081/in-app/release/abc');
    await jest.advanceTimersByTimeAsync(0);
    expect(routed.map((r) => r.slug)).toEqual(['abc']);
  });

  test("the app's own path-only links are opened", async () => {
    startedApp();
    registry.put(new ReleaseController(WITHOUT_SHELL), { permanent: true });
    const controller = await navigator();
    // A link without a host needs no source check to pass; the second argument says that it did
    // not launch the app.
    await controller.openUri('/in-app/release/abc?t=5', false);
    expect(routed.map((r) => r.options.seekSeconds)).toEqual([5]);
  });

  test('an unsupported path shows its notice for 5 s, navigates nowhere and is still logged', async () => {
    // No startedApp() is needed: an unsupported path is answered without a repository, home
    // controller or player.
    const controller = await navigator();
    await controller.openUri('/in-app/xyz', false);
    expect(textNotice).toHaveBeenCalledWith('unsupported_link', { durationMs: 5000 });
    expect(offAll).not.toHaveBeenCalled();
    expect(eventNames()).toEqual(['APP_LINK']);
  });

  test('an unknown slug is reported and shows the 5 s error notice', async () => {
    startedApp();
    registry.put(new ReleaseController(WITHOUT_SHELL), { permanent: true });
    const controller = await navigator();
    await controller.openUri('/in-app/release/nope', false);
    expect(reporter.messages()).toEqual(["release 'nope' not found"]);
    expect(errorNotice).toHaveBeenCalledWith('error_something_happen', { durationMs: 5000 });
    // While the app runs, a failed link leaves the listener on the current page; the move to home
    // belongs to launch links.
    expect(offAll).not.toHaveBeenCalled();
    expect(eventNames()).toEqual(['APP_LINK']);
  });

  test('an error on the stream is reported and later links still open', async () => {
    startedApp();
    registry.put(new ReleaseController(WITHOUT_SHELL), { permanent: true });
    await navigator();
    links.fail(new Error('bad intent'));
    links.emit(`${SITE}/in-app/release/abc`);
    await jest.advanceTimersByTimeAsync(0);
    // The stream error is reported once, and the subscription survives it, as the next link still
    // opens.
    expect(reporter.messages()).toEqual(['bad intent']);
    expect(routed).toHaveLength(1);
  });
});

describe('the account links', () => {
  // Columns: path, notice, event and the expected router calls. Only the password row passes
  // autoSignIn: false to the e-mail page; the other must pass no second argument, or the
  // comparison of calls fails.
  test.each([
    ['/in-app/password-reset-completed', 'password_reset_completed', 'PASSWORD_RESET_COMPLETED', [['/login/email', { autoSignIn: false }]]],
    ['/in-app/account-verification-completed', 'account_verification_completed', 'ACCOUNT_VERIFICATION_COMPLETED', [['/login/email']]],
  ])('%s signed out: the e-mail page alone, the 8 s notice, its event, then "APP_LINK"', async (path, notice, event, navigation) => {
    const controller = await navigator({ signInState: new FakeSignInState(false) });
    await controller.openUri(`${SITE}${path}`, false);
    expect(offAll.mock.calls).toEqual(navigation);
    expect(textNotice).toHaveBeenCalledWith(notice, { durationMs: 8000 });
    // The account event is sent before "APP_LINK", the reverse of the launch case, where
    // "OPEN_HOME" follows it.
    expect(eventNames()).toEqual([event, 'APP_LINK']);
  });

  test.each(['/in-app/password-reset-completed', '/in-app/account-verification-completed'])('%s signed in: "already signed in", no navigation', async (path) => {
    const controller = await navigator({ signInState: new FakeSignInState(true) });
    await controller.openUri(path, false);
    expect(titleNotice).toHaveBeenCalledWith('already_signed_in');
    expect(offAll).not.toHaveBeenCalled();
    // The account event is missing on purpose: signed in, the link completes nothing and is logged
    // only as a link.
    expect(eventNames()).toEqual(['APP_LINK']);
  });

  test('at launch the check waits for the restored session before it decides', async () => {
    startedApp();
    // No argument, so the session is still being restored when the link is opened.
    const signInState = new FakeSignInState();
    const controller = await navigator({ launch: `${SITE}/in-app/password-reset-completed`, signInState });
    const opening = controller.openInitialUri();
    // Two seconds lie well inside the five-second limit, so silence here means the check is
    // waiting and has not yet decided.
    await jest.advanceTimersByTimeAsync(2000);
    expect(offAll).not.toHaveBeenCalled();
    expect(titleNotice).not.toHaveBeenCalled();

    signInState.restore(true);
    await opening;
    expect(titleNotice).toHaveBeenCalledWith('already_signed_in');
    // Home is reached because this is a launch link; the same link in a running app navigates
    // nowhere when signed in.
    expect(offAll.mock.calls).toEqual([['/home']]);
  });

  test('an identity service that never answers counts as signed out after 5 s', async () => {
    const controller = await navigator({ signInState: new FakeSignInState() });
    const opening = controller.openUri('/in-app/account-verification-completed', false);
    await jest.advanceTimersByTimeAsync(4999);
    expect(offAll).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await opening;
    // The e-mail page proves the decision "signed out", reached without any auth state having been
    // emitted.
    expect(offAll.mock.calls).toEqual([['/login/email']]);
  });
});

describe('after the version gate failed', () => {
  test('links are logged and not opened', async () => {
    startedApp();
    registry.put(new ReleaseController(WITHOUT_SHELL), { permanent: true });
    const controller = await navigator({ signInState: new FakeSignInState(false) });
    // Blocks both ways in that follow: the stream and a direct openUri call.
    controller.blockLinks();
    links.emit(`${SITE}/in-app/release/abc`);
    await controller.openUri('/in-app/password-reset-completed', false);
    await jest.advanceTimersByTimeAsync(0);
    expect(routed).toEqual([]);
    expect(offAll).not.toHaveBeenCalled();
    // Blocked links send no analytics event either, unlike unsupported or unknown ones.
    expect(events).toEqual([]);
  });

  test('a link that was waiting for the player when the gate failed does not navigate', async () => {
    registry.put(new SlugReleaseRepository(), { as: ReleaseRepository, permanent: true });
    registry.put(new HomeController(() => registry.tryFind(AmplitudeService)), { permanent: true });
    registry.put(new ReleaseController(WITHOUT_SHELL), { permanent: true });
    const controller = await navigator();
    // No player is registered yet, so this link passes the source check and then waits.
    links.emit(`${SITE}/in-app/release/abc`);
    await jest.advanceTimersByTimeAsync(100);
    // The player turns up and the links are blocked with no time passing in between, so the
    // waiting link resumes only after the block and has to check it again.
    registry.put({} as PlayerController, { as: PlayerController, permanent: true });
    controller.blockLinks();
    await jest.advanceTimersByTimeAsync(1000);
    expect(routed).toEqual([]);
    // The link is dropped silently: being blocked is not treated as an error.
    expect(errorNotice).not.toHaveBeenCalled();
  });
});
