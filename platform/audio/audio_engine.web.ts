/*
 * Plays a list of sources through a single media element and reports the results on shared
 * streams. Commands and element events meet in a few fields: the list with its current index, the
 * wish to play, and the processing state. Playback reaches another entry through load, which parks
 * a waiter that loadedmetadata resolves and an element error rejects. A generation number lets a
 * continuation see that a newer load or a release has overtaken it and leave the state alone. The
 * setters for index, intent and state emit only on a real change, together with a full event
 * snapshot.
 */
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { systemClock } from '@platform/audio/clock';
import { EngineStreams, StreamedAudioEngine } from '@platform/audio/engine_streams';
import { bufferedEnd, durationMsOf, mediaErrorCode, playErrorCode, serverAnswers } from '@platform/audio/media_element';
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
  AudioEngineOptions,
  AudioSource,
  Clock,
  CreateAudioEngine,
  LoopMode,
  Ms,
  ProcessingState,
} from '@platform/audio/types';
import { holdDraws } from '@platform/frame/draw_notice.web';
import { Logger } from '@platform/logger/logger';

const logger = new Logger('WebAudioEngine');

const POSITION_TICK_MS = 200;
/** A rebuild at the loaded source moves the position only by more than this. */
const SAME_POSITION_MS = 250;
/**
 * The element's readyState at which it has data beyond the current position; below this, playback
 * cannot advance.
 */
const HAVE_FUTURE_DATA = 3;
/**
 * How long the screens' redraws may wait for a loading source to sound (or to be ready, when
 * paused): below what a listener notices as a late answer to a tap.
 */
const DRAW_HOLD_MS = 100;

/**
 * The pending promise of one load. The generation ties it to that load, so an event is matched
 * only to the load still in charge.
 */
interface LoadWaiter {
  generation: number;
  resolve: () => void;
  reject: (failure: AudioEngineFailure) => void;
}

/**
 * The browser's engine: one <audio> element whose `src` follows the current entry of our own
 * source list. A media element's requests cannot carry a user agent or headers, so those options
 * are ignored here; local files do not exist on the web and are refused.
 */
export class WebAudioEngine extends StreamedAudioEngine implements AudioEngine {
  readonly speed = 1;

  private readonly el: HTMLAudioElement;
  protected readonly streams = new EngineStreams();
  private readonly detach: (() => void)[] = [];
  private list: AudioSource[] = [];
  private index: number | null = null;
  /**
   * What was asked for, not whether sound comes out: it stays true while loading, while buffering
   * and after completion.
   */
  private intent = false;
  private state: ProcessingState = 'idle';
  private loop: LoopMode = 'off';
  /** Bumped by every load and release, so that the continuation of an older load stands down. */
  private generation = 0;
  /** The element holds the current entry's media with its metadata. */
  private loaded = false;
  /**
   * Lets setSources recognise that the media already in the element can be kept.
   */
  private loadedUri: string | null = null;
  /**
   * The media stays loaded after completion, so this flag keeps late element events from replacing
   * the completed state with ready or buffering.
   */
  private completed = false;
  /** The position while nothing is loaded: during a load, after a stop or a playback error. */
  private heldPosition: Ms = 0;
  /**
   * Also tells seek and play whether a load is still waiting for its metadata.
   */
  private waiter: LoadWaiter | null = null;
  private cancelTick: (() => void) | null = null;
  private releaseDraws: (() => void) | null = null;

  constructor(
    _options: AudioEngineOptions,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.el = document.createElement('audio');
    this.el.preload = 'auto';
    this.listen('loadedmetadata', () => {
      if (this.waiter?.generation === this.generation) this.takeWaiter()?.resolve();
    });
    this.listen('waiting', () => {
      if (this.loaded && !this.completed) this.setState('buffering');
    });
    // A stalled download does no harm while enough data lies ahead, so only a low readyState
    // counts as buffering.
    this.listen('stalled', () => {
      if (this.loaded && !this.completed && this.el.readyState < HAVE_FUTURE_DATA) this.setState('buffering');
    });
    // Several of these may follow one another; setState drops repeats, so subscribers see one
    // change to ready.
    for (const name of ['canplay', 'canplaythrough', 'playing', 'seeked']) {
      this.listen(name, () => {
        if (this.loaded && !this.completed) this.setState('ready');
      });
    }
    this.listen('playing', () => this.endDrawHold());
    // With playback asked for, the draws wait for the playing event; when paused, that event will
    // not come, so canplay ends the hold.
    this.listen('canplay', () => {
      if (!this.intent) this.endDrawHold();
    });
    this.listen('timeupdate', () => {
      if (this.loaded && !this.completed) this.streams.position(this.position);
    });
    this.listen('durationchange', () => {
      if (this.loaded) this.emitEvent();
    });
    // With loop mode one the element repeats by itself and does not fire this event. No command
    // awaits the advance made here, so a failing load is reported on the error stream.
    this.listen('ended', () => {
      if (!this.loaded || this.completed) return;
      this.reachEnd().catch((error: unknown) => this.reportPlaybackFailure(error));
    });
    this.listen('error', () => {
      this.endDrawHold();
      this.onElementError();
    });
  }

  get playing(): boolean {
    return this.intent;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  /**
   * The element counts in seconds, so a currentTime of 12.5 gives 12500. After completion the
   * duration is preferred, so that the position reads as the exact end.
   */
  get position(): Ms {
    if (this.index === null) return 0;
    if (this.completed) return this.durationMs ?? this.el.currentTime * 1000;
    return this.loaded ? this.el.currentTime * 1000 : this.heldPosition;
  }

  get bufferedPosition(): Ms {
    return this.loaded ? bufferedEnd(this.el.buffered, this.el.currentTime) * 1000 : 0;
  }

  get durationMs(): Ms | null {
    return this.loaded ? durationMsOf(this.el.duration) : null;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get sourceCount(): number {
    return this.list.length;
  }

  /**
   * An empty list releases the media. Otherwise the index is checked before anything changes, so a
   * bad one leaves the old list and playback in place.
   */
  async setSources(sources: readonly AudioSource[], options: { initialIndex: number; initialPosition: Ms }): Promise<void> {
    if (sources.length === 0) {
      this.release();
      this.list = [];
      // Must follow release, which stores the last position in this field.
      this.heldPosition = 0;
      this.setIndex(null);
      this.emitEvent();
      return;
    }
    checkIndex(options.initialIndex, sources.length, 'initialIndex');
    const target = sources[options.initialIndex];
    const position = Math.max(0, options.initialPosition);
    this.list = [...sources];
    // Rebuilding the list around the current URI keeps the media playing. At 10000, a requested
    // 10200 is within the limit and ignored, while 10300 leads to a seek.
    if (this.loaded && target.uri === this.loadedUri) {
      this.setIndex(options.initialIndex);
      this.emitEvent();
      if (Math.abs(position - this.position) > SAME_POSITION_MS) await this.seekWithin(position);
      return;
    }
    await this.load(options.initialIndex, position);
  }

  /**
   * Does nothing without a current entry. Loaded media is moved in place; another entry, or the
   * current one after a stop or an error, is loaded at the wanted position.
   */
  async seek(position: Ms, index?: number): Promise<void> {
    if (this.index === null) return;
    const target = index ?? this.index;
    checkIndex(target, this.list.length);
    const to = Math.max(0, position);
    if (target === this.index && this.loaded) {
      await this.seekWithin(to);
    } else if (target === this.index && this.waiter) {
      // The load in progress applies the held position once the metadata is there.
      this.heldPosition = to;
      this.streams.position(to);
    } else {
      await this.load(target, to);
    }
  }

  async play(): Promise<void> {
    // Set first, because load reads the intent to decide whether to start the element. After
    // completion only the intent changes here, and a later seek back resumes playback.
    this.setIntent(true);
    if (this.index === null || this.completed) return;
    if (!this.loaded) {
      // The element waits for its data by itself: during a load it starts as soon as it can.
      if (this.waiter) this.startElement();
      else await this.load(this.index, this.heldPosition);
      return;
    }
    if (!this.el.paused) return;
    // Remembered across the wait: once another load or a release has taken over, a refusal of this
    // play() no longer matters.
    const generation = this.generation;
    try {
      await this.el.play();
    } catch (error) {
      if (generation !== this.generation) return;
      const code = playErrorCode(error);
      // A pause or a new load interrupts a pending play(); that is not a playback failure.
      if (code === 'aborted') return;
      if (code === 'notAllowed') {
        // Withdrawn before the throw, so that playing does not stay true after the refusal.
        this.setIntent(false);
        throw new AudioEngineFailure('notAllowed', 'The browser refused to start playback without a user gesture', this.index);
      }
      // Other refusals come with the element's error event, which reports them.
      logger.warning(`play() was refused (${code})`, error);
    }
  }

  async pause(): Promise<void> {
    // A load in progress goes on, but finds the intent false and does not start the element at its
    // end.
    this.setIntent(false);
    this.el.pause();
  }

  async stop(): Promise<void> {
    // The held position survives, so stopping at 42000 and playing again loads the same entry at
    // 42000.
    this.release();
    this.setIntent(false);
  }

  async seekToNext(): Promise<void> {
    await this.seekToNeighbour(1);
  }

  async seekToPrevious(): Promise<void> {
    await this.seekToNeighbour(-1);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    // Repeating one entry is left to the element. The other modes need its ended event to choose
    // what comes next.
    this.el.loop = mode === 'one';
  }

  async appendSource(source: AudioSource): Promise<void> {
    this.list = [...this.list, source];
  }

  async insertSource(index: number, source: AudioSource): Promise<void> {
    // One more than the length, so that the place after the last entry is allowed too.
    checkIndex(index, this.list.length + 1);
    const list = [...this.list];
    list.splice(index, 0, source);
    this.list = list;
    this.setIndex(indexAfterInsert(this.index, index));
  }

  async removeSourceAt(index: number): Promise<void> {
    checkIndex(index, this.list.length);
    this.removeRange(index, index + 1);
  }

  async removeSourceRange(start: number, endExclusive: number): Promise<void> {
    // The range is half open: with three sources, 1..3 removes the last two and 1..1 removes none.
    // Written as a negation, the test also refuses NaN, for which each comparison is false.
    if (!(start >= 0 && start <= endExclusive && endExclusive <= this.list.length)) {
      throw new RangeError(`range ${start}..${endExclusive} is outside the source list (${this.list.length})`);
    }
    this.removeRange(start, endExclusive);
  }

  async moveSource(from: number, to: number): Promise<void> {
    checkIndex(from, this.list.length, 'from');
    checkIndex(to, this.list.length, 'to');
    this.list = moved(this.list, from, to);
    this.setIndex(indexAfterMove(this.index, from, to));
  }

  async dispose(): Promise<void> {
    // Releasing and clearing the intent still emit, so the streams are completed last.
    this.release();
    this.setIntent(false);
    for (const detach of this.detach) detach();
    this.streams.complete();
  }

  // --- internals ---

  private listen(name: string, handler: () => void): void {
    this.el.addEventListener(name, handler);
    this.detach.push(() => this.el.removeEventListener(name, handler));
  }

  /**
   * Clears the field before the caller settles the promise, so a waiter is settled only once and
   * no longer counts as a load in progress.
   */
  private takeWaiter(): LoadWaiter | null {
    const waiter = this.waiter;
    this.waiter = null;
    return waiter;
  }

  private async load(index: number, position: Ms): Promise<void> {
    const source = this.list[index];
    // A load in progress is superseded: its command resolves and this one decides the outcome.
    this.takeWaiter()?.resolve();
    // The superseded load continues only in a later microtask, by which time the number has
    // changed and it stands down.
    const generation = ++this.generation;
    this.loaded = false;
    this.loadedUri = null;
    this.completed = false;
    // Set before setIndex and setState, whose events read the position through this field while
    // loaded is false.
    this.heldPosition = position;
    this.setIndex(index);
    this.setState('loading');
    this.streams.position(position);

    const problem = sourceProblem(source, false);
    if (problem !== null) {
      // The element may still hold the previous entry's media, which must not go on sounding under
      // the new index.
      this.releaseElement();
      this.setState('idle');
      throw new AudioEngineFailure('unsupported', problem, index);
    }
    try {
      await new Promise<void>((resolve, reject) => {
        this.waiter = { generation, resolve, reject };
        this.holdDrawsWhileLoading();
        this.el.src = source.uri;
        // Before the metadata this is where the element starts; with playback asked for, it plays
        // as soon as it has the data instead of after a round trip through the metadata.
        if (position > 0) this.el.currentTime = position / 1000;
        if (this.intent) this.startElement();
      });
    } catch (error) {
      // Only the load still in charge may set the state; a newer one has its own.
      if (generation === this.generation) this.setState('idle');
      throw error;
    }
    if (generation !== this.generation) return;

    this.loaded = true;
    this.loadedUri = source.uri;
    // Read again instead of using the parameter, because a seek during the load may have changed
    // it.
    const target = this.heldPosition;
    const duration = this.durationMs;
    // Starting at or past the end counts as reaching it: a position of 180000 in an entry of
    // 180000 goes to reachEnd.
    if (duration !== null && target >= duration) {
      await this.reachEnd();
      return;
    }
    if (target > 0 && Math.abs(this.el.currentTime * 1000 - target) > 1) this.el.currentTime = target / 1000;
    // The listeners ignore readiness events until loaded is set, so the element is asked directly.
    // If it is not ready yet, canplay brings the state later.
    if (this.el.readyState >= HAVE_FUTURE_DATA) this.setState('ready');
    this.emitEvent();
    this.streams.position(this.position);
    if (this.intent && this.el.paused) this.startElement();
  }

  /**
   * Expects loaded media. A position at or past the duration is handled as the end of the entry
   * and may move on to another one.
   */
  private async seekWithin(position: Ms): Promise<void> {
    const duration = this.durationMs;
    if (duration !== null && position >= duration) {
      await this.reachEnd();
      return;
    }
    const wasCompleted = this.completed;
    this.completed = false;
    this.el.currentTime = position / 1000;
    // The completed state would otherwise remain until the next element event.
    if (wasCompleted) this.setState(this.el.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
    this.emitEvent();
    this.streams.position(position);
    // Completion paused the element but kept the intent, so a seek back resumes playback here.
    if (this.intent && this.el.paused) this.startElement();
  }

  /**
   * The common end for the ended event, for seeks past the duration and for loads that start
   * there. With three entries and looping off, index 1 advances to 2 and index 2 completes.
   */
  private async reachEnd(): Promise<void> {
    if (this.index === null) return;
    const end = endOfEntry(this.index, this.list.length, this.loop);
    switch (end.kind) {
      case 'advance':
        await this.load(end.index, 0);
        return;
      case 'restart':
        this.el.currentTime = 0;
        this.emitEvent();
        this.streams.position(0);
        if (this.intent && this.el.paused) this.startElement();
        return;
      case 'complete':
        // Set before the pause and the state change, so that the event they cause already carries
        // the end position. The intent is left as it was.
        this.completed = true;
        this.el.pause();
        this.setState('completed');
        this.streams.position(this.position);
    }
  }

  private async seekToNeighbour(step: 1 | -1): Promise<void> {
    if (this.index === null) return;
    const target = neighbourIndex(this.index, this.list.length, this.loop, step);
    if (target === null) return;
    // The neighbour can be the current entry itself; loaded media is then rewound instead of
    // fetched again.
    if (target === this.index && this.loaded) await this.seekWithin(0);
    else await this.load(target, 0);
  }

  private removeRange(start: number, endExclusive: number): void {
    const index = indexAfterRemoval(this.index, start, endExclusive);
    this.list = [...this.list.slice(0, start), ...this.list.slice(endExclusive)];
    this.setIndex(index);
  }

  /** The screens are drawn again once the new source sounds, is ready paused, or fails. */
  private holdDrawsWhileLoading(): void {
    // Ends an earlier hold first, so that its release function is not lost when the field is
    // overwritten.
    this.endDrawHold();
    this.releaseDraws = holdDraws(DRAW_HOLD_MS);
  }

  private endDrawHold(): void {
    this.releaseDraws?.();
    this.releaseDraws = null;
  }

  /**
   * Starts playback without making the caller wait. With nobody to throw to, a refusal for want of
   * a gesture only withdraws the intent.
   */
  private startElement(): void {
    const generation = this.generation;
    this.el.play().catch((error: unknown) => {
      if (generation !== this.generation) return;
      const code = playErrorCode(error);
      if (code === 'aborted') return;
      if (code === 'notAllowed') this.setIntent(false);
      logger.warning(`play() was refused (${code})`, error);
    });
  }

  /** Drops the media and any load in progress (whose command then resolves); keeps list, index and position. */
  private release(): void {
    // Read before the flags below are cleared, since the position getter depends on them.
    this.heldPosition = this.position;
    this.takeWaiter()?.resolve();
    this.generation += 1;
    this.releaseElement();
    this.loaded = false;
    this.loadedUri = null;
    this.completed = false;
    this.setState('idle');
  }

  private releaseElement(): void {
    this.endDrawHold();
    this.el.pause();
    this.el.removeAttribute('src');
    // Removing the attribute alone does not unload the media; load() makes the element drop it and
    // end its download.
    this.el.load();
  }

  private onElementError(): void {
    const error = this.el.error;
    const src = this.el.getAttribute('src');
    // After a release there is no src, so a late error of the dropped media is ignored.
    if (!error || !src) return;
    const code = mediaErrorCode(error.code);
    const message = error.message || `media error ${error.code}`;
    if (code !== 'unsupported') {
      this.failLoadOrPlayback(new AudioEngineFailure(code, message, this.index));
      return;
    }
    // "Not supported" is also what a file that cannot be fetched gives: a connection problem only when no server answers.
    const { generation, index } = this;
    void serverAnswers(src).then((answers) => {
      // The probe takes time, and another load or a release may have come in between.
      if (generation !== this.generation) return;
      this.failLoadOrPlayback(new AudioEngineFailure(answers ? 'unsupported' : 'network', message, index));
    });
  }

  /**
   * During a load the failure rejects the waiting command; later it goes to the error stream
   * instead. The position is kept in that case, so play() can load the entry again from there.
   */
  private failLoadOrPlayback(failure: AudioEngineFailure): void {
    if (this.waiter?.generation === this.generation) {
      this.takeWaiter()?.reject(failure);
      return;
    }
    this.heldPosition = this.position;
    this.loaded = false;
    this.loadedUri = null;
    this.setState('idle');
    this.streams.error(failure.toError());
  }

  private reportPlaybackFailure(error: unknown): void {
    if (error instanceof AudioEngineFailure) this.streams.error(error.toError());
    else this.streams.error({ code: 'unknown', message: String(error), index: this.index });
  }

  private setIntent(playing: boolean): void {
    if (playing === this.intent) return;
    this.intent = playing;
    this.streams.playing(playing);
    this.emitEvent();
    this.updateTicker();
  }

  private setIndex(index: number | null): void {
    if (index === this.index) return;
    this.index = index;
    this.streams.index(index);
    this.emitEvent();
  }

  private setState(state: ProcessingState): void {
    if (state === this.state) return;
    this.state = state;
    this.streams.processingState(state);
    this.emitEvent();
    this.updateTicker();
  }

  /**
   * Position and time are taken together so that a receiver can work out the position in between:
   * 5000 at one moment means 5600 after 600 ms of playing at speed 1.
   */
  private emitEvent(): void {
    this.streams.event({
      processingState: this.state,
      currentIndex: this.index,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedPosition,
      durationMs: this.durationMs,
    });
  }

  /**
   * Runs the timer only while playback is wanted and ready. It can be called after any change,
   * because it acts only when the timer's presence disagrees with that.
   */
  private updateTicker(): void {
    const moving = this.intent && this.state === 'ready';
    if (moving && !this.cancelTick) {
      this.cancelTick = this.clock.setInterval(() => this.streams.position(this.position), POSITION_TICK_MS);
    } else if (!moving && this.cancelTick) {
      this.cancelTick();
      this.cancelTick = null;
    }
  }
}

export const createAudioEngine = ((options: AudioEngineOptions): AudioEngine => new WebAudioEngine(options)) satisfies CreateAudioEngine;
