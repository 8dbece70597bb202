import type { PlayerSlot } from '@core/audio/player_slot';
import type { QueueController } from '@core/controllers/queue_controller';
import { Duration } from '@core/models/duration';
import type { Ms } from '@platform/audio/types';

export interface SavedPlaceDeps {
  slot: PlayerSlot;
  queueController: QueueController;
  /** A write that failed: reported, and playback goes on. */
  report: (message: string, error: unknown) => void;
}

const SAVE_FAILED = 'Saving the queue state failed';

/** The entry and position the stored queue resumes at after a restart. */
export class SavedPlace {
  constructor(private readonly deps: SavedPlaceDeps) {}

  saveIndex(index: number): void {
    this.deps.queueController.setCurrentQueueIndex(index).catch((error: unknown) => this.deps.report(SAVE_FAILED, error));
  }

  /** A position the player reports while it plays; the store keeps about one a second. */
  followPosition(position: Ms): void {
    this.deps.queueController.setCurrentPlayerPosition(Duration.fromMilliseconds(position));
  }

  /** The player's position, written at once (after a pause, a seek, a stop). */
  savePositionNow(): void {
    const player = this.deps.slot.started;
    if (!player || player.currentIndex === null) return;
    this.deps.queueController
      .saveCurrentPlayerPosition(Duration.fromMilliseconds(player.position))
      .catch((error: unknown) => this.deps.report(SAVE_FAILED, error));
  }
}
