/*
 * Stands in for the analytics client in tests and keeps what it was asked to do in `calls`. Every
 * client method ends in `record`, the asynchronous ones by way of `recordAsync`, which also
 * settles the promise. Planned failures live in two maps keyed by method name and stay in force,
 * since no method takes an entry out again.
 */
import type { AmplitudeClient, AmplitudeEventProperties, AmplitudeInitOptions } from '@platform/amplitude/types';

type Method = keyof AmplitudeClient;
type AsyncMethod = 'init' | 'track' | 'identifySet';

export interface AmplitudeCall {
  method: Method;
  args: unknown[];
}

export interface TrackedEvent {
  eventType: string;
  properties?: AmplitudeEventProperties;
}

/** Records every call in order; any method can be made to throw, the async ones also to reject. */
export class FakeAmplitude implements AmplitudeClient {
  readonly calls: AmplitudeCall[] = [];
  private readonly throwing = new Map<Method, Error>();
  private readonly rejecting = new Map<AsyncMethod, Error>();

  /** From now on `method` throws `error` at the call. */
  throwOn(method: Method, error: Error): void {
    this.throwing.set(method, error);
  }

  /** From now on the promise of `method` rejects with `error` (after the call was recorded). */
  rejectOn(method: AsyncMethod, error: Error): void {
    this.rejecting.set(method, error);
  }

  /**
   * Derived from `calls` at each read, so a tracked event whose promise rejected is listed, while
   * one that threw is not.
   */
  get events(): TrackedEvent[] {
    return this.calls
      .filter((call) => call.method === 'track')
      .map((call) => {
        const [eventType, properties] = call.args as [string, AmplitudeEventProperties | undefined];
        return properties === undefined ? { eventType } : { eventType, properties };
      });
  }

  init(apiKey: string, userId: string | null, options: AmplitudeInitOptions): Promise<void> {
    return this.recordAsync('init', [apiKey, userId, options]);
  }
  track(eventType: string, properties?: AmplitudeEventProperties): Promise<void> {
    // The argument list keeps the length of the real call: without properties it is one entry
    // long, not two with a trailing undefined.
    return this.recordAsync('track', properties === undefined ? [eventType] : [eventType, properties]);
  }
  identifySet(property: string, value: string): Promise<void> {
    return this.recordAsync('identifySet', [property, value]);
  }
  setUserId(userId: string | null): void {
    this.record('setUserId', [userId]);
  }
  setDeviceId(deviceId: string): void {
    this.record('setDeviceId', [deviceId]);
  }
  reset(): void {
    this.record('reset', []);
  }

  private record(method: Method, args: unknown[]): void {
    const error = this.throwing.get(method);
    // Thrown before the push, so a call that throws leaves no entry in `calls`.
    if (error) throw error;
    this.calls.push({ method, args });
  }

  private recordAsync(method: AsyncMethod, args: unknown[]): Promise<void> {
    // This method is not async, so an error planned with `throwOn` leaves it as a synchronous
    // throw and wins over a planned rejection.
    this.record(method, args);
    const rejection = this.rejecting.get(method);
    return rejection ? Promise.reject(rejection) : Promise.resolve();
  }
}
