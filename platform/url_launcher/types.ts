/** Opens addresses outside the app (the browser, or the app that handles them). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launchExternal(url: string): Promise<void>;
}
