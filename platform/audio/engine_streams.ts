import { Subject, type Observable } from 'rxjs';

import type { AudioEngineError, Ms, PlaybackEvent, ProcessingState } from '@platform/audio/types';

/**
 * The output streams of an engine. Emissions are queued and delivered together on a later
 * microtask, never inside the call that caused them; index and playing emissions skip repeats.
 */
export class EngineStreams {
  readonly currentIndex$ = new Subject<number | null>();
  readonly position$ = new Subject<Ms>();
  readonly playbackEvent$ = new Subject<PlaybackEvent>();
  readonly processingState$ = new Subject<ProcessingState>();
  readonly playing$ = new Subject<boolean>();
  readonly error$ = new Subject<AudioEngineError>();

  private queue: (() => void)[] = [];
  private holds = 0;
  private scheduled = false;
  private lastIndex: number | null = null;
  private lastPlaying = false;

  /** `autoDeliver` false: nothing is delivered until `flush()`. */
  constructor(private readonly autoDeliver = true) {}

  index(index: number | null): void {
    if (index === this.lastIndex) return;
    this.lastIndex = index;
    this.enqueue(() => this.currentIndex$.next(index));
  }

  position(position: Ms): void {
    this.enqueue(() => this.position$.next(position));
  }

  event(event: PlaybackEvent): void {
    this.enqueue(() => this.playbackEvent$.next(event));
  }

  processingState(state: ProcessingState): void {
    this.enqueue(() => this.processingState$.next(state));
  }

  playing(playing: boolean): void {
    if (playing === this.lastPlaying) return;
    this.lastPlaying = playing;
    this.enqueue(() => this.playing$.next(playing));
  }

  error(error: AudioEngineError): void {
    this.enqueue(() => this.error$.next(error));
  }

  /** Holds delivery back until the returned function is called. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.schedule();
    };
  }

  /** Delivers everything queued, also what subscribers queue meanwhile; returns how many emissions. */
  flush(): number {
    let delivered = 0;
    while (this.queue.length > 0) {
      const next = this.queue.shift()!;
      next();
      delivered += 1;
    }
    return delivered;
  }

  get pendingCount(): number {
    return this.queue.length;
  }

  complete(): void {
    this.flush();
    for (const subject of [
      this.currentIndex$,
      this.position$,
      this.playbackEvent$,
      this.processingState$,
      this.playing$,
      this.error$,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  private enqueue(emit: () => void): void {
    this.queue.push(emit);
    this.schedule();
  }

  private schedule(): void {
    if (!this.autoDeliver || this.holds > 0 || this.scheduled || this.queue.length === 0) return;
    this.scheduled = true;
    // A promise job rather than queueMicrotask: Jest's fake timers replace queueMicrotask.
    void Promise.resolve().then(() => {
      this.scheduled = false;
      if (this.holds === 0) this.flush();
    });
  }
}

/** What every engine offers of its streams: read-only views of its `EngineStreams`. */
export abstract class StreamedAudioEngine {
  protected abstract readonly streams: EngineStreams;

  get currentIndex$(): Observable<number | null> {
    return this.streams.currentIndex$.asObservable();
  }

  get position$(): Observable<Ms> {
    return this.streams.position$.asObservable();
  }

  get playbackEvent$(): Observable<PlaybackEvent> {
    return this.streams.playbackEvent$.asObservable();
  }

  get processingState$(): Observable<ProcessingState> {
    return this.streams.processingState$.asObservable();
  }

  get playing$(): Observable<boolean> {
    return this.streams.playing$.asObservable();
  }

  get error$(): Observable<AudioEngineError> {
    return this.streams.error$.asObservable();
  }
}
