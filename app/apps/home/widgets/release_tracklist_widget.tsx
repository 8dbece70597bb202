/*
 * Shows the lines of one track's mix tracklist in a bottom sheet that follows the player. The
 * sheet parses the text from its route arguments and creates the list controller, then hands both
 * to the widget, which derives one player state from the lines and the track's id. Header and rows
 * read that same state: the header for its icon and position, a row for its highlight, its dimming
 * and whether a tap plays it. A long press on a titled row measures the row and opens a copy menu
 * over it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { copyTracklistLine, ReleaseActions } from '@app/controllers/release_actions';
import { PlayerListController } from '@app/apps/player/controllers/player_list_controller';
import type { ReleaseTracklistSheetArgs } from '@app/route_names';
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
import { TrackOverlayMenu } from '@app/widget/track_overlay_menu';
import { CURRENT_LINE_BACKGROUND, MENU_OPEN_BACKGROUND, TracklistLine } from '@app/widget/tracklist_line';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { TracklistItemModel } from '@core/models/tracklist_item_model';
import Copy from 'lucide-react-native/icons/copy';
import { useOverlay } from '@core/widgets/overlay_host';
import { haptic } from '@platform/haptics/haptics';
import { currentLocale, pluralForm, tr } from '@platform/i18n/i18n';
import type { PageProps } from '@platform/router/types';

/** The height the list assumes for a line of the sheet. */
const TRACKLIST_ROW_HEIGHT = 31;
/**
 * Passed to the overlay menu as its estimated height, for a menu with the copy entry alone;
 * another entry needs a larger value.
 */
const COPY_MENU_HEIGHT = 58;

// Language codes that older systems still report, read as their current ones.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', no: 'nb' };

/** The count line of the sheet's header ("5 tracks"), in the plural form of the interface language. */
export function _getPluralForm(count: number): string {
  // Without a current locale the English form is used. A device reporting `iw` is looked up as
  // `he`, and a code that is not in the table passes through unchanged.
  const code = currentLocale()?.languageCode ?? 'en';
  const language = DEPRECATED_LANGUAGE_CODES[code] ?? code;
  // The plural form becomes part of the text key, so a form that can come back for a supported
  // language needs its own text.
  return tr(`tracklist_count_text_${pluralForm(count, language)}`, { count: String(count) });
}

const _TracklistHeader = memo(function TracklistHeader({ state, count }: { state: MixTracklistState; count: number }) {
  const { isCurrentMedia } = state;
  // The index counts from zero and the header from one: index 4 of 12 lines gives 5 of 12. The
  // position reaches the screen only together with an icon; otherwise the plain count is shown.
  const positionNumber = isCurrentMedia ? state.currentIndex + 1 : 1;
  const icon = isCurrentMedia && state.hasState ? (state.readyPlaying ? 'play' : 'pause') : null;
  const subtitle = icon
    ? tr('playlist_header_subtitle_text', { current: String(positionNumber), total: String(count) })
    : _getPluralForm(count);
  return <MixTracklistHeader icon={icon} subtitle={subtitle} />;
});

/**
 * sameMixLineRow decides whether a row is drawn again, so a prop newly used in here must also be
 * covered by that comparison, or the row keeps showing its old value.
 */
const _ReleaseTracklistItemWidget = memo(function ReleaseTracklistItemWidget({ item, rowIndex, listController, mediaId, state }: MixLineRowProps) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  const overlay = useOverlay();
  const rowRef = useRef<View>(null);
  // Kept in a ref because the measuring and closing callbacks can run after the row has gone and
  // must read the value of that moment.
  const mounted = useRef(true);
  useTracklistRowKey(listController, item, rowIndex);
  const { playing, dimmed, icon, tappable } = mixLineLook(item, rowIndex, state);

  useEffect(() => {
    // Set again here, not just in the ref's initial value: if React runs the effect a second time
    // on the same row, the cleanup in between has left it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _handleCopy = () => void copyTracklistLine(item);

  const _showPopupMenu = () => {
    if (item.title.trim() === '') return;
    haptic('medium');
    // The position arrives through a callback, so the row may have been unmounted before the menu
    // can open.
    rowRef.current?.measureInWindow((x, y, width, height) => {
      if (!mounted.current) return;
      setMenuOpen(true);
      TrackOverlayMenu.show(overlay, {
        offset: { dx: x, dy: y },
        size: { width, height },
        items: [{ icon: Copy, label: tr('copy_name_to_the_clipboard'), action: _handleCopy }],
        // The menu lives in the overlay and can close after its row is gone; the mark is cleared
        // only on a row that still exists.
        onClose: () => {
          if (mounted.current) setMenuOpen(false);
        },
        estimatedHeight: COPY_MENU_HEIGHT,
      });
    });
  };

  const onTap = tappable && mediaId !== null ? () => ReleaseActions.to.playTracklistLine(item, { mediaId, playing }) : undefined;
  // A titled line that cannot be played stays enabled for its long press; the row is disabled when
  // it has neither action.
  const hasTitle = item.title.trim() !== '';

  // An open menu takes precedence over the colour of the current line, which returns once the menu
  // closes.
  const background = isMenuOpen ? MENU_OPEN_BACKGROUND : icon !== null ? CURRENT_LINE_BACKGROUND : 'transparent';

  return (
    <View ref={rowRef} style={[{ backgroundColor: background }, dimmed && styles.dimmed]}>
      <Pressable
        testID={`releaseTracklistRow_${rowIndex}`}
        accessibilityRole={tappable ? 'button' : undefined}
        accessibilityState={{ disabled: !tappable, selected: icon !== null }}
        disabled={!tappable && !hasTitle}
        onPress={onTap}
        onLongPress={hasTitle ? _showPopupMenu : undefined}
        style={({ pressed }) => pressed && tappable && styles.linePressed}
      >
        <TracklistLine indexText={item.index} timeText={item.position} icon={icon} title={item.title} />
      </Pressable>
    </View>
  );
}, sameMixLineRow);

export interface ReleaseTracklistWidgetProps {
  items: readonly TracklistItemModel[];
  listController: PlayerListController;
  /** The id of the track whose tracklist this is. */
  mediaId: string;
}

/** The lines of a release track's mix tracklist, following the player while that track is playing. */
export function ReleaseTracklistWidget({ items, listController, mediaId }: ReleaseTracklistWidgetProps) {
  const state = useMixTracklistState(items, mediaId);
  return (
    <MixTracklistBody
      header={<_TracklistHeader state={state} count={items.length} />}
      items={items}
      listController={listController}
      state={state}
      testIDs={{ list: 'releaseTracklistList', scrollbar: 'releaseTracklistScrollbar' }}
      renderRow={(item, i) => (
        <_ReleaseTracklistItemWidget item={item} rowIndex={i} listController={listController} mediaId={mediaId} state={state} />
      )}
    />
  );
}

/** The bottom sheet route of a track's tracklist. */
export function ReleaseTracklistSheet({ routeKey, args }: PageProps<ReleaseTracklistSheetArgs>) {
  // The initialiser runs once per mounted sheet, so later renders keep the same items and the same
  // controller. Parsing during render would hand the state hook and the rows new objects each
  // time.
  const [{ items, listController }] = useState(() => ({
    items: TracklistItemModel.parseTrackList(args.trackList),
    listController: new PlayerListController(TRACKLIST_ROW_HEIGHT),
  }));

  return (
    <BottomSheetRoute routeKey={routeKey} testID="releaseTracklistSheet" label={tr('player_tracklist_text')}>
      <ReleaseTracklistWidget items={items} listController={listController} mediaId={args.mediaId} />
    </BottomSheetRoute>
  );
}

const styles = StyleSheet.create({
  linePressed: { backgroundColor: withOpacity(TollivardColors.text, 0.05) },
  dimmed: { opacity: 0.65 },
});
