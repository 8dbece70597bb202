/*
 * Checks a scrollbar thumb's visibility, size and position under fake timers, with scroll offsets
 * written straight into a shared value. Time advances by hand, since both the thumb's movement and
 * its fade depend on frames and delays. The style reader merges static and animated styles, so
 * assertions see what is drawn at that moment. The last test feeds sizes through a scroll
 * controller instead of props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { getAnimatedStyle, makeMutable, type SharedValue } from 'react-native-reanimated';

import { ScrollController } from '@core/helpers/scroll_controller';
import { ScrollControllerScrollbar, ThinScrollbar } from '@core/widgets/thin_scrollbar';

const FRAME_MS = 16;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default sizes give a thumb of 148.5 px and a greatest scroll offset of 1800.
 */
function renderScrollbar({ viewport = 600, content = 2400 }: { viewport?: number; content?: number } = {}) {
  const scrollY = makeMutable(0);
  const view = render(
    <View>
      <ThinScrollbar testID="scrollbar" scrollY={scrollY} viewportHeight={viewport} contentHeight={content} />
    </View>,
  );
  // the first frame is drawn before any scroll can come
  act(() => jest.advanceTimersByTime(FRAME_MS));
  // `scrollY` is returned so a test can scroll without rendering again, and `view` so it can
  // unmount.
  return { scrollY, view };
}

interface ThumbStyle {
  height: number;
  opacity: number;
  top: number;
  width: number;
  transform: { translateY: number }[];
}

function thumb(): ThumbStyle {
  const view = screen.getByTestId('scrollbar');
  // Animated values are spread last and win over static ones of the same name; the static style
  // alone would miss the current opacity and shift.
  return { ...StyleSheet.flatten(view.props.style), ...getAnimatedStyle(view) } as ThumbStyle;
}

const opacity = () => thumb().opacity;

// The thumb follows on the next frame, as it does a scroll event.
function scrollTo(scrollY: SharedValue<number>, offset: number) {
  act(() => {
    scrollY.set(offset);
    jest.advanceTimersByTime(FRAME_MS);
  });
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('showing and fading', () => {
  test('the thumb is hidden until the view scrolls', () => {
    renderScrollbar();
    expect(opacity()).toBe(0);
    advance(5000);
    expect(opacity()).toBe(0);
  });

  test('the thumb shows while scrolling and fades out once the view has rested for 1200 ms', () => {
    const { scrollY } = renderScrollbar();
    scrollTo(scrollY, 100);
    expect(opacity()).toBe(1);

    // every scroll starts the rest over again
    advance(1000);
    // Comes 1000 ms into the first rest. If it did not restart the wait, the thumb would be gone
    // by the check 1000 ms later.
    scrollTo(scrollY, 200);
    advance(1000);
    expect(opacity()).toBe(1);

    // the thumb moves on frames, so the rest is met to within one
    advance(199 - FRAME_MS);
    expect(opacity()).toBe(1);
    // Adds up to 1000 + 183 + 142 = 1325 ms since the last scroll helper returned, about 125 ms
    // into the fade; 200 ms more ends it.
    advance(126 + FRAME_MS);
    const fading = opacity();
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    advance(200);
    expect(opacity()).toBe(0);
  });

  test('a scroll during the fade shows the thumb fully again', () => {
    const { scrollY } = renderScrollbar();
    scrollTo(scrollY, 100);
    advance(1200 + 125);
    expect(opacity()).toBeLessThan(1);

    // Full opacity is back within one frame, with no fade-in, and the 1200 ms rest starts over:
    // still shown after 1000 ms, gone after 1500.
    scrollTo(scrollY, 150);
    expect(opacity()).toBe(1);
    advance(1000);
    expect(opacity()).toBe(1);
    advance(200 + 300);
    expect(opacity()).toBe(0);
  });

  test('no frame keeps running once the scrollbar is gone', () => {
    const { scrollY, view } = renderScrollbar();
    // Timers already pending before the scroll form the baseline, so the later counts show just
    // what scrolling added.
    const before = jest.getTimerCount();
    scrollTo(scrollY, 100);
    expect(jest.getTimerCount()).toBeGreaterThan(before);
    view.unmount();
    // the frame under way ends; the rest and the fade must not be among what is left
    advance(FRAME_MS);
    expect(jest.getTimerCount()).toBe(before);
    // a late scroll event reaches nothing
    scrollTo(scrollY, 200);
    expect(jest.getTimerCount()).toBe(before);
  });
});

// Thumb length is track × viewport / content: 594 × 600 / 2400 = 148.5. For 30,000 px of content
// that would be 11.88, so the minimum of 18 applies.
describe('the thumb', () => {
  // The track is the viewport less 3 px at each end.
  test.each([
    { viewport: 600, content: 1200, length: 297 },
    { viewport: 600, content: 2400, length: 148.5 },
    { viewport: 300, content: 400, length: 220.5 },
    { viewport: 600, content: 30_000, length: 18 },
    { viewport: 100, content: 1_000_000, length: 18 },
  ])('a $viewport px view of $content px of content has a $length px thumb', ({ viewport, content, length }) => {
    renderScrollbar({ viewport, content });
    expect(thumb().height).toBeCloseTo(length, 5);
  });

  test('the thumb keeps to the track between the two margins', () => {
    const { scrollY } = renderScrollbar({ viewport: 600, content: 2400 });
    expect(thumb().top).toBe(3);
    expect(thumb().width).toBe(3);
    // 594 - 148.5 leaves 445.5 px of travel for 1800 px of scrolling, so offset 900 shifts the
    // thumb by 222.75. Offsets of -80 and 2000 are held at the two ends.
    const travel = 600 - 2 * 3 - thumb().height;

    const cases: [number, number][] = [
      [0, 0],
      [900, travel / 2],
      [1800, travel],
      // past the ends, as a bounce or an overscroll goes
      [-80, 0],
      [2000, travel],
    ];
    for (const [offset, shift] of cases) {
      scrollTo(scrollY, offset);
      expect(thumb().transform[0].translateY).toBeCloseTo(shift, 5);
    }
  });

  test.each([
    { viewport: 600, content: 600 },
    { viewport: 600, content: 300 },
    { viewport: 0, content: 1200 },
  ])('nothing is drawn when $content px of content fits a $viewport px view', ({ viewport, content }) => {
    // Scrolling first shows that the thumb is absent from the tree, not merely transparent as it
    // is before any scroll. Content exactly as tall as the viewport counts as fitting, and so does
    // a viewport of 0.
    const { scrollY } = renderScrollbar({ viewport, content });
    scrollTo(scrollY, 10);
    expect(screen.queryByTestId('scrollbar')).toBeNull();
  });
});

test("the controller's scrollbar follows the sizes its scroll view reports, drawing nothing else again", () => {
  const controller = new ScrollController();
  const scrollY = makeMutable(0);
  // Counts the parent's renders. It must stay at 1 while the sizes change, which shows that the
  // scrollbar itself follows the controller and does not rely on its parent to redraw.
  let ownerDraws = 0;
  function Owner() {
    ownerDraws += 1;
    return (
      <View>
        <ScrollControllerScrollbar testID="scrollbar" scrollController={controller} scrollY={scrollY} />
      </View>
    );
  }
  render(<Owner />);
  // Before the controller has been given any sizes there is nothing to measure a thumb by, so none
  // is drawn.
  expect(screen.queryByTestId('scrollbar')).toBeNull();

  act(() => {
    controller.handleViewport(600);
    controller.handleContentSize(1200);
  });
  expect(thumb().height).toBeCloseTo(297, 5);
  act(() => controller.handleContentSize(2400));
  expect(thumb().height).toBeCloseTo(148.5, 5);
  expect(ownerDraws).toBe(1);
});
