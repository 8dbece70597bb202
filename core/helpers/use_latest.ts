import { useMemo, useSyncExternalStore, type DependencyList } from 'react';
import type { Observable } from 'rxjs';

import { noticeChange } from '@platform/frame/draw_notice';

/** The latest value of one stream, as React's external-store contract wants it. */
class LatestValue<T> {
  private latest: T | null = null;

  constructor(private readonly stream: Observable<T> | null) {
    // A value-holding stream hands its current value on subscription: read it now, so that the
    // first render already shows it.
    stream?.subscribe((value) => (this.latest = value)).unsubscribe();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.stream?.subscribe((value) => {
      if (Object.is(value, this.latest)) return;
      this.latest = value;
      noticeChange(onChange);
    });
    return () => subscription?.unsubscribe();
  };

  readonly read = (): T | null => this.latest;
}

/**
 * The latest value of the stream that `makeStream` gives, starting from the value it holds now
 * (null while it holds none); built again when `deps` change. When `makeStream` throws (a service
 * not registered yet), the value stays null and `onUnavailable` hears why.
 */
export function useLatest<T>(makeStream: () => Observable<T>, deps: DependencyList, onUnavailable?: (error: unknown) => void): T | null {
  const latest = useMemo(() => {
    try {
      return new LatestValue(makeStream());
    } catch (error) {
      onUnavailable?.(error);
      return new LatestValue<T>(null);
    }
    // the caller names what the stream depends on
    // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  }, deps);
  return useSyncExternalStore(latest.subscribe, latest.read, latest.read);
}
