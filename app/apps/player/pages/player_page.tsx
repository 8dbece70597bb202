/*
 * Draws the full-screen player and keeps its scrolling body, top shade and swipe layer in step.
 * The page follows the item, repeat mode and queue place through the player controller's values,
 * and hands one seek mode to the pointer area, timeline, seek row and swipe layer. The swipe layer
 * is given the page's body as a builder and supplies the carousel that sits in the cover box above
 * the title. Layout, scroll and cover-load events flow back into one scroll hook, whose refs hold
 * the measurements and whose state holds what must redraw the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { Pressable, type GestureType } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import {
  closePlayerPage,
  openReleaseFromCover,
  openReleaseFromTitle,
  skipToNext,
  skipToPrevious,
} from '@app/apps/player/controllers/player_page_actions';
import {
  calculateCoverAspectRatio,
  controlGaps,
  controlsMaxWidth,
  COVER_TOP_GAP,
  isLargeScreen,
} from '@app/apps/player/helpers/player_page_layout';
import { useSeekMode } from '@app/apps/player/helpers/use_seek_mode';
import { PlayerBodyScroll } from '@app/apps/player/widgets/player_body_scroll';
import { PlayerPageMenu } from '@app/apps/player/widgets/player_page_menu';
import { PlayerSeekRow } from '@app/apps/player/widgets/player_seek_row';
import { PlayerSwipeDetectorWidget, type BodyScroll } from '@app/apps/player/widgets/player_swipe_detector_widget';
import { PlayerTimelineWidget } from '@app/apps/player/widgets/player_timeline_widget';
import { canSkipToPrevious, PlayerTransportRow } from '@app/apps/player/widgets/player_transport_row';
import { SeekModePointerArea } from '@app/apps/player/widgets/seek_mode_pointer_area';
import { UiElements } from '@app/helpers/ui_elements';
import { pageHeading } from '@core/core/accessibility';
import type { MediaItem } from '@core/audio/media_item';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import ListMusic from 'lucide-react-native/icons/list-music';
import { measureInWindow } from '@core/widgets/overlay_host';
import { frame } from '@platform/frame/frame';

const PAGE_COLOR = TollivardColors.playerPage;
/**
 * Shared by the app bar's own height, the shade's height and the test for a cover lying under the
 * bar, so the three move together.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * The shade reaches this far below the app bar: with a top inset of 24 it is 24 + 56 + 40 = 120
 * high.
 */
const GRADIENT_EXTRA = 40;
const ARTIST_GREY = TollivardColors.muted;
/** The shade over the cover's top edge, dark at the app bar and clear at its foot. */
const TOP_SHADE = [1, 0.8, 0.3, 0.1, 0].map((alpha) => withOpacity(TollivardColors.shade, alpha)) as [string, string, ...string[]];

/**
 * Whether the top shade is wanted: the body has scrolled under the app bar, or the cover's top edge
 * lies under it.
 */
export function shouldShowTopGradient({ scrollOffset, coverTop, topInset }: { scrollOffset: number; coverTop: number | null; topInset: number }): boolean {
  // The body opens with a spacer of exactly this height, so a larger offset means the cover's top
  // edge has scrolled past the top of the body.
  if (scrollOffset > topInset + COVER_TOP_GAP) return true;
  // With a top inset of 24 the limit is 80: a cover top at 79 wants the shade, one at 80 does not.
  // A null top means no measurement, and then the offset alone decides.
  return coverTop !== null && coverTop < topInset + TOOLBAR_HEIGHT;
}

/**
 * Without an item both texts are empty strings, but the views stay in place. Only the title is
 * pressable.
 */
function TitleArtist({ item, large }: { item: MediaItem | null; large: boolean }) {
  const align = large ? styles.centred : styles.start;
  return (
    <View testID="titleArtistContainer" style={[styles.titleBlock, large ? styles.titleBlockLarge : styles.titleBlockSmall]}>
      <Pressable testID="trackName" accessibilityRole="button" onPress={() => void openReleaseFromTitle(item)}>
        <Text {...pageHeading} style={[styles.title, align]}>
          {item?.title ?? ''}
        </Text>
      </Pressable>
      <Text testID="trackArtist" style={[styles.artist, align]}>
        {item?.artist ?? ''}
      </Text>
    </View>
  );
}

/** The body's scroll: to the end when the item changes (or until the listener scrolls), and the top shade. */
function useBodyScroll(mediaId: string | null, topInset: number) {
  const scrollView = useRef<ScrollView>(null);
  const coverBox = useRef<View>(null);
  // Kept in a ref because scroll events change it often and no drawing reads it directly; the
  // callbacks below always see the newest numbers without being made anew.
  const extents = useRef({ offset: 0, viewport: 0, content: 0 });
  const userScrolled = useRef(false);
  // Starts as undefined, not null, so that the first effect run counts as a change even when there
  // is no item yet.
  const lastMediaItemId = useRef<string | null | undefined>(undefined);
  // Measurements and frame callbacks can finish after the page has gone; they check this before
  // touching state or the scroll view.
  const mounted = useRef(true);
  const [showTopGradient, setShowTopGradient] = useState(false);
  const [coverLoaded, setCoverLoaded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const gesture = useRef<GestureType | undefined>(undefined);
  /** Where the body stood when the finger went down: whether it could still move up or down. */
  const roomAtTouch = useRef({ up: false, down: false });

  const checkTopGradientVisibility = useCallback(() => {
    // The offset is taken now, while the cover's top arrives later through a promise.
    const offset = extents.current.offset;
    const box = coverBox.current;
    const decide = (coverTop: number | null) => {
      if (mounted.current) setShowTopGradient(shouldShowTopGradient({ scrollOffset: offset, coverTop, topInset }));
    };
    // A rectangle with neither width nor height is treated as not measured; its y would otherwise
    // read as a cover lying under the app bar.
    if (!box) decide(null);
    else void measureInWindow(box).then((rect) => decide(rect.width > 0 || rect.height > 0 ? rect.y : null));
  }, [topInset]);

  const scrollToBottom = useCallback(() => {
    const { viewport, content } = extents.current;
    // A body that fits has nowhere to go, so no scroll is started for it.
    if (content - viewport > 0) scrollView.current?.scrollToEnd({ animated: true });
  }, []);

  const decideOverflow = useCallback(() => {
    const { viewport, content } = extents.current;
    // Half a point of slack keeps layout rounding from switching scrolling on: content of 600.3 in
    // a viewport of 600 does not overflow, 601 does.
    const next = content - viewport > 0.5;
    // a body that stands still has no offset
    if (!next) extents.current.offset = 0;
    // This state also decides whether the swipe layer gets a body scroll to consult at all.
    setOverflows(next);
  }, []);

  const onFingerDown = useCallback(() => {
    const { offset, viewport, content } = extents.current;
    // With a viewport of 600 and content of 800, offset 0 gives room down only, 100 gives both,
    // and 199.5 gives room up only, as the last point at either end counts as reached. A downward
    // drag (positive dy) needs the room up, an upward one the room down. The answer stays fixed
    // until the next touch, so a drag does not change owner when the body reaches its end midway.
    roomAtTouch.current = { up: offset > 1, down: offset < content - viewport - 1 };
  }, []);

  useEffect(() => {
    // Set here as well as at creation, since React may run an effect's cleanup and then the effect
    // again on the same refs, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After every draw: a new item resets the listener's scroll; until they scroll, the body keeps to its end.
  useEffect(() => {
    // The effect has no dependency list, so it compares ids itself; a redraw for the same item
    // leaves the listener's scroll position alone.
    if (mediaId !== lastMediaItemId.current) {
      lastMediaItemId.current = mediaId;
      userScrolled.current = false;
    }
    if (userScrolled.current) return;
    // Waiting for the frame lets the new item's layout reach the extents before the scroll to the
    // end is decided from them.
    frame.afterFrame(() => {
      if (!mounted.current) return;
      scrollToBottom();
      checkTopGradientVisibility();
    });
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Must be stored before the shade is checked, because the check reads the offset from the
      // ref.
      extents.current.offset = event.nativeEvent.contentOffset.y;
      userScrolled.current = true;
      checkTopGradientVisibility();
    },
    [checkTopGradientVisibility],
  );

  const onCoverLoadStateChanged = useCallback(
    (loaded: boolean) => {
      if (!mounted.current) return;
      setCoverLoaded(loaded);
      // The cover is measured a frame later, not in the middle of the load callback.
      frame.afterFrame(checkTopGradientVisibility);
    },
    [checkTopGradientVisibility],
  );

  // While the body scrolls, a vertical drag is the swipe layer's only where the body cannot move that way.
  const bodyScroll = useMemo<BodyScroll | undefined>(
    () =>
      overflows
        ? { gesture, takes: (dy: number) => (dy > 0 ? roomAtTouch.current.up : roomAtTouch.current.down) }
        : undefined,
    [overflows],
  );

  // The shade is shown only when the position calls for it and the cover has reported itself
  // loaded, so an empty cover box is not darkened.
  return {
    scrollView,
    coverBox,
    onScroll,
    overflows,
    gesture,
    onFingerDown,
    bodyScroll,
    onViewportLayout: (event: LayoutChangeEvent) => {
      // The height goes into the ref first; the overflow decision below reads it from there.
      extents.current.viewport = event.nativeEvent.layout.height;
      decideOverflow();
      checkTopGradientVisibility();
    },
    onContentHeight: (height: number) => {
      extents.current.content = height;
      decideOverflow();
    },
    onCoverLoadStateChanged,
    topGradientShown: showTopGradient && coverLoaded,
  };
}

/** The full-screen player: the cover of the current item, its title, the seek bar and the controls. */
export const PlayerPage = observer(function PlayerPage() {
  const player = useController(PlayerController);
  const { values } = player;
  // An item not yet known and no item at all both become null, which the widgets below take as one
  // case.
  const item = useLatest(() => values.mediaItem$, [values]) ?? null;
  const repeatMode = useLatest(() => values.repeatMode$, [values]);
  const place = useLatest(() => values.queue$, [values]);
  const seekMode = useSeekMode();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Zero until the first layout, so the first cover ratio is worked out from an area height of 0
  // and corrected by the redraw that follows.
  const [areaHeight, setAreaHeight] = useState(0);
  const scroll = useBodyScroll(item?.id ?? null, insets.top);

  const large = isLargeScreen(width);
  const maxWidth = controlsMaxWidth(width);
  const { g, h } = controlGaps({ windowWidth: width, windowHeight: height });
  const coverRatio = calculateCoverAspectRatio({ windowWidth: width, areaHeight, topInset: insets.top });
  // While the repeat mode is unknown, going back stays off and the right swipe gets no handler.
  const previousEnabled = repeatMode !== null && canSkipToPrevious(place?.index ?? null, repeatMode);

  // The controls stand outside the measured area, so they stay put while cover and title scroll,
  // and the area's height is what they leave free.
  const body = (carousel: ReactElement) => (
    <View style={[styles.body, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View testID="playerBodyColumn" style={styles.column}>
        <View
          testID="playerBodyArea"
          style={styles.area}
          onLayout={(event) => {
            // One layout event serves two readers: the state redraws the cover at its new ratio,
            // and the hook compares the same height with the content.
            setAreaHeight(event.nativeEvent.layout.height);
            scroll.onViewportLayout(event);
          }}
        >
          <PlayerBodyScroll
            overflows={scroll.overflows}
            scrollView={scroll.scrollView}
            gesture={scroll.gesture}
            onFingerDown={scroll.onFingerDown}
            onScroll={scroll.onScroll}
            onContentHeight={scroll.onContentHeight}
          >
            <View style={{ height: insets.top + COVER_TOP_GAP }} />
            <View ref={scroll.coverBox} testID="coverSpacePlaceholder" collapsable={false} style={[styles.coverBox, { aspectRatio: coverRatio }]}>
              {carousel}
            </View>
            <TitleArtist item={item} large={large} />
          </PlayerBodyScroll>
          {scroll.topGradientShown ? (
            <LinearGradient
              testID="topCoverGradient"
              pointerEvents="none"
              colors={TOP_SHADE}
              locations={[0, 0.3, 0.6, 0.85, 1]}
              style={[styles.gradient, { height: insets.top + TOOLBAR_HEIGHT + GRADIENT_EXTRA }]}
            />
          ) : null}
        </View>
        <View testID="playerControls" style={styles.controls}>
          <PlayerTimelineWidget item={item} seekMode={seekMode} />
          <View style={{ height: g }} />
          <PlayerTransportRow maxWidth={maxWidth} />
          <View style={{ height: h }} />
          <PlayerSeekRow item={item} seekMode={seekMode} maxWidth={maxWidth} />
        </View>
      </View>
    </View>
  );

  // The app bar comes after the swipe layer so that it is drawn on top, and its box-none lets
  // touches between its buttons through to the body. Swipe skips ask for no haptic, and the left
  // swipe has no handler while the next item is loading.
  return (
    <View testID="playerPage" style={styles.page} role="main">
      <SeekModePointerArea seekMode={seekMode} style={styles.body}>
        <PlayerSwipeDetectorWidget
          builder={body}
          onSwipeUp={() => player.showPlaylist()}
          swipeUpIcon={ListMusic}
          onSwipeDown={closePlayerPage}
          onSwipeRight={previousEnabled ? () => void skipToPrevious({ haptic: false }) : undefined}
          onSwipeLeft={player.isLoadingNext ? undefined : () => void skipToNext({ haptic: false })}
          onCoverLoadStateChanged={scroll.onCoverLoadStateChanged}
          onCoverDoubleTap={() => void openReleaseFromCover(item)}
          isDisabled={seekMode.isSeekMode}
          isRepeatAll={repeatMode === 'all'}
          bodyScroll={scroll.bodyScroll}
        />
      </SeekModePointerArea>
      <View testID="playerAppBar" pointerEvents="box-none" style={[styles.appBar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}>
        <UiElements.topBackButton />
        <PlayerPageMenu item={item} />
      </View>
    </View>
  );
});

/**
 * The app bar and the shade are positioned absolutely and take no room in the layout; the spacer
 * at the head of the body is what keeps the cover clear of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  body: { flex: 1 },
  column: { flex: 1 },
  area: { flex: 1 },
  coverBox: { width: '100%', alignSelf: 'center' },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  controls: { width: '100%', alignItems: 'stretch' },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  titleBlock: { width: '100%', paddingHorizontal: 24, paddingTop: 16 },
  titleBlockLarge: { alignItems: 'center' },
  titleBlockSmall: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  title: { color: TollivardColors.text, fontWeight: '700', fontSize: 20 },
  artist: { color: ARTIST_GREY, fontSize: 16, marginTop: 4 },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
});
