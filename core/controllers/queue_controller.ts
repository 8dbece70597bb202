import { Mutex } from 'async-mutex';

import type { MediaItem } from '@core/audio/media_item';
import { reportError } from '@core/core/error_reporting';
import { Throttle } from '@core/helpers/throttle';
import { Duration } from '@core/models/duration';
import type { TrackRepository } from '@core/repositories/track_repository';
import { trackToMediaItems } from '@core/services/track_to_media_items';
import { systemClock } from '@platform/audio/clock';
import type { Clock } from '@platform/audio/types';
import type { Box, BoxKey, BoxStore, OpenBoxOptions } from '@platform/box_store/types';
import { Logger } from '@platform/logger/logger';
import { Controller, registry } from '@platform/registry/registry';

export const QUEUE_BOX = 'queue';
export const VALUES_BOX = 'box';
export const CURRENT_INDEX_KEY = 'currentIndex';
export const CURRENT_POSITION_KEY = 'currentPosition';

const POSITION_WINDOW_MS = 1000;
const RECREATE_DELAY_MS = 100;

const logger = new Logger('QueueController');

function isMediaItem(value: unknown): value is MediaItem {
  if (typeof value !== 'object' || value === null) return false;
  const { id, title } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof title === 'string';
}

export interface QueueControllerOptions {
  boxStore: Pick<BoxStore, 'openBox' | 'deleteBoxFromDisk'>;
  clock?: Clock;
  /** The catalogue's tracks as they are now: a change of the content source replaces them. */
  tracks: () => TrackRepository;
}

/** The saved play queue, index and position, and the random tracks that continue a finished queue. */
export class QueueController extends Controller {
  private _queueBox: Box<MediaItem> | null = null;
  private _box: Box<unknown> | null = null;
  /** The queue as it was stored when `init` ran; the player restores it at start. */
  queue: MediaItem[] = [];
  private readonly _positionThrottle: Throttle<Duration>;
  private readonly _queueWrites = new Mutex();
  private readonly boxStore: QueueControllerOptions['boxStore'];
  private readonly clock: Clock;
  private readonly tracks: () => TrackRepository;

  constructor({ boxStore, clock = systemClock, tracks }: QueueControllerOptions) {
    super();
    this.boxStore = boxStore;
    this.clock = clock;
    this.tracks = tracks;
    this._positionThrottle = new Throttle(POSITION_WINDOW_MS, clock, (position) => {
      this.writePosition(position).catch((error: unknown) => {
        logger.warning('Saving the playback position failed', error);
        reportError(error);
      });
    });
  }

  static get to(): QueueController {
    return registry.find(QueueController);
  }

  async init(): Promise<this> {
    const unreadable: BoxKey[] = [];
    this._queueBox = await this._openBoxSafely<MediaItem>(QUEUE_BOX, { onUnreadableEntry: (key) => unreadable.push(key) });
    this._box = await this._openBoxSafely<unknown>(VALUES_BOX, {
      onUnreadableEntry: (key, error) => {
        logger.warning(`The stored value "${String(key)}" cannot be read; its default is used`, error);
        reportError(error);
      },
    });
    await this.loadQueue(unreadable);
    return this;
  }

  /**
   * Takes the stored queue. Entries that could not be read back (`unreadable`, their keys) or are
   * no media items are left out, each losing only itself; the saved index then moves with the
   * entry it named, and when that entry itself is gone the next one starts from its beginning.
   */
  async loadQueue(unreadable: readonly BoxKey[] = []): Promise<void> {
    const box = this.queueBox;
    const lost = [...unreadable];
    const items: MediaItem[] = [];
    for (const key of box.keys) {
      const value = box.get(key);
      if (isMediaItem(value)) items.push(value);
      else lost.push(key);
    }
    this.queue = items;
    if (lost.length === 0) return;
    const error = new Error(`The stored queue holds ${lost.length} entries that cannot be read or are no media items; they are left out`);
    logger.warning(error.message);
    reportError(error);
    const index = this.currentQueueIndex;
    const lostBefore = lost.filter((key) => typeof key === 'number' && key < index).length;
    if (lost.includes(index)) await this.saveCurrentPlayerPosition(Duration.zero);
    if (lostBefore > 0) await this.setCurrentQueueIndex(index - lostBefore);
  }

  /**
   * Replaces the stored queue. Saves run one at a time; each changes the open box in one step
   * (nothing else runs between its changes), and its writes overwrite the entries before the
   * surplus ones are deleted, so the stored box never stands empty halfway through a save.
   */
  saveQueue(items: readonly MediaItem[]): Promise<void> {
    return this._queueWrites.runExclusive(async () => {
      const box = this.queueBox;
      const kept = (key: unknown) => typeof key === 'number' && key < items.length;
      const surplus = box.keys.filter((key) => !kept(key));
      const writes = items.map((item, index) => box.put(index, item));
      const deletions = surplus.map((key) => box.delete(key));
      await Promise.all([...writes, ...deletions]);
    });
  }

  get currentQueueIndex(): number {
    const value = this.valuesBox.get(CURRENT_INDEX_KEY);
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
  }

  get currentPlayerPosition(): Duration {
    const value = this.valuesBox.get(CURRENT_POSITION_KEY);
    return value instanceof Duration ? value : Duration.zero;
  }

  setCurrentQueueIndex(index: number): Promise<void> {
    return this.valuesBox.put(CURRENT_INDEX_KEY, index);
  }

  /** At most one write a second; the latest report of a second is written when it ends. */
  setCurrentPlayerPosition(position: Duration): void {
    this._positionThrottle.call(position);
  }

  /** Writes at once (after a seek, a pause or the restore), superseding a report still waiting. */
  saveCurrentPlayerPosition(position: Duration): Promise<void> {
    this._positionThrottle.dropPending();
    return this.writePosition(position);
  }

  /** Up to 10 random released tracks of any kind and branch, from the current content server. */
  async fetchQueue(): Promise<MediaItem[]> {
    const tracks = await this.tracks().getRandomTracks('', '');
    return trackToMediaItems(tracks);
  }

  override onClose(): void {
    this._positionThrottle.dispose();
  }


  private writePosition(position: Duration): Promise<void> {
    return this.valuesBox.put(CURRENT_POSITION_KEY, position);
  }

  private get queueBox(): Box<MediaItem> {
    if (!this._queueBox) throw new Error('QueueController is used before init()');
    return this._queueBox;
  }

  private get valuesBox(): Box<unknown> {
    if (!this._box) throw new Error('QueueController is used before init()');
    return this._box;
  }

  /** A box that cannot be opened is deleted and created again empty: its content is lost, the start-up is not. */
  private async _openBoxSafely<T>(name: string, options: OpenBoxOptions): Promise<Box<T>> {
    try {
      return await this.boxStore.openBox<T>(name, options);
    } catch (error) {
      logger.warning(`QueueController: Failed to open ${name} box, deleting and recreating: ${String(error)}`);
      reportError(error);
      try {
        await this.boxStore.deleteBoxFromDisk(name);
        await new Promise<void>((resolve) => this.clock.setTimeout(resolve, RECREATE_DELAY_MS));
        logger.info(`QueueController: Deleted ${name} box, attempting to recreate`);
      } catch (deletionError) {
        logger.warning(`QueueController: Error during box deletion for ${name}: ${String(deletionError)}`);
      }
    }
    try {
      const box = await this.boxStore.openBox<T>(name, options);
      logger.info(`QueueController: Successfully recreated ${name} box`);
      return box;
    } catch (error) {
      logger.severe(`QueueController: Failed to recreate ${name} box: ${String(error)}`);
      throw error;
    }
  }
}
