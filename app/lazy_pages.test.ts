/*
 * Checks that preloadOffScreenPages starts loading the lazy pages found through the route table,
 * the player page first, and copes with loads that fail. The preload methods are replaced by
 * spies, so the tests load no page through them.
 */
import { appRoutes } from '@app/app_routes';
import { ContentPage, LazyPlayerPage, preloadOffScreenPages } from '@app/lazy_pages';

type Preloadable = { preload: () => Promise<void> };

/** The lazy pages of the route table (a content route draws the content page inside its own). */
function lazyRoutePages(): Preloadable[] {
  const pages = Object.values(appRoutes).map((route) => route.page as unknown as Partial<Preloadable>);
  // The Set keeps a page shared by several routes from being counted twice.
  return [...new Set([...pages.filter((page): page is Preloadable => typeof page.preload === 'function'), ContentPage])];
}

afterEach(() => jest.restoreAllMocks());

test('the code of every lazy page of the route table is loaded, the player page first', () => {
  const pages = lazyRoutePages();
  const order: Preloadable[] = [];
  // The body of an async mock runs during the call itself, so the order is complete without
  // waiting.
  for (const page of pages) jest.spyOn(page, 'preload').mockImplementation(async () => void order.push(page));

  preloadOffScreenPages();

  // Guards against a lookup that finds hardly any pages: two empty sets would be equal as well.
  expect(pages.length).toBeGreaterThan(10);
  expect(new Set(order)).toEqual(new Set(pages));
  expect(order[0]).toBe(LazyPlayerPage);
});

test('a load that fails is left to the page, with nothing thrown or left unhandled', async () => {
  const pages = lazyRoutePages();
  for (const page of pages) jest.spyOn(page, 'preload').mockRejectedValue(new Error('chunk failed'));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    expect(() => preloadOffScreenPages()).not.toThrow();
    // Node reports unhandled rejections once the microtasks have run, before setImmediate fires,
    // so a stray one would have reached the listener by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
