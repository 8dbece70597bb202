/*
 * Lays out a mix's tracklist inside a sheet: a header that can drag the sheet, and below it a
 * scrolling list with its own scroll bar. The list controller's scroll controller is attached to
 * the ScrollView while the body is mounted, so code holding the controller can move the list.
 * Scroll, layout and content size events flow the other way, through the extents hook. When the
 * mix is the current media, an effect asks the controller to bring the current line into view.
 */
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PlayerListController } from '@app/apps/player/controllers/player_list_controller';
import { BottomSheetDragArea } from '@app/widget/bottom_sheet_route';
import { tracklistRowKeyText, type MixTracklistState } from '@app/widget/mix_tracklist_state';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import type { TracklistItemModel } from '@core/models/tracklist_item_model';
import { ScrollControllerScrollbar } from '@core/widgets/thin_scrollbar';
import { useScrollExtents } from '@core/widgets/use_scroll_extents';
import { frame } from '@platform/frame/frame';
import { tr } from '@platform/i18n/i18n';

const LIST_BACKGROUND = TollivardColors.listBackground;
const HEADER_GREY = TollivardColors.softText;

export interface MixTracklistHeaderProps {
  /** The player's state, when the header shows it. */
  icon: 'play' | 'pause' | null;
  subtitle: string;
}

/** The title of a mix tracklist sheet and, below it, the player's state and the sheet's subtitle. */
export function MixTracklistHeader({ icon, subtitle }: MixTracklistHeaderProps) {
  // With no icon the subtitle row also skips its 2 point shift to the left, so the text stays in
  // line with the title.
  const Icon = icon === 'play' ? Play : icon === 'pause' ? Pause : null;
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
}

export interface MixTracklistBodyProps {
  header: ReactNode;
  items: readonly TracklistItemModel[];
  listController: PlayerListController;
  state: MixTracklistState;
  /**
   * Draws one line; rowIndex is the line's place in items, counted from 0.
   */
  renderRow: (item: TracklistItemModel, rowIndex: number) => ReactNode;
  /** The test ids of the list and of its scroll bar. */
  testIDs: { list: string; scrollbar: string };
}

/**
 * The body of a mix tracklist sheet: the header, then the list of every line on its own
 * background. While the mix is the one playing, the list jumps once to the playing line.
 */
export function MixTracklistBody({ header, items, listController, state, renderRow, testIDs }: MixTracklistBodyProps) {
  const scrollView = useRef<ScrollView>(null);
  // Read by the deferred jump below, which may come due after the sheet has closed.
  const mounted = useRef(true);
  const list = listController.scrollController;
  const extents = useScrollExtents(list);

  // Declared before the jump effect because effects run in order: the controller has its
  // ScrollView by the time a jump is asked for. A change of scroll controller detaches the old one
  // and attaches the new.
  useEffect(() => {
    // Set again here because the cleanup also runs when the controller changes, and would
    // otherwise leave the flag false for a body still on screen.
    mounted.current = true;
    list.attach({ scrollTo: (y) => scrollView.current?.scrollTo({ y, animated: false }) });
    return () => {
      mounted.current = false;
      // Lets go of the ScrollView, so the controller keeps no handle to a list that is gone.
      list.attach(null);
    };
  }, [list]);

  const { currentIndex, isCurrentMedia } = state;
  // Runs on mount and when the line, the current-media flag or the controller changes. Other
  // renders don't repeat the jump, so a list the user has scrolled by hand stays put until the
  // line moves on.
  useEffect(() => {
    if (!isCurrentMedia) return;
    // The jump waits for the frame rather than running inside the effect, and the mounted check
    // skips it if the body has gone by then.
    frame.afterFrame(() => {
      if (mounted.current) listController.scrollToIndex(currentIndex);
    });
  }, [currentIndex, isCurrentMedia, listController]);

  // Only the header sits in the drag area, so a downward drag on the list scrolls it and doesn't
  // pull the sheet. The native indicator is off because the scroll bar beside the list is drawn
  // from extents.scrollY.
  return (
    <View style={styles.sheet}>
      <BottomSheetDragArea>{header}</BottomSheetDragArea>
      <View style={styles.listArea}>
        <ScrollView
          ref={scrollView}
          testID={testIDs.list}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={extents.onScroll}
          onLayout={extents.onLayout}
          onContentSizeChange={extents.onContentSizeChange}
        >
          {items.map((item, i) => (
            // The line's text alone can repeat within a tracklist; its place cannot.
            <Fragment key={`${tracklistRowKeyText(item, i)}#${i}`}>{renderRow(item, i)}</Fragment>
          ))}
        </ScrollView>
        <ScrollControllerScrollbar testID={testIDs.scrollbar} scrollController={list} scrollY={extents.scrollY} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: TollivardColors.pageBackground,
    boxShadow: `0px -2px 8px 0px ${withOpacity(TollivardColors.shade, 0.15)}`,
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
});
