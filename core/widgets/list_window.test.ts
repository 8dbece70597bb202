/*
 * Checks which rows are mounted for a visible span, and how row heights are estimated before they
 * are measured.
 */
import { listWindow, RowHeights } from '@core/widgets/list_window';

describe('listWindow', () => {
  const tenRows = Array.from({ length: 10 }, () => 100);

  test.each([
    ['a span inside the list', 250, 520, { first: 2, end: 6, spaceBefore: 200, spaceAfter: 400 }],
    ['a span on row edges takes no row that only touches it', 200, 500, { first: 2, end: 5, spaceBefore: 200, spaceAfter: 500 }],
    ['a span above the list starts at the first row', -400, 150, { first: 0, end: 2, spaceBefore: 0, spaceAfter: 800 }],
    ['a span beyond the end mounts nothing', 1200, 1800, { first: 10, end: 10, spaceBefore: 1000, spaceAfter: 0 }],
    ['a span over the whole list mounts every row', -100, 5000, { first: 0, end: 10, spaceBefore: 0, spaceAfter: 0 }],
  ])('%s', (_, from, to, expected) => {
    expect(listWindow(tenRows, from, to)).toEqual(expected);
  });

  test('rows of different heights', () => {
    // The first two rows end at 350; the two rows of 20 px cover 350 to 390 and so hold the whole
    // span from 360 to 380.
    expect(listWindow([50, 300, 20, 20, 200], 360, 380)).toEqual({ first: 2, end: 4, spaceBefore: 350, spaceAfter: 200 });
  });

  test('an empty list', () => {
    expect(listWindow([], 0, 800)).toEqual({ first: 0, end: 0, spaceBefore: 0, spaceAfter: 0 });
  });
});

describe('RowHeights', () => {
  test('before any row is measured every row counts as the estimate', () => {
    expect(new RowHeights(96).of(['a', 'b'])).toEqual([96, 96]);
  });

  test('measured rows keep their height; the others count as the mean of the measured ones', () => {
    const heights = new RowHeights(96);
    heights.set('a', 100);
    heights.set('b', 140);
    // Measuring `b` again replaces its 140, so the mean for `c` is (100 + 120) / 2 = 110.
    heights.set('b', 120);
    expect(heights.of(['a', 'b', 'c'])).toEqual([100, 120, 110]);
  });
});
