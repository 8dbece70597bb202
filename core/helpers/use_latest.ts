import { useEffect, useState, type DependencyList } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of the stream that `makeStream` gives, subscribed again when `deps` change;
 * null until it has a value. When `makeStream` throws (a service not registered yet), the value
 * stays null and `onUnavailable` hears why.
 */
export function useLatest<T>(makeStream: () => Observable<T>, deps: DependencyList, onUnavailable?: (error: unknown) => void): T | null {
  const [latest, setLatest] = useState<T | null>(null);
  useEffect(() => {
    let stream: Observable<T>;
    try {
      stream = makeStream();
    } catch (error) {
      onUnavailable?.(error);
      return undefined;
    }
    const subscription = stream.subscribe((value) => setLatest(value));
    return () => subscription.unsubscribe();
    // the caller names what the stream depends on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return latest;
}
