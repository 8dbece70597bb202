import type { LucideIcon } from '@core/widgets/icons';
import { observer } from 'mobx-react-lite';
import { isValidElement, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SnackbarHelper } from '@app/helpers/snackback';
import {
  useOverlayFrame,
  type Offset,
  type OverlayController,
  type OverlayEntry,
  type Size,
} from '@core/widgets/overlay_host';
import { Logger } from '@platform/logger/logger';

const log = new Logger('TrackOverlayMenu');

const BOTTOM_BAR_HEIGHT = 58;
const MINI_PLAYER_HEIGHT = 70;
const ROW_GAP = 8;
const RIGHT_MARGIN = 8;
const MAX_WIDTH = 220;

export interface TrackOverlayMenuItem {
  /** A Lucide icon, drawn white at 18 px, or a ready element. */
  icon: LucideIcon | ReactElement;
  /** Already translated. */
  label: string;
  action: () => void;
}

export interface TrackOverlayMenuOptions {
  /** The row's top-left corner in window coordinates. */
  offset: Offset;
  /** The row's size. */
  size: Size;
  items: readonly TrackOverlayMenuItem[];
  /** Runs after the menu closed by a tap outside it or on an entry. */
  onClose?: () => void;
  /** Used for the placement until the menu has been measured. */
  estimatedHeight: number;
}

/** The floating menu of a long-pressed track row; at most one is open. */
export class TrackOverlayMenu {
  static overlayEntry: OverlayEntry | null = null;
  // Tells the caller of the open menu that it went away when another menu replaces it.
  private static notifyReplaced: (() => void) | null = null;

  /** Opens the menu in `overlay` (`useOverlay()` of the row), closing one that is open. */
  static show(overlay: OverlayController, { offset, size, items, onClose, estimatedHeight }: TrackOverlayMenuOptions): void {
    const replaced = TrackOverlayMenu.notifyReplaced;
    TrackOverlayMenu.close();
    replaced?.();

    let open = true;
    const finish = (): boolean => {
      if (!open) return false;
      open = false;
      return true;
    };
    const runOnClose = () => {
      try {
        onClose?.();
      } catch (error) {
        log.warning('The closing step of a track menu failed', error);
      }
    };
    const dismiss = (): boolean => {
      if (!finish()) return false;
      if (TrackOverlayMenu.overlayEntry === entry) TrackOverlayMenu.close();
      runOnClose();
      return true;
    };
    const entry = overlay.insert(
      <TrackOverlayMenuContent offset={offset} size={size} items={items} estimatedHeight={estimatedHeight} onDismiss={dismiss} />,
    );
    TrackOverlayMenu.overlayEntry = entry;
    TrackOverlayMenu.notifyReplaced = () => {
      if (finish()) runOnClose();
    };
  }

  /** Closes the open menu, if any, without its closing step. */
  static close(): void {
    TrackOverlayMenu.overlayEntry?.remove();
    TrackOverlayMenu.overlayEntry = null;
    TrackOverlayMenu.notifyReplaced = null;
  }
}

interface TrackMenuPlacement {
  windowHeight: number;
  rowTop: number;
  rowHeight: number;
  menuHeight: number;
  topPadding: number;
  bottomPadding: number;
  miniPlayerShown: boolean;
}

/**
 * The menu's top edge in window coordinates: below the row unless it only fits better above, then
 * moved inside the safe area (its bottom above the bottom inset, its top below the top inset; in a
 * window too low for the whole menu its top stays visible).
 */
function trackMenuTop({ windowHeight, rowTop, rowHeight, menuHeight, topPadding, bottomPadding, miniPlayerShown }: TrackMenuPlacement): number {
  const reserved = BOTTOM_BAR_HEIGHT + (miniPlayerShown ? MINI_PLAYER_HEIGHT : 0) + bottomPadding;
  const spaceBelow = windowHeight - rowTop - rowHeight - reserved;
  const spaceAbove = rowTop - topPadding;
  const beside = menuHeight > spaceBelow && spaceBelow < spaceAbove ? rowTop - menuHeight - ROW_GAP : rowTop + rowHeight + ROW_GAP;
  return Math.max(topPadding, Math.min(beside, windowHeight - bottomPadding - menuHeight));
}

function isMiniPlayerShown(): boolean {
  try {
    return SnackbarHelper.miniPlayerShown();
  } catch (error) {
    log.warning('Could not tell whether the mini player is shown', error);
    return false;
  }
}

interface ContentProps {
  offset: Offset;
  size: Size;
  items: readonly TrackOverlayMenuItem[];
  estimatedHeight: number;
  /** False when the menu had already been dismissed. */
  onDismiss: () => boolean;
}

// An observer, so that the mini player appearing while the menu is open moves it.
const TrackOverlayMenuContent = observer(function TrackOverlayMenuContent({ offset, size, items, estimatedHeight, onDismiss }: ContentProps) {
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const frame = useOverlayFrame();
  const top = trackMenuTop({
    windowHeight: window.height,
    rowTop: offset.dy,
    rowHeight: size.height,
    menuHeight: measuredHeight ?? estimatedHeight,
    topPadding: insets.top,
    bottomPadding: insets.bottom,
    miniPlayerShown: isMiniPlayerShown(),
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (measuredHeight === null) setMeasuredHeight(height);
  };

  return (
    <>
      <Pressable testID="trackOverlayMenuBarrier" accessible={false} style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View
        testID="trackOverlayMenu"
        accessibilityRole="menu"
        onLayout={onLayout}
        style={[styles.card, { top: top - frame.y, opacity: measuredHeight === null ? 0 : 1 }]}
      >
        {items.map((item, index) => (
          <Pressable
            // entries have no identity of their own and never reorder while shown
            key={index}
            testID={`trackOverlayMenuItem-${index}`}
            accessibilityRole="menuitem"
            style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            onPress={() => {
              if (onDismiss()) item.action();
            }}
          >
            <View style={styles.icon}>{renderIcon(item.icon)}</View>
            <Text style={styles.label} numberOfLines={2}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
});

function renderIcon(icon: LucideIcon | ReactElement) {
  if (isValidElement(icon)) return icon;
  const Icon = icon;
  return <Icon color="#FFFFFF" size={18} />;
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    right: RIGHT_MARGIN,
    maxWidth: MAX_WIDTH,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#2a2d32',
    elevation: 8,
    boxShadow: '0px 4px 10px 0px rgba(0, 0, 0, 0.35)',
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  entryPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  icon: { width: 18, height: 18, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, color: '#FFFFFF', fontSize: 15, lineHeight: 20 },
});
