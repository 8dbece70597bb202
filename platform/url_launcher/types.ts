export interface LaunchOptions {
  /**
   * Schemes the caller hands over on purpose besides "http" and "https" (for example "market" for
   * the store's own app). Every other scheme is refused.
   */
  allowedSchemes?: readonly string[];
}

/**
 * Opens addresses outside the app (the browser, or the app that handles them). Only web addresses
 * and the caller's allowed schemes are opened; both calls reject any other address with a
 * `RefusedUrlError` before the platform sees it.
 */
export interface UrlLauncher {
  /** Whether something on the device can open the address. */
  canLaunch(url: string, options?: LaunchOptions): Promise<boolean>;
  /** Opens the address outside the app; in the browser, in a new tab that cannot reach the app. */
  launchExternal(url: string, options?: LaunchOptions): Promise<void>;
}
