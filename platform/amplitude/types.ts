type AmplitudePropertyValue = string | number | boolean | null;

export type AmplitudeEventProperties = Record<string, AmplitudePropertyValue>;

export interface AmplitudeInitOptions {
  /** Where events are uploaded instead of Amplitude's own servers. */
  serverUrl?: string;
}

/** What the app needs of an Amplitude client. */
export interface AmplitudeClient {
  /** Starts the client; calls made before it finishes are queued by the client. */
  init(apiKey: string, userId: string | null, options: AmplitudeInitOptions): Promise<void>;
  track(eventType: string, properties?: AmplitudeEventProperties): Promise<void>;
  /** An identify operation that sets one user property. */
  identifySet(property: string, value: string): Promise<void>;
  setUserId(userId: string | null): void;
  setDeviceId(deviceId: string): void;
  /** Forgets the user id and starts a new device id. */
  reset(): void;
}
