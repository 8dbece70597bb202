import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, Pressable } from 'react-native-gesture-handler';
import { catchError, map, of, type Observable } from 'rxjs';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { alongsideWatcher, useTouchWatcher } from '@app/apps/player/helpers/touch_watcher';
import type { PageCarouselController } from '@app/apps/player/widgets/page_carousel/lib/carousel_controller';
import { CarouselPhysics, CenterEnlargeStrategy, type CarouselOptions } from '@app/apps/player/widgets/page_carousel/lib/carousel_options';
import { PageCarousel } from '@app/apps/player/widgets/page_carousel/lib/page_carousel';
import {
  PlayerCarouselWidgetState,
  type CarouselDragLink,
  type CarouselInput,
  type CarouselScheduler,
} from '@app/apps/player/widgets/player_carousel_widget_state';
import type { MediaItem } from '@core/audio/media_item';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import ImageOff from 'lucide-react-native/icons/image-off';
import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';
import { frame } from '@platform/frame/frame';
import { tr } from '@platform/i18n/i18n';

/** Wider windows than this show more of the neighbouring covers. */
const WIDE_SCREEN_MIN_WIDTH = 700;
const WIDE_VIEWPORT_FRACTION = 0.79;
const NARROW_VIEWPORT_FRACTION = 0.89;
const ENLARGE_FACTOR = 0.15;
const EMPTY_BOX_COLOR = TollivardColors.deepSurface;
const BLACK = TollivardColors.shade;
const WHITE = TollivardColors.text;

export interface PlayerCarouselWidgetProps {
  /** Whether the current cover has been drawn, and whether its loading placeholder has shown, since the current item changed. */
  onCoverLoadStateChanged?: (coverLoaded: boolean, placeholderShown: boolean) => void;
  /** The listener moved the covers back; absent when there is nothing to go back to. */
  onPrevious?: () => void;
  /** The listener moved the covers on; absent while the next tracks load. */
  onNext?: () => void;
  /** Called once the carousel can be moved, with its controller. */
  onControllerReady?: (controller: PageCarouselController) => void;
  /** A double tap on the current cover. */
  onDoubleTapCurrent?: () => void;
  isRepeatAll: boolean;
  dragLink?: CarouselDragLink;
}

const realScheduler: CarouselScheduler = {
  afterFrame: (callback) => frame.afterFrame(callback),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface QueueRead {
  queue: readonly MediaItem[];
  queueIndex: number;
}

const NO_QUEUE: QueueRead = { queue: [], queueIndex: 0 };

/** The queue and its index as the carousel reads them; an empty queue when the player has none. */
function queueRead$(player: PlayerController): Observable<QueueRead> {
  return player.values.queue$.pipe(
    map(({ queue, index }): QueueRead => ({ queue, queueIndex: index ?? 0 })),
    catchError(() => of(NO_QUEUE)),
  );
}

function currentItem$(player: PlayerController): Observable<MediaItem | null> {
  return player.values.mediaItem$.pipe(catchError(() => of(null)));
}

/**
 * The cover carousel of the play queue on the player page. It follows the player (an animation
 * to the new cover when the index changes, a jump when the queue changes, endless scrolling in
 * repeat-all), turns the listener's moves of the covers into skips, and opens the release on a
 * double tap on the current cover.
 */
export function PlayerCarouselWidget({ dragLink, onCoverLoadStateChanged, onPrevious, onNext, onControllerReady, onDoubleTapCurrent, isRepeatAll }: PlayerCarouselWidgetProps) {
  const player = useController(PlayerController);
  const place = useLatest(() => queueRead$(player), [player]) ?? NO_QUEUE;
  const currentItem = useLatest(() => currentItem$(player), [player]);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new PlayerCarouselWidgetState(place, realScheduler, rebuild));
  const [height, setHeight] = useState(0);
  const { width: windowWidth } = useWindowDimensions();

  const input: CarouselInput = { queue: place.queue, queueIndex: place.queueIndex, currentItem, isRepeatAll };
  state.build(input, { onCoverLoadStateChanged, onPrevious, onNext, onControllerReady });

  useEffect(() => dragLink?.attach((dragging) => state.updateDragState(dragging)), [dragLink, state]);
  // Runs after the carousel component's own layout effects, so it has taken the list by then.
  useLayoutEffect(() => state.drawn());
  useEffect(() => () => state.dispose(), [state]);

  const items = state._items;
  const dragging = state._isDragging;
  const currentId = currentItem?.id;

  const options: CarouselOptions = {
    height,
    viewportFraction: windowWidth > WIDE_SCREEN_MIN_WIDTH ? WIDE_VIEWPORT_FRACTION : NARROW_VIEWPORT_FRACTION,
    initialPage: Math.min(state._currentPage, Math.max(items.length - 1, 0)),
    infiniteScroll: isRepeatAll,
    enlargeCenter: true,
    enlargeStrategy: CenterEnlargeStrategy.scale,
    enlargeFactor: ENLARGE_FACTOR,
    onPageChanged: state.handlePageChanged,
    physics: dragging ? CarouselPhysics.never : CarouselPhysics.page,
    pageSnapping: !dragging,
  };

  return (
    <View
      testID="playerCarousel"
      style={styles.fill}
      pointerEvents={dragging ? 'none' : 'auto'}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      {items.length === 0 ? (
        <View style={styles.centre}>
          <View testID="playerCarouselEmpty" style={styles.emptyBox}>
            <TollivardImagePlaceholder padding={20} />
          </View>
        </View>
      ) : height > 0 ? (
        <PageCarousel
          key={state.carouselKey}
          options={options}
          controller={state._carouselController}
          itemCount={items.length}
          itemBuilder={(itemIndex) => {
            const item = items[itemIndex];
            const isCurrent = item.id === currentId;
            return (
              <CarouselItem
                key={`carousel_item_${item.id}`}
                item={item}
                isCurrent={isCurrent}
                onCoverLoaded={state.handleCoverLoaded}
                onPlaceholderShown={state.handlePlaceholderShown}
                onDoubleTap={isCurrent ? onDoubleTapCurrent : undefined}
              />
            );
          }}
        />
      ) : null}
    </View>
  );
}

interface CarouselItemProps {
  item: MediaItem;
  isCurrent: boolean;
  onCoverLoaded: (itemId: string) => void;
  onPlaceholderShown: (itemId: string) => void;
  onDoubleTap?: () => void;
}

type CoverStatus = 'loading' | 'loaded' | 'failed';

/** One cover of the queue: its picture, a placeholder while it loads, and a failure view that retries on a tap. */
function CarouselItem({ item, isCurrent, onCoverLoaded, onPlaceholderShown, onDoubleTap }: CarouselItemProps) {
  const uri = item.artUri ?? null;
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<CoverStatus>('loading');
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reported for the current cover only, and again when a cover that loaded as a neighbour
  // becomes the current one.
  useEffect(() => {
    if (!isCurrent || uri === null || status === 'failed') return;
    const report = status === 'loaded' ? onCoverLoaded : onPlaceholderShown;
    frame.afterFrame(() => {
      if (shown.current) report(item.id);
    });
  }, [isCurrent, uri, status, item.id, onCoverLoaded, onPlaceholderShown]);

  const watcher = useTouchWatcher();
  const doubleTap = useMemo(
    () =>
      alongsideWatcher(
        Gesture.Tap()
          .withTestId(`coverDoubleTap_${item.id}`)
          .numberOfTaps(2)
          .runOnJS(true)
          .enabled(onDoubleTap !== undefined)
          .onEnd((_event, success) => {
            if (success) onDoubleTap?.();
          }),
        watcher,
      ),
    [item.id, onDoubleTap, watcher],
  );

  let content;
  if (uri === null) {
    content = <LoadingPlaceholder />;
  } else if (status === 'failed') {
    content = (
      <Pressable
        testID={`carouselCoverRetry_${item.id}`}
        accessibilityRole="button"
        style={styles.failure}
        onPress={() => {
          setAttempt((count) => count + 1);
          setStatus('loading');
        }}
      >
        <View style={styles.failureBox}>
          <ImageOff size={48} color={withOpacity(WHITE, 0.4)} />
        </View>
        <Text style={styles.failureText}>{tr('error_image_loading')}</Text>
      </Pressable>
    );
  } else {
    content = (
      <>
        {/* Out of the touches' way: a browser would start dragging the picture itself. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            key={attempt}
            testID={`carouselCoverImage_${item.id}`}
            accessibilityLabel={tr('a11y_cover_of', { title: item.title })}
            source={{ uri }}
            contentFit="cover"
            transition={500}
            style={StyleSheet.absoluteFill}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
        </View>
        {status === 'loading' ? <LoadingPlaceholder /> : null}
      </>
    );
  }

  return (
    <GestureDetector gesture={doubleTap}>
      <View testID={`carouselItem_${item.id}`} style={styles.cover} renderToHardwareTextureAndroid>
        {content}
        {isCurrent ? null : (
          <LinearGradient
            testID={`carouselCoverShade_${item.id}`}
            pointerEvents="none"
            colors={[withOpacity(BLACK, 0.3), withOpacity(BLACK, 0.5)]}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
    </GestureDetector>
  );
}

function LoadingPlaceholder() {
  return (
    <View style={styles.loading} pointerEvents="none">
      <TollivardImagePlaceholder padding={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { backgroundColor: EMPTY_BOX_COLOR },
  // As high as the page gives it and as wide as it is high.
  cover: { height: '100%', aspectRatio: 1, alignSelf: 'center', borderRadius: 12, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(BLACK, 0.45), alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, backgroundColor: withOpacity(BLACK, 0.45), alignItems: 'center', justifyContent: 'center' },
  failureBox: { padding: 12, borderRadius: 12, backgroundColor: withOpacity(WHITE, 0.05) },
  failureText: { marginTop: 16, fontSize: 13, fontWeight: '500', color: withOpacity(WHITE, 0.4), textAlign: 'center' },
});
