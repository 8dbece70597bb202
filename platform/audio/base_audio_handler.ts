import { BehaviorSubject } from 'rxjs';
import type { Observable } from 'rxjs';

import { HeldValueSubject } from '@platform/audio/held_value_subject';
import { createPositionStream, EMPTY_PLAYBACK_STATE, positionAt } from '@platform/audio/playback_state';
import type {
  AudioHandler,
  AudioMediaItem,
  AudioServiceConfig,
  Clock,
  MaybeValueStream,
  MediaButton,
  MediaSessionHost,
  Ms,
  PlaybackState,
  PlaybackStateFeed,
  RepeatMode,
  ValueStream,
} from '@platform/audio/types';
import { Logger } from '@platform/logger/logger';

export interface AudioServiceEnvironment {
  host: MediaSessionHost;
  config: AudioServiceConfig;
  clock: Clock;
}

/** How often a held seek button steps by one interval. */
const CONTINUOUS_SEEK_STEP_MS = 500;

const logger = new Logger('BaseAudioHandler');

/** A relative seek target: never before 0, and not past the duration when the duration is known. */
function clampSeekTarget(target: Ms, durationMs: Ms | null | undefined): Ms {
  const end = durationMs != null && durationMs > 0 ? durationMs : Infinity;
  return Math.min(Math.max(target, 0), end);
}

/**
 * The base of the app's audio handler, the same on every platform: the handler's value-holding
 * streams, queue support (appending to the queue stream), seek support (fast-forward, rewind and
 * held seeking), the media-button mapping and the periodic position. Transport operations do
 * nothing here; the app's handler overrides them.
 *
 * The playback-state stream has no setter: it is fed from one `PlaybackStateFeed`, and until a feed
 * is attached only `stop()` publishes (the idle state).
 */
export class BaseAudioHandler<M extends AudioMediaItem = AudioMediaItem> implements AudioHandler<M> {
  readonly position$: Observable<Ms>;

  readonly #playbackStateSubject = new BehaviorSubject<PlaybackState>(EMPTY_PLAYBACK_STATE);
  readonly #queueSubject = new BehaviorSubject<readonly M[]>([]);
  readonly #mediaItemSubject = new HeldValueSubject<M>();
  readonly #customStateSubject = new BehaviorSubject<Readonly<Record<string, unknown>>>({});
  #feed: PlaybackStateFeed | null = null;
  #heldSeek: { direction: 1 | -1; cancel: () => void } | null = null;

  constructor(protected readonly service: AudioServiceEnvironment) {
    this.position$ = createPositionStream(this.#playbackStateSubject, service.clock, service.config.positionTickMs);
  }

  get playbackState$(): ValueStream<PlaybackState> {
    return this.#playbackStateSubject;
  }

  get queue$(): ValueStream<readonly M[]> {
    return this.#queueSubject;
  }

  get mediaItem$(): MaybeValueStream<M> {
    return this.#mediaItemSubject;
  }

  get customState$(): ValueStream<Readonly<Record<string, unknown>>> {
    return this.#customStateSubject;
  }

  /** From now on the playback-state stream carries exactly the feed's states (only one feed). */
  protected feedPlaybackState(feed: PlaybackStateFeed): void {
    if (this.#feed) throw new Error('The playback state already has a feed');
    this.#feed = feed;
    feed.playbackStates$.subscribe((state) => this.#playbackStateSubject.next(state));
  }

  protected publishQueue(queue: readonly M[]): void {
    this.#queueSubject.next(queue);
  }

  protected publishMediaItem(item: M): void {
    this.#mediaItemSubject.next(item);
  }

  protected publishCustomState(state: Readonly<Record<string, unknown>>): void {
    this.#customStateSubject.next(state);
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: Ms): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}

  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    return undefined;
  }

  onTaskRemoved(): void {}

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  /** Publishes the idle state (through the feed once there is one), then ends the service. */
  async stop(): Promise<void> {
    this.#cancelHeldSeek();
    const current = this.playbackState$.value;
    const now = this.service.clock.now();
    const idle: PlaybackState = {
      ...current,
      processingState: 'idle',
      playing: false,
      updatePosition: positionAt(current, now),
      updateTime: now,
    };
    if (this.#feed) this.#feed.addPlaybackState(idle);
    else this.#playbackStateSubject.next(idle);
    await this.service.host.stopService();
  }

  async addQueueItems(items: readonly M[]): Promise<void> {
    this.publishQueue([...this.queue$.value, ...items]);
  }

  async fastForward(): Promise<void> {
    await this.#seekRelative(this.service.config.fastForwardIntervalMs);
  }

  async rewind(): Promise<void> {
    await this.#seekRelative(-this.service.config.rewindIntervalMs);
  }

  async seekForward(begin: boolean): Promise<void> {
    await this.#holdSeek(1, begin);
  }

  async seekBackward(begin: boolean): Promise<void> {
    await this.#holdSeek(-1, begin);
  }

  async click(button: MediaButton): Promise<void> {
    switch (button) {
      case 'media':
        return this.playbackState$.value.playing ? this.pause() : this.play();
      case 'next':
        return this.skipToNext();
      case 'previous':
        return this.skipToPrevious();
    }
  }

  async #seekRelative(offset: Ms): Promise<void> {
    const position = positionAt(this.playbackState$.value, this.service.clock.now());
    await this.seek(clampSeekTarget(position + offset, this.mediaItem$.value?.durationMs));
  }

  /** One step at once, then one every CONTINUOUS_SEEK_STEP_MS until released. */
  async #holdSeek(direction: 1 | -1, begin: boolean): Promise<void> {
    if (!begin) {
      if (this.#heldSeek?.direction === direction) this.#cancelHeldSeek();
      return;
    }
    this.#cancelHeldSeek();
    const interval = direction === 1 ? this.service.config.fastForwardIntervalMs : this.service.config.rewindIntervalMs;
    const cancel = this.service.clock.setInterval(() => {
      this.#seekRelative(direction * interval).catch((error: unknown) => logger.warning('held seek failed', error));
    }, CONTINUOUS_SEEK_STEP_MS);
    this.#heldSeek = { direction, cancel };
    await this.#seekRelative(direction * interval);
  }

  #cancelHeldSeek(): void {
    this.#heldSeek?.cancel();
    this.#heldSeek = null;
  }
}
