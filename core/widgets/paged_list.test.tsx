/*
 * Drives a paged list through a hand-fed scroll controller and checks which rows it mounts and
 * when it asks for another page. No real scroll view or layout exists here: the viewport, content
 * size and offset are passed in by the helpers, and rows count as 100 px until a layout event is
 * fired at them. The usual order is mount, load, scroll, since the mounted list sends the first
 * page request and the loaded page then sets the content size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { setErrorReporter } from '@core/core/error_reporting';
import { PagingController } from '@core/helpers/paging_controller';
import { ScrollController } from '@core/helpers/scroll_controller';
import { PagedList, type PagedListParts } from '@core/widgets/paged_list';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

const ROW = 100;
const VIEWPORT = 800;

const parts: PagedListParts<number> = {
  item: (n) => (
    <View testID={`row_${n}`} style={{ height: ROW }}>
      <Text>{n}</Text>
    </View>
  ),
  newPageProgress: () => <Text testID="more">…</Text>,
};

let paging: PagingController<number, number>;
let scroll: ScrollController;
let requests: number[];

beforeEach(() => {
  setErrorReporter(new FakeErrorReporter());
  paging = new PagingController<number, number>(0);
  requests = [];
  paging.addPageRequestListener((key) => requests.push(key));
  scroll = new ScrollController();
  scroll.attach({ scrollTo: () => {} });
});

// The reporter is module-wide state, so it is reset to keep this fake from reaching other tests.
afterEach(() => setErrorReporter(null));

function mount(offsetTop = 0) {
  render(<PagedList controller={paging} parts={parts} keyOf={String} scrollController={scroll} offsetTop={offsetTop} estimatedItemHeight={ROW} />);
}

/**
 * Items carry on from those already loaded, so each number equals its row's index. The next key is
 * the count of requests so far: after the request for key 0 it is 1.
 */
function load(count: number, { last = false } = {}) {
  const items = Array.from({ length: count }, (_, i) => (paging.items?.length ?? 0) + i);
  act(() => (last ? paging.appendLastPage(items) : paging.appendPage(items, requests.length)));
  // the scroll view reports its content: the list below 300 px of other sections
  act(() => scroll.handleContentSize(300 + (paging.items?.length ?? 0) * ROW));
}

function scrollTo(offset: number) {
  act(() => scroll.handleScroll(offset));
}

const mounted = () => screen.queryAllByTestId(/^row_/).map((row) => Number(String(row.props.testID).slice(4)));
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

// Runs after the first hook, which creates `scroll`. Without a reported viewport the list would
// fall back on the window's height.
beforeEach(() => {
  scroll.handleViewport(VIEWPORT);
});

test('of 500 rows only a window near the viewport is mounted, with their room kept as space', () => {
  mount();
  load(500, { last: true });

  const first = mounted();
  expect(first[0]).toBe(0);
  expect(first.length).toBeGreaterThan(VIEWPORT / ROW);
  expect(first.length).toBeLessThan(50);
  expect(first).toEqual(Array.from({ length: first.length }, (_, i) => i));
  expect(heightOf('pagedListSpaceAfter')).toBe((500 - first.length) * ROW);
  expect(screen.queryByTestId('pagedListSpaceBefore')).toBeNull();

  // The span reaches 1250 px past the viewport, here 23,750 to 27,050. Rows 250 and 257 are the
  // first and last visible.
  scrollTo(25_000);
  const middle = mounted();
  expect(middle).toContain(250);
  expect(middle).toContain(257);
  expect(middle).not.toContain(0);
  expect(middle).not.toContain(499);
  expect(middle.length).toBeLessThan(50);
  expect(heightOf('pagedListSpaceBefore') + middle.length * ROW + heightOf('pagedListSpaceAfter')).toBe(500 * ROW);
});

test('the window follows the sections above the list and the measured heights of the rows', () => {
  mount(2000);
  load(100, { last: true });
  scrollTo(2000 + 50 * ROW);
  expect(mounted()).toContain(50);

  // the rows seen turn out twice as tall: the ones not seen yet are taken to be so too
  for (const n of mounted()) fireEvent(screen.getByTestId(`row_${n}`).parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2 * ROW } } });
  // With every row at 200 px, row 50 starts at 10,000. Were unseen rows still taken as 100 px, it
  // would start near 6300, outside the span from 8750 to 12,050.
  scrollTo(2000 + 50 * 2 * ROW);
  expect(mounted()).toContain(50);
  expect(mounted()).not.toContain(25);
});

test('small scrolls inside the window leave the mounted rows as they are', () => {
  mount();
  load(500, { last: true });
  // Sets the span to 8750–12,050, which holds until the viewport moves more than 625 px either
  // way; the two 100 px scrolls stay within that.
  scrollTo(10_000);
  const before = mounted();
  scrollTo(10_000 + ROW);
  scrollTo(10_000 - ROW);
  expect(mounted()).toEqual(before);
});

test('the next page is asked for once the end of the content is within 1000 px of the viewport', () => {
  mount();
  expect(requests).toEqual([0]);
  load(30);
  // content 3300, viewport 800: the end is 2500 below the viewport
  scrollTo(1400);
  expect(requests).toEqual([0]);
  // The greatest offset is 2500, so 1400 leaves 1100 px and asks for nothing, while 1501 leaves
  // 999 and triggers the request.
  scrollTo(1501);
  expect(requests).toEqual([0, 1]);
  expect(screen.getByTestId('more')).toBeTruthy();
  // the rows at the end are mounted, not estimated
  expect(mounted()).toContain(29);
});
