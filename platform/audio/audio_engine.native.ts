/*
 * Drives react-native-track-player as an audio engine that holds a source list, an index and a
 * play intent. Commands wait for the player to be set up, change its queue, then update the
 * engine's own fields; player events update those same fields for changes that start in the
 * player. The setters publish each real change on the streams along with a snapshot event. Loading
 * is a handshake: a command leaves a waiter behind, and a state event, an error, a state query or
 * a timeout settles it. Positions are in milliseconds here and in seconds at the player.
 */
import TrackPlayer, { Event, State } from 'react-native-track-player';
import type { EmitterSubscription } from 'react-native';

import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { systemClock } from '@platform/audio/clock';
import { EngineStreams, StreamedAudioEngine } from '@platform/audio/engine_streams';
import {
  checkIndex,
  indexAfterInsert,
  indexAfterMove,
  indexAfterRemoval,
  moved,
  neighbourIndex,
  sourceProblem,
} from '@platform/audio/source_list';
import {
  engineErrorCodeOf,
  ensurePlayer,
  isLoadedState,
  onPlayerReset,
  processingStateOf,
  repeatModeOf,
  trackOf,
} from '@platform/audio/track_player';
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

/** How long a command waits for its source to load before it resolves with the load still going. */
const LOAD_WAIT_MS = 10_000;
/** A rebuild at the loaded source moves the position only by more than this. */
const SAME_POSITION_MS = 250;

/**
 * The two ways to settle the command that is waiting for a load. Both also cancel its timeout.
 */
interface LoadWaiter {
  resolve: () => void;
  reject: (failure: AudioEngineFailure) => void;
}

/**
 * The Android engine over react-native-track-player. The player's queue mirrors our source list one
 * to one; this class keeps the list, the index, the intent and the last reported position, so its
 * current values are synchronous. Each track carries the user agent and headers.
 */
export class TrackPlayerEngine extends StreamedAudioEngine implements AudioEngine {
  readonly speed = 1;

  protected readonly streams = new EngineStreams();
  private readonly ready: Promise<void>;
  private readonly subscriptions: EmitterSubscription[] = [];
  private readonly stopListeningForReset: () => void;
  private list: AudioSource[] = [];
  private index: number | null = null;
  /**
   * Whether playback is wanted, not whether sound is coming out: it can be true while a source
   * still loads.
   */
  private intent = false;
  private state: ProcessingState = 'idle';
  private loop: LoopMode = 'off';
  /**
   * `position` was true at clock time `at`; the position getter adds the time since then while
   * playback is running.
   */
  private reported = { position: 0, at: 0, duration: null as Ms | null, buffered: 0 };
  /** The uri of the track the player has loaded; null when the player holds nothing usable. */
  private loadedUri: string | null = null;
  /** While above 0, our own queue changes are under way and the player's transient events are ignored. */
  private busy = 0;
  /**
   * Holds at most one pending load. Take it through `takeWaiter`, so that it cannot be settled
   * twice.
   */
  private waiter: LoadWaiter | null = null;

  constructor(
    private readonly options: AudioEngineOptions,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    // Commands await this promise, so none of them reaches the player before it is set up and the
    // listeners are attached.
    this.ready = ensurePlayer().then(() => this.listen());
    this.stopListeningForReset = onPlayerReset(() => {
      // With nothing marked as loaded, the next play or seek loads the list into the player again.
      this.loadedUri = null;
      this.setState('idle');
    });
  }

  get playing(): boolean {
    return this.intent;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): Ms {
    if (this.index === null) return 0;
    if (this.state === 'completed') return this.reported.duration ?? this.reported.position;
    const moving = this.intent && this.state === 'ready';
    // Between reports the position is carried forward by the clock, at speed 1: reported 12000 at
    // time 5000, read at time 5400, gives 12400.
    return moving ? this.reported.position + (this.clock.now() - this.reported.at) : this.reported.position;
  }

  get bufferedPosition(): Ms {
    return this.reported.buffered;
  }

  get durationMs(): Ms | null {
    return this.reported.duration;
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

  async setSources(sources: readonly AudioSource[], options: { initialIndex: number; initialPosition: Ms }): Promise<void> {
    await this.ready;
    if (sources.length === 0) {
      await this.whileBusy(() => TrackPlayer.setQueue([]));
      this.list = [];
      this.loadedUri = null;
      this.setReported(0, null);
      this.setIndex(null);
      this.setState('idle');
      return;
    }
    checkIndex(options.initialIndex, sources.length, 'initialIndex');
    const target = sources[options.initialIndex];
    const position = Math.max(0, options.initialPosition);
    // The wanted entry is the one already loaded, so the queue is rebuilt around it without
    // interrupting it. A request for 60100 while the position is 60000 differs by 100 ms and
    // causes no seek.
    if (this.loadedUri !== null && this.index !== null && target.uri === this.loadedUri) {
      await this.rebuildAround(sources, options.initialIndex);
      if (Math.abs(position - this.position) > SAME_POSITION_MS) await this.seekWithin(position);
      return;
    }
    this.list = [...sources];
    await this.load(options.initialIndex, position);
  }

  async seek(position: Ms, index?: number): Promise<void> {
    await this.ready;
    if (this.index === null) return;
    const target = index ?? this.index;
    checkIndex(target, this.list.length);
    const to = Math.max(0, position);
    // With nothing loaded the player's queue cannot be relied on, so the whole list is loaded;
    // otherwise another entry needs a skip, and the current one a plain seek.
    if (this.loadedUri === null) await this.load(target, to);
    else if (target !== this.index) await this.skip(target, to);
    else await this.seekWithin(to);
  }

  async play(): Promise<void> {
    await this.ready;
    this.setIntent(true);
    // After a stop or an error nothing is loaded, so playing loads the current entry again at the
    // kept position. While a load is still awaited, a second one is not started; the player is
    // just told to play.
    if (this.index !== null && this.loadedUri === null && !this.waiter) await this.load(this.index, this.reported.position);
    else await TrackPlayer.play();
  }

  async pause(): Promise<void> {
    await this.ready;
    this.setIntent(false);
    await TrackPlayer.pause();
  }

  async stop(): Promise<void> {
    await this.ready;
    this.setIntent(false);
    this.takeWaiter()?.resolve();
    // Read before the player stops and then stored, so that a later play resumes there: stopped at
    // 42000, it loads the entry at 42 seconds.
    const position = this.position;
    await this.whileBusy(() => TrackPlayer.stop());
    this.loadedUri = null;
    this.setReported(position, this.reported.duration);
    this.setState('idle');
  }

  async seekToNext(): Promise<void> {
    await this.seekToNeighbour(1);
  }

  async seekToPrevious(): Promise<void> {
    await this.seekToNeighbour(-1);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    await this.ready;
    // The mode is stored after the player has accepted it, so a failure leaves the old one in
    // force. The stored mode is applied again on every full load.
    await TrackPlayer.setRepeatMode(repeatModeOf(mode));
    this.loop = mode;
  }

  async appendSource(source: AudioSource): Promise<void> {
    await this.ready;
    await TrackPlayer.add(trackOf(source, this.options));
    this.list = [...this.list, source];
  }

  async insertSource(index: number, source: AudioSource): Promise<void> {
    await this.ready;
    // The bound is one more than the list length, because inserting right behind the last source
    // is allowed.
    checkIndex(index, this.list.length + 1);
    await this.whileBusy(() => TrackPlayer.add(trackOf(source, this.options), index));
    // The list and index change after the player has done so; if the player call fails, both still
    // describe the old queue.
    const list = [...this.list];
    list.splice(index, 0, source);
    this.list = list;
    this.setIndex(indexAfterInsert(this.index, index));
  }

  async removeSourceAt(index: number): Promise<void> {
    await this.removeSourceRange(index, index + 1);
  }

  async removeSourceRange(start: number, endExclusive: number): Promise<void> {
    await this.ready;
    if (!(start >= 0 && start <= endExclusive && endExclusive <= this.list.length)) {
      throw new RangeError(`range ${start}..${endExclusive} is outside the source list (${this.list.length})`);
    }
    const index = indexAfterRemoval(this.index, start, endExclusive);
    // The player takes single indices, so the range 1..3 becomes [1, 2].
    const indices = Array.from({ length: endExclusive - start }, (_, i) => start + i);
    await this.whileBusy(() => TrackPlayer.remove(indices));
    this.list = [...this.list.slice(0, start), ...this.list.slice(endExclusive)];
    this.setIndex(index);
  }

  async moveSource(from: number, to: number): Promise<void> {
    await this.ready;
    checkIndex(from, this.list.length, 'from');
    checkIndex(to, this.list.length, 'to');
    await this.whileBusy(() => TrackPlayer.move(from, to));
    this.list = moved(this.list, from, to);
    this.setIndex(indexAfterMove(this.index, from, to));
  }

  async dispose(): Promise<void> {
    // Stopping first also waits for the set-up, so the subscriptions exist by the time they are
    // removed. The streams complete last, after the stop has published its changes.
    await this.stop();
    for (const subscription of this.subscriptions) subscription.remove();
    this.stopListeningForReset();
    this.streams.complete();
  }

  // --- internals ---

  private listen(): void {
    this.subscriptions.push(
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) => {
        // Queue edits can make the player announce another active track; during our own edits the
        // command sets the index itself.
        if (this.busy > 0 || index === undefined) return;
        this.loadedUri = this.list[index]?.uri ?? null;
        // Reset before the index is set, so the event that goes out with the new index does not
        // carry the old track's position and duration.
        this.setReported(0, null);
        this.setIndex(index);
        this.streams.position(0);
      }),
      TrackPlayer.addEventListener(Event.PlaybackState, (event) => {
        if (event.state === State.Error) {
          this.onPlayerError(event.error.code, event.error.message);
          return;
        }
        // Checked before the busy test, because another queue change may overlap the wait, and the
        // load's end must not be lost to it.
        if (this.waiter && isLoadedState(event.state)) this.takeWaiter()?.resolve();
        if (this.busy > 0) return;
        this.setState(processingStateOf(event.state));
      }),
      TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => {
        if (this.busy > 0) return;
        this.setState('completed');
        this.streams.position(this.position);
      }),
      TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, ({ position, duration, buffered, track }) => {
        // A late report from the track just left would otherwise overwrite the new track's
        // position.
        if (track !== this.index) return;
        this.reported = {
          position: position * 1000,
          at: this.clock.now(),
          duration: duration > 0 ? duration * 1000 : null,
          buffered: buffered * 1000,
        };
        this.streams.position(this.position);
      }),
      TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) => {
        // The player also changes it itself (focus loss, headphones unplugged).
        if (this.busy === 0) this.setIntent(playWhenReady);
      }),
      TrackPlayer.addEventListener(Event.PlaybackError, ({ code, message }) => this.onPlayerError(code, message)),
    );
  }

  private onPlayerError(code: string, message: string): void {
    const failure = new AudioEngineFailure(engineErrorCodeOf(code), message || code, this.index);
    // An error during a load goes to the waiting command as a rejection and not to the error
    // stream, so it is not reported twice from here.
    if (this.waiter) {
      this.takeWaiter()?.reject(failure);
      return;
    }
    // One failure can arrive both as an error state and as an error event; after the first has
    // cleared the engine, the second is dropped here.
    if (this.loadedUri === null && this.state === 'idle') return;
    this.reported = { ...this.reported, position: this.position, at: this.clock.now() };
    this.loadedUri = null;
    this.setState('idle');
    this.streams.error(failure.toError());
  }

  private async whileBusy<T>(change: () => Promise<T>): Promise<T> {
    // A counter rather than a flag, since changes can overlap: the first to finish must not unmute
    // events for the other. The `finally` lowers it after a failure too.
    this.busy += 1;
    try {
      return await change();
    } finally {
      this.busy -= 1;
    }
  }

  private takeWaiter(): LoadWaiter | null {
    const waiter = this.waiter;
    this.waiter = null;
    return waiter;
  }

  /** Resolves once the active track has loaded (or after LOAD_WAIT_MS), rejects on its error. */
  private async awaitLoaded(index: number): Promise<void> {
    this.takeWaiter()?.resolve();
    const loaded = new Promise<void>((resolve, reject) => {
      // Settling cancels this timer. Left running, the timer of a load that ended after 2 seconds
      // would later take and resolve the waiter of a newer load.
      const cancel = this.clock.setTimeout(() => this.takeWaiter()?.resolve(), LOAD_WAIT_MS);
      this.waiter = {
        resolve: () => {
          cancel();
          resolve();
        },
        reject: (failure) => {
          cancel();
          reject(failure);
        },
      };
    });
    // The track may have loaded or failed before the waiter existed, and that event will not come
    // again. Asking after the waiter is in place leaves no gap between the two.
    const now = await TrackPlayer.getPlaybackState();
    if (now.state === State.Error) this.takeWaiter()?.reject(new AudioEngineFailure(engineErrorCodeOf(now.error.code), now.error.message, index));
    else if (isLoadedState(now.state)) this.takeWaiter()?.resolve();
    try {
      await loaded;
    } catch (error) {
      this.loadedUri = null;
      this.setState('idle');
      throw error;
    }
  }

  private async load(index: number, position: Ms): Promise<void> {
    const source = this.list[index];
    const problem = sourceProblem(source, true);
    // An unusable source never reaches the player: the engine goes idle at that index and the
    // command rejects.
    if (problem !== null) {
      this.loadedUri = null;
      this.setIndex(index);
      this.setState('idle');
      throw new AudioEngineFailure('unsupported', problem, index);
    }
    this.setIndex(index);
    this.setReported(position, null);
    this.setState('loading');
    await this.whileBusy(async () => {
      await TrackPlayer.setQueue(this.list.map((s) => trackOf(s, this.options)));
      await TrackPlayer.skip(index, position / 1000);
      await TrackPlayer.setRepeatMode(repeatModeOf(this.loop));
      // Read at this moment, so a play or pause given while the queue was being set still counts.
      await TrackPlayer.setPlayWhenReady(this.intent);
    });
    this.loadedUri = source.uri;
    await this.awaitLoaded(index);
    this.setState('ready');
  }

  private async skip(index: number, position: Ms): Promise<void> {
    const source = this.list[index];
    const problem = sourceProblem(source, true);
    // Thrown before any field changes, so the current track stays as it is.
    if (problem !== null) throw new AudioEngineFailure('unsupported', problem, index);
    this.setIndex(index);
    this.setReported(position, null);
    this.setState('loading');
    await this.whileBusy(() => TrackPlayer.skip(index, position / 1000));
    this.loadedUri = source.uri;
    await this.awaitLoaded(index);
    this.setState('ready');
  }

  private async seekWithin(position: Ms): Promise<void> {
    await TrackPlayer.seekTo(position / 1000);
    this.setReported(position, this.reported.duration);
    if (this.state === 'completed') this.setState('ready');
    this.emitEvent();
    this.streams.position(position);
  }

  /** Replaces the player's queue around its active track, which goes on playing undisturbed. */
  private async rebuildAround(sources: readonly AudioSource[], newIndex: number): Promise<void> {
    const current = this.index!;
    // For a list a, b, c at index 1 this is [0, 2]. Once those are gone the playing track sits at
    // 0, so the new entries before it are inserted at 0 and the rest are appended.
    const others = this.list.map((_, i) => i).filter((i) => i !== current);
    await this.whileBusy(async () => {
      if (others.length > 0) await TrackPlayer.remove(others);
      const tracks = sources.map((s) => trackOf(s, this.options));
      if (newIndex > 0) await TrackPlayer.add(tracks.slice(0, newIndex), 0);
      if (newIndex + 1 < tracks.length) await TrackPlayer.add(tracks.slice(newIndex + 1));
    });
    this.list = [...sources];
    this.setIndex(newIndex);
  }

  private async seekToNeighbour(step: 1 | -1): Promise<void> {
    await this.ready;
    if (this.index === null) return;
    // The loop mode has a say in which neighbour is chosen; null means there is none, and the call
    // then does nothing.
    const target = neighbourIndex(this.index, this.list.length, this.loop, step);
    if (target !== null) await this.seek(0, target);
  }

  private setReported(position: Ms, duration: Ms | null): void {
    // Nothing is known to be buffered after a jump, so that value starts at 0 until the next
    // progress report.
    this.reported = { position, at: this.clock.now(), duration, buffered: 0 };
  }

  private setIntent(playing: boolean): void {
    if (playing === this.intent) return;
    // The position is fixed before the flag flips, because the getter depends on it. Pausing 3
    // seconds after a report of 10000 stores 13000; flipped first, it would fall back to 10000.
    this.reported = { ...this.reported, position: this.position, at: this.clock.now() };
    this.intent = playing;
    this.streams.playing(playing);
    this.emitEvent();
  }

  private setIndex(index: number | null): void {
    if (index === this.index) return;
    this.index = index;
    this.streams.index(index);
    this.emitEvent();
  }

  private setState(state: ProcessingState): void {
    if (state === this.state) return;
    // Here too the position is taken under the old state, since the getter adds elapsed time when
    // ready and not when loading or idle.
    this.reported = { ...this.reported, position: this.position, at: this.clock.now() };
    this.state = state;
    this.streams.processingState(state);
    this.emitEvent();
  }

  private emitEvent(): void {
    // Built from the getters, so the fields must already hold their new values when this is
    // called.
    this.streams.event({
      processingState: this.state,
      currentIndex: this.index,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedPosition,
      durationMs: this.durationMs,
    });
  }
}

/**
 * No clock is passed, so engines made here run on the system clock; a test can construct the class
 * with another.
 */
export const createAudioEngine = ((options: AudioEngineOptions): AudioEngine => new TrackPlayerEngine(options)) satisfies CreateAudioEngine;
