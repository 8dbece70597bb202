import { Copy, Pause, Play } from '@core/widgets/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { copyTracklistLine, mediumHaptic, playTracklistLine } from '@app/apps/home/controllers/release_actions';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { PlayerListController } from '@app/apps/player/controllers/player_list_controller';
import { TrackOverlayMenu } from '@app/widget/track_overlay_menu';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import { TracklistItemModel } from '@core/models/tracklist_item_model';
import { useOverlay } from '@core/widgets/overlay_host';
import { ThinScrollbar } from '@core/widgets/thin_scrollbar';
import { frame } from '@platform/frame/frame';
import { currentLocale, pluralForm, tr } from '@platform/i18n/i18n';
import { AppRouter } from '@app/helpers/app_router';
import type { PageProps } from '@platform/router/types';
import type { ReleaseTracklistSheetArgs } from '@app/route_names';

/** The height the list assumes for a line of the sheet. */
export const TRACKLIST_ROW_HEIGHT = 31;
/** The sheet's share of the window height (the usual height of a bottom sheet). */
const SHEET_HEIGHT_FACTOR = 9 / 16;
const SHEET_SLIDE_MS = 250;
const COPY_MENU_HEIGHT = 58;

const GREEN = '#468F42';
const LIST_BACKGROUND = '#1E1F20';
const CURRENT_LINE_BACKGROUND = '#111313';
const MENU_OPEN_COLOR = withOpacity(GREEN, 0.15);
const HEADER_GREY = '#DBDBDB';
const INDEX_COLOR = '#525B62';
const POSITION_COLOR = withOpacity('#A7F3D0', 0.6);

// Language codes that older systems still report, read as their current ones.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', no: 'nb' };

/** The count line of the sheet's header ("5 tracks"), in the plural form of the interface language. */
export function _getPluralForm(count: number): string {
  const code = currentLocale()?.languageCode ?? 'en';
  const language = DEPRECATED_LANGUAGE_CODES[code] ?? code;
  return tr(`tracklist_count_text_${pluralForm(count, language)}`, { count: String(count) });
}

/** What the sheet follows of the player, each part changing only when it changes. */
interface SheetState {
  /** The mix of this sheet is the player's current item. */
  isCurrentMedia: boolean;
  /** The line playing at the position; -1 before the first start time, or when this mix is not current. */
  currentIndex: number;
  playing: boolean;
  readyPlaying: boolean;
  /** The player has told its playback state. */
  hasState: boolean;
}

/** The text a line is known by while the sheet is open. */
function rowKeyText(item: TracklistItemModel, rowIndex: number): string {
  const startMs = item.positionDuration === null ? '' : String(item.positionDuration.inMilliseconds);
  return `${item.title}_${startMs}_${item.index ?? rowIndex}`;
}

const _TracklistHeader = memo(function TracklistHeader({ state, count }: { state: SheetState; count: number }) {
  const { isCurrentMedia } = state;
  const positionNumber = isCurrentMedia ? state.currentIndex + 1 : 1;
  const Icon = isCurrentMedia && state.hasState ? (state.readyPlaying ? Play : Pause) : null;
  const subtitle = Icon
    ? tr('playlist_header_subtitle_text', { current: String(positionNumber), total: String(count) })
    : _getPluralForm(count);

  return (
    <View style={styles.header}>
      <Text testID="tracklist_title" style={styles.headerTitle}>
        {tr('player_tracklist_text')}
      </Text>
      <View testID="tracklist_subtitle" style={[styles.subtitleRow, Icon !== null && styles.subtitleRowWithIcon]}>
        {Icon ? (
          <View testID="tracklistHeaderIcon" style={styles.subtitleIcon}>
            <Icon size={15} color={withOpacity(HEADER_GREY, 0.43)} />
          </View>
        ) : null}
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
});

interface RowProps {
  item: TracklistItemModel;
  rowIndex: number;
  listController: PlayerListController;
  state: SheetState;
}

/** What a line shows for a state; a line whose look stays the same is not built again. */
function lineView({ item, rowIndex, state }: RowProps) {
  const { isCurrentMedia, currentIndex } = state;
  const hasStart = item.positionDuration !== null;
  const isCurrentLine = isCurrentMedia && currentIndex === rowIndex && hasStart;
  return {
    playing: state.playing,
    dimmed: isCurrentMedia && rowIndex < currentIndex,
    icon: isCurrentLine ? (state.readyPlaying ? ('play' as const) : ('pause' as const)) : null,
    tappable: isCurrentMedia && item.position !== null && hasStart,
  };
}

function sameLine(previous: RowProps, next: RowProps): boolean {
  if (previous.item !== next.item || previous.rowIndex !== next.rowIndex || previous.listController !== next.listController) return false;
  const a = lineView(previous);
  const b = lineView(next);
  return a.playing === b.playing && a.dimmed === b.dimmed && a.icon === b.icon && a.tappable === b.tappable;
}

const _ReleaseTracklistItemWidget = memo(function ReleaseTracklistItemWidget(props: RowProps) {
  const { item, rowIndex, listController } = props;
  const [isMenuOpen, setMenuOpen] = useState(false);
  const overlay = useOverlay();
  const rowRef = useRef<View>(null);
  const mounted = useRef(true);
  const keyText = rowKeyText(item, rowIndex);
  const itemKey = listController.itemKey(keyText, `tracklist track ${item.title}`);
  const { playing, dimmed, icon, tappable } = lineView(props);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    listController.measureItemHeights(itemKey, rowIndex);
  });

  const _handleCopy = () => void copyTracklistLine(item);

  const _showPopupMenu = () => {
    if (item.title.trim() === '') return;
    mediumHaptic();
    rowRef.current?.measureInWindow((x, y, width, height) => {
      if (!mounted.current) return;
      setMenuOpen(true);
      TrackOverlayMenu.show(overlay, {
        offset: { dx: x, dy: y },
        size: { width, height },
        items: [{ icon: Copy, label: tr('copy_name_to_the_clipboard'), action: _handleCopy }],
        onClose: () => {
          if (mounted.current) setMenuOpen(false);
        },
        estimatedHeight: COPY_MENU_HEIGHT,
      });
    });
  };

  const onTap = tappable ? () => playTracklistLine(item, { playing }) : undefined;
  const hasTitle = item.title.trim() !== '';

  const background = isMenuOpen ? MENU_OPEN_COLOR : icon !== null ? CURRENT_LINE_BACKGROUND : 'transparent';

  return (
    <View ref={rowRef} style={[{ backgroundColor: background }, dimmed && styles.dimmed]}>
      <Pressable
        testID={`releaseTracklistRow_${rowIndex}`}
        accessibilityRole={tappable ? 'button' : undefined}
        accessibilityState={{ disabled: !tappable, selected: icon !== null }}
        disabled={!tappable && !hasTitle}
        onPress={onTap}
        onLongPress={hasTitle ? _showPopupMenu : undefined}
        style={({ pressed }) => [styles.line, pressed && tappable && styles.linePressed]}
      >
        {_buildIndexAndTime(item, icon)}
        <Text style={styles.lineTitle}>{item.title}</Text>
      </Pressable>
    </View>
  );
}, sameLine);

/** The line's running number or its state icon, then its start time. */
function _buildIndexAndTime(item: TracklistItemModel, icon: 'play' | 'pause' | null) {
  return (
    <View style={styles.indexAndTime}>
      {icon !== null ? (
        <View testID={icon === 'play' ? 'tracklistLinePlay' : 'tracklistLinePause'} style={styles.lineIcon}>
          {icon === 'play' ? <Play size={17} color={GREEN} /> : <Pause size={17} color={TollivardColors.text} />}
        </View>
      ) : null}
      {icon === null && item.index ? (
        <Text style={[styles.index, styles.indexGap]}>{item.index.replaceAll('.', '')}</Text>
      ) : null}
      {item.position !== null ? <Text style={styles.position}>{item.position}</Text> : null}
    </View>
  );
}

export interface ReleaseTracklistWidgetProps {
  items: readonly TracklistItemModel[];
  listController: PlayerListController;
  /** The id of the track whose tracklist this is. */
  mediaId: string;
}

/** The lines of a release track's mix tracklist, following the player while that track is playing. */
export function ReleaseTracklistWidget({ items, listController, mediaId }: ReleaseTracklistWidgetProps) {
  const { values } = useController(PlayerController);
  const isCurrentMedia = useLatest(() => values.mediaId$, [values]) === mediaId;
  const lineIndex = useLatest(() => values.tracklistIndex$(items), [values, items]) ?? -1;
  const playing = useLatest(() => values.playing$, [values]);
  const readyPlaying = useLatest(() => values.readyPlaying$, [values]) ?? false;
  const state = useMemo<SheetState>(
    () => ({
      isCurrentMedia,
      currentIndex: isCurrentMedia ? lineIndex : -1,
      playing: playing ?? false,
      readyPlaying,
      hasState: playing !== null,
    }),
    [isCurrentMedia, lineIndex, playing, readyPlaying],
  );
  const scrollView = useRef<ScrollView>(null);
  const mounted = useRef(true);
  const list = listController.scrollController;
  const scrollY = useSharedValue(0);
  const [extents, setExtents] = useState({ viewport: 0, content: 0 });

  useEffect(() => {
    mounted.current = true;
    list.attach({ scrollTo: (y) => scrollView.current?.scrollTo({ y, animated: false }) });
    return () => {
      mounted.current = false;
      list.attach(null);
    };
  }, [list]);

  const { currentIndex } = state;
  useEffect(() => {
    if (!isCurrentMedia) return;
    frame.afterFrame(() => {
      if (mounted.current) listController.scrollToIndex(currentIndex);
    });
  }, [currentIndex, isCurrentMedia, listController]);

  return (
    <View style={styles.sheet}>
      <_TracklistHeader state={state} count={items.length} />
      <View style={styles.listArea}>
        <ScrollView
          ref={scrollView}
          testID="releaseTracklistList"
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(event) => {
            const offset = event.nativeEvent.contentOffset.y;
            list.handleScroll(offset);
            scrollY.set(offset);
          }}
          onLayout={(event) => {
            const height = event.nativeEvent.layout.height;
            list.handleViewport(height);
            setExtents((current) => (current.viewport === height ? current : { ...current, viewport: height }));
          }}
          onContentSizeChange={(_, height) => {
            list.handleContentSize(height);
            setExtents((current) => (current.content === height ? current : { ...current, content: height }));
          }}
        >
          {items.map((item, i) => (
            <_ReleaseTracklistItemWidget
              // The line's text alone can repeat within a tracklist; its place cannot.
              key={`${rowKeyText(item, i)}#${i}`}
              item={item}
              rowIndex={i}
              listController={listController}
              state={state}
            />
          ))}
        </ScrollView>
        <ThinScrollbar testID="releaseTracklistScrollbar" scrollY={scrollY} viewportHeight={extents.viewport} contentHeight={extents.content} />
      </View>
    </View>
  );
}

/** The bottom sheet route of a track's tracklist: a dimmed barrier that closes it, and the sheet below. */
export function ReleaseTracklistSheet({ routeKey, args }: PageProps<ReleaseTracklistSheetArgs>) {
  const [{ items, listController }] = useState(() => ({
    items: args.trackList.split('\n').map((line) => new TracklistItemModel(line)),
    listController: new PlayerListController(TRACKLIST_ROW_HEIGHT),
  }));
  const window = useWindowDimensions();
  const height = Math.round(window.height * SHEET_HEIGHT_FACTOR);
  // the part of the sheet still below the screen's edge: all of it at first
  const hidden = useSharedValue(1);

  useEffect(() => {
    hidden.set(withTiming(0, { duration: SHEET_SLIDE_MS }));
    return () => cancelAnimation(hidden);
  }, [hidden]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: hidden.get() * height }] }));

  return (
    <View style={styles.route}>
      <Pressable
        testID="releaseTracklistSheetBarrier"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        // Closes this sheet itself: the general back step would first close a visible notice.
        onPress={() => AppRouter.removeRoute(routeKey)}
      />
      <Animated.View testID="releaseTracklistSheet" style={[styles.sheetBox, { height }, slide]}>
        <ReleaseTracklistWidget items={items} listController={listController} mediaId={args.mediaId} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheetBox: { width: '100%', backgroundColor: 'transparent' },
  sheet: {
    flex: 1,
    backgroundColor: TollivardColors.pageBackground,
    boxShadow: '0px -2px 8px 0px rgba(0, 0, 0, 0.15)',
  },
  header: {
    backgroundColor: TollivardColors.pageBackground,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(HEADER_GREY, 0.08),
    paddingLeft: 16,
    paddingTop: 14,
    paddingRight: 16,
    paddingBottom: 12,
    alignItems: 'flex-start',
  },
  headerTitle: {
    color: TollivardColors.text,
    fontSize: 17,
    fontWeight: '600',
    lineHeight: lineHeight(17, 1.2),
    letterSpacing: -0.2,
  },
  subtitleRow: { marginTop: 2, flexDirection: 'row', alignItems: 'center' },
  subtitleRowWithIcon: { marginLeft: -2 },
  subtitleIcon: { marginRight: 4 },
  subtitle: { color: TollivardColors.secondaryText, fontSize: 13, letterSpacing: -0.1 },
  listArea: { flex: 1, backgroundColor: LIST_BACKGROUND },
  listContent: { paddingTop: 2, paddingBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 6 },
  linePressed: { backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  dimmed: { opacity: 0.65 },
  indexAndTime: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  lineIcon: { marginRight: 4, transform: [{ translateX: -2 }, { translateY: -1 }] },
  index: { color: INDEX_COLOR, fontSize: 13, lineHeight: lineHeight(13, 1.3) },
  indexGap: { marginRight: 6 },
  position: { color: POSITION_COLOR, fontSize: 13, lineHeight: lineHeight(13, 1.3) },
  lineTitle: { flex: 1, color: TollivardColors.text, fontSize: 13, lineHeight: lineHeight(13, 1.3), textAlign: 'left' },
});
