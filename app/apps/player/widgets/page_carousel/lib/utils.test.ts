import {
  animateTargetPage,
  clampPage,
  easeOut,
  enlargeScale,
  getRealIndex,
  jumpTargetPage,
  lastPage,
  pagesForOffset,
  pageWindow,
  remainder,
  settlePage,
  shortestPageStep,
  type PageNumbering,
} from '@app/apps/player/widgets/page_carousel/lib/utils';

describe('getRealIndex', () => {
  test.each([
    // page, startPage, initialPage, itemCount, item
    [10000, 10000, 0, 5, 0],
    [10004, 10000, 0, 5, 4],
    [10005, 10000, 0, 5, 0],
    [9999, 10000, 0, 5, 4], // one page back from item 0 shows the last item
    [10002, 10002, 2, 5, 2], // endless, started at item 2
    [10001, 10002, 2, 5, 1],
    [0, 10000, 0, 5, 0], // the far start of the endless range
    [3, 3, 3, 4, 3], // bounded: pages and items coincide
    [0, 3, 3, 4, 0],
    [7, 10000, 0, 0, 0], // no items
    [10000, 10000, 0, 1, 0],
  ])('page %i (start %i, initial %i, %i items) shows item %i', (page, startPage, initialPage, itemCount, item) => {
    expect(getRealIndex(page, startPage, initialPage, itemCount)).toBe(item);
  });

  test('never gives a negative zero', () => {
    expect(Object.is(getRealIndex(10000 - 5, 10000, 0, 5), 0)).toBe(true);
    expect(Object.is(remainder(-5, 5), 0)).toBe(true);
  });
});

describe('shortestPageStep', () => {
  test.each([
    // from, to, itemCount, endless, step
    [4, 0, 5, true, 1], // -4 becomes +1
    [0, 4, 5, true, -1],
    [2, 0, 5, true, -2],
    [0, 2, 5, true, 2],
    [4, 0, 5, false, -4], // bounded: always the direct way
    [0, 1, 2, true, 1], // a tie keeps the direct way
    [1, 0, 2, true, -1],
    [0, 2, 4, true, 2], // |2 - 4| = |2|: the direct way
    [3, 3, 5, true, 0],
    [2, 0, 0, true, -2], // no count known: the direct way
  ])('from item %i to %i of %i (endless %s) moves %i pages', (from, to, itemCount, endless, step) => {
    expect(shortestPageStep(from, to, itemCount, endless)).toBe(step);
  });
});

describe('target pages', () => {
  const endless = (initialPage: number, itemCount: number): PageNumbering => ({
    startPage: 10000 + initialPage,
    initialPage,
    itemCount,
    endless: true,
  });
  const bounded = (initialPage: number, itemCount: number): PageNumbering => ({
    startPage: initialPage,
    initialPage,
    itemCount,
    endless: false,
  });

  test.each([
    // current page, item, numbering, jump target, animate target
    [10004, 0, endless(0, 5), 10000, 10005],
    [10002, 0, endless(0, 5), 10000, 10000],
    [10004.6, 1, endless(0, 5), 10001, 10006], // counted from the whole page the view is on
    [10002, 4, endless(2, 5), 10004, 10004],
    [4, 0, bounded(0, 5), 0, 0],
    [1, 3, bounded(1, 5), 3, 3],
    [2.4, 0, bounded(0, 5), 0, 0],
  ])('from page %d to item %i', (current, index, numbering, jump, animate) => {
    expect(jumpTargetPage(current, index, numbering)).toBe(jump);
    expect(animateTargetPage(current, index, numbering)).toBe(animate);
  });
});

describe('pagesForOffset', () => {
  test.each([
    [316, 400, 0.79, 1],
    [-158, 400, 0.79, -0.5],
    [89, 100, 0.89, 1],
    [40, 400, 1, 0.1],
    [100, 0, 0.89, 0], // not laid out: no move
  ])('%d px in a view %d wide with fraction %d is %d pages', (offset, width, fraction, pages) => {
    expect(pagesForOffset(offset, width, fraction)).toBeCloseTo(pages, 10);
  });
});

describe('ends of the view', () => {
  test.each([
    [5, false, 4],
    [1, false, 0],
    [0, false, 0],
    [5, true, Number.POSITIVE_INFINITY],
  ])('%i items (endless %s) end at page %d', (itemCount, endless, last) => {
    expect(lastPage(itemCount, endless)).toBe(last);
  });

  test.each([
    [-0.2, 4, 0],
    [4.3, 4, 4],
    [2.5, 4, 2.5],
    [123456, Number.POSITIVE_INFINITY, 123456],
  ])('page %d with last page %d is clamped to %d', (page, last, clamped) => {
    expect(clampPage(page, last)).toBe(clamped);
  });
});

describe('settlePage', () => {
  test.each([
    // page, content velocity px/s, last page, target
    [3.4, 0, 9, 3],
    [3.6, 0, 9, 4],
    [3.4, 49, 9, 3], // too slow for a fling
    [3.1, 50, 9, 4], // a fling goes on to the next page
    [3.9, -50, 9, 3],
    [3, 800, 9, 4],
    [2.95, -800, 9, 2],
    [0.2, -800, 9, 0], // not before the first page
    [8.8, 800, 8, 8], // nor beyond the last
  ])('from page %d at %d px/s (last %d) settles on %i', (page, velocity, last, target) => {
    expect(settlePage(page, velocity, last)).toBe(target);
  });
});

describe('enlargeScale', () => {
  test('is the ease-out curve of the linear shrink', () => {
    // The standard ease-out curve: cubic Bézier (0, 0, 0.58, 1).
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeCloseTo(0.6847, 3);
    expect(easeOut(0.85)).toBeCloseTo(0.9634, 3);
  });

  test.each([
    // offset in pages, factor, scale
    [0, 0.15, 1],
    [1, 0.15, easeOut(0.85)],
    [-1, 0.15, easeOut(0.85)],
    [0.5, 0.15, easeOut(0.925)],
    [2, 0.15, easeOut(0.7)],
    [10, 0.15, 0], // never below 0
    [1, 1.7, 0], // the factor is kept within 0..1
    [1, -0.3, 1],
    [3, 0, 1],
  ])('a page %d pages from the centre with factor %d is drawn at %d', (offset, factor, scale) => {
    expect(enlargeScale(offset, factor)).toBeCloseTo(scale, 10);
  });

  test('shrinks monotonically with the distance', () => {
    const scales = [0, 0.25, 0.5, 1, 2, 4].map((offset) => enlargeScale(offset, 0.15));
    for (let i = 1; i < scales.length; i++) expect(scales[i]).toBeLessThan(scales[i - 1]);
  });
});

describe('pageWindow', () => {
  test.each([
    // centre, fraction, itemCount, endless, first, last
    [10000, 0.89, 5, true, 9998, 10002],
    [10000, 0.79, 5, true, 9998, 10002],
    [0, 0.89, 5, false, 0, 2],
    [4, 0.89, 5, false, 2, 4],
    [1, 0.89, 1, false, 0, 0],
    [0, 0.89, 0, false, 0, -1], // no pages at all
    [10000, 0.2, 3, true, 9996, 10004], // narrow pages: more of them show
  ])('around page %i (fraction %d, %i items, endless %s): pages %i..%i', (centre, fraction, itemCount, endless, first, last) => {
    expect(pageWindow(centre, fraction, itemCount, endless)).toEqual({ first, last });
  });
});
