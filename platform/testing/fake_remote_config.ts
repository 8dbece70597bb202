import type { RemoteConfigClient, RemoteConfigSettings } from '@platform/remote_config/types';
import { RemoteValues } from '@platform/remote_config/remote_values';

/** Remote configuration whose fetched values a test sets; fetches can be made to fail. */
export class FakeRemoteConfig implements RemoteConfigClient {
  readonly values = new RemoteValues();
  settings: RemoteConfigSettings | null = null;
  signals: Record<string, string> = {};
  /** Values the next successful fetch activates. */
  remote: Record<string, string> = {};
  fetchError: Error | null = null;
  /** While set, a fetch waits for it before it answers. */
  fetchGate: Promise<void> | null = null;
  fetchCount = 0;
  signalsAtFetch: Record<string, string>[] = [];

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }
  async setDefaults(defaults: Record<string, string | number | boolean>) {
    this.values.setDefaults(defaults);
  }
  async setCustomSignals(signals: Record<string, string>) {
    this.signals = { ...this.signals, ...signals };
  }
  /** What the last successful fetch brought, until it is activated. */
  fetched: Record<string, string> | null = null;

  async fetchAndActivate() {
    await this.fetch();
    return this.activate();
  }
  async fetch() {
    this.fetchCount += 1;
    this.signalsAtFetch.push({ ...this.signals });
    if (this.fetchGate) await this.fetchGate;
    if (this.fetchError) throw this.fetchError;
    this.fetched = { ...this.remote };
  }
  async activate() {
    if (this.fetched === null) return false;
    this.values.activate(this.fetched);
    this.fetched = null;
    return true;
  }
  getString(key: string) {
    return this.values.getString(key);
  }
  getBoolean(key: string) {
    return this.values.getBoolean(key);
  }
}
