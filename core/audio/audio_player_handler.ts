import { BehaviorSubject, distinctUntilChanged, skip } from 'rxjs';

import type { AppAudioHandler, RemovedQueueEntry } from '@core/audio/app_audio_handler';
import { IS_LOADING_NEXT, runCustomAction } from '@core/audio/custom_actions';
import { FailurePolicy, reportTo } from '@core/audio/failure_policy';
import type { MediaItem } from '@core/audio/media_item';
import { PlaybackBroadcast } from '@core/audio/playback_broadcast';
import { PlaybackController } from '@core/audio/playback_controller';
import { loopModeOf } from '@core/audio/playback_state_builder';
import {
  errorReporting,
  PlayerNoticeKey,
  type PlayerAnalytics,
  type PlayerErrorReporter,
  type PlayerNotices,
} from '@core/audio/player_ports';
import { PlayerSlot } from '@core/audio/player_slot';
import { PositionRecords } from '@core/audio/position_records';
import { QueueContinuation } from '@core/audio/queue_continuation';
import { QueueOperations } from '@core/audio/queue_operations';
import { SavedPlace } from '@core/audio/saved_place';
import type { QueueController } from '@core/controllers/queue_controller';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { BaseAudioHandler, type AudioServiceEnvironment } from '@platform/audio/base_audio_handler';
import type {
  AudioDevice,
  AudioDevicesChange,
  AudioEngine,
  AudioEngineError,
  AudioSessionPort,
  CreateAudioEngine,
  MaybeValueStream,
  Ms,
  ProcessingState,
  RepeatMode,
  ValueStream,
} from '@platform/audio/types';
import type { PackageInfo } from '@platform/device/types';
import { Logger } from '@platform/logger/logger';

const STOP_SETTLE_MS = 100;

/** "Tollivard/1.4.0 (27) Android/ru". */
export function userAgentFor(version: string, buildNumber: string, language: string): string {
  return `Tollivard/${version} (${buildNumber}) Android/${language}`;
}

function devicesText(devices: readonly AudioDevice[]): string {
  return `{${devices.map(deviceText).join(', ')}}`;
}

function deviceText(device: AudioDevice): string {
  return `${device.name} - ${device.type}`;
}

export interface AudioPlayerHandlerOptions {
  service: AudioServiceEnvironment;
  createEngine: CreateAudioEngine;
  audioSession: () => AudioSessionPort | Promise<AudioSessionPort>;
  /** The app's version name and build number, for the user agent. */
  packageInfo: () => Promise<PackageInfo>;
  /** The interface language code, for the user agent. */
  language: () => string;
  notices: PlayerNotices;
  /** The stored queue, index and position. */
  queueController: QueueController;
  /** The analytics, when the start-up could register them. */
  analytics: () => PlayerAnalytics | null;
  errors?: PlayerErrorReporter;
}

/**
 * The playback engine the background audio service runs: one player whose source list is the play
 * queue, the published playback state and the transport. It is made of parts that share the player
 * and hand each other what they need: the queue (which owns the queue and current-item streams,
 * the player's sources and the stored queue), the continuation with random tracks, the saved
 * place, the position records, the playback-state broadcast and the failure policy. The handler
 * wires the player's events to them and answers the transport.
 */
export class AudioPlayerHandler extends BaseAudioHandler<MediaItem> implements AppAudioHandler {
  readonly ready: Promise<void>;

  private readonly _playbackController = new PlaybackController();
  private readonly slot = new PlayerSlot();
  private readonly _queueController: QueueController;
  private readonly logger = new Logger('AudioPlayerHandler');
  private readonly analytics: () => PlayerAnalytics | null;
  private readonly broadcast: PlaybackBroadcast;
  private readonly savedPlace: SavedPlace;
  private readonly failures: FailurePolicy;
  private readonly positions: PositionRecords;
  private readonly queueOperations: QueueOperations;
  private readonly continuation: QueueContinuation;

  constructor(private readonly options: AudioPlayerHandlerOptions) {
    super(options.service);
    this.analytics = options.analytics;
    this._queueController = options.queueController;
    const { slot, logger, analytics, _queueController: queueController } = this;
    const errors = options.errors ?? errorReporting;
    // set by the continuation, read by every playback state built
    const loadingNext = new BehaviorSubject(false);
    const playbackController = this._playbackController;
    const broadcast = new PlaybackBroadcast({ slot, playbackController, loadingNext, clock: options.service.clock });
    const savedPlace = new SavedPlace({ slot, queueController, report: reportTo(logger, errors) });
    const failures = new FailurePolicy({ slot, broadcast, savedPlace, logger, errors, notices: options.notices });
    const queue = new QueueOperations({ slot, queueController, savedPlace, failures, broadcast, analytics, logger });
    this.broadcast = broadcast;
    this.savedPlace = savedPlace;
    this.failures = failures;
    this.queueOperations = queue;
    this.continuation = new QueueContinuation({ slot, queueController, queue, savedPlace, loadingNext, analytics });
    this.positions = new PositionRecords(options.service.clock);
    loadingNext.pipe(skip(1)).subscribe((isLoadingNext) => this._updateCustomState(isLoadingNext));
    this.feedPlaybackState(this._playbackController);
    this.ready = this._init();
    // whoever starts the service awaits `ready` and reports a failure; this only keeps it logged
    this.ready.catch((error: unknown) => this.logger.severe('The player could not start', error));
  }

  // --- start-up ---

  private async _init(): Promise<void> {
    const { version, buildNumber } = await this.options.packageInfo();
    const language = this.options.language();
    const player = this.options.createEngine({ userAgent: userAgentFor(version, buildNumber, language) });
    this.slot.set(player);

    const session = await this.options.audioSession();
    await session.configureForMusic();
    session.onBecomingNoisy(() => this._onBecomingNoisy());
    session.onDevicesChanged((change) => this._onDevicesChanged(change));

    // Read before the listeners exist: loading the queue makes the player report its own index and position.
    const savedIndex = this._queueController.currentQueueIndex;
    const savedPosition = this._queueController.currentPlayerPosition.inMicroseconds / 1000;
    this._attachListeners(player);
    await this.queueOperations.restore(savedIndex, savedPosition);
  }

  /** The handler lives as long as the process, and so do these. */
  private _attachListeners(player: AudioEngine): void {
    player.currentIndex$.subscribe((index) => this.queueOperations.followIndex(index));
    player.position$.subscribe((position) => {
      this.savedPlace.followPosition(position);
      this.positions.add(position);
    });
    player.playbackEvent$.subscribe((event) => this.broadcast.broadcastEvent(event.currentIndex));
    player.processingState$.pipe(distinctUntilChanged()).subscribe((state) => this._onProcessingState(state));
    player.error$.subscribe((error) => {
      this.handlePlaybackError(error, new Error().stack).catch((failure: unknown) =>
        this.logger.warning('handlePlaybackError failed', failure),
      );
    });
  }

  private _onProcessingState(state: ProcessingState): void {
    this.logger.fine(`ProcessingState changed to: ${state}`);
    // a completion that a later command already left behind is not acted on
    if (state === 'completed' && this.player.processingState === 'completed') {
      this.skipToNext().catch((error: unknown) => this.logger.warning('skipToNext after completion failed', error));
    }
  }

  private _onBecomingNoisy(): void {
    this.logger.fine('Audio session becoming noisy - headphones unplugged');
    this.analytics()?.logAudioSessionBecomingNoisy();
  }

  private _onDevicesChanged({ added, removed }: AudioDevicesChange): void {
    this.logger.fine(`Devices added:   ${devicesText(added)}`);
    this.logger.fine(`Devices removed: ${devicesText(removed)}`);
    const analytics = this.analytics();
    if (added.length > 0) analytics?.logAudioDevicesAdded(added.map(deviceText));
    if (removed.length > 0) analytics?.logAudioDevicesRemoved(removed.map(deviceText));
  }

  // --- streams and playback state ---

  /** The queue is the queue part's own stream: the service, the notification and the screens read that one. */
  override get queue$(): ValueStream<readonly MediaItem[]> {
    return this.queueOperations.queue$;
  }

  /** The current item, set by the queue part as the player moves through the queue. */
  override get mediaItem$(): MaybeValueStream<MediaItem> {
    return this.queueOperations.mediaItem$;
  }

  getCurrentPlaybackState() {
    return this.broadcast.current();
  }

  private _broadcastPlaybackState(): void {
    this.broadcast.broadcast();
  }

  /** The continuation's loading flag changed: the custom state says so, and the notification drops or offers next. */
  private _updateCustomState(isLoadingNext: boolean): void {
    this.publishCustomState({ [IS_LOADING_NEXT]: isLoadingNext });
    this._broadcastPlaybackState();
  }

  // --- transport ---

  override async play(): Promise<void> {
    const item = this.mediaItem$.value;
    if (!item) return;
    this.analytics()?.logPlayTrack(item);
    const player = this.player;
    const atEnd = player.processingState === 'completed';
    try {
      await player.play();
    } catch (error) {
      if (!(error instanceof AudioEngineFailure)) throw error;
      if (error.code === 'notAllowed') {
        // A browser that wants a gesture first (a release opened from a link plays on its own):
        // the entry stays loaded and paused, and the next tap on play starts it.
        this.logger.info('Playback waits for a gesture: the browser refused to start it on its own');
        await this.failures.pauseQuietly();
        this._broadcastPlaybackState();
        return;
      }
      await this.failures.fail('play', error, PlayerNoticeKey.playback);
      return;
    }
    // Play at the end of the queue (a continuation came back empty or failed) asks for the next tracks again.
    if (atEnd) await this.skipToNext();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
    this.savedPlace.savePositionNow();
  }

  override async stop(): Promise<void> {
    try {
      const player = this.slot.started;
      if (player) {
        this.savedPlace.savePositionNow();
        await player.stop();
      }
      await new Promise<void>((resolve) => this.service.clock.setTimeout(resolve, STOP_SETTLE_MS));
      await super.stop();
    } catch (error) {
      this.failures.report(`stop error: ${String(error)}`, error);
    }
  }

  override onTaskRemoved(): void {
    this.logger.fine('onTaskRemoved');
    void this.stop();
  }

  override async seek(position: Ms): Promise<void> {
    try {
      await this.player.seek(position);
      this.savedPlace.savePositionNow();
    } catch (error) {
      await this.failures.fail('seek', error, PlayerNoticeKey.seek);
    }
  }

  override skipToQueueItem(index: number): Promise<void> {
    return this.queueOperations.skipToQueueItem(index);
  }

  override async skipToNext(): Promise<void> {
    // A second next (headset, lock screen) while the next tracks load would fetch and skip twice.
    if (this.continuation.isLoadingNext) {
      this.logger.fine('skipToNext: the next tracks are still loading');
      return;
    }
    try {
      const player = this.player;
      const queue = this.queue$.value;
      const index = player.currentIndex;
      if (index === null) throw new Error('skipToNext: there is no current queue index');
      if (index + 1 < queue.length) {
        await this.skipToQueueItem(index + 1);
        this.analytics()?.logSkipToNextTrack(queue[index + 1]);
      } else if (player.loopMode === 'all') {
        await this.skipToQueueItem(0);
      } else {
        await this.continuation.continueAfter(queue[index]);
      }
    } catch (error) {
      await this.failures.fail('skipToNext', error, PlayerNoticeKey.loadNextTrack, {
        afterBroadcast: () => this.continuation.setLoadingNext(false),
      });
    }
  }

  override async skipToPrevious(): Promise<void> {
    try {
      const player = this.player;
      const queue = this.queue$.value;
      const index = player.currentIndex;
      if (index === null) throw new Error('skipToPrevious: there is no current queue index');
      if (index >= 1) {
        await this.skipToQueueItem(index - 1);
        this.analytics()?.logSkipToPreviousTrack(queue[index - 1]);
      } else if (player.loopMode === 'all' && queue.length > 0) {
        await this.skipToQueueItem(queue.length - 1);
        this.analytics()?.logSkipToPreviousTrack(queue[queue.length - 1]);
      }
    } catch (error) {
      await this.failures.fail('skipToPrevious', error, PlayerNoticeKey.skipToPrevious);
    }
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeOf(mode));
    this._broadcastPlaybackState();
  }

  /** A failure while playing: pause where playback was a few seconds before it. */
  async handlePlaybackError(error: AudioEngineError, stackTrace?: string): Promise<void> {
    await this.failures.playbackError(error, this.positions.positionSecondsAgo(), stackTrace);
  }

  // --- queue operations and custom actions ---

  removeQueueEntry(entryId: string): Promise<RemovedQueueEntry | null> {
    return this.queueOperations.removeEntry(entryId);
  }

  override addQueueItems(items: readonly MediaItem[]): Promise<void> {
    return this.queueOperations.addQueueItems(items);
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    if (await runCustomAction(this.queueOperations, name, extras)) return undefined;
    return super.customAction(name, extras);
  }

  skipToQueueItemCustom(queue: readonly MediaItem[], index: number): Promise<void> {
    return this.queueOperations.skipToQueueItemCustom(queue, index);
  }

  addToPlaylist(items: readonly MediaItem[]): Promise<void> {
    return this.queueOperations.addToPlaylist(items);
  }

  removeTrackAt(index: number): Promise<void> {
    return this.queueOperations.removeTrackAt(index);
  }

  moveQueueItem(oldIndex: number, newIndex: number): Promise<void> {
    return this.queueOperations.moveQueueItem(oldIndex, newIndex);
  }

  clearAndSetSingleTrack(): Promise<void> {
    return this.queueOperations.clearAndSetSingleTrack();
  }

  updateQueueItemLocal(item: MediaItem): Promise<void> {
    return this.queueOperations.updateQueueItemLocal(item);
  }

  // --- helpers ---

  private get player(): AudioEngine {
    return this.slot.player;
  }
}
