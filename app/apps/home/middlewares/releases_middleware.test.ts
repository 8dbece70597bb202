/*
 * Checks the list tab middleware against a real podcasts controller: the chip strip's offset
 * survives a reopening, and the chip keys are cleared by the newest page alone.
 */
import { ReleasesMiddleware } from '@app/apps/home/middlewares/releases_middleware';
import { catalogueListDeps } from '@app/bindings/catalogue_list_deps';
import { PodcastsController } from '@core/controllers/releases_controller';

test('each opening gets a new strip controller that starts where the strip was left', () => {
  const controller = new PodcastsController(catalogueListDeps());
  const middleware = new ReleasesMiddleware();

  middleware.onPageBuilt(controller);
  const first = controller.branchesScrollController;
  first.handleScroll(140);
  first.handleScroll(220);
  middleware.onPageBuilt(controller);

  expect(controller.branchesScrollController).not.toBe(first);
  expect(controller.branchesScrollController.initialOffset).toBe(220);
  // The second opening stopped listening to the first strip, so its late move to 10 must leave the
  // stored 220 alone.
  first.handleScroll(10);
  expect(controller.branchesScrollOffset).toBe(220);
});

test("the chips' keys go with the page, but not when a newer opening was built before the older page went", () => {
  const controller = new PodcastsController(catalogueListDeps());
  const middleware = new ReleasesMiddleware();

  const older = middleware.onPageBuilt(controller);
  const newer = middleware.onPageBuilt(controller);
  controller.branchKey(0, 'Night');
  // The older token is 1 while the count stands at 2, so this call returns before clearing.
  middleware.onPageDispose(older);
  expect(controller.branchKeys.size).toBe(1);

  middleware.onPageDispose(newer);
  expect(controller.branchKeys.size).toBe(0);
});
