import type { MediaItem } from '@core/audio/media_item';
import type { PlayerAnalytics } from '@core/audio/player_ports';
import type { QueueOperations } from '@core/audio/queue_operations';
import type { QueueController } from '@core/controllers/queue_controller';
import type { AudioEngine } from '@platform/audio/types';

/** What the continuation uses of the audio handler. */
export interface ContinuationTarget {
  /** The player; throws before the handler's start-up has made it. */
  readonly player: AudioEngine;
  /** The published queue. */
  readonly queue: readonly MediaItem[];
  /** The queue entry the player is at, if any. */
  readonly currentEntry: MediaItem | undefined;
  pause(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  /** The loading flag changed: the custom state and the playback state show it. */
  loadingNextChanged(isLoadingNext: boolean): void;
}

export interface ContinuationDeps {
  queueController: QueueController;
  queue: Pick<QueueOperations, 'addQueueItems'>;
  analytics: () => PlayerAnalytics | null;
}

/** The continuation of the queue past its last entry: random tracks are fetched, appended and played. */
export class QueueContinuation {
  private _isLoadingNext = false;

  constructor(
    private readonly target: ContinuationTarget,
    private readonly deps: ContinuationDeps,
  ) {}

  /** True while the continuation tracks are fetched. */
  get isLoadingNext(): boolean {
    return this._isLoadingNext;
  }

  setLoadingNext(isLoadingNext: boolean): void {
    this._isLoadingNext = isLoadingNext;
    this.target.loadingNextChanged(isLoadingNext);
  }

  /** At the last entry: random tracks are appended and the next one plays. */
  async continueAfter(last: MediaItem): Promise<void> {
    const player = this.target.player;
    this.setLoadingNext(true);
    const fetched = await this.deps.queueController.fetchQueue();
    const analytics = this.deps.analytics();
    if (fetched.length === 0) {
      // Rebuilding the list at the end of the last entry would complete, and fetch, again.
      if (player.processingState === 'completed') await this.target.pause();
      analytics?.logQueueFetched(last, fetched);
      this.setLoadingNext(false);
      analytics?.logSkipToNextTrack(this.target.currentEntry ?? last);
      return;
    }
    await this.deps.queue.addQueueItems(fetched);
    analytics?.logQueueFetched(last, fetched);
    this.setLoadingNext(false);
    const index = player.currentIndex;
    const queue = this.target.queue;
    // only when the listener has not chosen another entry while the tracks were loading
    if (index !== null && queue[index] === last && index + 1 < queue.length) await this.target.skipToQueueItem(index + 1);
    analytics?.logSkipToNextTrack(this.target.currentEntry ?? last);
  }
}
