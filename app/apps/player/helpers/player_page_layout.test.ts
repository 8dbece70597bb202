/*
 * Checks the player page's sizes as pure arithmetic on the window: the large-screen switch, the
 * cover's width-to-height ratio and the gaps between the controls. The cases are chosen so that
 * the bounds take effect as well as the plain formulas.
 */
import {
  calculateCoverAspectRatio,
  controlGaps,
  controlsMaxWidth,
  isLargeScreen,
} from '@app/apps/player/helpers/player_page_layout';

describe('the screen size', () => {
  test.each([
    [390, false, 390, 1.125],
    [700, false, 700, 1.125],
    [701, true, 450, 1.265],
    [1024, true, 450, 1.265],
  ])('a window %i wide: large %s, controls at most %i wide, cover ratio at least %f', (width, large, maxWidth, lower) => {
    expect(isLargeScreen(width)).toBe(large);
    expect(controlsMaxWidth(width)).toBe(maxWidth);
    // a very tall area asks for a tall cover, which the lower bound stops
    expect(calculateCoverAspectRatio({ windowWidth: width, areaHeight: 5000, topInset: 0 })).toBe(lower);
  });
});

describe('the cover ratio', () => {
  // The room is 600 - (24 + 4) = 572, and 390 / 572 ≈ 0.68 is raised to 1.125.
  test('an area 600 high under a top inset of 24, 390 wide: the lower bound, a cover box about 346.7 high', () => {
    const ratio = calculateCoverAspectRatio({ windowWidth: 390, areaHeight: 600, topInset: 24 });
    expect(ratio).toBe(1.125);
    expect(390 / ratio).toBeCloseTo(346.67, 2);
  });

  // A room of 150 - 28 = 122 gives about 3.2, cut to 2. With 20 the room is -8 and returns 2
  // directly; clamping the negative ratio would give the lower bound instead.
  test.each([
    ['a low area: width over the room left', 390, 300, 24, 390 / 272],
    ['a very low area: the upper bound', 390, 150, 24, 2.0],
    ['no room at all', 390, 20, 24, 2.0],
  ])('%s', (_name, windowWidth, areaHeight, topInset, ratio) => {
    expect(calculateCoverAspectRatio({ windowWidth, areaHeight, topInset })).toBeCloseTo(ratio, 6);
  });
});

describe('the gaps of the controls', () => {
  // 0.05 × 844 = 42.2 is capped at 40, and `g` and `h` build on that capped value.
  test('a 390×844 window: c 40, e ≈ 0.822, g ≈ 32.9, h ≈ 26.3', () => {
    const { c, e, g, h } = controlGaps({ windowWidth: 390, windowHeight: 844 });
    expect(c).toBe(40);
    expect(e).toBeCloseTo(0.822, 2);
    expect(g).toBeCloseTo(32.9, 1);
    expect(h).toBeCloseTo(26.3, 1);
  });

  // In the last row `g` is 20 × 0.6 = 12, and `h` would be 9.6 but stops at 12.
  test.each([
    ['a short, wide window: c at its floor, e at its ceiling', 800, 300, { c: 20, e: 1, g: 20, h: 16 }],
    ['a tall, narrow window: e at its floor', 200, 1000, { c: 40, e: 0.6, g: 24, h: 19.2 }],
    ['a small, narrow window: g and h at their floor of 12', 100, 400, { c: 20, e: 0.6, g: 12, h: 12 }],
  ])('%s', (_name, windowWidth, windowHeight, expected) => {
    const gaps = controlGaps({ windowWidth, windowHeight });
    // The key is compared along with the value so that a failure names the gap.
    for (const key of ['c', 'e', 'g', 'h'] as const) expect([key, gaps[key]]).toEqual([key, expect.closeTo(expected[key], 5)]);
  });
});
