import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, makeMutable, useAnimatedReaction, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { alongsideWatcher, useTouchWatcher } from '@app/apps/player/helpers/touch_watcher';
import type { PageCarouselController } from '@app/apps/player/widgets/page_carousel/lib/carousel_controller';
import { CarouselChangeReason, CarouselPhysics, type CarouselOptions } from '@app/apps/player/widgets/page_carousel/lib/carousel_options';
import { CarouselState } from '@app/apps/player/widgets/page_carousel/lib/carousel_state';
import { PageViewController, settleOnPage, type PageViewPosition } from '@app/apps/player/widgets/page_carousel/lib/page_view_controller';
import {
  clampPage,
  ENDLESS_START_PAGE,
  enlargeScale,
  getRealIndex,
  lastPage,
  pagesForOffset,
  pageWindow,
} from '@app/apps/player/widgets/page_carousel/lib/utils';

/**
 * A finger that moves this far on the carousel makes the drag the carousel's. Gesture layers around
 * it that should leave such drags alone start theirs at a longer distance.
 */
const CAROUSEL_CLAIM_DISTANCE = 10;

export interface PageCarouselProps {
  options: CarouselOptions;
  /** Builds the view of item `itemIndex` for the page `pageIndex` of the page view. */
  itemBuilder: (itemIndex: number, pageIndex: number) => ReactNode;
  controller: PageCarouselController;
  itemCount: number;
}

function checkOptions(options: CarouselOptions): void {
  if (!Number.isFinite(options.viewportFraction) || options.viewportFraction <= 0) {
    throw new Error(`PageCarousel: viewportFraction must be above 0, got ${options.viewportFraction}`);
  }
  if (!Number.isFinite(options.height) || options.height < 0) {
    throw new Error(`PageCarousel: height must be 0 or more, got ${options.height}`);
  }
  if (!Number.isInteger(options.initialPage) || options.initialPage < 0) {
    throw new Error(`PageCarousel: initialPage must be a whole number from 0, got ${options.initialPage}`);
  }
}

/** What one carousel keeps for its whole life (a new key starts a new one). */
interface CarouselParts {
  state: CarouselState;
  pageController: PageViewController;
  /** The reason the next page change reports. */
  mode: SharedValue<CarouselChangeReason>;
  lastReportedPage: SharedValue<number>;
  touch: {
    scrollable: SharedValue<boolean>;
    snapping: SharedValue<boolean>;
    /** A finger is down and stopped the motion. */
    held: SharedValue<boolean>;
    /** The finger's drag scrolls the pages. */
    dragging: SharedValue<boolean>;
    dragFromPage: SharedValue<number>;
    dragFromX: SharedValue<number>;
  };
}

function startCarousel(options: CarouselOptions, itemCount: number): CarouselParts {
  const mode = makeMutable<CarouselChangeReason>(CarouselChangeReason.controller);
  const state = new CarouselState(options, itemCount, (reason) => mode.set(reason));
  state.initialPage = options.initialPage;
  state.startPage = options.infiniteScroll ? ENDLESS_START_PAGE + state.initialPage : state.initialPage;
  state.pageController = new PageViewController(state.startPage, options.viewportFraction, lastPage(itemCount, options.infiniteScroll));
  return {
    state,
    pageController: state.pageController,
    mode,
    lastReportedPage: makeMutable(state.startPage),
    touch: {
      scrollable: makeMutable(options.physics !== CarouselPhysics.never),
      snapping: makeMutable(options.pageSnapping),
      held: makeMutable(false),
      dragging: makeMutable(false),
      dragFromPage: makeMutable(0),
      dragFromX: makeMutable(0),
    },
  };
}

function attach(controller: PageCarouselController, state: CarouselState): void {
  controller.state = state;
}

function useCarouselPan({ pageController, mode, touch }: CarouselParts) {
  const { position } = pageController;
  const watcher = useTouchWatcher();
  return useMemo(
    () =>
      alongsideWatcher(
        // Claims every drag that starts on the carousel: a sideways one scrolls the pages (when the
        // physics allow it), any other is taken and does nothing.
        Gesture.Pan()
          .withTestId('pageCarouselPan')
          .minDistance(CAROUSEL_CLAIM_DISTANCE)
          .onBegin(() => {
            mode.set(CarouselChangeReason.manual);
            if (touch.scrollable.get()) {
              cancelAnimation(position.page);
              touch.held.set(true);
            }
          })
          .onStart((event) => {
            mode.set(CarouselChangeReason.manual);
            touch.dragging.set(touch.scrollable.get() && Math.abs(event.translationX) >= Math.abs(event.translationY));
            touch.dragFromPage.set(position.page.get());
            touch.dragFromX.set(event.translationX);
          })
          .onUpdate((event) => {
            if (!touch.dragging.get()) return;
            const moved = pagesForOffset(touch.dragFromX.get() - event.translationX, position.viewportWidth.get(), position.viewportFraction.get());
            position.page.set(clampPage(touch.dragFromPage.get() + moved, position.lastPage.get()));
          })
          .onEnd((event, success) => {
            if (touch.dragging.get() && touch.snapping.get()) settleOnPage(position, success ? -event.velocityX : 0);
          })
          .onFinalize(() => {
            // A touch that stopped the pages without dragging them lets them settle again.
            if (touch.held.get() && !touch.dragging.get() && touch.snapping.get()) settleOnPage(position, 0);
            touch.held.set(false);
            touch.dragging.set(false);
          }),
        watcher,
      ),
    [mode, position, touch, watcher],
  );
}

/**
 * A horizontal carousel of pages narrower than the view, so that the neighbours show at the sides.
 * Pages further from the centre are drawn smaller, the view can run endlessly over its items, and
 * every change of the centred item is reported with its reason.
 */
export function PageCarousel({ options, itemBuilder, controller, itemCount }: PageCarouselProps) {
  checkOptions(options);
  const [parts] = useState(() => startCarousel(options, itemCount));
  const { state, pageController, mode, lastReportedPage, touch } = parts;
  const [centrePage, setCentrePage] = useState(state.startPage);
  const shown = useRef(false);
  const snappingBefore = useRef(options.physics !== CarouselPhysics.never && options.pageSnapping);

  useLayoutEffect(() => attach(controller, state), [controller, state]);

  useLayoutEffect(() => {
    shown.current = true;
    pageController.setShown(true);
    return () => {
      shown.current = false;
      pageController.setShown(false);
    };
  }, [pageController]);

  // A new render brings new settings but never moves the view (beyond its new ends).
  useLayoutEffect(() => {
    state.reconfigure(options, itemCount);
    pageController.configure(options.viewportFraction, lastPage(itemCount, options.infiniteScroll));
    const scrollable = options.physics !== CarouselPhysics.never;
    touch.scrollable.set(scrollable);
    touch.snapping.set(options.pageSnapping);
    // Pages that were left between two pages settle once drags may move and snap them again.
    const snapping = scrollable && options.pageSnapping;
    if (snapping && !snappingBefore.current) pageController.settle();
    snappingBefore.current = snapping;
  }, [options, itemCount, state, pageController, touch]);

  const onCentredPage = useCallback(
    (page: number, reason: CarouselChangeReason) => {
      if (!shown.current) return;
      setCentrePage(page);
      const { startPage, initialPage, itemCount: count } = state.numbering;
      state.options.onPageChanged?.(getRealIndex(page, startPage, initialPage, count), reason);
    },
    [state],
  );

  const { position } = pageController;
  useAnimatedReaction(
    () => (position.viewportWidth.get() > 0 ? Math.round(position.page.get()) : -1),
    (page) => {
      if (page < 0 || page === lastReportedPage.get()) return;
      lastReportedPage.set(page);
      scheduleOnRN(onCentredPage, page, mode.get());
    },
    [onCentredPage],
  );

  const pan = useCarouselPan(parts);
  const { first, last } = pageWindow(centrePage, options.viewportFraction, itemCount, options.infiniteScroll);
  const pages: number[] = [];
  for (let page = first; page <= last; page++) pages.push(page);

  return (
    <GestureDetector gesture={pan}>
      <View
        testID="pageCarousel"
        style={[styles.box, { height: options.height }]}
        onLayout={(event: LayoutChangeEvent) => pageController.layOut(event.nativeEvent.layout.width)}
      >
        {pages.map((page) => (
          <CarouselPage
            key={page}
            pageIndex={page}
            position={position}
            height={options.height}
            enlargeFactor={options.enlargeCenter ? options.enlargeFactor : 0}
          >
            {itemCount < 1 ? null : itemBuilder(getRealIndex(page, state.startPage, state.initialPage, itemCount), page)}
          </CarouselPage>
        ))}
      </View>
    </GestureDetector>
  );
}

interface CarouselPageProps {
  pageIndex: number;
  position: PageViewPosition;
  height: number;
  /** 0 draws every page at full size. */
  enlargeFactor: number;
  children: ReactNode;
}

/** One page slot, centred on its place in the row, its content shrunk by its distance from the centre. */
function CarouselPage({ pageIndex, position, height, enlargeFactor, children }: CarouselPageProps) {
  const slot = useAnimatedStyle(() => {
    const width = position.viewportWidth.get();
    const pageWidth = width * position.viewportFraction.get();
    return {
      width: pageWidth,
      transform: [{ translateX: (width - pageWidth) / 2 + (pageIndex - position.page.get()) * pageWidth }],
    };
  });
  // Laid out s × height high, then drawn scaled by s about its centre.
  const content = useAnimatedStyle(() => {
    const scale = enlargeScale(position.page.get() - pageIndex, enlargeFactor);
    return { height: scale * height, transform: [{ scale }] };
  });
  return (
    <Animated.View testID={`carouselPage_${pageIndex}`} style={[styles.slot, { height }, slot]}>
      <Animated.View testID={`carouselPageContent_${pageIndex}`} style={[styles.content, content]}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  content: { alignSelf: 'stretch' },
});
