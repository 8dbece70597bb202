import { Mutex } from 'async-mutex';

import type { RemovedQueueEntry } from '@core/audio/app_audio_handler';
import type { CustomActions } from '@core/audio/custom_actions';
import type { FailurePolicy } from '@core/audio/failure_policy';
import type { MediaItem } from '@core/audio/media_item';
import { indexOfEntry, inPlaceOf } from '@core/audio/queue_entry_ids';
import { PlayerNoticeKey, type PlayerAnalytics } from '@core/audio/player_ports';
import { endsWith, QUEUE_LIMIT, sourceOf, trimmedQueue } from '@core/audio/queue_rules';
import type { QueueController } from '@core/controllers/queue_controller';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { moved } from '@platform/audio/source_list';
import type { AudioEngine, Ms } from '@platform/audio/types';
import type { Logger } from '@platform/logger/logger';

/** What the queue operations use of the audio handler. */
export interface QueueTarget {
  /** The player; throws before the handler's start-up has made it. */
  readonly player: AudioEngine;
  /** The published queue. */
  readonly queue: readonly MediaItem[];
  publishQueue(queue: readonly MediaItem[]): void;
  /** The base handler's queue support: the items appended to the published queue. */
  appendToQueue(items: readonly MediaItem[]): Promise<void>;
  publishMediaItem(item: MediaItem): void;
  broadcastPlaybackState(): void;
  savePositionNow(): void;
  skipToQueueItem(index: number): Promise<void>;
}

export interface QueueOperationsDeps {
  queueController: QueueController;
  failures: FailurePolicy;
  analytics: () => PlayerAnalytics | null;
  logger: Logger;
}

/**
 * The operations that change the play queue: the published queue, the player's source list and the
 * stored queue change together, and one operation runs at a time.
 */
export class QueueOperations implements CustomActions {
  private readonly lock = new Mutex();

  constructor(
    private readonly target: QueueTarget,
    private readonly deps: QueueOperationsDeps,
  ) {}

  /** The saved queue, paused at the saved entry and position; nothing is trimmed or written but the position. */
  async restore(savedIndex: number, savedPosition: Ms): Promise<void> {
    const queue = this.deps.queueController.queue;
    if (queue.length === 0) return;
    await this.lock.runExclusive(async () => {
      try {
        // an index beyond the stored queue (a removal saved without its index) points at its last entry
        const index = Math.min(savedIndex, queue.length - 1);
        this.target.publishQueue(queue);
        await this.setSources(queue, index, savedPosition);
        this.target.savePositionNow();
      } catch (error) {
        await this.deps.failures.fail('addQueueItems', error, PlayerNoticeKey.loadTracks, { pauseFirst: true });
      }
    });
  }

  addQueueItems(items: readonly MediaItem[]): Promise<void> {
    return this.lock.runExclusive(() => this._addQueueItems(items));
  }

  skipToQueueItemCustom(queue: readonly MediaItem[], index: number): Promise<void> {
    return this.lock.runExclusive(() => this._skipToQueueItemCustom(queue, index));
  }

  addToPlaylist(items: readonly MediaItem[]): Promise<void> {
    return this.lock.runExclusive(() => this._addToPlaylist(items));
  }

  removeTrackAt(index: number): Promise<void> {
    return this.lock.runExclusive(() => this._removeTrackAt(index));
  }

  /** The entry's place is looked up when its turn comes, so removals queued behind others take the right one. */
  removeEntry(entryId: string): Promise<RemovedQueueEntry | null> {
    return this.lock.runExclusive(async () => {
      const index = indexOfEntry(this.target.queue, entryId);
      const current = this.target.player.currentIndex;
      if (index === -1 || current === null || index === current) return null;
      const entry = this.target.queue[index];
      await this._removeTrackAt(index);
      return { entry, index };
    });
  }

  moveQueueItem(oldIndex: number, newIndex: number): Promise<void> {
    return this.lock.runExclusive(() => this._moveQueueItem(oldIndex, newIndex));
  }

  clearAndSetSingleTrack(): Promise<void> {
    return this.lock.runExclusive(() => this._clearAndSetSingleTrack());
  }

  updateQueueItemLocal(item: MediaItem): Promise<void> {
    return this.lock.runExclusive(() => this._updateQueueItemLocal(item));
  }

  private async _addQueueItems(items: readonly MediaItem[]): Promise<void> {
    const before = this.target.queue;
    let rebuilt = false;
    try {
      const player = this.target.player;
      let current = player.currentIndex ?? 0;
      if (!endsWith(before, items)) await this.target.appendToQueue(items);
      let queue = this.target.queue;
      const trim = trimmedQueue(queue, current);
      if (trim.dropped > 0) {
        this.deps.logger.fine(`Очередь очищена. Было ${queue.length} стало ${QUEUE_LIMIT}`);
        queue = trim.queue;
        current = trim.current;
        this.target.publishQueue(queue);
      }
      await this.setSources(queue, current, player.position);
      rebuilt = true;
      await this.deps.queueController.saveQueue(queue);
    } catch (error) {
      if (!rebuilt) this.target.publishQueue(before);
      await this.deps.failures.fail('addQueueItems', error, PlayerNoticeKey.loadTracks, { pauseFirst: true });
    }
  }

  private async _skipToQueueItemCustom(items: readonly MediaItem[], index: number): Promise<void> {
    if (items.length === 0) return;
    const before = this.target.queue;
    if (endsWith(before, items)) {
      await this.target.skipToQueueItem(before.length - items.length + index);
      return;
    }
    let rebuilt = false;
    try {
      await this.target.appendToQueue(items);
      let queue = this.target.queue;
      let target = before.length + index;
      const trim = trimmedQueue(queue, target);
      if (trim.dropped > 0) {
        this.deps.logger.fine(`Queue trimmed. Was ${queue.length}, now ${QUEUE_LIMIT}`);
        queue = trim.queue;
        target = trim.current;
        this.target.publishQueue(queue);
      }
      await this.setSources(queue, target, 0);
      rebuilt = true;
      if (target >= 0 && target < queue.length) this.deps.analytics()?.logPlayTrack(queue[target]);
      await this.deps.queueController.saveQueue(queue);
    } catch (error) {
      if (!rebuilt) this.target.publishQueue(before);
      await this.deps.failures.fail('skipToQueueItemCustom', error, PlayerNoticeKey.playTrack, { pauseFirst: true });
    }
  }

  private async _addToPlaylist(items: readonly MediaItem[]): Promise<void> {
    if (items.length === 0) return;
    await this._appendToPlaylist(items);
  }

  /**
   * Appends to the player first and to the queue what the player took, so the two never differ;
   * a failure is logged, reported and passed on to the sender.
   */
  private async _appendToPlaylist(items: readonly MediaItem[]): Promise<void> {
    const player = this.target.player;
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
        const queue = [...this.target.queue, ...taken];
        this.target.publishQueue(queue);
        await this.deps.queueController.saveQueue(queue);
      }
    } catch (error) {
      failure ??= { error };
    }
    if (failure) {
      this.deps.failures.report(`_appendToPlaylist error: ${String(failure.error)}`, failure.error);
      throw failure.error;
    }
  }

  private async _removeTrackAt(index: number): Promise<void> {
    const player = this.target.player;
    const current = player.currentIndex;
    if (current === null || index === current) return;
    const currentEntry = this.target.queue[current];
    await player.removeSourceAt(index);
    const queue = this.target.queue.filter((_, i) => i !== index);
    this.target.publishQueue(queue);
    if (currentEntry) this.target.publishMediaItem(currentEntry);
    await this.deps.queueController.saveQueue(queue);
    this.target.broadcastPlaybackState();
  }

  private async _moveQueueItem(from: number, to: number): Promise<void> {
    const player = this.target.player;
    const current = player.currentIndex;
    const length = this.target.queue.length;
    if (current === null) return;
    if (from < 0 || from >= length || to < 0 || to >= length || from === to) return;
    const currentEntry = this.target.queue[current];
    await player.moveSource(from, to);
    const queue = moved(this.target.queue, from, to);
    this.target.publishQueue(queue);
    if (currentEntry) this.target.publishMediaItem(currentEntry);
    await this.deps.queueController.saveQueue(queue);
    this.target.broadcastPlaybackState();
  }

  private async _clearAndSetSingleTrack(): Promise<void> {
    const player = this.target.player;
    const current = player.currentIndex;
    const queue = this.target.queue;
    if (current === null || queue.length === 0) return;
    const entry = queue[current];
    if (current < queue.length - 1) await player.removeSourceRange(current + 1, queue.length);
    if (current > 0) await player.removeSourceRange(0, current);
    this.target.publishQueue([entry]);
    this.target.publishMediaItem(entry);
    await this.deps.queueController.setCurrentQueueIndex(0);
    await this.deps.queueController.saveQueue([entry]);
    this.target.broadcastPlaybackState();
  }

  /** Replaces the entries with the item's id (a local copy appeared), keeping the entry and position. */
  private async _updateQueueItemLocal(update: MediaItem): Promise<void> {
    const player = this.target.player;
    const current = player.currentIndex;
    const queue = this.target.queue.map((entry) => (entry.id === update.id ? inPlaceOf(entry, update) : entry));
    this.target.publishQueue(queue);
    if (current === null || current >= queue.length) return;
    await this.setSources(queue, current, player.position);
    this.target.publishMediaItem(queue[current]);
    await this.deps.queueController.saveQueue(queue);
  }

  /**
   * The player's list becomes the queue. When the entry to be current cannot be loaded the list
   * still stands (see `FailurePolicy.unloadableEntry`).
   */
  private async setSources(queue: readonly MediaItem[], index: number, position: Ms): Promise<void> {
    try {
      await this.target.player.setSources(queue.map(sourceOf), { initialIndex: index, initialPosition: position });
    } catch (error) {
      if (!(error instanceof AudioEngineFailure)) throw error;
      await this.deps.failures.unloadableEntry(error);
    }
  }
}
