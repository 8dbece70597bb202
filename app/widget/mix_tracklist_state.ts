import { useEffect, useMemo } from 'react';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import type { ItemKey, PlayerListController } from '@app/apps/player/controllers/player_list_controller';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import type { TracklistItemModel } from '@core/models/tracklist_item_model';

/** What a mix tracklist sheet follows of the player, each part changing only when it changes. */
export interface MixTracklistState {
  /** The sheet's mix is the player's current item. */
  isCurrentMedia: boolean;
  /** The line playing at the position; -1 before the first start time, or when the mix is not current. */
  currentIndex: number;
  playing: boolean;
  readyPlaying: boolean;
  /** The player has told its current item, its position and its playback state. */
  hasState: boolean;
}

/**
 * The player's state for the lines of the mix `mediaId` (none: a sheet whose mix is no item, so it
 * is never current). Position ticks change it only when the playing line changes.
 */
export function useMixTracklistState(items: readonly TracklistItemModel[], mediaId: string | null): MixTracklistState {
  const { values } = useController(PlayerController);
  const currentId = useLatest(() => values.mediaId$, [values]);
  const lineIndex = useLatest(() => values.tracklistIndex$(items), [values, items]);
  const playing = useLatest(() => values.playing$, [values]);
  const readyPlaying = useLatest(() => values.readyPlaying$, [values]) ?? false;
  // Before the item is known, `currentId` is null like an item that is none: it cannot match an id.
  const isCurrentMedia = mediaId !== null && currentId === mediaId;
  const hasState = playing !== null && lineIndex !== null;
  return useMemo<MixTracklistState>(
    () => ({
      isCurrentMedia,
      currentIndex: isCurrentMedia ? (lineIndex ?? -1) : -1,
      playing: playing ?? false,
      readyPlaying,
      hasState,
    }),
    [isCurrentMedia, lineIndex, playing, readyPlaying, hasState],
  );
}

/** How one line of a mix tracklist looks and whether a tap on it seeks. */
export interface MixLineLook {
  /** The player's playing flag when the line was drawn (a tap while paused also starts playback). */
  playing: boolean;
  /** Played already: before the playing line of the current mix. */
  dimmed: boolean;
  /** The playing line's mark; only a line with a start time gets one. */
  icon: 'play' | 'pause' | null;
  /** Only a line with a start time of the current mix seeks. */
  tappable: boolean;
}

export function mixLineLook(item: TracklistItemModel, rowIndex: number, state: MixTracklistState): MixLineLook {
  const { isCurrentMedia, currentIndex } = state;
  const hasStart = item.positionDuration !== null;
  const isCurrentLine = isCurrentMedia && currentIndex === rowIndex && hasStart;
  return {
    playing: state.playing,
    dimmed: isCurrentMedia && rowIndex < currentIndex,
    icon: isCurrentLine ? (state.readyPlaying ? 'play' : 'pause') : null,
    tappable: isCurrentMedia && item.position !== null && hasStart,
  };
}

function sameMixLineLook(a: MixLineLook, b: MixLineLook): boolean {
  return a.playing === b.playing && a.dimmed === b.dimmed && a.icon === b.icon && a.tappable === b.tappable;
}

/** What a row of a mix tracklist sheet is drawn from. */
export interface MixLineRowProps {
  item: TracklistItemModel;
  rowIndex: number;
  mediaId: string | null;
  state: MixTracklistState;
  listController: PlayerListController;
}

/** Whether a row would be drawn the same: a line whose look stays the same is not built again. */
export function sameMixLineRow(previous: MixLineRowProps, next: MixLineRowProps): boolean {
  if (
    previous.item !== next.item ||
    previous.rowIndex !== next.rowIndex ||
    previous.mediaId !== next.mediaId ||
    previous.listController !== next.listController
  ) {
    return false;
  }
  return sameMixLineLook(mixLineLook(previous.item, previous.rowIndex, previous.state), mixLineLook(next.item, next.rowIndex, next.state));
}

/** The text a line is known by while its sheet is open. */
export function tracklistRowKeyText(item: TracklistItemModel, rowIndex: number): string {
  const startMs = item.positionDuration === null ? '' : String(item.positionDuration.inMilliseconds);
  return `${item.title}_${startMs}_${item.index ?? rowIndex}`;
}

/** The line's key of the list controller, handed with its place to the height measurement at every draw. */
export function useTracklistRowKey(listController: PlayerListController, item: TracklistItemModel, rowIndex: number): ItemKey {
  const itemKey = listController.itemKey(tracklistRowKeyText(item, rowIndex), `tracklist track ${item.title}`);
  useEffect(() => {
    listController.measureItemHeights(itemKey, rowIndex);
  });
  return itemKey;
}
