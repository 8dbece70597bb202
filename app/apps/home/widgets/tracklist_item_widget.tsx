/*
 * Renders one track row and, on a long press, opens an overlay menu placed over that row. The
 * outer view's node is kept in a local ref and also passed to the caller's ref. A long press
 * measures this node in the window, and the measurement's callback marks the row as open, builds
 * the entries and shows the menu. Closing the menu takes the mark off again. The measurement and
 * the close both arrive later, so each checks that the row is still mounted before it sets state.
 */
import ListMusic from 'lucide-react-native/icons/list-music';
import ListPlus from 'lucide-react-native/icons/list-plus';
import Share2 from 'lucide-react-native/icons/share-2';
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ReleaseActions, showTrackTracklist } from '@app/controllers/release_actions';
import { CustomInkResponse } from '@app/widget/custom_ink_response';
import { TrackOverlayMenu, type TrackOverlayMenuItem } from '@app/widget/track_overlay_menu';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { ReleaseModel } from '@core/models/release_model';
import type { TrackModel } from '@core/models/track_model';
import { useOverlay } from '@core/widgets/overlay_host';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';

export const MENU_OPEN_COLOR = withOpacity(TollivardColors.accent, 0.15);
/**
 * Used with the padding below to estimate the menu's height before it is laid out: three entries
 * give 44 * 3 + 16 = 148, two give 104.
 */
const MENU_ENTRY_HEIGHT = 44;
const MENU_PADDING = 16;

export interface TracklistItemWidgetProps {
  icon: ReactNode;
  title: string;
  artist: string;
  duration: string;
  backgroundColor: string;
  onTap: () => void;
  track: TrackModel;
  release: ReleaseModel;
  /** The row's outer view, for measuring its box in the window. */
  rowRef?: Ref<View>;
  testID?: string;
}

/**
 * Serves both forms a React ref can take, a callback or an object; without a ref it does nothing.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** One track of the release page: a tap plays or pauses it, a long press opens its menu. */
export function TracklistItemWidget({
  icon,
  title,
  artist,
  duration,
  backgroundColor,
  onTap,
  track,
  release,
  rowRef,
  testID,
}: TracklistItemWidgetProps) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  const overlay = useOverlay();
  const surface = useRef<View | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // The ref outlives an effect that is cleaned up and run again, as React's strict mode does in
    // development, so it has to be set back to true here or the menu would never open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // React detaches and reattaches a callback ref whenever its identity changes, so it is kept
  // stable until rowRef itself changes.
  const setSurface = useCallback(
    (node: View | null) => {
      surface.current = node;
      assignRef(rowRef, node);
    },
    [rowRef],
  );

  const _showPopupMenu = () => {
    haptic('medium');
    const row = surface.current;
    if (!row) return;
    // The box is measured at each press because scrolling moves the row between presses.
    row.measureInWindow((x, y, width, height) => {
      if (!mounted.current) return;
      setMenuOpen(true);
      const items: TrackOverlayMenuItem[] = [
        { icon: ListPlus, label: tr('player_menu_add_to_playlist'), action: () => void ReleaseActions.to.addTrackToPlaylist(track, release) },
      ];
      // A track with an empty tracklist gets no tracklist entry, so the estimated height below is
      // computed from the entries really pushed.
      if (track.trackList !== '') {
        items.push({ icon: ListMusic, label: tr('player_tracklist_text'), action: () => showTrackTracklist(track) });
      }
      items.push({ icon: Share2, label: tr('player_menu_share_track'), action: () => void ReleaseActions.to.shareTrack(track, release) });
      TrackOverlayMenu.show(overlay, {
        offset: { dx: x, dy: y },
        size: { width, height },
        items,
        // The menu lives in the overlay and can close after this row has gone.
        onClose: () => {
          if (mounted.current) setMenuOpen(false);
        },
        estimatedHeight: MENU_ENTRY_HEIGHT * items.length + MENU_PADDING,
      });
    });
  };

  return (
    <View ref={setSurface} style={{ backgroundColor: isMenuOpen ? MENU_OPEN_COLOR : backgroundColor }}>
      <CustomInkResponse
        testID={testID}
        onTap={onTap}
        onLongPress={_showPopupMenu}
        child={
          <View style={styles.row}>
            <View style={styles.main}>
              <View style={styles.icon}>{icon}</View>
              <View style={styles.texts}>
                <Text style={styles.title}>{title}</Text>
                <Text style={styles.artist}>{artist}</Text>
              </View>
            </View>
            <View style={styles.durationBox}>
              <Text style={styles.duration}>{duration}</Text>
            </View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  icon: { padding: 6 },
  texts: { flex: 1, marginLeft: 16, alignSelf: 'stretch' },
  title: { color: TollivardColors.text, fontSize: 16, fontWeight: '700', lineHeight: lineHeight(16, 1.1) },
  artist: { marginTop: 2, color: TollivardColors.secondaryText, fontSize: 14 },
  durationBox: { width: 65 },
  duration: { color: TollivardColors.secondaryText, fontSize: 14, textAlign: 'right' },
});
