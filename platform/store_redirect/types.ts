/**
 * Opens an app's store page, given its id per platform.
 */
export interface StoreRedirect {
  openStorePage(androidAppId: string, iosAppId: string): Promise<void>;
}
