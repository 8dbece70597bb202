import { reportError } from '@core/core/error_reporting';
import type { FirebaseAnalyticsClient, FirebaseEventParams } from '@platform/firebase_analytics/types';
import { registry } from '@platform/registry/registry';

/**
 * The thin wrapper of Firebase Analytics. Every operation catches and reports its own errors,
 * so its promise always resolves and nobody needs to wait for it.
 */
export class AnalyticsService {
  private client: FirebaseAnalyticsClient | null = null;

  /** `createClient` runs in `init`: the Firebase app it needs exists only after start-up step A. */
  constructor(private readonly createClient: () => FirebaseAnalyticsClient) {}

  static get to(): AnalyticsService {
    return registry.find(AnalyticsService);
  }

  init(): this {
    try {
      this.client = this.createClient();
    } catch (error) {
      reportError(error);
    }
    return this;
  }

  logAction(name: string, params?: FirebaseEventParams): Promise<void> {
    return this.run((client) => (params === undefined ? client.logEvent(name) : client.logEvent(name, params)));
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.run((client) => client.setUserProperties({ [name]: value }));
  }

  setAppVersion(version: string): Promise<void> {
    return this.setUserProperty('app_version', version);
  }

  setDeviceId(deviceId: string): Promise<void> {
    return this.setUserProperty('device_id', deviceId);
  }

  setUserId(userId?: string | null): Promise<void> {
    return this.run((client) => client.setUserId(userId ?? null));
  }

  reset(): Promise<void> {
    return this.run((client) => client.setUserId(null));
  }

  private async run(operation: (client: FirebaseAnalyticsClient) => Promise<void>): Promise<void> {
    try {
      if (!this.client) throw new Error('AnalyticsService is used before init()');
      await operation(this.client);
    } catch (error) {
      reportError(error);
    }
  }
}
