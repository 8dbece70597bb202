/*
 * Renders the player's cover carousel on a hand-fed player and checks what it shows, what it
 * reports to its callbacks and how its controller is moved. Tests with a queue feed it through
 * playerAt, then call renderCarousel, which supplies the layouts the widget waits for and returns
 * a way to change its props. The module-level streams, controller and coverStates start afresh
 * before each test and are filled in while it runs. Time stands on fake timers, so reports and
 * animations that wait for a frame arrive when drawFrames moves the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { PageCarouselController } from '@app/apps/player/widgets/page_carousel/lib/carousel_controller';
import { PlayerCarouselWidget, type PlayerCarouselWidgetProps } from '@app/apps/player/widgets/player_carousel_widget';
import { CarouselDragLink, FOLLOW_INDEX_CURVE } from '@app/apps/player/widgets/player_carousel_widget_state';
import type { MediaItem } from '@core/audio/media_item';
import { registry } from '@platform/registry/registry';
import { handFedPlayer, type HandFedStreams } from '@app/apps/player/testing/hand_fed_player';

/**
 * The default stands in for undefined but not for null, so item('c', null) really has no address.
 */
const item = (id: string, artUri: string | null = `https://img.test/${id}.jpg`): MediaItem => ({ id, title: `title ${id}`, artUri });

let streams: HandFedStreams;
let controller: PageCarouselController | undefined;
let coverStates: string[];

/**
 * Feeds queue, item and index inside one act, so the widget has taken all three when this returns.
 * An index past the end of the queue gives a null current item.
 */
function playerAt(queue: readonly MediaItem[], index: number) {
  act(() => {
    streams.queue$.next(queue);
    streams.mediaItem$.next(queue[index] ?? null);
    streams.state({ queueIndex: index });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  ({ streams } = handFedPlayer());
  controller = undefined;
  coverStates = [];
});

afterEach(() => {
  jest.useRealTimers();
  registry.reset();
});

/**
 * The default of 50 ms lets work that waits for a frame run but is far short of a 400 ms
 * animation, so a test that needs the end of one passes a longer time.
 */
const drawFrames = (ms = 50) => act(() => jest.advanceTimersByTime(ms));

function renderCarousel(props: Partial<PlayerCarouselWidgetProps> = {}) {
  const all: PlayerCarouselWidgetProps = {
    isRepeatAll: false,
    onCoverLoadStateChanged: (loaded, placeholder) => coverStates.push(`${loaded} ${placeholder}`),
    onControllerReady: (ready) => (controller = ready),
    ...props,
  };
  const view = render(<PlayerCarouselWidget {...all} />);
  // The widget starts with height 0 and draws no PageCarousel until a layout gives it a height, so
  // the outer view is laid out first. The inner carousel can be found after that and needs its own
  // size; with an empty queue there is none.
  fireEvent(screen.getByTestId('playerCarousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  const carousel = screen.queryByTestId('pageCarousel');
  if (carousel) fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  drawFrames();
  // The new props go over the first ones, so the recording callbacks stay connected after a
  // rerender.
  return { ...view, rerenderWith: (more: Partial<PlayerCarouselWidgetProps>) => view.rerender(<PlayerCarouselWidget {...all} {...more} />) };
}

/** The page drawn in the centre of the 400 px view. */
function centredPage(): number | undefined {
  return screen
    .getAllByTestId(/^carouselPage_\d+$/)
    .map((page) => {
      const style = getAnimatedStyle(page) as { width: number; transform?: Record<string, number>[] };
      // A page without a translateX gets NaN, and since no comparison with NaN holds, it can't
      // pass for the centred one.
      const x = style.transform?.find((t) => t.translateX !== undefined)?.translateX ?? NaN;
      // A centred page has half of the free width on its left: one 316 px wide sits at (400 - 316)
      // / 2 = 42.
      return { index: Number(page.props.testID.split('_')[1]), centred: Math.abs(x - (400 - style.width) / 2) < 0.5 };
    })
    .find(({ centred }) => centred)?.index;
}

const loadCover = (id: string) => fireEvent(screen.getByTestId(`carouselCoverImage_${id}`), 'load', { nativeEvent: { source: { width: 500, height: 500 } } });

test('without a queue the carousel shows its placeholder box', () => {
  renderCarousel();
  expect(screen.getByTestId('playerCarouselEmpty')).toBeTruthy();
  expect(screen.queryByTestId('pageCarousel')).toBeNull();
  expect(controller).toBeUndefined();
});

test('the covers of the queue: the current one plain, its neighbours shaded; a cover without an address keeps its placeholder', () => {
  playerAt([item('a'), item('b'), item('c', null)], 1);
  renderCarousel();

  expect(screen.getByTestId('carouselCoverImage_b').props.source).toEqual([{ uri: 'https://img.test/b.jpg' }]);
  expect(screen.queryByTestId('carouselCoverShade_b')).toBeNull();
  expect(screen.getByTestId('carouselCoverShade_a')).toBeTruthy();
  expect(screen.getByTestId('carouselCoverShade_c')).toBeTruthy();
  expect(screen.queryByTestId('carouselCoverImage_c')).toBeNull();
  // No cover has loaded yet, so a and b show placeholders too; the third one in page order is that
  // of c.
  expect(screen.getByTestId('carouselItem_c')).toContainElement(screen.getAllByTestId('tollivardImagePlaceholder')[2]);
  expect(controller).toBeDefined();
});

test('only the current cover tells the page it is drawn; a neighbour that loaded earlier counts once it becomes current', () => {
  playerAt([item('a'), item('b'), item('c')], 0);
  renderCarousel();
  expect(coverStates).toEqual(['false false', 'false true']);

  loadCover('b');
  drawFrames();
  // The cover of b is loaded now, but as a neighbour it reports nothing.
  expect(coverStates).toEqual(['false false', 'false true']);

  loadCover('a');
  // The load is reported after the next frame, so the list still has its two entries here.
  expect(coverStates).toHaveLength(2);
  drawFrames();
  expect(coverStates).toEqual(['false false', 'false true', 'true true']);

  coverStates = [];
  playerAt([item('a'), item('b'), item('c')], 1);
  drawFrames();
  // The new current item first clears both flags. Then b reports its earlier load, and as it is
  // past loading it reports no placeholder, hence "true false".
  expect(coverStates).toEqual(['false false', 'true false']);
});

test('a cover that fails shows the failure view; a tap loads it again', () => {
  playerAt([item('a')], 0);
  renderCarousel();
  fireEvent(screen.getByTestId('carouselCoverImage_a'), 'error', { nativeEvent: { error: 'gone' } });

  expect(screen.getByTestId('carouselCoverRetry_a')).toHaveTextContent('error_image_loading');
  expect(screen.queryByTestId('carouselCoverImage_a')).toBeNull();

  fireEvent.press(screen.getByTestId('carouselCoverRetry_a'));
  expect(screen.queryByTestId('carouselCoverRetry_a')).toBeNull();
  loadCover('a');
  drawFrames();
  // The placeholder was already reported before the failure, and the item has not changed since,
  // so both flags are true after the retry.
  expect(coverStates.at(-1)).toBe('true true');
});

test('a double tap on the current cover opens its release', () => {
  const onDoubleTapCurrent = jest.fn();
  playerAt([item('a'), item('b')], 0);
  renderCarousel({ onDoubleTapCurrent });
  act(() => {
    // The tap has to go through ACTIVE before END, because the cover's onEnd calls back on a
    // successful end alone.
    fireGestureHandler<TapGesture>(getByGestureTestId('coverDoubleTap_a'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
  expect(onDoubleTapCurrent).toHaveBeenCalledTimes(1);
});

test('a skip elsewhere animates the carousel to the new cover in 400 ms; a new queue makes it jump', () => {
  const queue = [item('a'), item('b'), item('c')];
  playerAt(queue, 0);
  renderCarousel();
  const animations = jest.spyOn(controller!, 'animateToPage');
  const jumps = jest.spyOn(controller!, 'jumpToPage');

  playerAt(queue, 2);
  drawFrames();
  expect(animations.mock.calls).toEqual([[2, FOLLOW_INDEX_CURVE, 400]]);
  drawFrames(450);
  expect(screen.queryByTestId('carouselCoverShade_c')).toBeNull();
  expect(centredPage()).toBe(2);

  // With x in front, c moves from index 2 to 3. Queue and index change together, and the jump has
  // to win: the count of animations below stays at 1.
  playerAt([item('x'), ...queue], 3);
  drawFrames();
  expect(jumps.mock.calls).toEqual([[3]]);
  expect(animations).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('carouselPage_3')).toContainElement(screen.getByTestId('carouselItem_c'));
  drawFrames();
  expect(centredPage()).toBe(3);
});

test('turning repeat-all on starts the carousel endless at the current cover', () => {
  playerAt([item('a'), item('b'), item('c')], 1);
  const { rerenderWith } = renderCarousel();
  expect(screen.getByTestId('carouselPage_1')).toContainElement(screen.getByTestId('carouselItem_b'));

  rerenderWith({ isRepeatAll: true });
  // Switching repeat-all changes the key of the PageCarousel, so a new one is mounted that has no
  // size yet. The outer view stays mounted and keeps its height.
  fireEvent(screen.getByTestId('pageCarousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  drawFrames();
  const onPage = (page: number, id: string) => within(screen.getByTestId(`carouselPage_${page}`)).getByTestId(`carouselItem_${id}`);
  // With three covers the item here is the page less 10000, modulo 3: 10001 gives 1 (b), 10000
  // gives 0 (a), and 10003 gives 3 modulo 3, which is a again.
  expect(onPage(10001, 'b')).toBeTruthy();
  expect(onPage(10000, 'a')).toBeTruthy();
  // and the covers go on round the end
  expect(onPage(10003, 'a')).toBeTruthy();
});

test('while the swipe layer drags the covers, touches on them are ignored', () => {
  const dragLink = new CarouselDragLink();
  playerAt([item('a'), item('b')], 0);
  renderCarousel({ dragLink });
  act(() => dragLink.updateDragState(true));
  expect(screen.getByTestId('playerCarousel')).toHaveProp('pointerEvents', 'none');
  act(() => dragLink.updateDragState(false));
  expect(screen.getByTestId('playerCarousel')).toHaveProp('pointerEvents', 'auto');
});
