import { Mutex } from 'async-mutex';
import { distinctUntilChanged } from 'rxjs';

import type { AppAudioHandler } from '@core/audio/app_audio_handler';
import { CustomAction, integerExtra, IS_LOADING_NEXT, mediaItemExtra, mediaItemsExtra } from '@core/audio/custom_actions';
import type { MediaItem } from '@core/audio/media_item';
import { PlaybackController } from '@core/audio/playback_controller';
import { buildPlaybackState, loopModeOf } from '@core/audio/playback_state_builder';
import {
  errorReporting,
  PlayerNoticeKey,
  registeredAnalytics,
  type PlayerAnalytics,
  type PlayerErrorReporter,
  type PlayerNotices,
} from '@core/audio/player_ports';
import { endsWith, QUEUE_LIMIT, sourceOf, trimmedQueue } from '@core/audio/queue_rules';
import { QueueController } from '@core/controllers/queue_controller';
import { Duration } from '@core/models/duration';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { BaseAudioHandler, type AudioServiceEnvironment } from '@platform/audio/base_audio_handler';
import { moved } from '@platform/audio/source_list';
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
import { registry } from '@platform/registry/registry';

const STOP_SETTLE_MS = 100;
/** Error recovery goes back to where playback was this long before the error. */
const RECOVERY_LOOKBACK_MS = 3000;
/** Position records of this many whole seconds and older are dropped. */
const RECORD_MAX_AGE_S = 4;

interface PositionRecord {
  position: Ms;
  timestamp: number;
}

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

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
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
  analytics?: () => PlayerAnalytics | null;
  errors?: PlayerErrorReporter;
}

interface FailureOptions {
  /** Pause and publish the state before the warning and the report (the queue operations). */
  pauseFirst?: boolean;
  afterBroadcast?: () => void;
}

/**
 * The playback engine the background audio service runs: one player whose source list is the play
 * queue, the published playback state, the continuation with random tracks, error recovery and the
 * queue operations. Operations that change the queue run one at a time.
 */
export class AudioPlayerHandler extends BaseAudioHandler<MediaItem> implements AppAudioHandler {
  readonly ready: Promise<void>;

  private readonly _playbackController = new PlaybackController();
  private _isLoadingNext = false;
  private _positionRecords: PositionRecord[] = [];
  private _player: AudioEngine | null = null;
  private readonly _queueController: QueueController;
  private readonly _queueLock = new Mutex();
  private readonly logger = new Logger('AudioPlayerHandler');
  private readonly notices: PlayerNotices;
  private readonly analytics: () => PlayerAnalytics | null;
  private readonly errors: PlayerErrorReporter;

  constructor(private readonly options: AudioPlayerHandlerOptions) {
    super(options.service);
    this.notices = options.notices;
    this.analytics = options.analytics ?? registeredAnalytics;
    this.errors = options.errors ?? errorReporting;
    this._queueController = registry.find(QueueController);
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
    await this._restore(savedIndex, savedPosition);
  }

  /** The saved queue, paused at the saved entry and position; nothing is trimmed or written but the position. */
  private async _restore(savedIndex: number, savedPosition: Ms): Promise<void> {
    const queue = this._queueController.queue;
    if (queue.length === 0) return;
    await this._queueLock.runExclusive(async () => {
      try {
        // an index beyond the stored queue (a removal saved without its index) points at its last entry
        const index = Math.min(savedIndex, queue.length - 1);
        this.publishQueue(queue);
        await this._setSources(queue, index, savedPosition);
        this._savePositionNow();
      } catch (error) {
        await this._fail('addQueueItems', error, PlayerNoticeKey.loadTracks, { pauseFirst: true });
      }
    });
  }

  /** The handler lives as long as the process, and so do these. */
  private _attachListeners(player: AudioEngine): void {
    player.currentIndex$.subscribe((index) => this._onCurrentIndex(index));
    player.position$.subscribe((position) => {
      this._queueController.setCurrentPlayerPosition(Duration.fromMilliseconds(position));
      this._cachePosition(position);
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
    return buildPlaybackState(this.player, { isLoadingNext: this._isLoadingNext, now: this.service.clock.now() });
  }

  private _transformEvent(currentIndex: number | null) {
    return buildPlaybackState(this.player, {
      isLoadingNext: this._isLoadingNext,
      now: this.service.clock.now(),
      queueIndex: currentIndex,
    });
  }

  private _broadcastPlaybackState(): void {
    if (!this._player) return;
    this._playbackController.addPlaybackState(this.getCurrentPlaybackState());
  }

  private _updateCustomState(isLoadingNext: boolean): void {
    this._isLoadingNext = isLoadingNext;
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
        await this._pauseQuietly();
        this._broadcastPlaybackState();
        return;
      }
      await this._fail('play', error, PlayerNoticeKey.playback);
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
      this.logger.warning(`stop error: ${String(error)}`, error);
      this.errors.report(error, stackOf(error));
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
      await this._fail('seek', error, PlayerNoticeKey.seek);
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
      await this._fail('skipToQueueItem', error, PlayerNoticeKey.playTrack);
    }
  }

  override async skipToNext(): Promise<void> {
    // A second next (headset, lock screen) while the next tracks load would fetch and skip twice.
    if (this._isLoadingNext) {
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
        await this._continueQueue(queue[index]);
      }
    } catch (error) {
      await this._fail('skipToNext', error, PlayerNoticeKey.loadNextTrack, {
        afterBroadcast: () => this._updateCustomState(false),
      });
    }
  }

  /** At the last entry: random tracks are appended and the next one plays. */
  private async _continueQueue(last: MediaItem): Promise<void> {
    const player = this.player;
    this._updateCustomState(true);
    const fetched = await this._queueController.fetchQueue();
    const analytics = this.analytics();
    if (fetched.length === 0) {
      // Rebuilding the list at the end of the last entry would complete, and fetch, again.
      if (player.processingState === 'completed') await this.pause();
      analytics?.logQueueFetched(last, fetched);
      this._updateCustomState(false);
      analytics?.logSkipToNextTrack(this._currentEntry() ?? last);
      return;
    }
    await this._queueLock.runExclusive(() => this._addQueueItems(fetched));
    analytics?.logQueueFetched(last, fetched);
    this._updateCustomState(false);
    const index = player.currentIndex;
    const queue = this.queue$.value;
    // only when the listener has not chosen another entry while the tracks were loading
    if (index !== null && queue[index] === last && index + 1 < queue.length) await this.skipToQueueItem(index + 1);
    analytics?.logSkipToNextTrack(this._currentEntry() ?? last);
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
      await this._fail('skipToPrevious', error, PlayerNoticeKey.skipToPrevious);
    }
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeOf(mode));
    this._broadcastPlaybackState();
  }

  // --- error recovery ---

  private _cachePosition(position: Ms): void {
    const now = this.service.clock.now();
    this._positionRecords.push({ position, timestamp: now });
    this._positionRecords = this._positionRecords.filter((record) => Math.trunc((now - record.timestamp) / 1000) < RECORD_MAX_AGE_S);
  }

  private _getPositionFromSecondsAgo(): Ms {
    const records = this._positionRecords;
    if (records.length === 0) return 0;
    const target = this.service.clock.now() - RECOVERY_LOOKBACK_MS;
    for (let i = records.length - 1; i >= 0; i--) {
      if (records[i].timestamp <= target) return records[i].position;
    }
    return records[0].position;
  }

  /** A failure while playing: pause where playback was a few seconds before it. */
  async handlePlaybackError(error: AudioEngineError, stackTrace?: string): Promise<void> {
    const position = this._getPositionFromSecondsAgo();
    try {
      await this.player.pause();
      await this.player.seek(position);
      this._savePositionNow();
    } catch (recoveryError) {
      this.logger.warning('Going back after a playback error failed', recoveryError);
    }
    const failure = new AudioEngineFailure(error.code, error.message, error.index);
    this.logger.warning(`Playback error: ${error.code}: ${error.message}`, failure, stackTrace);
    this.errors.report(failure, stackTrace);
    this.notices.showConnectionError(PlayerNoticeKey.playback);
  }

  // --- queue operations ---

  override async addQueueItems(items: readonly MediaItem[]): Promise<void> {
    await this._queueLock.runExclusive(() => this._addQueueItems(items));
  }

  private async _addQueueItems(items: readonly MediaItem[]): Promise<void> {
    const before = this.queue$.value;
    let rebuilt = false;
    try {
      const player = this.player;
      let current = player.currentIndex ?? 0;
      if (!endsWith(before, items)) await super.addQueueItems(items);
      let queue = this.queue$.value;
      const trim = trimmedQueue(queue, current);
      if (trim.dropped > 0) {
        this.logger.fine(`Очередь очищена. Было ${queue.length} стало ${QUEUE_LIMIT}`);
        queue = trim.queue;
        current = trim.current;
        this.publishQueue(queue);
      }
      await this._setSources(queue, current, player.position);
      rebuilt = true;
      await this._queueController.saveQueue(queue);
    } catch (error) {
      if (!rebuilt) this.publishQueue(before);
      await this._fail('addQueueItems', error, PlayerNoticeKey.loadTracks, { pauseFirst: true });
    }
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    switch (name) {
      case CustomAction.skipToQueueItemCustom:
        await this._queueLock.runExclusive(() => this._skipToQueueItemCustom(extras));
        return undefined;
      case CustomAction.addToPlaylist:
        await this._queueLock.runExclusive(() => this._addToPlaylist(extras));
        return undefined;
      case CustomAction.removeTrackAt:
        await this._queueLock.runExclusive(() => this._removeTrackAt(extras));
        return undefined;
      case CustomAction.moveQueueItem:
        await this._queueLock.runExclusive(() => this._moveQueueItem(extras));
        return undefined;
      case CustomAction.clearAndSetSingleTrack:
        await this._queueLock.runExclusive(() => this._clearAndSetSingleTrack());
        return undefined;
      case CustomAction.updateQueueItemLocal:
        await this._queueLock.runExclusive(() => this._updateQueueItemLocal(extras));
        return undefined;
      default:
        return super.customAction(name, extras);
    }
  }

  private async _skipToQueueItemCustom(extras: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    const items = mediaItemsExtra(extras, 'queue');
    const index = integerExtra(extras, 'index') ?? 0;
    if (items.length === 0) return;
    const before = this.queue$.value;
    if (endsWith(before, items)) {
      await this.skipToQueueItem(before.length - items.length + index);
      return;
    }
    let rebuilt = false;
    try {
      await super.addQueueItems(items);
      let queue = this.queue$.value;
      let target = before.length + index;
      const trim = trimmedQueue(queue, target);
      if (trim.dropped > 0) {
        this.logger.fine(`Queue trimmed. Was ${queue.length}, now ${QUEUE_LIMIT}`);
        queue = trim.queue;
        target = trim.current;
        this.publishQueue(queue);
      }
      await this._setSources(queue, target, 0);
      rebuilt = true;
      if (target >= 0 && target < queue.length) this.analytics()?.logPlayTrack(queue[target]);
      await this._queueController.saveQueue(queue);
    } catch (error) {
      if (!rebuilt) this.publishQueue(before);
      await this._fail('skipToQueueItemCustom', error, PlayerNoticeKey.playTrack, { pauseFirst: true });
    }
  }

  private async _addToPlaylist(extras: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    const items = mediaItemsExtra(extras, 'mediaItems');
    if (items.length === 0) return;
    await this._appendToPlaylist(items);
  }

  /**
   * Appends to the player first and to the queue what the player took, so the two never differ;
   * a failure is logged, reported and passed on to the sender.
   */
  private async _appendToPlaylist(items: readonly MediaItem[]): Promise<void> {
    const player = this.player;
    const taken: MediaItem[] = [];
    let failure: { error: unknown } | null = null;
    for (const item of items) {
      try {
        await player.appendSource(sourceOf(item));
        taken.push(item);
      } catch (error) {
        failure = { error };
        break;
      }
    }
    try {
      if (taken.length > 0) {
        const queue = [...this.queue$.value, ...taken];
        this.publishQueue(queue);
        await this._queueController.saveQueue(queue);
      }
    } catch (error) {
      failure ??= { error };
    }
    if (failure) {
      this.logger.warning(`_appendToPlaylist error: ${String(failure.error)}`, failure.error);
      this.errors.report(failure.error, stackOf(failure.error));
      throw failure.error;
    }
  }

  private async _removeTrackAt(extras: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    const index = integerExtra(extras, 'index');
    const player = this.player;
    const current = player.currentIndex;
    if (index === undefined || current === null || index === current) return;
    const currentEntry = this.queue$.value[current];
    await player.removeSourceAt(index);
    const queue = this.queue$.value.filter((_, i) => i !== index);
    this.publishQueue(queue);
    if (currentEntry) this.publishMediaItem(currentEntry);
    await this._queueController.saveQueue(queue);
    this._broadcastPlaybackState();
  }

  private async _moveQueueItem(extras: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    const from = integerExtra(extras, 'oldIndex');
    const to = integerExtra(extras, 'newIndex');
    const player = this.player;
    const current = player.currentIndex;
    const length = this.queue$.value.length;
    if (from === undefined || to === undefined || current === null) return;
    if (from < 0 || from >= length || to < 0 || to >= length || from === to) return;
    const currentEntry = this.queue$.value[current];
    await player.moveSource(from, to);
    const queue = moved(this.queue$.value, from, to);
    this.publishQueue(queue);
    if (currentEntry) this.publishMediaItem(currentEntry);
    await this._queueController.saveQueue(queue);
    this._broadcastPlaybackState();
  }

  private async _clearAndSetSingleTrack(): Promise<void> {
    const player = this.player;
    const current = player.currentIndex;
    const queue = this.queue$.value;
    if (current === null || queue.length === 0) return;
    const entry = queue[current];
    if (current < queue.length - 1) await player.removeSourceRange(current + 1, queue.length);
    if (current > 0) await player.removeSourceRange(0, current);
    this.publishQueue([entry]);
    this.publishMediaItem(entry);
    await this._queueController.setCurrentQueueIndex(0);
    await this._queueController.saveQueue([entry]);
    this._broadcastPlaybackState();
  }

  /** Replaces the entries with the item's id (a local copy appeared), keeping the entry and position. */
  private async _updateQueueItemLocal(extras: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    const update = mediaItemExtra(extras, 'mediaItem');
    if (!update) return;
    const player = this.player;
    const current = player.currentIndex;
    const queue = this.queue$.value.map((entry) => (entry.id === update.id ? update : entry));
    this.publishQueue(queue);
    if (current === null || current >= queue.length) return;
    await this._setSources(queue, current, player.position);
    this.publishMediaItem(queue[current]);
    await this._queueController.saveQueue(queue);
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

  /**
   * The player's list becomes the queue. When the entry to be current cannot be loaded (a bad
   * address, an unreadable file, no connection) the list still stands: the failure is reported and
   * the player paused, and the listener hears of it when playing that entry is asked for.
   */
  private async _setSources(queue: readonly MediaItem[], index: number, position: Ms): Promise<void> {
    try {
      await this.player.setSources(queue.map(sourceOf), { initialIndex: index, initialPosition: position });
    } catch (error) {
      if (!(error instanceof AudioEngineFailure)) throw error;
      this.logger.warning(`Playback error: ${error.code}: ${error.message}`, error);
      this.errors.report(error, stackOf(error));
      await this._pauseQuietly();
      this._broadcastPlaybackState();
    }
  }

  /**
   * The failure path of the transport and queue operations: warning, report, pause, state, notice.
   * An entry that cannot be loaded shows the playback notice, and only while sound was expected.
   */
  private async _fail(operation: string, error: unknown, messageKey: string, options: FailureOptions = {}): Promise<void> {
    const notice = error instanceof AudioEngineFailure ? (this._player?.playing || operation === 'play' ? PlayerNoticeKey.playback : null) : messageKey;
    const report = () => {
      this.logger.warning(`${operation} error: ${String(error)}`, error);
      this.errors.report(error, stackOf(error));
    };
    if (!options.pauseFirst) report();
    await this._pauseQuietly();
    this._broadcastPlaybackState();
    if (options.pauseFirst) report();
    options.afterBroadcast?.();
    if (notice) this.notices.showConnectionError(notice);
  }

  private async _pauseQuietly(): Promise<void> {
    try {
      await this._player?.pause();
    } catch (error) {
      this.logger.warning('Pausing after a failure failed', error);
    }
  }

  private _savePositionNow(): void {
    const player = this._player;
    if (!player || player.currentIndex === null) return;
    this._queueController
      .saveCurrentPlayerPosition(Duration.fromMilliseconds(player.position))
      .catch((error: unknown) => this._reportSaveFailure(error));
  }

  private _reportSaveFailure(error: unknown): void {
    this.logger.warning('Saving the queue state failed', error);
    this.errors.report(error, stackOf(error));
  }
}
