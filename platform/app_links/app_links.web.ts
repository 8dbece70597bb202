import { APP_LINK_EVENT, type AppLinks } from '@platform/app_links/types';

// Read once when the module loads, before any navigation changes the address. Only an app path is a
// launch link: the page opened at "/" or at a route's name was not started by a link.
const launchLink = typeof window !== 'undefined' && window.location.pathname.startsWith('/in-app/') ? window.location.href : null;

/**
 * The page's own address is the launch link; later links come as this app's own window event
 * (not expo-linking's, which answers every window message and would hand over the launch link again).
 */
export const appLinks = {
  getInitialLink: async () => launchLink,
  subscribe(onLink, onError) {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: Event) => {
      const link = (event as CustomEvent<unknown>).detail;
      if (typeof link !== 'string') {
        onError(new TypeError(`"${APP_LINK_EVENT}" carries no link`));
        return;
      }
      onLink(link);
    };
    window.addEventListener(APP_LINK_EVENT, listener);
    return () => window.removeEventListener(APP_LINK_EVENT, listener);
  },
  pageOrigin: () => (typeof window === 'undefined' ? null : window.location.origin),
  launchLinkHandled(appPath) {
    if (typeof window === 'undefined' || launchLink === null) return;
    const address = new URL(appPath, window.location.href).href;
    const putRight = () => {
      if (window.location.href === launchLink) window.history.replaceState(window.history.state, '', address);
    };
    putRight();
    // The back step keeps an entry of its own above the page's first one, and both held the link:
    // the one beneath is put right when a step back shows it.
    window.addEventListener('popstate', putRight);
  },
} satisfies AppLinks;
