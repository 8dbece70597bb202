/*
 * Runs the release controller against a mounted home shell and checks what a listener would end up
 * seeing. Most tests mount the shell, open one or more releases through `routeToRelease`, let the
 * navigation settle, then compare the root stack, the stack nested in '/home', the params of the
 * top page and the logged events. Where the order of steps matters, a check stands before the
 * settling as well as after it. The registry and the navigator are shared between tests, so each
 * test begins with an empty registry and its own shell.
 */
import { act } from '@testing-library/react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import { ReleaseController } from '@app/controllers/release_controller';
import type { ReleasePageArgs } from '@app/home_route_names';
import { AppRouter } from '@app/helpers/app_router';
import { mountHomeShell, nestedNames, rootNames, settle } from '@app/testing/home_shell_fixture';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { registry } from '@platform/registry/registry';

beforeEach(() => {
  jest.useFakeTimers();
  // The test of the failing look-up mounts no shell and counts on finding no HomeController left
  // by an earlier test.
  registry.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The id comes from the number of tracks: three tracks give 'r3' with 't0' to 't2'. Two releases
 * of equal length therefore share an id, so tests that must tell releases apart need another
 * builder.
 */
function release({ tracks = 2, kind = 'RELEASE' }: { tracks?: number; kind?: string } = {}): ReleaseModel {
  return ReleaseModel.fromJson(
    releaseJson({ id: `r${tracks}`, kind, tracks: Array.from({ length: tracks }, (_, i) => trackJson({ id: `t${i}` })) }),
  );
}

/**
 * Reads the params of the last route nested in '/home', which is the page on top. It needs a
 * mounted shell with at least one nested route; with none, the index is -1 and the read throws.
 */
function pushedArgs(): ReleasePageArgs {
  const rootState = AppRouter.containerRef.getRootState();
  const home = rootState?.routes.find((r) => r.name === '/home');
  const nested = home?.state?.routes ?? [];
  return nested[nested.length - 1].params as ReleasePageArgs;
}

async function shellWithController(initialRoute?: string) {
  const shell = await mountHomeShell(initialRoute);
  return { ...shell, controller: shell.releases };
}

// An index that was asked for wins and is passed on unchecked, as 4 is for a release of one track.
// Otherwise a single track gets index 0 when there is autoplay or a start second, and all other
// cases get null.
test.each([
  ['one track with autoplay', 1, { autoplay: true }, 0],
  ['one track with a start second', 1, { seekSeconds: 30 }, 0],
  ['one track, neither autoplay nor a start second', 1, {}, null],
  ['three tracks with autoplay', 3, { autoplay: true }, null],
  ['one track with autoplay and a track asked for', 1, { autoplay: true, trackIndex: 4 }, 4],
])('%s: the page opens with the track index the rule gives', async (_name, tracks, opening, trackIndex) => {
  const { controller } = await shellWithController();

  await act(() => controller.routeToRelease(release({ tracks }), opening));
  await settle();

  expect(nestedNames()).toEqual(['/', '/release']);
  expect(pushedArgs().trackIndex).toBe(trackIndex);
});

test('a link at launch goes home first and opens the release after the next frame', async () => {
  const { controller, events } = await shellWithController('/splash');

  await act(() => controller.routeToRelease(release({ tracks: 1 }), { launchedOnAppInit: true, autoplay: true, seekSeconds: 12 }));
  // Checked before the settling: home has been logged but the release has not, which proves the
  // two steps are apart.
  expect(events.map((e) => e.name)).toEqual(['OPEN_HOME']);
  await settle(400);

  expect(rootNames()).toEqual(['/home']);
  expect(nestedNames()).toEqual(['/', '/release']);
  expect(pushedArgs()).toMatchObject({ trackIndex: 0, autoplay: true, seekSeconds: 12 });
  expect(events.map((e) => e.name)).toEqual(['OPEN_HOME', 'OPEN_RELEASE']);
});

test('from the player page it goes home first and opens the release after the next frame', async () => {
  const { controller, home } = await shellWithController();
  act(() => AppRouter.toNamed('/player'));
  await settle(400);

  await act(() => controller.routeToRelease(release()));
  // The stack must still lack the release here; after the settling alone, an immediate push would
  // look the same.
  expect(home.routeStack).not.toContain('/release');
  await settle(400);

  expect(rootNames()).toEqual(['/home']);
  expect(nestedNames()).toEqual(['/', '/release']);
});

test('opening a release while the player page is on top closes the player page first', async () => {
  const { controller } = await shellWithController();
  act(() => AppRouter.toNamed('/player'));
  await settle(400);

  // Calls `openRelease` directly, so closing the player page is shown to hold without the detour
  // through home that `routeToRelease` takes.
  act(() => controller.openRelease(release()));
  await settle(400);

  expect(rootNames()).toEqual(['/home']);
  expect(nestedNames()).toEqual(['/', '/release']);
});

// `launchedOnAppInit` has three meanings: true for the launch link, false for a link in the
// running app, and undefined for a caller that is no link. Treating undefined as false would close
// the dialog in the second row.
test.each([
  ['a link while the app runs closes the dialog over the shell', false, ['/home']],
  ['any other caller leaves the dialog open', undefined, ['/home', 'LanguageDialog']],
])('%s and opens the release at once', async (_name, launchedOnAppInit, root) => {
  const { controller, events } = await shellWithController();
  act(() => AppRouter.toNamed('LanguageDialog'));
  await settle(400);

  await act(() => controller.routeToRelease(release(), { launchedOnAppInit }));

  // No settling comes before this check, so a release opened a frame later would fail it.
  expect(nestedNames()).toEqual(['/', '/release']);
  expect(events.map((e) => e.name)).toEqual(['OPEN_RELEASE']);
  await settle(400);
  expect(rootNames()).toEqual(root);
});

test("with the caller's own step nothing is pushed, and the history is the navigator's", async () => {
  const { controller, home, events } = await shellWithController();
  act(() => home.changePage(home.pages[1]));
  await settle();
  // the mini player's kind of step: back to the browse page, with the release page over it
  const ownArgs: ReleasePageArgs = { releaseId: 'r2', trackIndex: null, autoplay: false, seekSeconds: null };
  const navigationFunc = jest.fn(() => AppRouter.home.reset([{ name: '/' }, { name: '/release', params: ownArgs }]));

  await act(() => controller.routeToRelease(release(), { navigationFunc }));
  expect(home.canPop).toBe(false);
  await settle();

  expect(navigationFunc).toHaveBeenCalledTimes(1);
  expect(nestedNames()).toEqual(['/', '/release']);
  // Compared by identity: the page on top holds the object that the caller's own step passed, not
  // params built by the controller.
  expect(pushedArgs()).toBe(ownArgs);
  expect(home.routeStack).toEqual(['/', '/release']);
  expect(home.currentRoute).toBe('/releases');
  expect(home.canPop).toBe(false);
  expect(events.map((e) => e.name)).toEqual(['OPEN_RELEASES', 'OPEN_RELEASE']);

  // One step back must remove the release page alone; `canPop` is false while that page is up and
  // turns true once '/' is the only nested route.
  act(() => void AppRouter.handleSystemBack());
  await settle();
  expect(nestedNames()).toEqual(['/']);
  expect(home.canPop).toBe(true);
});

test('the route names the release by its id; the page takes the very model it was opened with', async () => {
  const { controller } = await shellWithController();
  const opened = release({ tracks: 3 });

  await act(() => controller.routeToRelease(opened, { autoplay: true }));
  await settle();

  expect(pushedArgs()).toEqual({ releaseId: 'r3', trackIndex: null, autoplay: true, seekSeconds: null });
  // The route params carry only the id, so the page depends on the controller to hand back the
  // same instance, not an equal copy.
  expect(controller.releaseOf('r3')).toBe(opened);
  expect(() => controller.releaseOf('never-opened')).toThrow("The release 'never-opened' was not opened");
});

test('the event names the release; a podcast is pushed under its own route name', async () => {
  const { controller, events } = await shellWithController();

  await act(() => controller.routeToRelease(release({ kind: 'PODCAST' })));
  await settle();

  // Only the route name depends on the kind; the event stays OPEN_RELEASE for a podcast too.
  expect(nestedNames()).toEqual(['/', '/podcast']);
  expect(events).toEqual([{ name: 'OPEN_RELEASE', properties: { id: 'r2', title: 'First', artist: 'Artist' } }]);
});

test('without the home controller the look-up fails to the caller and nothing opens', async () => {
  // The look-up is a function, so building the controller succeeds and the error appears only when
  // a release is opened, as a rejected promise.
  const controller = new ReleaseController({ home: () => registry.find(HomeController), analytics: () => undefined });
  await expect(controller.routeToRelease(release())).rejects.toThrow('"HomeController" not found');
});

describe('links in a row', () => {
  // Each release gets its own id, so the tests can tell which page survived.
  const named = (id: string, kind = 'RELEASE') => ReleaseModel.fromJson(releaseJson({ id, kind, tracks: [trackJson({ id: `${id}-t` })] }));
  const shownId = () => pushedArgs().releaseId;

  test('a link that comes while the page of the previous link is on top takes its place', async () => {
    const { controller } = await shellWithController();

    // The links follow each other without settling, and the kinds alternate so that replacement is
    // also tested between '/release' and '/podcast', and between two pages of the same route name.
    // Of l0 to l3 only l3 may remain.
    for (const [i, kind] of ['RELEASE', 'PODCAST', 'RELEASE', 'RELEASE'].entries()) {
      await act(() => controller.routeToRelease(named(`l${i}`, kind), { launchedOnAppInit: false }));
    }
    await settle(400);

    expect(nestedNames()).toEqual(['/', '/release']);
    expect(shownId()).toBe('l3');
    // A single step back reaches '/', so no earlier link's page is left underneath.
    act(() => void AppRouter.handleSystemBack());
    await settle();
    expect(nestedNames()).toEqual(['/']);
  });

  test('the first link after a launch link takes the launch link page\'s place', async () => {
    const { controller } = await shellWithController('/splash');
    await act(() => controller.routeToRelease(named('launch'), { launchedOnAppInit: true }));
    await settle(400);

    await act(() => controller.routeToRelease(named('next', 'PODCAST'), { launchedOnAppInit: false }));
    await settle(400);

    expect(nestedNames()).toEqual(['/', '/podcast']);
    expect(shownId()).toBe('next');
  });

  // Each step is an id with its `launchedOnAppInit`; null stands for a system back, whose id is
  // only a label. In the last row 'link' is opened and then left, so 'later' has nothing to
  // replace and the result is ['later'].
  test.each([
    ['a page the listener opened is never replaced by a link', [['own', undefined], ['link', false]], ['own', 'link']],
    ['a page opened over the link page stays, and so does the link page', [['link', false], ['own', undefined], ['later', false]], ['link', 'own', 'later']],
    ['a link after the listener left the link page opens over what is shown', [['link', false], ['back', null], ['later', false]], ['later']],
  ] as const)('%s', async (_name, steps, pages) => {
    const { controller } = await shellWithController();
    for (const [id, launchedOnAppInit] of steps) {
      if (launchedOnAppInit === null) act(() => void AppRouter.handleSystemBack());
      else await act(() => controller.routeToRelease(named(id), { launchedOnAppInit }));
      await settle(400);
    }

    const nested = AppRouter.containerRef.getRootState()?.routes.find((r) => r.name === '/home')?.state?.routes ?? [];
    // The first nested route is '/', which is no release page, so it is cut off before the ids are
    // read.
    expect(nested.slice(1).map((route) => (route.params as ReleasePageArgs).releaseId)).toEqual(pages);
  });
});
