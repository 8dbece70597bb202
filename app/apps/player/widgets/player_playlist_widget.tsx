/*
 * Draws the play queue in a bottom sheet: a header, then either an empty view or a list with one
 * memoised row per entry. The sheet's body makes two controllers once per opening and hands them
 * to the widget, which reads the player's latest values and reduces them to a few flags per row.
 * Taps, swipes, drags and menu choices go the other way, through callbacks to the playlist
 * controller, and the changed queue comes back through the player's values. The list controller is
 * tied to the FlatList on mount and released on unmount, when the playlist controller is closed
 * too.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import Animated, { cancelAnimation, Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { PlayerListController } from '@app/apps/player/controllers/player_list_controller';
import {
  entryKey,
  PLAYLIST_ROW_HEIGHT,
  PlayerPlaylistController,
  type PlaylistRow,
} from '@app/apps/player/controllers/player_playlist_controller';
import { PlayerPlaylistItemWidget } from '@app/apps/player/widgets/player_playlist_item_widget';
import { ReorderableRow, useReorderDrag } from '@app/apps/player/widgets/reorderable_row';
import { SwipeToRemove } from '@app/apps/player/widgets/swipe_to_remove';
import { BottomSheetDragArea, BottomSheetRoute, useBottomSheet } from '@app/widget/bottom_sheet_route';
import type { MediaItem } from '@core/audio/media_item';
import { queueEntryId } from '@core/audio/queue_entry_ids';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import { AsyncPopupMenuButton, type AsyncPopupMenuItem } from '@core/widgets/async_popup_menu';
import ArrowDownUp from 'lucide-react-native/icons/arrow-down-up';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ExternalLink from 'lucide-react-native/icons/external-link';
import ListMinus from 'lucide-react-native/icons/list-minus';
import ListX from 'lucide-react-native/icons/list-x';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import Repeat from 'lucide-react-native/icons/repeat';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { LucideIcon } from '@core/widgets/icons';
import { ScrollControllerScrollbar } from '@core/widgets/thin_scrollbar';
import { useScrollExtents } from '@core/widgets/use_scroll_extents';
import { frame } from '@platform/frame/frame';
import { tr } from '@platform/i18n/i18n';
import type { PageProps } from '@platform/router/types';

/** The sheet's greatest share of the screen height. */
const PLAYLIST_SHEET_HEIGHT_FRACTION = 0.454;
/**
 * Length of the colour fade on entering or leaving reorder mode; the empty view's entrance has its
 * own, slower time.
 */
const HEADER_FADE_MS = 300;
const EMPTY_FADE_MS = 600;

const GREEN = TollivardColors.accent;
const WHITE = TollivardColors.text;
const LIST_BACKGROUND = TollivardColors.listBackground;
const CURRENT_ROW_BACKGROUND = TollivardColors.currentRow;
const HEADER_GREY = TollivardColors.softText;
const MENU_ICON_COLOR = TollivardColors.subdued;
const HEADER_BORDER = withOpacity(HEADER_GREY, 0.08);
const HEADER_REORDER_BACKGROUND = withOpacity(GREEN, 0.1);
const HEADER_REORDER_BORDER = withOpacity(GREEN, 0.2);

/**
 * The prop is renamed to Icon because JSX takes a lower-case tag for a built-in element, not for a
 * component held in a variable.
 */
function MenuEntry({ icon: Icon, label }: { icon: LucideIcon; label: string }) {
  return (
    <View style={styles.menuEntry}>
      <Icon size={20} color={WHITE} />
      <Text style={styles.menuLabel}>{label}</Text>
    </View>
  );
}

/** The header's background and border, fading to the reorder mode's green and back. */
function useHeaderColours(reorder: boolean) {
  // 0 stands for the normal header and 1 for reorder mode. Starting at the present mode means that
  // a header mounted in either one shows its colours at once, with no fade.
  const progress = useSharedValue(reorder ? 1 : 0);
  useEffect(() => {
    // Runs from wherever the value is, so a mode switched back in mid-fade turns round without a
    // jump. The cleanup stops the old animation when the mode changes or the header goes.
    progress.set(withTiming(reorder ? 1 : 0, { duration: HEADER_FADE_MS, easing: Easing.inOut(Easing.ease) }));
    return () => cancelAnimation(progress);
  }, [reorder, progress]);
  return useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [TollivardColors.pageBackground, HEADER_REORDER_BACKGROUND]),
    borderBottomColor: interpolateColor(progress.get(), [0, 1], [HEADER_BORDER, HEADER_REORDER_BORDER]),
  }));
}

interface HeaderProps {
  controller: PlayerPlaylistController;
  player: PlayerController;
}

/** The queue's place and the menu; in reorder mode the mode's title and its done button. */
const PlaylistHeader = observer(function PlaylistHeader({ controller, player }: HeaderProps) {
  const { values } = player;
  // These values can be missing until the player has reported something, hence the fallbacks
  // below: a missing queue counts as 0 entries.
  const place = useLatest(() => values.queue$, [values]);
  const playing = useLatest(() => values.playing$, [values]);
  const readyPlaying = useLatest(() => values.readyPlaying$, [values]) ?? false;
  const repeatMode = useLatest(() => values.repeatMode$, [values]);
  // Read during render, so that the observer can draw the header again when the mode changes.
  const reorder = controller.isReorderMode;
  const colours = useHeaderColours(reorder);
  // Also decides whether the menu is there: it takes 2 entries, so a queue of one offers neither
  // reordering nor clearing here.
  const queueLength = place?.queue.length ?? 0;

  // Kept for as long as the controller is the same, so a change of track or playing state does not
  // hand the menu button a new list.
  const menuItems = useMemo<AsyncPopupMenuItem<'reorder_playlist' | 'clear_playlist'>[]>(
    () => [
      {
        value: 'reorder_playlist',
        child: <MenuEntry icon={ArrowDownUp} label={tr('reorder_playlist')} />,
        onTap: async () => controller.startReorderMode(),
        instant: true,
      },
      { value: 'clear_playlist', child: <MenuEntry icon={Trash2} label={tr('clear_playlist')} />, onTap: () => controller.clear(), instant: true },
    ],
    [controller],
  );

  // Both branches return an Animated.View in the same place and without a key, so React keeps the
  // one view and the colour fade runs on across the switch. A different root in one branch would
  // cut it off.
  if (reorder) {
    return (
      <Animated.View testID="playlistHeader" style={[styles.header, colours]}>
        <View style={styles.headerTexts}>
          <View style={styles.headerTitleLine}>
            <ArrowDownUp size={17} color={GREEN} />
            <Text testID="playlistHeaderTitle" style={[styles.headerTitle, styles.reorderTitle]}>
              {tr('playlist_reorder_mode_title')}
            </Text>
          </View>
          <Text style={styles.subtitle}>{tr('playlist_reorder_mode_subtitle')}</Text>
        </View>
        <Pressable testID="playlistReorderDone" accessibilityRole="button" style={styles.doneButton} onPress={() => controller.leaveReorderMode()}>
          <Text style={styles.doneText}>{tr('done')}</Text>
        </Pressable>
      </Animated.View>
    );
  }

  // The mark shows the state, not what a press would do: Play while readyPlaying, Pause otherwise,
  // so playing true with readyPlaying false gives Pause. With playing null there is no mark.
  const StateIcon = playing === null ? null : readyPlaying ? Play : Pause;
  const current = (place?.index ?? 0) + 1;
  return (
    <Animated.View testID="playlistHeader" style={[styles.header, colours]}>
      <View style={styles.headerTexts}>
        <Text testID="playlistHeaderTitle" style={styles.headerTitle}>
          {tr('player_playlist_text')}
        </Text>
        <View style={styles.subtitleLine}>
          {StateIcon ? (
            <View testID={readyPlaying ? 'playlistHeaderPlay' : 'playlistHeaderPause'} style={styles.subtitleIcon}>
              <StateIcon size={15} color={withOpacity(HEADER_GREY, 0.43)} />
            </View>
          ) : null}
          <Text testID="playlistHeaderSubtitle" style={styles.subtitle}>
            {tr('playlist_header_subtitle_text', { current: String(current), total: String(queueLength) })}
          </Text>
          {repeatMode === 'all' ? (
            <View testID="playlistHeaderRepeatAll" style={styles.repeatMark}>
              <Repeat size={14} color={GREEN} />
            </View>
          ) : null}
        </View>
      </View>
      {queueLength >= 2 ? (
        <AsyncPopupMenuButton
          testID="playlistHeaderMenu"
          items={menuItems}
          icon={<Ellipsis size={22} color={HEADER_GREY} />}
          tooltip={tr('player_menu_button_tooltip')}
          menuOffset={{ dx: -8, dy: 0 }}
        />
      ) : null}
    </Animated.View>
  );
});

function EmptyView() {
  // One value drives both effects: at 0 the view is invisible and 20 px low, at 0.5 half visible
  // and 10 px low, at 1 in place. It keeps its identity between renders, so the entrance runs once
  // per mount and is not replayed while the queue stays empty.
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withTiming(1, { duration: EMPTY_FADE_MS, easing: Easing.out(Easing.cubic) }));
  }, [shown]);
  const style = useAnimatedStyle(() => ({ opacity: shown.get(), transform: [{ translateY: (1 - shown.get()) * 20 }] }));
  return (
    <View style={styles.emptyArea}>
      <Animated.View testID="playlistEmpty" style={[styles.empty, style]}>
        <View style={styles.emptyIcon}>
          <ListX size={28} color={withOpacity(WHITE, 0.4)} />
        </View>
        <Text style={styles.emptyText}>{tr('playlist_empty_message')}</Text>
      </Animated.View>
    </View>
  );
}

type RowMenuValue = 'open_release' | 'buy_release' | 'remove_from_playlist';

/**
 * The handlers hold the entry itself, not its index, so a choice still means the same entry if the
 * queue has shifted while the menu was open.
 */
function rowMenuItems(controller: PlayerPlaylistController, entry: MediaItem, isCurrent: boolean): AsyncPopupMenuItem<RowMenuValue>[] {
  const items: AsyncPopupMenuItem<RowMenuValue>[] = [
    {
      value: 'open_release',
      child: <MenuEntry icon={ExternalLink} label={tr('player_menu_open_release')} />,
      onTap: () => controller.openRelease(entry),
      instant: true,
    },
    { value: 'buy_release', child: <MenuEntry icon={ShoppingCart} label={tr('player_menu_buy_release')} />, onTap: () => controller.buy(entry) },
  ];
  // The current entry gets no remove item, in step with SwipeToRemove, which QueueRow disables for
  // it. Change both places together.
  if (!isCurrent) {
    items.push({
      value: 'remove_from_playlist',
      child: <MenuEntry icon={ListMinus} label={tr('player_menu_remove_from_playlist')} />,
      onTap: () => controller.removeFromMenu(entry),
      instant: true,
    });
  }
  return items;
}

/** What a row shows of the player; a row is drawn again only when one of these changes. */
interface RowLook {
  /**
   * Can be true while the player has no state. The playing, loading and repeat flags below need
   * hasState as well, so they are false without it.
   */
  isCurrent: boolean;
  isPlaying: boolean;
  isLoading: boolean;
  isRepeatOne: boolean;
  /**
   * Set for rows before the playing one, unless the repeat mode is 'all'.
   */
  played: boolean;
  hasState: boolean;
}

/**
 * memo compares these props one by one by identity, so the objects and functions among them must
 * stay the same between renders; a fresh onDrop would draw the mounted rows again. rowWidth is a
 * shared value, so a new width reaches the rows without a changed prop.
 */
interface QueueRowProps extends RowLook {
  controller: PlayerPlaylistController;
  entry: MediaItem;
  queueIndex: number;
  /**
   * The place among the rows now shown, which a drag counts in. queueIndex is the entry's place in
   * the queue, used for the row's display and test ids; keep the two apart.
   */
  listPlace: number;
  rowCount: number;
  isReorderMode: boolean;
  rowWidth: SharedValue<number>;
  drag: ReturnType<typeof useReorderDrag>;
  onDrop: (from: number, reportedTo: number) => void;
}

const QueueRow = memo(function QueueRow(props: QueueRowProps) {
  const { controller, entry, queueIndex, listPlace, rowCount, isReorderMode, rowWidth, isCurrent, isPlaying, isLoading, isRepeatOne, played, hasState, drag, onDrop } = props;
  // The controller chooses between a jump and a toggle from these two flags, so they belong in the
  // dependencies: with stale ones, a second tap on the row would not pause it.
  const onTap = useCallback(() => void controller.tapRow(entry, { isCurrent, isPlaying }), [controller, entry, isCurrent, isPlaying]);
  const onLongPress = useCallback(() => controller.startReorderMode(), [controller]);
  const onDragStart = useCallback(() => controller.dragStarted(), [controller]);
  // This callback and the next two serve one swipe: progress while the finger moves, a
  // confirmation before the row may go, and the removal itself. They pass the entry, so a
  // neighbour removed in the meantime does not shift the target.
  const onSwipeProgress = useCallback((progress: number) => controller.swipeProgress(entry, progress), [controller, entry]);
  const confirmSwipe = useCallback(() => controller.confirmSwipe(entry, rowCount), [controller, entry, rowCount]);
  const onRemoved = useCallback(() => void controller.removeSwiped(entry), [controller, entry]);
  // Kept as one element, so a change of playing or loading state passes the item widget the same
  // menu. isCurrent is a dependency because it decides whether the remove item is there.
  const menu = useMemo(
    () => (
      <AsyncPopupMenuButton
        testID={`playlistRow_${queueIndex}_menu`}
        items={rowMenuItems(controller, entry, isCurrent)}
        icon={<EllipsisVertical size={24} color={MENU_ICON_COLOR} />}
        tooltip={tr('player_menu_button_tooltip')}
        menuOffset={{ dx: -8, dy: 0 }}
        menuWidth={220}
      />
    ),
    [controller, entry, isCurrent, queueIndex],
  );
  // Built once and wrapped below in one of two ways. The highlight needs hasState as well as
  // isCurrent, and the long press is left out in reorder mode, which it would just start again.
  const row = (
    <PlayerPlaylistItemWidget
      backgroundColor={hasState && isCurrent ? CURRENT_ROW_BACKGROUND : 'transparent'}
      onTap={onTap}
      onLongPress={isReorderMode ? undefined : onLongPress}
      item={entry}
      queueIndex={queueIndex}
      isPlaying={isPlaying}
      isLoading={isLoading}
      isRepeatOne={isRepeatOne}
      isCurrent={isCurrent}
      isReorderMode={isReorderMode}
      played={played}
      menu={menu}
    />
  );

  // The two wrappers are different components, so switching the mode mounts the row's contents
  // anew, and state held inside them does not survive. In this mode a row can be dragged but not
  // swiped.
  if (isReorderMode) {
    return (
      <ReorderableRow
        testID={`reorderable_${queueIndex}`}
        index={listPlace}
        count={rowCount}
        rowHeight={PLAYLIST_ROW_HEIGHT}
        drag={drag}
        onDragStart={onDragStart}
        onDrop={onDrop}
      >
        <View style={styles.reorderBorder}>{row}</View>
      </ReorderableRow>
    );
  }
  // The width is 0 until the list's onLayout has stored it; the rows share that one value.
  return (
    <SwipeToRemove
      testID={`dismissible_${queueIndex}`}
      width={rowWidth}
      enabled={!isCurrent}
      onProgress={onSwipeProgress}
      confirm={confirmSwipe}
      onRemoved={onRemoved}
    >
      {row}
    </SwipeToRemove>
  );
});

export interface PlayerPlaylistWidgetProps {
  listController: PlayerListController;
  controller: PlayerPlaylistController;
}

/** The play queue: its header, and a row per entry to play, remove or move. */
export const PlayerPlaylistWidget = observer(function PlayerPlaylistWidget({ listController, controller }: PlayerPlaylistWidgetProps) {
  const player = useController(PlayerController);
  const { values } = player;
  // A change in these values draws this widget again, but lookOf reduces them to flags, so a row
  // whose flags stay the same is skipped.
  const place = useLatest(() => values.queue$, [values]);
  const currentItem = useLatest(() => values.mediaItem$, [values]);
  const playing = useLatest(() => values.playing$, [values]);
  const loading = useLatest(() => values.loading$, [values]) ?? false;
  const repeatMode = useLatest(() => values.repeatMode$, [values]);
  // One drag state for the whole list, handed to each row, so rows other than the dragged one can
  // react to it.
  const drag = useReorderDrag();
  const list = listController.scrollController;
  const listRef = useRef<FlatList<PlaylistRow>>(null);
  // Guards the frame callback below, which can come after the sheet has closed.
  const mounted = useRef(true);
  const extents = useScrollExtents(list);
  // the rows are as wide as the list: one layout for all of them
  const rowWidth = useSharedValue(0);

  // Null means that no queue is known yet; controller.rows and queueShown are given it just as
  // they are given an empty queue.
  const queue = place?.queue ?? null;
  const { isReorderMode, pendingReorder } = controller;
  // Asks the controller instead of mapping the queue directly: while a move is pending, the rows
  // come in the new order before the player's queue has it.
  const rows = controller.rows(queue);
  // Compared with null because false is a known state too.
  const hasState = playing !== null;
  const playingIndex = place?.index ?? null;
  const currentEntryId = currentItem ? queueEntryId(currentItem) : undefined;

  useEffect(() => {
    // Set again here because the effect can run more than once: the cleanup clears the flag, and
    // after a new list or controller it would otherwise stay false.
    mounted.current = true;
    // Gives the scroll controller a way to move this FlatList. The ref is read at the time of the
    // call, since there is no FlatList while the queue is empty and one may appear later.
    list.attach({ scrollTo: (y) => listRef.current?.scrollToOffset({ offset: y, animated: false }) });
    // Detaching keeps later scroll calls from reaching a list that has gone. The playlist
    // controller is closed here as well, so a new opening needs a new one.
    return () => {
      mounted.current = false;
      list.attach(null);
      controller.close();
    };
  }, [list, controller]);

  useEffect(() => {
    // Told after the commit and not during render, because the controller may answer by changing
    // state that this widget reads, such as the pending move.
    controller.queueShown(queue);
  }, [controller, queue]);

  useEffect(() => {
    // The index is compared with null because 0 is a real place. No jump is asked for in reorder
    // mode or while a move is pending, when it would pull the list from under the user's finger.
    if (!hasState || isReorderMode || pendingReorder || playingIndex === null) return;
    // Waits for a frame, so that the rows can be laid out before the jump. The effect runs again
    // when the index or the row count changes; keeping those further requests from moving the list
    // is left to the list controller.
    frame.afterFrame(() => {
      if (mounted.current) listController.scrollToIndex(playingIndex);
    });
  }, [hasState, isReorderMode, pendingReorder, playingIndex, listController, rows.length]);

  // Works the rows out again at the drop, so the callback depends on the queue and not on the rows
  // value, which is computed in each render. A new array there would give a new onDrop and undo
  // the memo of the rows.
  const onDrop = useCallback((from: number, reportedTo: number) => void controller.reorder(controller.rows(queue), from, reportedTo), [controller, queue]);

  const lookOf = (row: PlaylistRow): RowLook => {
    // The entry id tells two entries of one track apart: with t1, t2, t1 a match by track id would
    // mark rows 0 and 2 as current together. Track ids are compared just when the current item
    // carries no entry id.
    const isCurrent =
      currentItem !== null && (currentEntryId !== undefined ? queueEntryId(row.entry) === currentEntryId : row.entry.id === currentItem.id);
    const current = hasState && isCurrent;
    // With index 2 and repeat 'none', rows 0 and 1 come out as played and row 2 does not. With a
    // null index the comparison is with 0, so no row is played.
    return {
      isCurrent,
      isPlaying: current && (playing ?? false),
      isLoading: current && loading,
      isRepeatOne: current && repeatMode === 'one',
      played: hasState && repeatMode !== 'all' && row.queueIndex < (playingIndex ?? 0),
      hasState,
    };
  };

  // Made anew in each render, so FlatList calls it again for its cells, and the memo on QueueRow
  // then skips those with unchanged props. That is why the look is spread into plain flags: passed
  // as one object, it would differ each time.
  const renderItem = ({ item: row, index }: ListRenderItemInfo<PlaylistRow>) => (
    <QueueRow
      {...lookOf(row)}
      controller={controller}
      entry={row.entry}
      queueIndex={row.queueIndex}
      listPlace={index}
      rowCount={rows.length}
      isReorderMode={isReorderMode}
      rowWidth={rowWidth}
      drag={drag}
      onDrop={onDrop}
    />
  );

  // The drag area holds just the header, which leaves vertical moves on the list to scrolling and
  // reordering.
  return (
    <View testID="playlistSheetContent" style={styles.sheet}>
      <BottomSheetDragArea>
        <PlaylistHeader controller={controller} player={player} />
      </BottomSheetDragArea>
      <View style={styles.listArea}>
        {rows.length === 0 ? (
          <EmptyView />
        ) : (
          <View testID="playlistListArea" style={styles.list} pointerEvents={pendingReorder ? 'none' : 'auto'}>
            <FlatList
              ref={listRef}
              testID="playlistList"
              data={rows}
              keyExtractor={(row) => entryKey(row.entry)}
              renderItem={renderItem}
              extraData={[currentItem, playing, loading, repeatMode, playingIndex, isReorderMode]}
              contentContainerStyle={styles.listContent}
              showsVerticalScrollIndicator={false}
              // through the current row and a screen below it: the one jump to it is clamped to the
              // rows laid out, and fewer would stop it short with a part of a row cut at the top
              initialNumToRender={(playingIndex ?? 0) + INITIAL_ROWS}
              maxToRenderPerBatch={4}
              windowSize={11}
              scrollEventThrottle={16}
              onScroll={extents.onScroll}
              onLayout={(event) => {
                // Kept in a shared value and not in state, so a new width draws no row again. The
                // same event goes on to the extents, which the scrollbar depends on.
                rowWidth.set(event.nativeEvent.layout.width);
                extents.onLayout(event);
              }}
              onContentSizeChange={extents.onContentSizeChange}
            />
            <ScrollControllerScrollbar testID="playlistScrollbar" scrollController={list} scrollY={extents.scrollY} />
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Rows mounted at once, counted from the playing one. With index 10 that makes 20 rows, or 1200 px
 * at 60 px each, so the jump to 540 still has 660 px of rows below it. Declared after the
 * component that uses it, which works because it is read at render, when the module has finished
 * loading.
 */
const INITIAL_ROWS = 10;

/** The play-queue sheet route: a new list controller and sheet state for every opening. */
export function PlayerPlaylistSheet({ routeKey }: PageProps<undefined>) {
  return (
    <BottomSheetRoute routeKey={routeKey} testID="playlistSheet" heightFraction={PLAYLIST_SHEET_HEIGHT_FRACTION} label={tr('player_playlist_text')}>
      <PlaylistSheetBody />
    </BottomSheetRoute>
  );
}

/**
 * A component of its own because useBottomSheet has to be called below BottomSheetRoute, not in
 * the component that renders the route.
 */
function PlaylistSheetBody() {
  const player = useController(PlayerController);
  const sheet = useBottomSheet();
  // The initialiser runs once per mount, so the controllers survive later renders and go with the
  // sheet. It keeps the player and sheet of the first render; without a sheet, closeSheet does
  // nothing.
  const [{ listController, controller }] = useState(() => ({
    listController: new PlayerListController(PLAYLIST_ROW_HEIGHT),
    controller: new PlayerPlaylistController({ player, closeSheet: () => sheet?.close() }),
  }));
  return <PlayerPlaylistWidget listController={listController} controller={controller} />;
}

/**
 * listArea and list both take flex 1, which gives the FlatList a bounded height, so it can scroll
 * and mount its rows in part. The padding of 2 px above the rows is not part of the jump: row 10
 * begins at 602, so at offset 540 it stands 62 px below the top edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: TollivardColors.pageBackground, boxShadow: `0px -2px 8px 0px ${withOpacity(TollivardColors.shade, 0.15)}` },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingLeft: 16,
    paddingTop: 14,
    paddingRight: 17.5,
    paddingBottom: 12,
  },
  headerTexts: { flex: 1 },
  headerTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitle: { color: TollivardColors.text, fontSize: 17, fontWeight: '600', lineHeight: lineHeight(17, 1.2), letterSpacing: -0.2 },
  reorderTitle: { color: GREEN },
  subtitleLine: { marginTop: 2, flexDirection: 'row', alignItems: 'center' },
  subtitleIcon: { marginRight: 4, marginLeft: -2 },
  subtitle: { color: TollivardColors.secondaryText, fontSize: 13, letterSpacing: -0.1 },
  repeatMark: { marginLeft: 6 },
  doneButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, backgroundColor: withOpacity(GREEN, 0.15) },
  doneText: { color: GREEN, fontSize: 14, fontWeight: '600' },
  listArea: { flex: 1, backgroundColor: LIST_BACKGROUND },
  list: { flex: 1 },
  listContent: { paddingTop: 2 },
  reorderBorder: { borderLeftWidth: 3, borderLeftColor: withOpacity(GREEN, 0.4) },
  emptyArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center' },
  emptyIcon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(WHITE, 0.05) },
  emptyText: { marginTop: 16, color: TollivardColors.secondaryText, fontSize: 14 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  menuLabel: { color: WHITE, fontSize: 15 },
});
