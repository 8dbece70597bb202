/*
 * Tests the page carousel through its public surface: the options, the controller and simulated
 * pans. Positions are not read from internal state but worked out from the translate of the
 * rendered page slots, so the tests cover what is really drawn. Fake timers drive layout,
 * animation and settling, and a test must lay the carousel out before the controller or a drag can
 * move it. Helpers build the options, render, lay out, drag and convert pixels into pages; the
 * groups cover the start, the controller, the listener's touches and changed settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Easing, getAnimatedStyle } from 'react-native-reanimated';

import { PageCarouselController } from '@app/apps/player/widgets/page_carousel/lib/carousel_controller';
import {
  CarouselChangeReason,
  CarouselPhysics,
  CenterEnlargeStrategy,
  type CarouselOptions,
} from '@app/apps/player/widgets/page_carousel/lib/carousel_options';
import { PageCarousel } from '@app/apps/player/widgets/page_carousel/lib/page_carousel';
import { enlargeScale } from '@app/apps/player/widgets/page_carousel/lib/utils';

/**
 * With the default fraction of 0.8 a page is 320 px wide, which leaves 40 px on either side of the
 * centred one.
 */
const WIDTH = 400;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Wrapped in act so that the React updates triggered by the timers are applied before the next
 * assertion.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The defaults are a bounded, snapping carousel with the enlargement on; a test names just what
 * differs.
 */
function options(overrides: Partial<CarouselOptions> = {}): CarouselOptions {
  return {
    height: 300,
    viewportFraction: 0.8,
    initialPage: 0,
    infiniteScroll: false,
    enlargeCenter: true,
    enlargeStrategy: CenterEnlargeStrategy.scale,
    enlargeFactor: 0.15,
    physics: CarouselPhysics.page,
    pageSnapping: true,
    ...overrides,
  };
}

/**
 * Renders a carousel with its own controller and change spy. A rerender keeps the first overrides
 * and lays the new ones on top, so a test passes just the settings that change; the item count
 * also stays unless a new one is given.
 */
function setUp(overrides: Partial<CarouselOptions> = {}, itemCount = 5) {
  const controller = PageCarouselController.create();
  const onPageChanged = jest.fn();
  const view = (o: Partial<CarouselOptions>, count: number) => (
    <PageCarousel
      options={options({ onPageChanged, ...overrides, ...o })}
      controller={controller}
      itemCount={count}
      itemBuilder={(item, page) => <Text>{`item ${item} on ${page}`}</Text>}
    />
  );
  const rendered = render(view({}, itemCount));
  return {
    controller,
    onPageChanged,
    rerender: (o: Partial<CarouselOptions>, count = itemCount) => rendered.rerender(view(o, count)),
    unmount: rendered.unmount,
  };
}

function layOut(width = WIDTH): void {
  // No native layout happens under Jest, so the width has to be delivered by hand. The short
  // advance then lets the position reach the animated styles.
  fireEvent(screen.getByTestId('pageCarousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });
  advance(20);
}

/** Where the view stands, in pages, read from the place the page slots are drawn at. */
function translateOf(page: number): number {
  const style = getAnimatedStyle(screen.getByTestId(`carouselPage_${page}`)) as { transform?: Record<string, number>[] };
  // A missing translate becomes NaN, which fails the closeness checks instead of passing as 0.
  return style.transform?.find((t) => t.translateX !== undefined)?.translateX ?? NaN;
}

const PAGE_WIDTH = WIDTH * 0.8;
const CURVE = Easing.out(Easing.cubic);

/** Where the view stands, in pages, read from where the slot of the rendered page `page` is drawn. */
function viewPage(page: number, pageWidth = PAGE_WIDTH): number {
  // Subtracts the slot's offset from the centred place, counted in page widths. A slot for page 0
  // drawn at -120 lies 160 px left of its centred place at 40, so the view stands at 0 + 160 / 320
  // = 0.5.
  return page - (translateOf(page) - (WIDTH - pageWidth) / 2) / pageWidth;
}

function contentStyle(page: number): { height: number; scale: number } {
  const style = getAnimatedStyle(screen.getByTestId(`carouselPageContent_${page}`)) as unknown as {
    height: number;
    transform: Record<string, number>[];
  };
  return { height: style.height, scale: style.transform.find((t) => t.scale !== undefined)?.scale ?? NaN };
}

/**
 * Plays a whole drag, from touch to release. The first active event sits 10 px along the path, and
 * movement counts from there: a drag of -200 px moves the view by 190 px.
 */
function drag(dx: number, velocityX: number, dy = 0): void {
  // The share of the path that makes up those 10 px, 0.05 for a drag of 200 px. The fallback of 1
  // avoids dividing by zero when the drag has no length.
  const claim = 10 / (Math.hypot(dx, dy) || 1);
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('pageCarouselPan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0, velocityX: 0 },
      // the pan takes over after the claim distance; the drag counts from there
      { state: State.ACTIVE, translationX: dx * claim, translationY: dy * claim, velocityX },
      { state: State.ACTIVE, translationX: dx, translationY: dy, velocityX },
      { state: State.END, translationX: dx, translationY: dy, velocityX },
    ]);
  });
}

/**
 * A finger that goes down and never activates the pan. It still marks the listener as the cause of
 * later changes and stops a running animation.
 */
function touchWithoutDrag(): void {
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('pageCarouselPan'), [{ state: State.BEGAN }, { state: State.FAILED }]);
  });
}

describe('start', () => {
  test('without endless scrolling pages and items coincide, starting at the initial item', () => {
    setUp({ initialPage: 2 });
    layOut();
    expect(viewPage(2)).toBeCloseTo(2);
    expect(screen.getByText('item 2 on 2')).toBeTruthy();
    expect(screen.getByText('item 0 on 0')).toBeTruthy();
    expect(screen.getByText('item 4 on 4')).toBeTruthy();
    // The page after the last item must not be drawn at all.
    expect(screen.queryByText(/on 5$/)).toBeNull();
  });

  test('endless: page 10000 + k shows item k, and one page back from item 0 shows the last item', () => {
    setUp({ infiniteScroll: true, initialPage: 0 });
    layOut();
    expect(viewPage(10000)).toBeCloseTo(10000);
    expect(screen.getByText('item 0 on 10000')).toBeTruthy();
    // Going back from page 10000 wraps round, so page 9999 shows item 4 of the five.
    expect(screen.getByText('item 4 on 9999')).toBeTruthy();
    expect(screen.getByText('item 1 on 10001')).toBeTruthy();
  });

  test('endless from item 2 starts at page 10002', () => {
    const { controller } = setUp({ infiniteScroll: true, initialPage: 2 });
    layOut();
    // The start page is shifted by the initial item, which keeps page 10000 on item 0 wherever the
    // carousel starts.
    expect(controller.state).toMatchObject({ startPage: 10002, initialPage: 2, itemCount: 5 });
    expect(viewPage(10002)).toBeCloseTo(10002);
    expect(screen.getByText('item 2 on 10002')).toBeTruthy();
  });

  test('the centred page is laid out at full height, its neighbours shrunk by the eased scale', () => {
    setUp({ initialPage: 1 });
    layOut();
    const neighbour = enlargeScale(1, 0.15);
    expect(contentStyle(1)).toEqual({ height: 300, scale: 1 });
    expect(contentStyle(0).scale).toBeCloseTo(neighbour);
    // The eased scale applies to the laid out height as well as to the transform.
    expect(contentStyle(0).height).toBeCloseTo(neighbour * 300);
    expect(contentStyle(2).scale).toBeCloseTo(neighbour);
  });

  test('without the enlargement every page is drawn at full size', () => {
    setUp({ initialPage: 1, enlargeCenter: false });
    layOut();
    expect(contentStyle(0)).toEqual({ height: 300, scale: 1 });
  });

  test('no items: no pages without endless scrolling, empty pages with it', () => {
    setUp({}, 0);
    layOut();
    expect(screen.queryByTestId('carouselPage_0')).toBeNull();
    // The first carousel is removed so that the queries below see just the endless one.
    screen.unmount();

    const { controller } = setUp({ infiniteScroll: true }, 0);
    layOut();
    expect(screen.getByTestId('carouselPage_10000')).toBeTruthy();
    expect(screen.queryByText(/item/)).toBeNull();
    // An endless carousel has a page position even with no items, so the jump gets past the
    // controller's early return and must cope with a count of 0.
    expect(() => controller.jumpToPage(3)).not.toThrow();
  });

  test.each([
    [{ viewportFraction: 0 }, /viewportFraction/],
    [{ viewportFraction: Number.NaN }, /viewportFraction/],
    [{ height: -1 }, /height/],
    [{ initialPage: -1 }, /initialPage/],
  ])('refuses the settings %p with a clear error', (bad, message) => {
    // React logs errors thrown while rendering; the spy keeps the expected ones out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => setUp(bad)).toThrow(message);
  });

  test('refuses bad settings in a later render too, before drawing anything with them', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = setUp({ infiniteScroll: true });
    layOut();
    expect(() => rerender({ viewportFraction: 0 })).toThrow(/viewportFraction/);
  });
});

describe('the controller', () => {
  test('is ready once the first carousel attaches, and keeps the last one attached', async () => {
    const controller = PageCarouselController.create();
    const ready = jest.fn();
    void controller.ready.then(ready);
    // An empty async act lets pending promise callbacks run, so the spy would have been called if
    // the promise were already done.
    await act(async () => {});
    expect(ready).not.toHaveBeenCalled();
    expect(controller.state).toBeUndefined();

    // A different key makes React unmount one carousel and mount another on the same controller.
    const carousel = (key: string) => (
      <PageCarousel key={key} options={options()} controller={controller} itemCount={3} itemBuilder={(item) => <Text>{`item ${item}`}</Text>} />
    );
    const { rerender } = render(carousel('a'));
    await act(async () => {});
    expect(ready).toHaveBeenCalledTimes(1);
    const first = controller.state;
    expect(first).toBeDefined();

    rerender(carousel('b'));
    // The second carousel replaces the state of the first, while the ready promise, settled once,
    // stays as it is.
    expect(controller.state).not.toBe(first);
  });

  test('does nothing while no carousel is attached', async () => {
    const controller = PageCarouselController.create();
    expect(() => controller.jumpToPage(2)).not.toThrow();
    expect(() => controller.moveBy(0.5)).not.toThrow();
    await expect(controller.animateToPage(2, CURVE, 400)).resolves.toBeUndefined();
  });

  test('does nothing before the carousel is laid out', async () => {
    const { controller, onPageChanged } = setUp({ infiniteScroll: true });
    act(() => {
      controller.jumpToPage(2);
      controller.moveBy(0.7);
    });
    // Awaited without advancing the timers, so the promise must resolve at once rather than wait
    // for a move that cannot start.
    await act(() => controller.animateToPage(3, CURVE, 400));
    advance(500);
    // Laying out afterwards shows that the earlier calls were dropped and not saved up for later.
    layOut();
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(viewPage(10000)).toBeCloseTo(10000);
  });

  test('does nothing once its carousel is gone', () => {
    const { controller, unmount } = setUp();
    layOut();
    // Taken before the unmount so that the page controller can still be inspected afterwards.
    const { pageController } = controller.state!;
    unmount();
    act(() => controller.jumpToPage(3));
    advance(20);
    expect(pageController?.page).toBeUndefined();
    // The last position stays readable and is still 0, so the jump did not write to it.
    expect(pageController?.position.page.get()).toBe(0);
  });

  test('jumpToPage shows the item at once and reports the controller', () => {
    const { controller, onPageChanged } = setUp({ infiniteScroll: true });
    layOut();
    act(() => controller.jumpToPage(3));
    advance(20);
    expect(viewPage(10003)).toBeCloseTo(10003);
    // Comparing the whole call list also proves that the jump from item 0 to item 3 reports none
    // of the items between.
    expect(onPageChanged.mock.calls).toEqual([[3, CarouselChangeReason.controller]]);
  });

  // Each item that becomes centred on the way is reported, not just the last. From item 0 to item
  // 3 of five, endless scrolling goes two pages back, 10000 to 9998, and passes item 4.
  test.each([
    // endless, start item, target item, items reported on the way, page it ends on
    [true, 4, 0, [0], 10005], // forward one page round the end
    [true, 2, 0, [1, 0], 10000], // two pages back
    [true, 0, 3, [4, 3], 9998], // two back rather than three forward
    [false, 4, 0, [3, 2, 1, 0], 0], // bounded: always the direct way
  ])('animateToPage (endless %s) from item %i to %i reports %p', async (infiniteScroll, from, to, reported, endPage) => {
    const { controller, onPageChanged } = setUp({ infiniteScroll, initialPage: from });
    layOut();
    const done = jest.fn();
    act(() => {
      void controller.animateToPage(to, CURVE, 400).then(done);
    });
    // At 300 of 400 ms the promise must still be open; the next 150 ms carry the move past its
    // end.
    advance(300);
    expect(done).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(done).toHaveBeenCalled();
    expect(onPageChanged.mock.calls).toEqual(reported.map((item) => [item, CarouselChangeReason.controller]));
    expect(viewPage(endPage)).toBeCloseTo(endPage);
  });

  test('moveBy moves by a share of the view width and reports the change of the centred item', () => {
    const { controller, onPageChanged } = setUp();
    layOut();
    act(() => controller.moveBy(0.4)); // 160 px: half a page of 320
    advance(20);
    expect(viewPage(0)).toBeCloseTo(0.5);
    // At exactly half a page the later item already counts as centred.
    expect(onPageChanged).toHaveBeenCalledWith(1, CarouselChangeReason.controller);
    // Back by 80 px, a quarter of a page, which leaves the view at 0.25 and makes item 0 the
    // centred one again.
    act(() => controller.moveBy(-0.2));
    advance(20);
    expect(viewPage(0)).toBeCloseTo(0.25);
    expect(onPageChanged).toHaveBeenLastCalledWith(0, CarouselChangeReason.controller);
  });

  test('moveBy cannot move before the first page nor after the last without endless scrolling', () => {
    const { controller } = setUp({}, 3);
    layOut();
    // A whole view width back from the first page is held at page 0, and the large move forward
    // below is held at page 2 of the three.
    act(() => controller.moveBy(-1));
    advance(20);
    expect(viewPage(0)).toBeCloseTo(0);
    act(() => controller.moveBy(10));
    advance(20);
    expect(viewPage(2)).toBeCloseTo(2);
  });

  // moveBy records no reason of its own, so a change it causes reports whichever reason was stored
  // last.
  test.each([
    ['a touch on the carousel', CarouselChangeReason.manual],
    ['a jump', CarouselChangeReason.controller],
  ])('a page change by moveBy after %s reports %s', (_, reason) => {
    const { controller, onPageChanged } = setUp({ infiniteScroll: true });
    layOut();
    if (reason === CarouselChangeReason.manual) {
      touchWithoutDrag();
    } else {
      // The jump goes to the item already shown: it changes no page but still stores the
      // controller as the reason.
      act(() => controller.jumpToPage(0));
    }
    advance(1000);
    // 240 px are 0.75 of a page, enough to centre item 1.
    act(() => controller.moveBy(0.6));
    advance(20);
    expect(onPageChanged.mock.calls).toEqual([[1, reason]]);
  });
});

describe('the listener', () => {
  // After the 10 px claim, -200 moves the view 190 / 320 = 0.59 of a page and settles forward,
  // while -100 moves it 0.28 and falls back. At 800 px/s the velocity decides instead, even
  // against the drag.
  test.each([
    // dx, velocity px/s, item it settles on
    [-200, -10, 1], // past half a page, slowly: the next page
    [-100, -10, 0], // less than half a page, slowly: back
    [-60, -800, 1], // a fling goes on to the next page
    [60, -800, 1], // the direction of the fling, not of the drag
    [-1200, -10, 4], // at most to the last page
  ])('a drag of %d px released at %d px/s settles on item %i', (dx, velocityX, item) => {
    const { onPageChanged } = setUp();
    layOut();
    drag(dx, velocityX);
    advance(2000);
    expect(viewPage(item)).toBeCloseTo(item, 3);
    // The drag that falls back never passes half a page, so the centred item does not change and
    // nothing is reported.
    if (item === 0) expect(onPageChanged).not.toHaveBeenCalled();
    else expect(onPageChanged).toHaveBeenLastCalledWith(item, CarouselChangeReason.manual);
  });

  test('a drag follows the finger while it moves', () => {
    setUp({ initialPage: 2 });
    layOut();
    act(() => {
      fireGestureHandler<PanGesture>(getByGestureTestId('pageCarouselPan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 10 },
        { state: State.ACTIVE, translationX: 100 },
      ]);
    });
    // The finger is still down, so no settling has begun. Of the 100 px, 90 count, which puts the
    // view at about 1.72.
    expect(viewPage(2)).toBeCloseTo(2 - 90 / PAGE_WIDTH);
  });

  test('an upright drag is taken but moves nothing', () => {
    const { controller, onPageChanged } = setUp({ infiniteScroll: true });
    layOut();
    // The path is mostly vertical, but the sideways velocity of -900 would be a fling if the drag
    // counted.
    drag(-40, -900, 200);
    advance(2000);
    expect(viewPage(10000)).toBeCloseTo(10000);
    expect(onPageChanged).not.toHaveBeenCalled();
    // the touch still counts as the listener's
    act(() => controller.moveBy(0.6));
    advance(20);
    expect(onPageChanged).toHaveBeenCalledWith(1, CarouselChangeReason.manual);
  });

  test('without scrolling physics drags do nothing, yet the controller still moves the view', () => {
    const { controller, onPageChanged } = setUp({ physics: CarouselPhysics.never, pageSnapping: false });
    layOut();
    drag(-300, -900);
    advance(2000);
    expect(viewPage(0)).toBeCloseTo(0);
    act(() => controller.moveBy(0.3));
    advance(20);
    // 0.3 of the view width is 120 px, or 0.375 of a page. That is under half, so item 0 stays
    // centred and no change is reported.
    expect(viewPage(0)).toBeCloseTo(0.375);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  test('a touch during an animation stops it there and lets the view settle on the nearest page', async () => {
    const { controller } = setUp();
    layOut();
    let done = false;
    act(() => {
      void controller.animateToPage(4, Easing.linear, 400).then(() => {
        done = true;
      });
    });
    // The linear move covers four pages in 400 ms, so after 130 ms the view stands near page 1.3
    // and page 1 is the nearest.
    advance(130); // about a third of the way, between pages 1 and 2
    touchWithoutDrag();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // The promise is fulfilled even though the move was cut short, so a caller waiting for it does
    // not hang.
    expect(done).toBe(true);
    expect(viewPage(1)).toBeCloseTo(1, 3);
  });
});

describe('new settings', () => {
  test('keep the page the view stands on and report no change', () => {
    const { rerender, onPageChanged } = setUp({ initialPage: 3 });
    layOut();
    // A new initialPage is ignored once the carousel has started. The halved fraction makes pages
    // 200 px wide, which is why the check below passes its own page width.
    rerender({ initialPage: 0, viewportFraction: 0.5, height: 200 });
    advance(20);
    expect(viewPage(3, WIDTH * 0.5)).toBeCloseTo(3);
    expect(contentStyle(3)).toEqual({ height: 200, scale: 1 });
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  test('a smaller item count keeps the view within its new last page', () => {
    const { rerender, onPageChanged } = setUp({ initialPage: 4 });
    layOut();
    // Page 4 no longer exists with two items, so the view is brought back to page 1. Nobody
    // touched the carousel, and the change is reported as the controller's.
    rerender({}, 2);
    advance(20);
    expect(viewPage(1)).toBeCloseTo(1);
    expect(onPageChanged).toHaveBeenCalledWith(1, CarouselChangeReason.controller);
  });

  test('turning snapping back on settles a view left between pages', () => {
    const { controller, rerender } = setUp({ physics: CarouselPhysics.never, pageSnapping: false });
    layOut();
    // Without snapping the view rests where the move leaves it, even after two seconds.
    act(() => controller.moveBy(0.6)); // 0.75 of a page
    advance(2000);
    expect(viewPage(0)).toBeCloseTo(0.75);
    rerender({ physics: CarouselPhysics.page, pageSnapping: true });
    // Nothing but the new settings starts this settling; from 0.75 the nearest page is 1.
    advance(2000);
    expect(viewPage(1)).toBeCloseTo(1, 3);
  });
});
