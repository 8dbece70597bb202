/*
 * Simulates an audio player as plain state on an injected clock, with no sound or network. A
 * public command passes through `command`, which logs it, applies a planned failure and may hold
 * back emissions, and then runs its body. Changes to index, position, state or intent go through
 * `transition`, which fixes the position, re-arms the timers and reports the differences to the
 * streams. Media is loaded by `load`, one load at a time; when the end timer fires, `reachEnd`
 * advances, restarts or completes.
 */
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { EngineStreams, StreamedAudioEngine } from '@platform/audio/engine_streams';
import {
  checkIndex,
  endOfEntry,
  indexAfterInsert,
  indexAfterMove,
  indexAfterRemoval,
  moved,
  neighbourIndex,
  sourceProblem,
} from '@platform/audio/source_list';
import type {
  AudioEngine,
  AudioEngineErrorCode,
  AudioEngineOptions,
  AudioSource,
  Clock,
  LoopMode,
  Ms,
  PlaybackEvent,
  ProcessingState,
} from '@platform/audio/types';

/**
 * When the fake delivers its stream emissions:
 * - `microtask`: on the next promise job, so before the caller's code after `await command` runs;
 * - `afterResolve`: emissions caused by a command wait until its promise has settled and the
 *   caller's code after `await` has run (emissions of the clock are delivered as with `microtask`);
 * - `manual`: only on `flush()`.
 */
export type EventDelivery = 'microtask' | 'afterResolve' | 'manual';

/**
 * The names under which commands appear in `calls` and by which `failNext` picks its target.
 */
export type EngineCommand =
  | 'setSources'
  | 'seek'
  | 'play'
  | 'pause'
  | 'stop'
  | 'seekToNext'
  | 'seekToPrevious'
  | 'setLoopMode'
  | 'appendSource'
  | 'insertSource'
  | 'removeSourceAt'
  | 'removeSourceRange'
  | 'moveSource'
  | 'dispose';

export interface EngineCall {
  op: EngineCommand;
  args: unknown[];
  /**
   * Clock time at the moment of the call, before any latency or waiting.
   */
  at: number;
}

export interface FakeAudioEngineOptions extends Partial<AudioEngineOptions> {
  clock: Clock;
  /** Duration per uri; null for a source of unknown duration (a stream). */
  durations?: Record<string, Ms | null>;
  /**
   * Applies to each uri without an entry of its own in `durations`; three minutes when left out.
   */
  defaultDurationMs?: Ms;
  /** Time from a load's start to ready; 0 loads at once (the events still come later). */
  loadLatencyMs?: Ms;
  eventDelivery?: EventDelivery;
  /** Whether file uris of local sources play (Android) or are refused (web). */
  localFilesSupported?: boolean;
}

/**
 * Counted from the latest transition, because every transition restarts the interval.
 */
const POSITION_TICK_MS = 200;
/** A rebuild at the loaded source moves the position only by more than this. */
const SAME_POSITION_MS = 250;

/**
 * The function runs one promise job after the given number of turns: with 3 it is the fourth job.
 */
function afterTurns(turns: number, fn: () => void): void {
  let chain = Promise.resolve();
  for (let i = 0; i < turns; i++) chain = chain.then(() => undefined);
  void chain.then(fn);
}

/**
 * A deterministic engine on a controllable clock: position = f(clock) while playing and ready,
 * auto-advance and completion by the engine contract, configurable load latency, fault injection
 * and a choice of event delivery order. `calls` records every command; `sources` is the list.
 */
export class FakeAudioEngine extends StreamedAudioEngine implements AudioEngine {
  readonly calls: EngineCall[] = [];
  readonly userAgent: string;
  readonly headers: Readonly<Record<string, string>>;

  private readonly clock: Clock;
  protected readonly streams: EngineStreams;
  private readonly delivery: EventDelivery;
  private readonly durations: Map<string, Ms | null>;
  private readonly defaultDurationMs: Ms;
  private readonly loadLatencyMs: Ms;
  private readonly localFilesSupported: boolean;

  private list: AudioSource[] = [];
  private index: number | null = null;
  /**
   * What the caller asked for, not whether sound would be heard: loading, buffering, completion
   * and errors leave it alone; `stop`, `pause` and `dispose` clear it.
   */
  private intent = false;
  private state: ProcessingState = 'idle';
  private loop: LoopMode = 'off';
  /**
   * The position that held at clock time `baseTime`. The two are only valid as a pair and are
   * renewed together in `transition`.
   */
  private base: Ms = 0;
  private baseTime = 0;
  /** The uri whose media is loaded; null while loading, after a stop or after a playback error. */
  private loadedUri: string | null = null;
  private stalled = false;
  private cancelEnd: (() => void) | null = null;
  private cancelTick: (() => void) | null = null;
  private cancelStall: (() => void) | null = null;
  /**
   * Set from the start of a load until it settles or is cancelled. Cancelling it resolves the
   * waiting command.
   */
  private pendingLoad: { cancel: () => void; settle: () => void } | null = null;
  /**
   * An entry is used up by the next call of its command.
   */
  private readonly failing = new Map<EngineCommand, Error>();
  private readonly failingUris = new Map<string, AudioEngineErrorCode>();

  constructor(options: FakeAudioEngineOptions) {
    super();
    this.clock = options.clock;
    this.userAgent = options.userAgent ?? '';
    this.headers = options.headers ?? {};
    this.delivery = options.eventDelivery ?? 'microtask';
    // Under `manual` the streams are told not to deliver by themselves, which leaves delivery to
    // `flush`.
    this.streams = new EngineStreams(this.delivery !== 'manual');
    this.durations = new Map(Object.entries(options.durations ?? {}));
    this.defaultDurationMs = options.defaultDurationMs ?? 180_000;
    this.loadLatencyMs = options.loadLatencyMs ?? 0;
    this.localFilesSupported = options.localFilesSupported ?? true;
    this.baseTime = this.clock.now();
  }

  // --- test controls ---

  get sources(): readonly AudioSource[] {
    return this.list;
  }

  /**
   * The end timer is armed in `rearm`, so a length set while the entry plays counts for that timer
   * from the next transition on.
   */
  setDuration(uri: string, durationMs: Ms | null): void {
    this.durations.set(uri, durationMs);
  }

  /** The next call of `op` rejects with `error` and has no effect. */
  failNext(op: EngineCommand, error: Error): void {
    this.failing.set(op, error);
  }

  /** Every load of `uri` fails with `code`. */
  failLoad(uri: string, code: AudioEngineErrorCode = 'network'): void {
    this.failingUris.set(uri, code);
  }

  /** A playback error now (a network drop, a decode error mid-track). */
  emitError(code: AudioEngineErrorCode = 'network', message = `fake ${code} error`): void {
    // The transition stores the position reached before the media is dropped, so a later `play`
    // loads the entry again at that place.
    this.transition(() => {
      this.loadedUri = null;
      this.state = 'idle';
    });
    // Reported after the transition, so the change to idle enters the streams ahead of the error.
    this.streams.error({ code, message, index: this.index });
  }

  /** The position stands still in `buffering` for `ms`, then playback goes on. */
  stallBuffering(ms: Ms): void {
    if (this.loadedUri === null) return;
    this.transition(() => {
      this.stalled = true;
      this.state = 'buffering';
    });
    // A second stall replaces the first, and its length counts from now.
    this.cancelStall?.();
    this.cancelStall = this.clock.setTimeout(() => {
      this.cancelStall = null;
      this.transition(() => {
        this.stalled = false;
        this.state = 'ready';
      });
    }, ms);
  }

  /** Delivers the queued emissions (the only delivery with `manual`); returns how many. */
  flush(): number {
    return this.streams.flush();
  }

  get pendingEmissions(): number {
    return this.streams.pendingCount;
  }

  // --- AudioEngine ---

  get playing(): boolean {
    return this.intent;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): Ms {
    // Example: with a base of 500 set at time 2000, the position at time 2200 is 700. When not
    // moving, the clock plays no part.
    return this.moving ? this.base + (this.clock.now() - this.baseTime) * this.speed : this.base;
  }

  get bufferedPosition(): Ms {
    if (this.loadedUri === null) return 0;
    // Without a stall the whole entry counts as buffered; a source of unknown length has no end to
    // name, so the current position stands in.
    return this.stalled ? this.position : (this.durationMs ?? this.position);
  }

  /**
   * Null unless media is loaded, so the value changes at the start and the end of a load and
   * counts as a change in `transition`.
   */
  get durationMs(): Ms | null {
    return this.loadedUri === null ? null : this.durationOf(this.loadedUri);
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  readonly speed = 1;

  get sourceCount(): number {
    return this.list.length;
  }

  setSources(sources: readonly AudioSource[], options: { initialIndex: number; initialPosition: Ms }): Promise<void> {
    return this.command('setSources', [sources, options], async () => {
      if (sources.length === 0) {
        // Cancels a load in progress and goes idle before the list is emptied, so no load can
        // finish for an entry that is gone. The intent is kept.
        this.release();
        this.list = [];
        this.transition(() => {
          this.index = null;
          this.base = 0;
        });
        return;
      }
      // Checked before the list is replaced.
      checkIndex(options.initialIndex, sources.length, 'initialIndex');
      const target = sources[options.initialIndex];
      const position = Math.max(0, options.initialPosition);
      // Compares uris, not entries or indexes: if the wanted media is already loaded, only the
      // list and the index change and playback is not interrupted. While a load runs `loadedUri`
      // is null, so this path is not taken then.
      if (this.loadedUri !== null && target.uri === this.loadedUri) {
        this.list = [...sources];
        this.transition(() => {
          this.index = options.initialIndex;
        });
        // A caller's position may lag a little behind the running one. A difference of 100 ms is
        // ignored, one of 400 ms becomes a seek.
        if (Math.abs(position - this.position) > SAME_POSITION_MS) await this.seekWithin(position);
        return;
      }
      this.list = [...sources];
      await this.load(options.initialIndex, position);
    });
  }

  seek(position: Ms, index?: number): Promise<void> {
    return this.command('seek', [position, index], async () => {
      // With no entry selected the command resolves without effect.
      if (this.index === null) return;
      const target = index ?? this.index;
      checkIndex(target, this.list.length);
      const to = Math.max(0, position);
      // Missing media covers a stop, a playback error and a load still running; in the last case
      // the new load replaces the old one.
      if (target !== this.index || this.loadedUri === null) await this.load(target, to);
      else await this.seekWithin(to);
    });
  }

  play(): Promise<void> {
    return this.command('play', [], async () => {
      this.transition(() => {
        this.intent = true;
      });
      // Loads again after a stop or an error, at the stored position. A load in progress is left
      // to finish, since starting another would begin its latency afresh; this command does not
      // wait for it.
      if (this.index !== null && this.loadedUri === null && !this.pendingLoad) await this.load(this.index, this.base);
    });
  }

  pause(): Promise<void> {
    return this.command('pause', [], async () => {
      this.transition(() => {
        this.intent = false;
      });
    });
  }

  stop(): Promise<void> {
    return this.command('stop', [], async () => {
      // Release goes first, while the intent still holds, so that the position reached is stored
      // for a later `play`.
      this.release();
      this.transition(() => {
        this.intent = false;
      });
    });
  }

  seekToNext(): Promise<void> {
    return this.command('seekToNext', [], () => this.seekToNeighbour(1));
  }

  seekToPrevious(): Promise<void> {
    return this.command('seekToPrevious', [], () => this.seekToNeighbour(-1));
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    return this.command('setLoopMode', [mode], async () => {
      // Needs no transition: the mode is read when an entry ends or a neighbour is looked up, so a
      // change counts from then on.
      this.loop = mode;
    });
  }

  appendSource(source: AudioSource): Promise<void> {
    return this.command('appendSource', [source], async () => {
      // Builds a new array, so a list read earlier through `sources` does not grow. The index
      // cannot shift, hence no transition.
      this.list = [...this.list, source];
    });
  }

  insertSource(index: number, source: AudioSource): Promise<void> {
    return this.command('insertSource', [index, source], async () => {
      // A list of 3 entries has 4 places to insert at, the last being behind the final entry.
      checkIndex(index, this.list.length + 1);
      const list = [...this.list];
      list.splice(index, 0, source);
      this.list = list;
      this.transition(() => {
        this.index = indexAfterInsert(this.index, index);
      });
    });
  }

  removeSourceAt(index: number): Promise<void> {
    return this.command('removeSourceAt', [index], async () => {
      checkIndex(index, this.list.length);
      this.removeRange(index, index + 1);
    });
  }

  removeSourceRange(start: number, endExclusive: number): Promise<void> {
    return this.command('removeSourceRange', [start, endExclusive], async () => {
      // Equal bounds are allowed and remove nothing; in a list of 3, the range 1..3 removes the
      // last two. Written as a negation so that NaN is refused as well.
      if (!(start >= 0 && start <= endExclusive && endExclusive <= this.list.length)) {
        throw new RangeError(`range ${start}..${endExclusive} is outside the source list (${this.list.length})`);
      }
      this.removeRange(start, endExclusive);
    });
  }

  moveSource(from: number, to: number): Promise<void> {
    return this.command('moveSource', [from, to], async () => {
      checkIndex(from, this.list.length, 'from');
      checkIndex(to, this.list.length, 'to');
      this.list = moved(this.list, from, to);
      this.transition(() => {
        this.index = indexAfterMove(this.index, from, to);
      });
    });
  }

  dispose(): Promise<void> {
    return this.command('dispose', [], async () => {
      // The release has to come before the streams are completed, so that its change to idle is
      // still handed to them. It also cancels the timers.
      this.release();
      this.intent = false;
      this.streams.complete();
    });
  }

  // --- internals ---

  private get moving(): boolean {
    // The one condition for the position to advance; `position` and `rearm` must agree on it, or
    // ticks and clock would drift apart.
    return this.intent && this.state === 'ready' && !this.stalled;
  }

  private durationOf(uri: string): Ms | null {
    // The lookup by `has` keeps an explicit null, meaning unknown length, apart from a uri without
    // an entry, which gets the default.
    return this.durations.has(uri) ? (this.durations.get(uri) ?? null) : this.defaultDurationMs;
  }

  private command<T>(op: EngineCommand, args: unknown[], body: () => Promise<T>): Promise<T> {
    // Logged before the failure check, so refused commands appear too.
    this.calls.push({ op, args, at: this.clock.now() });
    const failure = this.failing.get(op);
    if (failure) {
      this.failing.delete(op);
      return Promise.reject(failure);
    }
    if (this.delivery !== 'afterResolve') return body();
    // Held before the body starts, because a body without latency makes its emissions inside this
    // very call.
    const release = this.streams.hold();
    const result = body();
    // This handler is attached before the caller can await the result, so it runs first; the extra
    // turns let the caller's code go ahead of the release. A failed command releases the streams
    // too.
    result.then(
      () => afterTurns(3, release),
      () => afterTurns(3, release),
    );
    return result;
  }

  /** Applies a change with the position re-anchored, re-arms the timers and reports what changed. */
  private transition(change: () => void): void {
    const before = { index: this.index, state: this.state, playing: this.intent, duration: this.durationMs };
    // Read while the old intent and state still apply. Pausing 700 ms after a start from 0 thus
    // stores 700, and the position stays there once the intent is gone.
    const anchored = this.position;
    this.base = anchored;
    this.baseTime = this.clock.now();
    change();
    // Comes after the change, since the timers depend on the new state, base and duration.
    this.rearm();
    if (this.index !== before.index) this.streams.index(this.index);
    if (this.state !== before.state) this.streams.processingState(this.state);
    this.streams.playing(this.intent);
    // True only if the change itself moved the position; the progress made since the last
    // transition is already in `anchored`.
    const discontinuity = this.base !== anchored;
    if (
      this.index !== before.index ||
      this.state !== before.state ||
      this.intent !== before.playing ||
      this.durationMs !== before.duration ||
      discontinuity
    ) {
      this.streams.event(this.snapshot());
    }
    // Ordinary progress is left to the ticks; this reports jumps and a new entry.
    if (this.index !== before.index || discontinuity) this.streams.position(this.position);
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      currentIndex: this.index,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedPosition,
      durationMs: this.durationMs,
    };
  }

  private rearm(): void {
    this.cancelEnd?.();
    this.cancelTick?.();
    this.cancelEnd = null;
    this.cancelTick = null;
    // Both timers are cancelled by now, so a paused, loading, stalled or completed engine has none
    // of them running.
    if (!this.moving) return;
    this.cancelTick = this.clock.setInterval(() => this.streams.position(this.position), POSITION_TICK_MS);
    const duration = this.durationMs;
    // Media of unknown length ticks but never ends by itself.
    if (duration === null) return;
    // The base was fixed for this very moment by `transition`, so the difference is the time left:
    // 100 ms for a base of 2900 in 3000.
    this.cancelEnd = this.clock.setTimeout(
      () => {
        this.cancelEnd = null;
        // No caller waits for a timer, so a load that fails while advancing is caught here and
        // goes to the error stream.
        this.reachEnd().catch((error: unknown) => this.reportPlaybackFailure(error));
      },
      Math.max(0, (duration - this.base) / this.speed),
    );
  }

  private reportPlaybackFailure(error: unknown): void {
    if (error instanceof AudioEngineFailure) this.streams.error(error.toError());
    else this.streams.error({ code: 'unknown', message: String(error), index: this.index });
  }

  private async seekWithin(position: Ms): Promise<void> {
    const duration = this.durationMs;
    // A target at or past the end is cut to the duration and handled as if playback had got there,
    // so it may advance, restart or complete.
    if (duration !== null && position >= duration) {
      this.transition(() => {
        this.base = duration;
      });
      await this.reachEnd();
      return;
    }
    this.transition(() => {
      this.base = position;
      // Leaving the end makes the entry playable again, and with the intent still set playback
      // resumes at once.
      if (this.state === 'completed') this.state = 'ready';
    });
  }

  private async reachEnd(): Promise<void> {
    if (this.index === null) return;
    const end = endOfEntry(this.index, this.list.length, this.loop);
    switch (end.kind) {
      case 'advance':
        await this.load(end.index, 0);
        return;
      case 'restart':
        // The media stays loaded, so there is no loading state; the transition arms the end timer
        // for another full round.
        this.transition(() => {
          this.base = 0;
        });
        return;
      case 'complete': {
        const duration = this.durationMs ?? this.position;
        this.transition(() => {
          this.base = duration;
          this.state = 'completed';
        });
      }
    }
  }

  private async seekToNeighbour(step: 1 | -1): Promise<void> {
    if (this.index === null) return;
    const target = neighbourIndex(this.index, this.list.length, this.loop, step);
    if (target === null) return;
    // A step that leads back to the same entry rewinds it without a reload, provided its media is
    // still there.
    if (target === this.index && this.loadedUri !== null) await this.seekWithin(0);
    else await this.load(target, 0);
  }

  private removeRange(start: number, endExclusive: number): void {
    const index = indexAfterRemoval(this.index, start, endExclusive);
    this.list = [...this.list.slice(0, start), ...this.list.slice(endExclusive)];
    this.transition(() => {
      this.index = index;
    });
  }

  /** Drops the loaded media and any load in progress (that load's command resolves). */
  private release(): void {
    // Cancelled before the state is reset, so the load's timer cannot make an idle engine ready
    // later.
    this.pendingLoad?.cancel();
    this.pendingLoad = null;
    // Otherwise the end of the stall would set the state to ready with no media loaded.
    this.cancelStall?.();
    this.cancelStall = null;
    this.transition(() => {
      this.loadedUri = null;
      this.stalled = false;
      this.state = 'idle';
    });
  }

  private load(index: number, position: Ms): Promise<void> {
    // At most one load is alive: the older one resolves its command here and never touches the
    // state again.
    this.pendingLoad?.cancel();
    // Taken now, so edits to the list during the latency do not change which source is loaded.
    const source = this.list[index];
    // Index and position take their new values at the start of the load, so a failure leaves the
    // engine on the entry that failed.
    this.transition(() => {
      this.index = index;
      this.base = position;
      this.loadedUri = null;
      this.stalled = false;
      this.state = 'loading';
    });
    return new Promise<void>((resolve, reject) => {
      let cancelTimer: (() => void) | null = null;
      const load = {
        cancel: () => {
          cancelTimer?.();
          // Compared by identity, so that a load clears the field only while it is still the
          // current one.
          if (this.pendingLoad === load) this.pendingLoad = null;
          resolve();
        },
        settle: () => {
          if (this.pendingLoad === load) this.pendingLoad = null;
          // Judged at the end of the latency, so a bad source passes through loading first. If
          // both apply, a refused uri outranks a planned failure and gives the code `unsupported`.
          const problem = sourceProblem(source, this.localFilesSupported);
          const failing = this.failingUris.get(source.uri);
          if (problem !== null || failing !== undefined) {
            this.transition(() => {
              this.state = 'idle';
            });
            reject(new AudioEngineFailure(problem ? 'unsupported' : failing!, problem ?? `cannot load ${source.uri}`, index));
            return;
          }
          this.transition(() => {
            this.loadedUri = source.uri;
            this.state = 'ready';
          });
          const duration = this.durationMs;
          // Starting at or behind the end counts as having reached it; the command then waits for
          // what follows, which may be the load of the next entry.
          if (duration !== null && position >= duration) {
            this.seekWithin(position).then(resolve, reject);
            return;
          }
          resolve();
        },
      };
      // Registered before settling, because without latency `settle` runs right here and has to
      // find and clear this entry.
      this.pendingLoad = load;
      if (this.loadLatencyMs <= 0) load.settle();
      else cancelTimer = this.clock.setTimeout(load.settle, this.loadLatencyMs);
    });
  }
}
