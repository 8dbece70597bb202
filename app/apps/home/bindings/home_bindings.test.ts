/*
 * Checks that the home binding can run repeatedly: controllers it registered survive the removal
 * of their route, and one registered earlier is not replaced.
 */
import { HomeBinding } from '@app/apps/home/bindings/home_bindings';
import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { ReleaseController } from '@app/controllers/release_controller';
import { catalogueListDeps } from '@app/bindings/catalogue_list_deps';
import { BranchController } from '@core/controllers/branch_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

beforeEach(() => {
  registry.reset();
  setErrorReporter(new FakeErrorReporter());
});

test('the catalogue controllers stay past their route, and a later opening keeps them', async () => {
  // Stands in for a launch link, which registers its list before the home route exists.
  const fromLink = registry.put(new PodcastsController(catalogueListDeps()), { permanent: true });
  // Sets the route under which the binding runs, so that `routeRemoved` below would dispose of
  // whatever was not registered as permanent.
  registry.setCurrentRoute('home-1');

  HomeBinding.dependencies();
  const first = [BranchController, BrowseController, ReleaseController, ReleasesController].map((key) => registry.find<object>(key));
  await registry.routeRemoved('home-1');
  HomeBinding.dependencies();

  // The second run builds new controllers too, but `put` must keep those already registered.
  expect([BranchController, BrowseController, ReleaseController, ReleasesController].map((key) => registry.find<object>(key))).toEqual(first);
  expect(registry.find(PodcastsController)).toBe(fromLink);
});
