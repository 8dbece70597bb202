/*
 * Drives navigation through a mounted home shell and checks the route stacks that result. Each
 * test starts with fake timers and a reset registry and mounts its own shell; where a route is
 * meant to open or close, it settles before reading the stack. The cases cover branch tiles, the
 * back step, a failed look-up and the root route functions.
 */
import { act } from '@testing-library/react-native';

import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { catalogueListDeps } from '@app/bindings/catalogue_list_deps';
import { AppRouter } from '@app/helpers/app_router';
import { mountHomeShell, nestedNames, settle } from '@app/testing/home_shell_fixture';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import { BranchModel } from '@core/models/branch_model';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';

const branch = (kind: string) => new BranchModel({ title: 'Night Shift', kind, asset: 'https://cdn.test/n.svg' });

beforeEach(() => {
  jest.useFakeTimers();
  // The failed look-up test depends on this: a list controller left by an earlier test would let
  // the branch open.
  registry.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The browse controller over the shell's two lists, as the shell's binding makes it. */
function browseOverLists() {
  // The look-ups run when called, not here, so building the controller succeeds even with no list
  // registered.
  return new BrowseController({
    releaseRepository: () => registry.find(ReleaseRepository),
    releases: () => registry.find(ReleasesController),
    podcasts: () => registry.find(PodcastsController),
  });
}

// MAIN is neither kind: routeToBranch sends whatever is not RELEASE to the podcasts, and neither
// list gets a filter.
test.each([
  ['RELEASE', '/releases', 'Night Shift', ''],
  ['PODCAST', '/podcasts', '', 'Night Shift'],
  ['MAIN', '/podcasts', '', ''],
])('a branch tile of kind %s opens %s over the browse page', async (kind, route, releasesFilter, podcastsFilter) => {
  const { home } = await mountHomeShell();
  const releases = registry.put(new ReleasesController(catalogueListDeps()));
  const podcasts = registry.put(new PodcastsController(catalogueListDeps()));

  await act(() => browseOverLists().openBranch(branch(kind)));
  await settle();

  // Both lists are checked, so a filter set on the wrong one fails too.
  expect(releases.selectedBranch.get()).toBe(releasesFilter);
  expect(podcasts.selectedBranch.get()).toBe(podcastsFilter);
  // The browse page stays beneath the list, which gives the back step somewhere to return.
  expect(nestedNames()).toEqual(['/', route]);
  expect(home.currentRoute).toBe(route);
  expect(home.canPop).toBe(false);
});

test('the back step from a branch list returns to the browse tab', async () => {
  const { home } = await mountHomeShell();
  act(() => AppRouter.routeToBranch(branch('PODCAST')));
  await settle();

  // The void drops the handler's result, so act receives a synchronous callback.
  act(() => void AppRouter.handleSystemBack());
  await settle();

  expect(nestedNames()).toEqual(['/']);
  expect(home.currentRoute).toBe('/');
  expect(home.canPop).toBe(true);
});

test('without the list controller of the kind the look-up fails and nothing opens', async () => {
  await mountHomeShell();
  await expect(browseOverLists().openBranch(branch('RELEASE'))).rejects.toThrow('"ReleasesController" not found');
  // The look-up fails before any navigation, so the stack is unchanged.
  expect(nestedNames()).toEqual(['/']);
});

// The last column is the exact argument list, so a route without arguments must be pushed with its
// name alone.
test.each<[string, () => void, unknown[]]>([
  ['toPrivacyPolicy', () => AppRouter.toPrivacyPolicy(), ['/privacy-policy']],
  ['toTerms', () => AppRouter.toTerms(), ['/terms']],
  ['toShop', () => AppRouter.toShop('https://shop.test/item'), ['/shop', { shopUrl: 'https://shop.test/item' }]],
])('%s pushes its root route', async (_name, call, pushed) => {
  await mountHomeShell();
  // Spied on only after mounting, so calls made by the mount are not counted; the spy still calls
  // through, which is why the stack changes.
  const toNamed = jest.spyOn(router, 'toNamed');
  act(call);
  await settle(400);
  expect(toNamed.mock.calls).toEqual([pushed]);
  expect(AppRouter.stack().map((r) => r.name)).toEqual(['/home', pushed[0]]);
  toNamed.mockRestore();
});
