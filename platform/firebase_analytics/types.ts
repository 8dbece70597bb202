export type FirebaseEventParams = Record<string, string | number | boolean>;

/** What the app needs of Firebase Analytics. */
export interface FirebaseAnalyticsClient {
  logEvent(name: string, params?: FirebaseEventParams): Promise<void>;
  /** A null value removes the property. */
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
}
