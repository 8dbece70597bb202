/** The event of this app's own by which a page hands the running web app a later link (`detail`: the link). */
export const APP_LINK_EVENT = 'tollivard:app-link';

/** The links that open the app: the one it was launched with and those that arrive while it runs. */
export interface AppLinks {
  /** The link that launched the app, or null when it was started otherwise. */
  getInitialLink(): Promise<string | null>;
  /** Every later link, as it arrives; answers the unsubscribe step. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
  /** The page's own origin on the web ("http://host:port"); null where the app is no page. */
  pageOrigin(): string | null;
  /**
   * The launch link has been opened. Where the app has an address (the web), it becomes the app's
   * route `appPath` in place of the link, without a new history entry, so that a reload does not
   * open the link again.
   */
  launchLinkHandled(appPath: string): void;
}
