import type { Observable } from 'rxjs';

/** Durations and positions, in milliseconds. */
export type Ms = number;
export type Unsubscribe = () => void;

/** Time and timers, injected so that tests run on a controllable clock. */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  /** Returns a function that cancels the timer. */
  setTimeout(fn: () => void, ms: Ms): () => void;
  setInterval(fn: () => void, ms: Ms): () => void;
}

/** A stream with a current value, which every new subscriber receives first. */
export type ValueStream<T> = Observable<T> & { readonly value: T };

/** A value-holding stream that may not hold a value yet; until it does, subscribers receive nothing. */
export type MaybeValueStream<T> = Observable<T> & { readonly value: T | undefined; readonly hasValue: boolean };

/**
 * What the platform shows of a media item (notification, lock screen, Media Session). The app's own
 * media items carry more; any object with these fields can be published.
 */
export interface AudioMediaItem {
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  genre?: string | null;
  durationMs?: Ms | null;
  artUri?: string | null;
}

/** One entry of the engine's source list. */
export interface AudioSource {
  uri: string;
  isLocalFile: boolean;
  /** The media item's id, for logs. */
  tag: string;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';

// ---------------------------------------------------------------------------------------------
// Audio engine
// ---------------------------------------------------------------------------------------------

export interface AudioEngineOptions {
  /** Sent with every HTTP request of the engine, e.g. "Tollivard/1.4.0 (27) Android/ru". */
  userAgent: string;
  /** Further request headers for every source. */
  headers?: Readonly<Record<string, string>>;
}

export type CreateAudioEngine = (options: AudioEngineOptions) => AudioEngine;

export interface PlaybackEvent {
  processingState: ProcessingState;
  /** Index in the source list. */
  currentIndex: number | null;
  /** The position at `updateTime`. */
  updatePosition: Ms;
  /** `Clock.now()` when the event was taken. */
  updateTime: number;
  bufferedPosition: Ms;
  /** Of the current source, when known. */
  durationMs: Ms | null;
}

export type AudioEngineErrorCode = 'network' | 'decode' | 'unsupported' | 'aborted' | 'notAllowed' | 'unknown';

export interface AudioEngineError {
  code: AudioEngineErrorCode;
  message: string;
  index: number | null;
}

/**
 * The player: one source per queue entry, played as one concatenated list.
 *
 * - `setSources` replaces the list and positions at (initialIndex, initialPosition); it resolves when
 *   that source is loaded and rejects on a load failure. When the source at `initialIndex` is the one
 *   already loaded (same uri), it stays loaded: the list around it is replaced and the position is
 *   only moved when it differs, so rebuilding the list at the current entry causes no gap.
 * - `playing` is the intent flag: only `play()` sets it and only `pause()`/`stop()` clear it
 *   (buffering, completion, errors and source changes leave it).
 * - At the end of an entry: loop `off` goes to the next entry at 0, or after the last one reports
 *   `completed` with the position at the duration; loop `one` restarts the entry (no index event, no
 *   completion); loop `all` goes from the last entry to 0. A seek at or beyond the duration counts as
 *   reaching the end. `play()` while completed only sets the intent; a seek or new sources resume.
 * - Removing or moving sources keeps the current source current (its index follows it). Removing the
 *   current source rejects.
 * - `position$` emits at least every 200 ms while playing and ready, and after every seek,
 *   discontinuity and source change. Values are not clamped to the duration.
 * - Every stream emission is delivered asynchronously, never inside the call that caused it, and in
 *   no fixed order relative to that call's promise.
 * - Command failures reject (a media failure as `AudioEngineFailure`, an index outside the list as
 *   `RangeError`); a load superseded by a later command resolves. Playback failures go to `error$`, after which
 *   the engine stays on the entry with `playing` unchanged and processing state `idle`, and the next
 *   `play()` or seek loads the entry again.
 * - `stop()` releases the media (processing state `idle`, `playing` false) and keeps the list, the
 *   index and the position; the next `play()` or seek loads the entry again.
 * - A source whose uri is not http(s) (or, where local files are supported, a file uri of a local
 *   source) fails to load with code `unsupported`.
 */
export interface AudioEngine {
  setSources(sources: readonly AudioSource[], options: { initialIndex: number; initialPosition: Ms }): Promise<void>;
  /** `index` omitted: within the current source. */
  seek(position: Ms, index?: number): Promise<void>;
  /** Resolves once playback has been requested or started, not when it ends. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** The start of the next source; with loop `all` the last one wraps to 0, otherwise nothing at the end. */
  seekToNext(): Promise<void>;
  /** The start of the previous source; with loop `all` the first one wraps to the last. */
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  appendSource(source: AudioSource): Promise<void>;
  /** Inserts before `index` (the list's length appends). */
  insertSource(index: number, source: AudioSource): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  removeSourceRange(start: number, endExclusive: number): Promise<void>;
  moveSource(from: number, to: number): Promise<void>;
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: Ms;
  readonly bufferedPosition: Ms;
  readonly durationMs: Ms | null;
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  /** Always 1: the app never changes the speed. */
  readonly speed: number;
  readonly sourceCount: number;

  /** Distinct values only. */
  readonly currentIndex$: Observable<number | null>;
  readonly position$: Observable<Ms>;
  /** Every change of processing state, index, playing flag or duration, and every discontinuity. */
  readonly playbackEvent$: Observable<PlaybackEvent>;
  /** May repeat a value; subscribers remove repeats themselves. */
  readonly processingState$: Observable<ProcessingState>;
  /** Distinct values only. */
  readonly playing$: Observable<boolean>;
  /** Playback failures (not command rejections). */
  readonly error$: Observable<AudioEngineError>;
}

// ---------------------------------------------------------------------------------------------
// Audio session
// ---------------------------------------------------------------------------------------------

export interface AudioDevice {
  name: string;
  type: string;
}

export interface AudioDevicesChange {
  added: AudioDevice[];
  removed: AudioDevice[];
}

/** Another app or the system took the audio output (a call, a navigation prompt…) or gave it back. */
export interface AudioInterruption {
  phase: 'begin' | 'end';
  permanent: boolean;
}

/**
 * Audio focus and output devices. The player reacts to focus loss and to becoming noisy by itself;
 * these events are for the app's logs and analytics.
 */
export interface AudioSessionPort {
  /** Content type music, usage media, audio-focus gain. */
  configureForMusic(): Promise<void>;
  /** Headphones unplugged (or another output went away while playing). */
  onBecomingNoisy(fn: () => void): Unsubscribe;
  onDevicesChanged(fn: (change: AudioDevicesChange) => void): Unsubscribe;
  onInterruption(fn: (interruption: AudioInterruption) => void): Unsubscribe;
}

// ---------------------------------------------------------------------------------------------
// Background audio service / media session
// ---------------------------------------------------------------------------------------------

export interface AudioServiceConfig {
  resumeOnMediaButtonWhenStopped: boolean;
  notificationChannelName: string;
  /** An Android resource, e.g. "drawable/app_icon". */
  notificationIcon: string;
  showNotificationBadge: boolean;
  notificationTapOpensApp: boolean;
  ongoingNotification: boolean;
  leaveForegroundWhenPaused: boolean;
  fastForwardIntervalMs: Ms;
  rewindIntervalMs: Ms;
  preloadArtwork: boolean;
  /** The period of the position stream that the screens follow. */
  positionTickMs: Ms;
}

export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export type SystemAction = 'seek' | 'seekForward' | 'seekBackward' | 'setRepeatMode';

export interface PlaybackState {
  /** In display order; `compactActionIndices` refer to it. */
  controls: readonly MediaControl[];
  systemActions: ReadonlySet<SystemAction>;
  compactActionIndices: readonly number[];
  processingState: ProcessingState;
  playing: boolean;
  /** The position at `updateTime`. */
  updatePosition: Ms;
  updateTime: number;
  bufferedPosition: Ms;
  speed: number;
  queueIndex: number | null;
  repeatMode: RepeatMode;
  shuffleMode: 'none';
}

export type MediaButton = 'media' | 'next' | 'previous';

/** Commands from the notification, the lock screen, headset and Bluetooth buttons and the system. */
export type SessionCommand =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'stop' }
  | { type: 'seek'; position: Ms }
  | { type: 'skipToNext' }
  | { type: 'skipToPrevious' }
  | { type: 'skipToQueueItem'; index: number }
  | { type: 'fastForward' }
  | { type: 'rewind' }
  | { type: 'seekForward'; begin: boolean }
  | { type: 'seekBackward'; begin: boolean }
  | { type: 'setRepeatMode'; mode: RepeatMode }
  | { type: 'click'; button: MediaButton }
  | { type: 'taskRemoved' }
  | { type: 'notificationDeleted' };

export type SessionCommandDispatch = (command: SessionCommand) => Promise<void>;

/**
 * The remote controls' commands on their way to the audio handler. The playback service sends
 * them from the moment the process runs; the handler exists only once the start-up has built it.
 */
export interface RemoteCommands {
  /** A command from the system: handed on at once when a handler is attached, else kept (the last one of each kind). */
  send(command: SessionCommand): void;
  /** The handler is ready: the kept commands, then every later one, go to `dispatch`. */
  attach(dispatch: SessionCommandDispatch): void;
  /** The start-up ended without a handler: kept commands are dropped, and so is every later one until a handler is attached. */
  startFailed(): void;
}

/** Registers the background playback service before the root component. */
export type RegisterPlaybackService = (commands: RemoteCommands) => void;

/** The OS-facing side of the background audio service: notification, lock screen, remote commands. */
export interface MediaSessionHost {
  /**
   * Starts once the handler is ready. From then on every command is handed to `dispatch` as it
   * arrives, without queueing or serialising; a rejected dispatch is logged.
   */
  start(config: AudioServiceConfig, dispatch: SessionCommandDispatch): Promise<void>;
  /** Called for every published state: notification buttons, lock screen, foreground state. */
  setPlaybackState(state: PlaybackState): void;
  /** Now-playing metadata; null when nothing is playing. */
  setMediaItem(item: AudioMediaItem | null): void;
  /** The queue as the system may show it. */
  setQueue(queue: readonly AudioMediaItem[]): void;
  /** Ends the foreground state and removes the notification. */
  stopService(): Promise<void>;
}

/** A host whose remote commands arrive through `commands` (where the playback service sends them). */
export type CreateMediaSessionHost = (commands: RemoteCommands) => MediaSessionHost;

/**
 * The one source of playback states for a handler's playback-state stream (the app's playback
 * controller). Once a handler is fed from it, every state, its own stop included, goes through it.
 */
export interface PlaybackStateFeed {
  readonly playbackStates$: Observable<PlaybackState>;
  addPlaybackState(state: PlaybackState): void;
}

/** What the background audio service runs and what the app's screens and controllers call. */
export interface AudioHandler<M extends AudioMediaItem = AudioMediaItem> {
  /** Settles once the handler's own start-up is done; rejects when it failed. The service waits for it. */
  readonly ready?: Promise<void>;
  readonly playbackState$: ValueStream<PlaybackState>;
  readonly queue$: ValueStream<readonly M[]>;
  readonly mediaItem$: MaybeValueStream<M>;
  readonly customState$: ValueStream<Readonly<Record<string, unknown>>>;
  /** The current position every `positionTickMs` while playing, and on every playback-state change. */
  readonly position$: Observable<Ms>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: Ms): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  /** Continuous seeking while held: `begin` true when pressed, false when released. */
  seekForward(begin: boolean): Promise<void>;
  seekBackward(begin: boolean): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  click(button: MediaButton): Promise<void>;
  addQueueItems(items: readonly M[]): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
  /** The user swiped the app away. */
  onTaskRemoved(): void;
  onNotificationDeleted(): Promise<void>;
}
