/*
 * Shows a mix's tracklist in a bottom sheet. The sheet component parses the text in its route args
 * into lines and creates the list controller, then hands both to the widget. The widget derives
 * one state object from the lines and the media id, and the header and the rows all take their
 * look from it, so the header's icon and the marked line come from the same snapshot.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReleaseActions } from '@app/controllers/release_actions';
import { PlayerListController } from '@app/apps/player/controllers/player_list_controller';
import { PlayerTracklistItemWidget } from '@app/apps/player/widgets/player_track_list_item_widget';
import type { PlayerTracklistSheetArgs } from '@app/route_names';
import { BottomSheetRoute } from '@app/widget/bottom_sheet_route';
import { MixTracklistBody, MixTracklistHeader } from '@app/widget/mix_tracklist_body';
import {
  mixLineLook,
  sameMixLineRow,
  useMixTracklistState,
  useTracklistRowKey,
  type MixLineRowProps,
  type MixTracklistState,
} from '@app/widget/mix_tracklist_state';
import { CURRENT_LINE_BACKGROUND } from '@app/widget/tracklist_line';
import { TracklistItemModel } from '@core/models/tracklist_item_model';
import { tr } from '@platform/i18n/i18n';
import type { PageProps } from '@platform/router/types';

/** The height the list assumes for a line of the sheet. */
const PLAYER_TRACKLIST_ROW_HEIGHT = 31;

/**
 * The icon stays null while another item plays or the player has told no state, so the header
 * claims neither play nor pause for a mix that isn't current.
 */
const _TracklistHeader = memo(function TracklistHeader({ state, count }: { state: MixTracklistState; count: number }) {
  const icon = state.isCurrentMedia && state.hasState ? (state.readyPlaying ? 'play' : 'pause') : null;
  // before the player has told its state the first line counts as the current one
  const current = state.hasState ? state.currentIndex : 0;
  // The index counts from zero and the text from one: index 2 of 12 lines passes '3' and '12'.
  return <MixTracklistHeader icon={icon} subtitle={tr('playlist_header_subtitle_text', { current: String(current + 1), total: String(count) })} />;
});

/**
 * The comparator passed to memo decides when a row draws again, so a prop added here shows its
 * changes only if sameMixLineRow notices them.
 */
const _TracklistItemBuilder = memo(function TracklistItemBuilder({ item, rowIndex, mediaId, state, listController }: MixLineRowProps) {
  useTracklistRowKey(listController, item, rowIndex);
  const { playing, dimmed, icon, tappable } = mixLineLook(item, rowIndex, state);
  // Without a media id there is nothing to address the seek to, so the row gets no handler even
  // when its look says it is tappable.
  const onTap = tappable && mediaId !== null ? () => ReleaseActions.to.playTracklistLine(item, { mediaId, playing }) : undefined;
  return (
    <View style={dimmed && styles.dimmed}>
      <PlayerTracklistItemWidget
        testID={`playerTracklistRow_${rowIndex}`}
        item={item}
        mediaId={mediaId}
        backgroundColor={icon !== null ? CURRENT_LINE_BACKGROUND : 'transparent'}
        onTap={onTap}
        icon={icon}
      />
    </View>
  );
}, sameMixLineRow);

export interface PlayerTracklistWidgetProps {
  items: readonly TracklistItemModel[];
  listController: PlayerListController;
  /** The id of the item that was current when the sheet opened: the lines are its own. */
  mediaId: string | null;
}

/** The playing mix's tracklist: the playing line marked, the lines played dimmed, a tap seeks to a line. */
export function PlayerTracklistWidget({ items, listController, mediaId }: PlayerTracklistWidgetProps) {
  const state = useMixTracklistState(items, mediaId);
  return (
    <MixTracklistBody
      header={<_TracklistHeader state={state} count={items.length} />}
      items={items}
      listController={listController}
      state={state}
      testIDs={{ list: 'playerTracklistList', scrollbar: 'playerTracklistScrollbar' }}
      renderRow={(item, i) => <_TracklistItemBuilder item={item} rowIndex={i} mediaId={mediaId} state={state} listController={listController} />}
    />
  );
}

/** The sheet route of the playing mix's tracklist. */
export function PlayerTracklistSheet({ routeKey, args }: PageProps<PlayerTracklistSheetArgs>) {
  // The lazy initialiser runs on the first render only: the text is parsed once, and the
  // controller keeps its identity while the sheet redraws. Building them in the body would hand
  // the list a new controller on each render.
  const [{ items, listController }] = useState(() => ({
    items: TracklistItemModel.parseTrackList(args.trackList),
    listController: new PlayerListController(PLAYER_TRACKLIST_ROW_HEIGHT),
  }));
  return (
    <BottomSheetRoute routeKey={routeKey} testID="playerTracklistSheet" label={tr('player_tracklist_text')}>
      <PlayerTracklistWidget items={items} listController={listController} mediaId={args.mediaId} />
    </BottomSheetRoute>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.65 },
});
