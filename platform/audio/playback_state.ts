import { Observable } from 'rxjs';

import type { Clock, Ms, PlaybackState, SystemAction } from '@platform/audio/types';

export const EMPTY_PLAYBACK_STATE: PlaybackState = Object.freeze({
  controls: [],
  systemActions: new Set<SystemAction>(),
  compactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
});

/** The position a published state stands for at `now`: it only moves while playing and ready. */
export function positionAt(state: PlaybackState, now: number): Ms {
  return state.playing && state.processingState === 'ready'
    ? state.updatePosition + (now - state.updateTime) * state.speed
    : state.updatePosition;
}

/**
 * The position of `states$` at every state and every `tickMs` while the latest state is playing.
 * Each subscriber has its own timer.
 */
export function createPositionStream(states$: Observable<PlaybackState>, clock: Clock, tickMs: Ms): Observable<Ms> {
  return new Observable<Ms>((subscriber) => {
    let latest: PlaybackState | null = null;
    let cancelTick: (() => void) | null = null;
    const emit = () => {
      if (latest) subscriber.next(positionAt(latest, clock.now()));
    };
    const stopTicking = () => {
      cancelTick?.();
      cancelTick = null;
    };
    const subscription = states$.subscribe({
      next(state) {
        latest = state;
        emit();
        if (state.playing && !cancelTick) cancelTick = clock.setInterval(emit, tickMs);
        if (!state.playing) stopTicking();
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      subscription.unsubscribe();
      stopTicking();
    };
  });
}
