/*
 * Stores events, user properties and user ids in separate lists, each in call order, so the order
 * between different kinds of call is not kept. Every method first looks up its own failure, and a
 * call that fails is not recorded.
 */
import type { FirebaseAnalyticsClient, FirebaseEventParams } from '@platform/firebase_analytics/types';

type Method = keyof FirebaseAnalyticsClient;

export interface LoggedFirebaseEvent {
  name: string;
  params?: FirebaseEventParams;
}

/** Records what reaches Firebase Analytics; any method can be made to reject. */
export class FakeFirebaseAnalytics implements FirebaseAnalyticsClient {
  readonly events: LoggedFirebaseEvent[] = [];
  readonly userProperties: Record<string, string | null>[] = [];
  readonly userIds: (string | null)[] = [];
  private readonly failing = new Map<Method, Error>();

  /** From now on `method` rejects with `error`. */
  failOn(method: Method, error: Error): void {
    this.failing.set(method, error);
  }

  async logEvent(name: string, params?: FirebaseEventParams): Promise<void> {
    this.check('logEvent');
    // Without parameters the key is left out, so `logEvent('open')` is stored as `{ name: 'open'
    // }`.
    this.events.push(params === undefined ? { name } : { name, params });
  }
  async setUserProperties(properties: Record<string, string | null>): Promise<void> {
    this.check('setUserProperties');
    this.userProperties.push(properties);
  }
  async setUserId(userId: string | null): Promise<void> {
    this.check('setUserId');
    this.userIds.push(userId);
  }

  /**
   * Throws directly, but its callers are async, so they see a rejected promise.
   */
  private check(method: Method): void {
    const error = this.failing.get(method);
    if (error) throw error;
  }
}
