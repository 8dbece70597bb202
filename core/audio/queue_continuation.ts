import type { BehaviorSubject } from 'rxjs';

import type { MediaItem } from '@core/audio/media_item';
import type { PlayerAnalytics } from '@core/audio/player_ports';
import type { PlayerSlot } from '@core/audio/player_slot';
import type { QueueOperations } from '@core/audio/queue_operations';
import type { SavedPlace } from '@core/audio/saved_place';
import type { QueueController } from '@core/controllers/queue_controller';

export interface ContinuationDeps {
  slot: PlayerSlot;
  queueController: QueueController;
  queue: Pick<QueueOperations, 'addQueueItems' | 'skipToQueueItem' | 'queue' | 'currentEntry'>;
  savedPlace: SavedPlace;
  /** True while the continuation tracks are fetched; every value set is published, the same one again too. */
  loadingNext: BehaviorSubject<boolean>;
  analytics: () => PlayerAnalytics | null;
}

/** The continuation of the queue past its last entry: random tracks are fetched, appended and played. */
export class QueueContinuation {
  constructor(private readonly deps: ContinuationDeps) {}

  /** True while the continuation tracks are fetched. */
  get isLoadingNext(): boolean {
    return this.deps.loadingNext.value;
  }

  setLoadingNext(isLoadingNext: boolean): void {
    this.deps.loadingNext.next(isLoadingNext);
  }

  /** At the last entry: random tracks are appended and the next one plays. */
  async continueAfter(last: MediaItem): Promise<void> {
    const player = this.deps.slot.player;
    this.setLoadingNext(true);
    const fetched = await this.deps.queueController.fetchQueue();
    const analytics = this.deps.analytics();
    if (fetched.length === 0) {
      // Rebuilding the list at the end of the last entry would complete, and fetch, again.
      if (player.processingState === 'completed') {
        await player.pause();
        this.deps.savedPlace.savePositionNow();
      }
      analytics?.logQueueFetched(last, fetched);
      this.setLoadingNext(false);
      analytics?.logSkipToNextTrack(this.deps.queue.currentEntry ?? last);
      return;
    }
    await this.deps.queue.addQueueItems(fetched);
    analytics?.logQueueFetched(last, fetched);
    this.setLoadingNext(false);
    const index = player.currentIndex;
    const queue = this.deps.queue.queue;
    // only when the listener has not chosen another entry while the tracks were loading
    if (index !== null && queue[index] === last && index + 1 < queue.length) await this.deps.queue.skipToQueueItem(index + 1);
    analytics?.logSkipToNextTrack(this.deps.queue.currentEntry ?? last);
  }
}
