import { APP_LINK_EVENT, type AppLinks } from '@platform/app_links/types';

const ORIGIN = 'http://127.0.0.1:8081';

/** The layer as loaded by a page opened at `path` (it reads the address once, when it loads). */
function loadedAt(path: string): AppLinks {
  const page = Object.assign(new EventTarget(), { location: { pathname: path.split('?')[0], href: ORIGIN + path, origin: ORIGIN } });
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  let layer: AppLinks | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<{ appLinks: AppLinks }>('@platform/app_links/app_links.web').appLinks;
  });
  return layer!;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test.each([
  ['/in-app/release/abc?i=1', `${ORIGIN}/in-app/release/abc?i=1`],
  ['/in-app/xyz', `${ORIGIN}/in-app/xyz`],
  ['/', null],
  ['/terms', null],
  ['/in-appx/release/abc', null],
])('a page opened at %s was launched by %s', async (path, launch) => {
  const layer = loadedAt(path);
  await expect(layer.getInitialLink()).resolves.toBe(launch);
  expect(layer.pageOrigin()).toBe(ORIGIN);
});

test("later links arrive as the app's own window event until the listener unsubscribes; an event without a link is an error", () => {
  const layer = loadedAt('/');
  const onLink = jest.fn();
  const onError = jest.fn();
  const unsubscribe = layer.subscribe(onLink, onError);

  window.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: `${ORIGIN}/in-app/release/abc` }));
  window.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: { url: 'x' } }));
  window.dispatchEvent(new CustomEvent('message', { detail: `${ORIGIN}/in-app/release/other` }));
  unsubscribe();
  window.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: `${ORIGIN}/in-app/release/late` }));

  expect(onLink.mock.calls).toEqual([[`${ORIGIN}/in-app/release/abc`]]);
  expect(onError).toHaveBeenCalledTimes(1);
});
