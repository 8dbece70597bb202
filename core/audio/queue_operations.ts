import { Mutex } from 'async-mutex';
import { BehaviorSubject } from 'rxjs';

import type { RemovedQueueEntry } from '@core/audio/app_audio_handler';
import type { CustomActions } from '@core/audio/custom_actions';
import type { FailurePolicy } from '@core/audio/failure_policy';
import type { MediaItem } from '@core/audio/media_item';
import type { PlaybackBroadcast } from '@core/audio/playback_broadcast';
import type { PlayerSlot } from '@core/audio/player_slot';
import { indexOfEntry, inPlaceOf, withEntryIds } from '@core/audio/queue_entry_ids';
import { PlayerNoticeKey, type PlayerAnalytics } from '@core/audio/player_ports';
import { endsWith, QUEUE_LIMIT, sourceOf, trimmedQueue } from '@core/audio/queue_rules';
import type { SavedPlace } from '@core/audio/saved_place';
import type { QueueController } from '@core/controllers/queue_controller';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { HeldValueSubject } from '@platform/audio/held_value_subject';
import { moved } from '@platform/audio/source_list';
import type { AudioEngine, MaybeValueStream, Ms, ValueStream } from '@platform/audio/types';
import type { Logger } from '@platform/logger/logger';

export interface QueueOperationsDeps {
  slot: PlayerSlot;
  queueController: QueueController;
  savedPlace: SavedPlace;
  failures: FailurePolicy;
  broadcast: PlaybackBroadcast;
  analytics: () => PlayerAnalytics | null;
  logger: Logger;
}

/**
 * The play queue in its three forms: the published queue with its current item, the player's
 * source list and the stored queue. Every operation changes the three together, and one operation
 * runs at a time; the audio handler's queue and current-item streams are the ones kept here.
 */
export class QueueOperations implements CustomActions {
  private readonly lock = new Mutex();
  private readonly _queue = new BehaviorSubject<readonly MediaItem[]>([]);
  private readonly _mediaItem = new HeldValueSubject<MediaItem>();

  constructor(private readonly deps: QueueOperationsDeps) {}

  /** The published queue; every entry carries an id of its own (see `queueEntryId`). */
  get queue$(): ValueStream<readonly MediaItem[]> {
    return this._queue;
  }

  /** The current item: empty until the player is at an entry. */
  get mediaItem$(): MaybeValueStream<MediaItem> {
    return this._mediaItem;
  }

  get queue(): readonly MediaItem[] {
    return this._queue.value;
  }

  /** The queue entry the player is at, if any. */
  get currentEntry(): MediaItem | undefined {
    const index = this.deps.slot.started?.currentIndex;
    return index === null || index === undefined ? undefined : this.queue[index];
  }

  /** The player is at another entry: it becomes the current item, and the stored index follows. */
  followIndex(index: number | null): void {
    const queue = this.queue;
    if (index === null || index >= queue.length) return;
    this.deps.savedPlace.saveIndex(index);
    this._mediaItem.next(queue[index]);
  }

  /** Jumps to the start of an entry, playing on when it played; an index outside the queue does nothing. */
  async skipToQueueItem(index: number): Promise<void> {
    const from = this._mediaItem.value ?? null;
    const queue = this.queue;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    try {
      await this.player.seek(0, index);
      this.deps.analytics()?.logSkipToQueueItem(queue[index], from, index);
    } catch (error) {
      await this.deps.failures.fail('skipToQueueItem', error, PlayerNoticeKey.playTrack);
    }
  }

  /** The saved queue, paused at the saved entry and position; nothing is trimmed or written but the position. */
  async restore(savedIndex: number, savedPosition: Ms): Promise<void> {
    const queue = this.deps.queueController.queue;
    if (queue.length === 0) return;
    await this.lock.runExclusive(async () => {
      try {
        // an index beyond the stored queue (a removal saved without its index) points at its last entry
        const index = Math.min(savedIndex, queue.length - 1);
        this.publishQueue(queue);
        await this.setSources(queue, index, savedPosition);
        this.deps.savedPlace.savePositionNow();
      } catch (error) {
        await this.deps.failures.fail('addQueueItems', error, PlayerNoticeKey.loadTracks, { pauseFirst: true });
      }
    });
  }

  addQueueItems(items: readonly MediaItem[]): Promise<void> {
    return this.lock.runExclusive(() => this._addQueueItems(items));
  }

  /**
   * Resolves once the queue is in place and its write issued: the sender's play that follows need
   * not wait for the storage. The next operation still waits for the write, and a write that fails
   * is handled as every failure of this action is.
   */
  skipToQueueItemCustom(queue: readonly MediaItem[], index: number): Promise<void> {
    let writeIssued!: () => void;
    const issued = new Promise<void>((resolve) => (writeIssued = resolve));
    const done = this.lock.runExclusive(() => this._skipToQueueItemCustom(queue, index, writeIssued));
    return Promise.race([issued, done]);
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
      const index = indexOfEntry(this.queue, entryId);
      const current = this.player.currentIndex;
      if (index === -1 || current === null || index === current) return null;
      const entry = this.queue[index];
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
    const before = this.queue;
    let rebuilt = false;
    try {
      const player = this.player;
      let current = player.currentIndex ?? 0;
      if (!endsWith(before, items)) this.append(items);
      let queue = this.queue;
      const trim = trimmedQueue(queue, current);
      if (trim.dropped > 0) {
        this.deps.logger.fine(`Очередь очищена. Было ${queue.length} стало ${QUEUE_LIMIT}`);
        queue = trim.queue;
        current = trim.current;
        this.publishQueue(queue);
      }
      await this.setSources(queue, current, player.position);
      rebuilt = true;
      await this.deps.queueController.saveQueue(queue);
    } catch (error) {
      if (!rebuilt) this.publishQueue(before);
      await this.deps.failures.fail('addQueueItems', error, PlayerNoticeKey.loadTracks, { pauseFirst: true });
    }
  }

  private async _skipToQueueItemCustom(items: readonly MediaItem[], index: number, writeIssued: () => void): Promise<void> {
    if (items.length === 0) return;
    const before = this.queue;
    if (endsWith(before, items)) {
      await this.skipToQueueItem(before.length - items.length + index);
      return;
    }
    let rebuilt = false;
    try {
      this.append(items);
      let queue = this.queue;
      let target = before.length + index;
      const trim = trimmedQueue(queue, target);
      if (trim.dropped > 0) {
        this.deps.logger.fine(`Queue trimmed. Was ${queue.length}, now ${QUEUE_LIMIT}`);
        queue = trim.queue;
        target = trim.current;
        this.publishQueue(queue);
      }
      await this.setSources(queue, target, 0);
      rebuilt = true;
      if (target >= 0 && target < queue.length) this.deps.analytics()?.logPlayTrack(queue[target]);
      const written = this.deps.queueController.saveQueue(queue);
      writeIssued();
      await written;
    } catch (error) {
      if (!rebuilt) this.publishQueue(before);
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
        const queue = [...this.queue, ...taken];
        this.publishQueue(queue);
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
    const player = this.player;
    const current = player.currentIndex;
    if (current === null || index === current) return;
    const currentEntry = this.queue[current];
    await player.removeSourceAt(index);
    const queue = this.queue.filter((_, i) => i !== index);
    this.publishQueue(queue);
    if (currentEntry) this._mediaItem.next(currentEntry);
    await this.deps.queueController.saveQueue(queue);
    this.deps.broadcast.broadcast();
  }

  private async _moveQueueItem(from: number, to: number): Promise<void> {
    const player = this.player;
    const current = player.currentIndex;
    const length = this.queue.length;
    if (current === null) return;
    if (from < 0 || from >= length || to < 0 || to >= length || from === to) return;
    const currentEntry = this.queue[current];
    await player.moveSource(from, to);
    const queue = moved(this.queue, from, to);
    this.publishQueue(queue);
    if (currentEntry) this._mediaItem.next(currentEntry);
    await this.deps.queueController.saveQueue(queue);
    this.deps.broadcast.broadcast();
  }

  private async _clearAndSetSingleTrack(): Promise<void> {
    const player = this.player;
    const current = player.currentIndex;
    const queue = this.queue;
    if (current === null || queue.length === 0) return;
    const entry = queue[current];
    if (current < queue.length - 1) await player.removeSourceRange(current + 1, queue.length);
    if (current > 0) await player.removeSourceRange(0, current);
    this.publishQueue([entry]);
    this._mediaItem.next(entry);
    await this.deps.queueController.setCurrentQueueIndex(0);
    await this.deps.queueController.saveQueue([entry]);
    this.deps.broadcast.broadcast();
  }

  /** Replaces the entries with the item's id (a local copy appeared), keeping the entry and position. */
  private async _updateQueueItemLocal(update: MediaItem): Promise<void> {
    const player = this.player;
    const current = player.currentIndex;
    const queue = this.queue.map((entry) => (entry.id === update.id ? inPlaceOf(entry, update) : entry));
    this.publishQueue(queue);
    if (current === null || current >= queue.length) return;
    await this.setSources(queue, current, player.position);
    this._mediaItem.next(queue[current]);
    await this.deps.queueController.saveQueue(queue);
  }

  /**
   * The player's list becomes the queue. When the entry to be current cannot be loaded the list
   * still stands (see `FailurePolicy.unloadableEntry`).
   */
  private async setSources(queue: readonly MediaItem[], index: number, position: Ms): Promise<void> {
    try {
      await this.player.setSources(queue.map(sourceOf), { initialIndex: index, initialPosition: position });
    } catch (error) {
      if (!(error instanceof AudioEngineFailure)) throw error;
      await this.deps.failures.unloadableEntry(error);
    }
  }

  private get player(): AudioEngine {
    return this.deps.slot.player;
  }

  private publishQueue(queue: readonly MediaItem[]): void {
    this._queue.next(withEntryIds(queue));
  }

  private append(items: readonly MediaItem[]): void {
    this.publishQueue([...this.queue, ...items]);
  }
}
