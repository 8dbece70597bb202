import type { BehaviorSubject } from 'rxjs';

import type { PlaybackController } from '@core/audio/playback_controller';
import { buildPlaybackState } from '@core/audio/playback_state_builder';
import type { PlayerSlot } from '@core/audio/player_slot';
import type { Clock, PlaybackState } from '@platform/audio/types';

export interface PlaybackBroadcastDeps {
  slot: PlayerSlot;
  playbackController: PlaybackController;
  /** True while the continuation tracks are fetched: the notification then offers no next control. */
  loadingNext: Pick<BehaviorSubject<boolean>, 'value'>;
  clock: Clock;
}

/** Builds the playback state from the player and hands it to the playback controller, which carries every state published. */
export class PlaybackBroadcast {
  constructor(private readonly deps: PlaybackBroadcastDeps) {}

  /** The state the player is in now; `queueIndex` as a playback event reports it, else the player's own. */
  current(queueIndex?: number | null): PlaybackState {
    const { slot, loadingNext, clock } = this.deps;
    return buildPlaybackState(slot.player, { isLoadingNext: loadingNext.value, now: clock.now(), queueIndex });
  }

  /** Publishes the state the player is in now; nothing before the player exists. */
  broadcast(): void {
    if (!this.deps.slot.started) return;
    this.deps.playbackController.addPlaybackState(this.current());
  }

  /** Publishes the state of a playback event, at the index the event reports. */
  broadcastEvent(currentIndex: number | null): void {
    this.deps.playbackController.addPlaybackState(this.current(currentIndex));
  }
}
