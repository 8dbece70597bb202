import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { copyTracklistLine } from '@app/controllers/release_actions';
import { CustomInkResponse } from '@app/widget/custom_ink_response';
import { shareTracklistLine } from '@app/apps/player/controllers/player_tracklist_actions';
import { TrackOverlayMenu, type TrackOverlayMenuItem } from '@app/widget/track_overlay_menu';
import { MENU_OPEN_BACKGROUND, TracklistLine } from '@app/widget/tracklist_line';
import type { TracklistItemModel } from '@core/models/tracklist_item_model';
import Copy from 'lucide-react-native/icons/copy';
import Share2 from 'lucide-react-native/icons/share-2';
import { useOverlay } from '@core/widgets/overlay_host';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';

const MENU_ENTRY_HEIGHT = 42;
const MENU_PADDING = 16;

export interface PlayerTracklistItemWidgetProps {
  item: TracklistItemModel;
  /** The id of the mix whose line this is. */
  mediaId: string | null;
  backgroundColor: string;
  /** Without one the line takes no touch at all: no tap, no long-press menu. */
  onTap?: () => void;
  icon: 'play' | 'pause' | null;
  testID?: string;
}

/** A line of the player's mix tracklist: a tap seeks there; a long press offers to copy or share it. */
export function PlayerTracklistItemWidget({ item, mediaId, backgroundColor, onTap, icon, testID }: PlayerTracklistItemWidgetProps) {
  const [_isHighlighted, setHighlighted] = useState(false);
  const overlay = useOverlay();
  const rowRef = useRef<View>(null);
  const mounted = useRef(true);
  const menuOpen = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // the menu goes with the sheet
      if (menuOpen.current) TrackOverlayMenu.close();
    };
  }, []);

  const _showPopupMenu = () => {
    if (item.title.trim() === '') return;
    haptic('medium');
    rowRef.current?.measureInWindow((x, y, width, height) => {
      if (!mounted.current) return;
      setHighlighted(true);
      const entries: TrackOverlayMenuItem[] = [
        { icon: Copy, label: tr('copy_name_to_the_clipboard'), action: () => void copyTracklistLine(item) },
      ];
      if (item.positionDuration !== null && mediaId !== null) {
        entries.push({ icon: Share2, label: tr('player_menu_share_track_from_mix'), action: () => void shareTracklistLine(item, mediaId) });
      }
      menuOpen.current = true;
      TrackOverlayMenu.show(overlay, {
        offset: { dx: x, dy: y },
        size: { width, height },
        items: entries,
        onClose: () => {
          menuOpen.current = false;
          if (mounted.current) setHighlighted(false);
        },
        estimatedHeight: MENU_ENTRY_HEIGHT * entries.length + MENU_PADDING,
      });
    });
  };

  return (
    <View ref={rowRef} testID={testID} style={{ backgroundColor: _isHighlighted ? MENU_OPEN_BACKGROUND : backgroundColor }}>
      <_CustomInkResponse onTap={onTap} onLongPress={onTap && item.title.trim() !== '' ? _showPopupMenu : undefined}>
        <TracklistLine indexText={item.index} timeText={item.position} icon={icon} title={item.title} />
      </_CustomInkResponse>
    </View>
  );
}

/** The line's press feedback, with a light haptic as the finger comes down; without a tap, only the line. */
function _CustomInkResponse({ onTap, onLongPress, children }: { onTap?: () => void; onLongPress?: () => void; children: ReactNode }) {
  if (!onTap) return <>{children}</>;
  return <CustomInkResponse onTap={onTap} onLongPress={onLongPress} onPressDown={() => haptic('light')} child={children} />;
}
