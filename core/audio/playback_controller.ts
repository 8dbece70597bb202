import { BehaviorSubject, type Observable } from 'rxjs';

import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { PlaybackState, PlaybackStateFeed } from '@platform/audio/types';

/** Carries every playback state the audio handler publishes, its stop's idle state included. */
export class PlaybackController implements PlaybackStateFeed {
  private readonly states = new BehaviorSubject<PlaybackState>(EMPTY_PLAYBACK_STATE);

  get playbackStates$(): Observable<PlaybackState> {
    return this.states.asObservable();
  }

  get value(): PlaybackState {
    return this.states.value;
  }

  addPlaybackState(state: PlaybackState): void {
    this.states.next(state);
  }
}
