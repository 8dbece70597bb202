import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';

import { canStepForward } from '@app/apps/player/helpers/seek_steps';
import { determineCurrentPlayingIndex } from '@app/apps/player/models/media_state';
import type { MediaItem } from '@core/audio/media_item';
import type { TracklistItemModel } from '@core/models/tracklist_item_model';
import type { Ms, PlaybackState, ProcessingState, RepeatMode } from '@platform/audio/types';

/** The play queue and the index of its current entry (none before the player has one). */
export interface QueuePlace {
  queue: readonly MediaItem[];
  index: number | null;
}

/** How one track of a list stands towards the player; a track that is not current is neither playing nor loading. */
export interface ItemPlayState {
  isCurrent: boolean;
  isPlaying: boolean;
  isLoading: boolean;
}

/** Whether the 10 s steps back and forward can be taken at the position. */
export interface SeekSteps {
  canRewind: boolean;
  canFastForward: boolean;
}

const NOT_CURRENT: ItemPlayState = { isCurrent: false, isPlaying: false, isLoading: false };

export function isLoadingState(state: ProcessingState): boolean {
  return state === 'loading' || state === 'buffering';
}

/** Playing, with nothing to wait for: the playing flag set and the engine idle, ready or completed. */
export function isReadyPlaying(state: PlaybackState): boolean {
  return state.playing && !isLoadingState(state.processingState);
}

function sameFields<T extends object>(a: T, b: T): boolean {
  for (const key of Object.keys(a) as (keyof T)[]) if (!Object.is(a[key], b[key])) return false;
  return true;
}

/**
 * What the screens read of the player, each value emitted once it is known and then only when it
 * changes. The position ticks several times a second while playing: only the seek bars and time
 * labels read `position$`; everything that merely depends on it is derived here, so a screen built
 * on these values is not drawn again by a tick that changes nothing it shows.
 */
export class PlayerValues {
  readonly mediaItem$: Observable<MediaItem | null>;
  readonly mediaId$: Observable<string | null>;
  /** The queue has a current item: the home shell shows the mini player. */
  readonly hasMediaItem$: Observable<boolean>;
  readonly playing$: Observable<boolean>;
  readonly readyPlaying$: Observable<boolean>;
  readonly processingState$: Observable<ProcessingState>;
  /** Buffering or loading. */
  readonly loading$: Observable<boolean>;
  readonly repeatMode$: Observable<RepeatMode>;
  readonly queue$: Observable<QueuePlace>;
  /** The index of the queue's current entry alone, for what does not show the queue itself. */
  readonly queueIndex$: Observable<number | null>;
  /** For seek bars and time labels only. */
  readonly position$: Observable<Ms>;
  /** For seek bars only. */
  readonly bufferedPosition$: Observable<Ms>;
  readonly seekSteps$: Observable<SeekSteps>;

  constructor(
    mediaItem$: Observable<MediaItem | null>,
    position$: Observable<Ms>,
    private readonly playbackState$: Observable<PlaybackState>,
    queue$: Observable<readonly MediaItem[]>,
  ) {
    this.mediaItem$ = mediaItem$.pipe(distinctUntilChanged());
    this.mediaId$ = mediaItem$.pipe(
      map((item) => item?.id ?? null),
      distinctUntilChanged(),
    );
    this.hasMediaItem$ = this.mediaId$.pipe(
      map((id) => id !== null),
      distinctUntilChanged(),
    );
    this.position$ = position$.pipe(distinctUntilChanged());
    this.bufferedPosition$ = this.fromState((state) => state.bufferedPosition);
    this.playing$ = this.fromState((state) => state.playing);
    this.readyPlaying$ = this.fromState(isReadyPlaying);
    this.processingState$ = this.fromState((state) => state.processingState);
    this.loading$ = this.fromState((state) => isLoadingState(state.processingState));
    this.repeatMode$ = this.fromState((state) => state.repeatMode);
    this.queue$ = combineLatest([queue$, playbackState$]).pipe(
      map(([queue, state]): QueuePlace => ({ queue, index: state.queueIndex })),
      distinctUntilChanged(sameFields),
    );
    this.queueIndex$ = this.fromState((state) => state.queueIndex);
    this.seekSteps$ = combineLatest([mediaItem$, position$]).pipe(
      map(([item, position]): SeekSteps => ({ canRewind: position > 0, canFastForward: canStepForward(position, item?.durationMs) })),
      distinctUntilChanged(sameFields),
    );
  }

  /** The state of the track `id` of a list: only the current track follows playing and loading. */
  itemPlayState$(id: string): Observable<ItemPlayState> {
    return combineLatest([this.mediaId$, this.playbackState$]).pipe(
      map(([currentId, state]): ItemPlayState =>
        currentId !== id ? NOT_CURRENT : { isCurrent: true, isPlaying: state.playing, isLoading: isLoadingState(state.processingState) },
      ),
      distinctUntilChanged(sameFields),
    );
  }

  /**
   * The index of the entry of `entries` that plays at the position (-1 before the first start).
   * `at` is the position to follow; the player's own unless given (a seek target, for example).
   */
  tracklistIndex$(entries: readonly TracklistItemModel[], at: Observable<Ms> = this.position$): Observable<number> {
    return at.pipe(
      map((position) => determineCurrentPlayingIndex(entries, position)),
      distinctUntilChanged(),
    );
  }

  private fromState<T>(pick: (state: PlaybackState) => T): Observable<T> {
    return this.playbackState$.pipe(map(pick), distinctUntilChanged());
  }
}
