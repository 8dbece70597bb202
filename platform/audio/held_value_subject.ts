import { Observable, ReplaySubject } from 'rxjs';

import type { MaybeValueStream } from '@platform/audio/types';

/** A value-holding subject that starts without a value (then subscribers wait for the first one). */
export class HeldValueSubject<T> extends Observable<T> implements MaybeValueStream<T> {
  private readonly replay = new ReplaySubject<T>(1);
  private current: { value: T } | null = null;

  constructor() {
    super((subscriber) => this.replay.subscribe(subscriber));
  }

  get value(): T | undefined {
    return this.current?.value;
  }

  get hasValue(): boolean {
    return this.current !== null;
  }

  next(value: T): void {
    this.current = { value };
    this.replay.next(value);
  }

  complete(): void {
    this.replay.complete();
  }
}
