import { distinctUntilChanged } from 'rxjs';

import type { AppAudioHandler, RemovedQueueEntry } from '@core/audio/app_audio_handler';
import { IS_LOADING_NEXT, runCustomAction } from '@core/audio/custom_actions';
import { FailurePolicy, type FailureTarget } from '@core/audio/failure_policy';
import type { MediaItem } from '@core/audio/media_item';
import { PlaybackController } from '@core/audio/playback_controller';
import { buildPlaybackState, loopModeOf } from '@core/audio/playback_state_builder';
import {
  errorReporting,
  PlayerNoticeKey,
  type PlayerAnalytics,
  type PlayerErrorReporter,
  type PlayerNotices,
} from '@core/audio/player_ports';
import { PositionRecords } from '@core/audio/position_records';
import { QueueContinuation, type ContinuationTarget } from '@core/audio/queue_continuation';
import { withEntryIds } from '@core/audio/queue_entry_ids';
import { QueueOperations, type QueueTarget } from '@core/audio/queue_operations';
import type { QueueController } from '@core/controllers/queue_controller';
import { Duration } from '@core/models/duration';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { BaseAudioHandler, type AudioServiceEnvironment } from '@platform/audio/base_audio_handler';
import type {
  AudioDevice,
  AudioDevicesChange,
  AudioEngine,
  AudioEngineError,
  AudioSessionPort,
  CreateAudioEngine,
  Ms,
  ProcessingState,
  RepeatMode,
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

/** What the handler's parts (failure policy, queue operations, continuation) use of it. */
type PartsTarget = FailureTarget & QueueTarget & ContinuationTarget;

/**
 * The playback engine the background audio service runs: one player whose source list is the play
 * queue, the published playback state and the transport. The queue operations, the continuation
 * with random tracks, the position records and the failure policy are parts of their own.
 */
export class AudioPlayerHandler extends BaseAudioHandler<MediaItem> implements AppAudioHandler {
  readonly ready: Promise<void>;

  private readonly _playbackController = new PlaybackController();
  private _player: AudioEngine | null = null;
  private readonly _queueController: QueueController;
  private readonly logger = new Logger('AudioPlayerHandler');
  private readonly analytics: () => PlayerAnalytics | null;
  private readonly failures: FailurePolicy;
  private readonly positions: PositionRecords;
  private readonly queueOperations: QueueOperations;
  private readonly continuation: QueueContinuation;

  constructor(private readonly options: AudioPlayerHandlerOptions) {
    super(options.service);
    this.analytics = options.analytics;
    this._queueController = options.queueController;
    const target = this._partsTarget();
    this.failures = new FailurePolicy(target, this.logger, options.errors ?? errorReporting, options.notices);
    this.positions = new PositionRecords(options.service.clock);
    this.queueOperations = new QueueOperations(target, {
      queueController: this._queueController,
      failures: this.failures,
      analytics: this.analytics,
      logger: this.logger,
    });
    this.continuation = new QueueContinuation(target, {
      queueController: this._queueController,
      queue: this.queueOperations,
      analytics: this.analytics,
    });
    this.feedPlaybackState(this._playbackController);
    this.ready = this._init();
    // whoever starts the service awaits `ready` and reports a failure; this only keeps it logged
    this.ready.catch((error: unknown) => this.logger.severe('The player could not start', error));
  }

  // --- start-up ---

  private async _init(): Promise<void> {
    const { version, buildNumber } = await this.options.packageInfo();
    const language = this.options.language();
    if (this._player) throw new Error('The player is already set');
    const player = this.options.createEngine({ userAgent: userAgentFor(version, buildNumber, language) });
    this._player = player;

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
    player.currentIndex$.subscribe((index) => this._onCurrentIndex(index));
    player.position$.subscribe((position) => {
      this._queueController.setCurrentPlayerPosition(Duration.fromMilliseconds(position));
      this.positions.add(position);
    });
    player.playbackEvent$.subscribe((event) => {
      this._playbackController.addPlaybackState(this._transformEvent(event.currentIndex));
    });
    player.processingState$.pipe(distinctUntilChanged()).subscribe((state) => this._onProcessingState(state));
    player.error$.subscribe((error) => {
      this.handlePlaybackError(error, new Error().stack).catch((failure: unknown) =>
        this.logger.warning('handlePlaybackError failed', failure),
      );
    });
  }

  private _onCurrentIndex(index: number | null): void {
    const queue = this.queue$.value;
    if (index === null || index >= queue.length) return;
    this._queueController.setCurrentQueueIndex(index).catch((error: unknown) => this._reportSaveFailure(error));
    this.publishMediaItem(queue[index]);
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

  // --- playback state ---

  getCurrentPlaybackState() {
    return buildPlaybackState(this.player, { isLoadingNext: this.continuation.isLoadingNext, now: this.service.clock.now() });
  }

  private _transformEvent(currentIndex: number | null) {
    return buildPlaybackState(this.player, {
      isLoadingNext: this.continuation.isLoadingNext,
      now: this.service.clock.now(),
      queueIndex: currentIndex,
    });
  }

  private _broadcastPlaybackState(): void {
    if (!this._player) return;
    this._playbackController.addPlaybackState(this.getCurrentPlaybackState());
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
    this._savePositionNow();
  }

  override async stop(): Promise<void> {
    try {
      if (this._player) {
        this._savePositionNow();
        await this._player.stop();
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
      this._savePositionNow();
    } catch (error) {
      await this.failures.fail('seek', error, PlayerNoticeKey.seek);
    }
  }

  override async skipToQueueItem(index: number): Promise<void> {
    const from = this.mediaItem$.value ?? null;
    const queue = this.queue$.value;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    try {
      await this.player.seek(0, index);
      this.analytics()?.logSkipToQueueItem(queue[index], from, index);
    } catch (error) {
      await this.failures.fail('skipToQueueItem', error, PlayerNoticeKey.playTrack);
    }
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

  /** Every queue published carries an id on each entry. */
  protected override publishQueue(queue: readonly MediaItem[]): void {
    super.publishQueue(withEntryIds(queue));
  }

  removeQueueEntry(entryId: string): Promise<RemovedQueueEntry | null> {
    return this.queueOperations.removeEntry(entryId);
  }

  override addQueueItems(items: readonly MediaItem[]): Promise<void> {
    return this.queueOperations.addQueueItems(items);
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    if (await runCustomAction(this, name, extras)) return undefined;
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
    if (!this._player) throw new Error('The player is used before the audio handler has started');
    return this._player;
  }

  private _currentEntry(): MediaItem | undefined {
    const index = this._player?.currentIndex;
    return index === null || index === undefined ? undefined : this.queue$.value[index];
  }

  private _savePositionNow(): void {
    const player = this._player;
    if (!player || player.currentIndex === null) return;
    this._queueController
      .saveCurrentPlayerPosition(Duration.fromMilliseconds(player.position))
      .catch((error: unknown) => this._reportSaveFailure(error));
  }

  private _reportSaveFailure(error: unknown): void {
    this.failures.report('Saving the queue state failed', error);
  }

  private _partsTarget(): PartsTarget {
    const handler = this;
    return {
      get player() {
        return handler.player;
      },
      get startedPlayer() {
        return handler._player;
      },
      get queue() {
        return handler.queue$.value;
      },
      get currentEntry() {
        return handler._currentEntry();
      },
      publishQueue: (queue) => this.publishQueue(queue),
      appendToQueue: (items) => super.addQueueItems(items),
      publishMediaItem: (item) => this.publishMediaItem(item),
      broadcastPlaybackState: () => this._broadcastPlaybackState(),
      savePositionNow: () => this._savePositionNow(),
      skipToQueueItem: (index) => this.skipToQueueItem(index),
      pause: () => this.pause(),
      loadingNextChanged: (isLoadingNext) => {
        this.publishCustomState({ [IS_LOADING_NEXT]: isLoadingNext });
        this._broadcastPlaybackState();
      },
    };
  }
}
