import { BehaviorSubject } from 'rxjs';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { screenPlayer } from '@app/apps/player/testing/screen_player';
import type { AppAudioHandler } from '@core/audio/app_audio_handler';
import type { MediaItem } from '@core/audio/media_item';
import { HeldValueSubject } from '@platform/audio/held_value_subject';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { Ms, PlaybackState } from '@platform/audio/types';
import { registry } from '@platform/registry/registry';

/** The audio handler's streams, fed by hand; the calls a test needs are added to it. */
export class HandFedStreams {
  readonly mediaItem$ = new HeldValueSubject<MediaItem | null>();
  readonly position$ = new HeldValueSubject<Ms>();
  readonly playbackState$ = new BehaviorSubject<PlaybackState>(EMPTY_PLAYBACK_STATE);
  readonly queue$ = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly customState$ = new BehaviorSubject<Readonly<Record<string, unknown>>>({});

  /** Changes some fields of the playback state. */
  state(change: Partial<PlaybackState>): void {
    this.playbackState$.next({ ...this.playbackState$.value, ...change });
  }
}

/**
 * A player controller without the engine: its handler is `streams` with `calls`, so a screen or an
 * action is tested against states set by hand. The controller is registered.
 */
export function handFedPlayer(calls: Partial<Record<keyof AppAudioHandler, unknown>> = {}, { permanent = false } = {}) {
  const streams = new HandFedStreams();
  const player = screenPlayer();
  player.audioHandler = Object.assign(streams, calls) as unknown as AppAudioHandler;
  registry.put(player, { as: PlayerController, permanent });
  return { player, streams };
}
