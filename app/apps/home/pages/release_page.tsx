/*
 * Draws the page of a single release: a collapsing app bar and header, the track list and the
 * description in one scroll view. The page's logic lives in a ReleasePageController built from the
 * route args, and the release comes from the ReleaseController, which has to know its ID already.
 * Scrolling is tracked twice: a shared value moves the bar on the UI thread, while the page
 * controller's scroll controller gets the offset, viewport height and content height on the JS
 * thread. On mount the scroll view is attached first and init runs after it, so whatever init
 * starts has something to scroll.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedRef, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ReleasePageArgs } from '@app/home_route_names';
import { ReleaseController } from '@app/controllers/release_controller';
import { ReleasePageController } from '@app/apps/home/controllers/release_page_controller';
import { pinShiftAt, ReleasePageAppBar } from '@app/apps/home/widgets/release_page_app_bar';
import { ReleaseTrackList } from '@app/apps/home/widgets/release_track_list';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { pageHeading } from '@core/core/accessibility';
import { lineHeight, TollivardColors, TollivardTheme } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { measureInWindow } from '@core/widgets/overlay_host';
import { ScrollControllerScrollbar } from '@core/widgets/thin_scrollbar';
import type { PageProps } from '@platform/router/types';

const PAGE_COLOR = TollivardColors.listBackground;
const HEADER_COLOR = TollivardColors.pageBackground;
const SECONDARY_TEXT = TollivardColors.secondaryText;
const WHITE = TollivardColors.text;

/**
 * The catalogue number and the gap below it come and go together, so a release without one leaves
 * no hole above the date.
 */
function ReleasePageHeader({ controller }: { controller: ReleasePageController }) {
  const { release } = controller;
  return (
    <View testID="releasePageHeader">
      <View testID="releasePageHeaderContent" style={styles.header}>
        <Text testID="releasePageTitle" {...pageHeading} style={styles.title}>
          {release.title}
        </Text>
        <Text testID="releasePageArtist" style={styles.artist}>
          {release.artist}
        </Text>
        <View style={styles.gap4} />
        {release.catalogNumber !== '' ? (
          <>
            <Text testID="releasePageCatalogNumber" style={TollivardTheme.catalogNumberTextStyle}>
              {release.catalogNumber}
            </Text>
            <View style={styles.gap2} />
          </>
        ) : null}
        <Text testID="releasePageDate" style={TollivardTheme.yearTextStyle}>
          {controller.formatReleaseDate()}
        </Text>
      </View>
    </View>
  );
}

/** The page of one release or podcast. */
export function ReleasePage({ args }: PageProps<ReleasePageArgs>) {
  const releases = useController(ReleaseController);
  // The initializer runs on the first render alone, so the controller and its scroll state survive
  // re-renders. Args that change later do not reach it.
  const [controller] = useState(
    () =>
      new ReleasePageController({
        release: releases.releaseOf(args.releaseId),
        // Passed as a function, so the player is looked up when it is needed and the page can
        // render before one is registered.
        player: () => PlayerController.to,
        trackIndex: args.trackIndex,
        autoplay: args.autoplay,
        seekSeconds: args.seekSeconds,
      }),
  );
  const { release, scrollController } = controller;
  const scrollY = useSharedValue(0);
  const scrollView = useAnimatedRef<Animated.ScrollView>();
  const viewport = useRef<View | null>(null);

  // Both callbacks read their refs when called, not when attached. A viewport that is not mounted
  // measures as null, which the controller has to accept. The jump is not animated by the scroll
  // view itself. Unmounting disposes the controller.
  useEffect(() => {
    controller.attachScrollView(
      { scrollTo: (y) => scrollView.current?.scrollTo({ y, animated: false }) },
      () => (viewport.current ? measureInWindow(viewport.current) : Promise.resolve(null)),
    );
    controller.init();
    return () => controller.dispose();
  }, [controller, scrollView]);

  // The offset moves the app bar on the UI thread; the controller hears it on the JS thread.
  const handleScroll = useCallback((offset: number) => scrollController.handleScroll(offset), [scrollController]);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
    // The handler runs as a worklet and cannot call a JS-thread function directly, so the offset
    // is sent across and may arrive later than the shared value changes.
    scheduleOnRN(handleScroll, event.contentOffset.y);
  });
  // Pushes the block down by as much as it would otherwise scroll out of view once the bar has
  // collapsed, so bar and header stay visible.
  const pinned = useAnimatedStyle(() => ({ transform: [{ translateY: pinShiftAt(scrollY.get()) }] }));

  return (
    <View testID="releasePage" style={styles.page}>
      <View
        ref={viewport}
        style={styles.viewport}
        onLayout={(event) => {
          // Taken from the wrapping view, which the scroll view fills, so this is the visible
          // height and not that of the content.
          controller.handleViewport(event.nativeEvent.layout.height);
        }}
      >
        <Animated.ScrollView
          ref={scrollView}
          testID="releasePageScrollView"
          style={styles.viewport}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onContentSizeChange={(_, height) => scrollController.handleContentSize(height)}
        >
          <Animated.View testID="releasePagePinned" style={[styles.pinned, pinned]}>
            <ReleasePageAppBar release={release} scrollY={scrollY} />
            <ReleasePageHeader controller={controller} />
          </Animated.View>
          <ReleaseTrackList controller={controller} />
          {release.description !== '' ? (
            <Text testID="releasePageDescription" style={styles.description}>
              {release.description}
            </Text>
          ) : null}
        </Animated.ScrollView>
        <ScrollControllerScrollbar testID="releasePageScrollbar" scrollController={scrollController} scrollY={scrollY} />
      </View>
    </View>
  );
}

/**
 * The viewport style serves both the wrapper and the scroll view inside it; they have to keep the
 * same size for the height measured on the wrapper to hold for the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  viewport: { flex: 1 },
  // Above the rows that scroll under it once it is pinned.
  pinned: { zIndex: 10, elevation: 4 },
  header: { backgroundColor: HEADER_COLOR, padding: 16, alignItems: 'flex-start' },
  title: { color: WHITE, fontSize: 20, fontWeight: '700', lineHeight: lineHeight(20, 1.0) },
  artist: { color: SECONDARY_TEXT, fontSize: 16 },
  gap4: { height: 4 },
  gap2: { height: 2 },
  description: {
    color: SECONDARY_TEXT,
    fontSize: 16,
    lineHeight: lineHeight(16, 1.2),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
