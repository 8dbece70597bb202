/*
 * Checks the web link layer in a process without a browser, by putting a hand-made `window` in
 * place and then loading the module afresh. The order matters: the module takes its launch link
 * from the address while it loads, so the window must exist first. One helper gives a fixed
 * address for reading links and events; the other adds a small history, to follow how a handled
 * link is replaced in it.
 */
import { APP_LINK_EVENT, type AppLinks } from '@platform/app_links/types';

const ORIGIN = 'http://127.0.0.1:8081';

/** The layer as loaded by a page opened at `path` (it reads the address once, when it loads). */
function loadedAt(path: string): AppLinks {
  // A browser's pathname has no query while href keeps it: "/in-app/release/abc?i=1" gives the
  // pathname "/in-app/release/abc" and an href that still ends in "?i=1".
  const page = Object.assign(new EventTarget(), { location: { pathname: path.split('?')[0], href: ORIGIN + path, origin: ORIGIN } });
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  let layer: AppLinks | undefined;
  // An isolated registry evaluates the module again on each call; a cached copy would keep the
  // launch link of an earlier test's page.
  jest.isolateModules(() => {
    layer = jest.requireActual<{ appLinks: AppLinks }>('@platform/app_links/app_links.web').appLinks;
  });
  return layer!;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

// The prefix ends in a slash, so "/in-appx/release/abc" is no launch link, while "/in-app/xyz" is
// one: the layer does not check whether the rest names something known.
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

/** A page with a history of its own: `back()` shows the entry beneath and fires "popstate". */
function pageWithHistory(path: string) {
  const entries = [{ state: null as unknown, url: ORIGIN + path }];
  let index = 0;
  const page = new EventTarget();
  const history = {
    get state() {
      return entries[index].state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _title: string, url?: string) {
      // As in a browser, a push drops the entries ahead of the current one. Without a url the new
      // entry repeats the current address, which is how two entries come to hold the launch link.
      entries.splice(index + 1, entries.length, { state, url: url ? new URL(url, entries[index].url).href : entries[index].url });
      index += 1;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, url: url ? new URL(url, entries[index].url).href : entries[index].url };
    },
    back() {
      // The index moves before the event fires, so a "popstate" listener already sees the entry
      // beneath. Callers need such an entry: there is no lower bound here.
      index -= 1;
      page.dispatchEvent(new Event('popstate'));
    },
  };
  const location = {
    get href() {
      return entries[index].url;
    },
    get pathname() {
      return new URL(entries[index].url).pathname;
    },
    origin: ORIGIN,
  };
  Object.defineProperty(globalThis, 'window', { value: Object.assign(page, { history, location }), configurable: true });
  let layer: AppLinks | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<{ appLinks: AppLinks }>('@platform/app_links/app_links.web').appLinks;
  });
  return { layer: layer!, history, urls: () => entries.map((entry) => entry.url) };
}

test('a handled launch link gives way to the app route in its entry and in the back step\'s entry, with no entry added', () => {
  const { layer, history, urls } = pageWithHistory('/in-app/release/abc?t=30');
  // the back step's own entry above the first one, as the back button keeps it
  history.pushState({ tollivardBack: true }, '');

  layer.launchLinkHandled('/home');
  expect(urls()).toEqual([`${ORIGIN}/in-app/release/abc?t=30`, `${ORIGIN}/home`]);
  expect(history.state).toEqual({ tollivardBack: true });

  // The lower entry still holds the link until this step shows it; the listener then replaces it.
  history.back();
  expect(urls()).toEqual([`${ORIGIN}/home`, `${ORIGIN}/home`]);
  expect(history.length).toBe(2);
});

test('a page opened without a link keeps its address', () => {
  const { layer, urls } = pageWithHistory('/terms');
  layer.launchLinkHandled('/home');
  expect(urls()).toEqual([`${ORIGIN}/terms`]);
});
