/*
 * Checks the contrast formula against known pairs, then that `readableOn` lifts a colour only when
 * it has to. Black on white is the upper end: (1 + 0.05) / (0 + 0.05) = 21.
 */
import { contrastRatio, fromHex, READABLE_CONTRAST, readableOn, toHex } from '@core/core/colours';

test.each([
  ['black on white', '#000000', '#FFFFFF', 21],
  ['a colour on itself', '#468F42', '#468F42', 1],
  ['the theme green on the dialog grey', '#468F42', '#2A2D32', 3.46],
])('the contrast of %s', (_name, a, b, ratio) => {
  // One digit of precision accepts a difference below 0.05.
  expect(contrastRatio(fromHex(a), fromHex(b))).toBeCloseTo(ratio, 1);
});

test.each([
  ['a purple caption on its dark purple card', '#6A1B9A', '#2B2232'],
  ['the theme green on the dialog grey', '#468F42', '#2A2D32'],
  ['a half-transparent red', '#FF0000', '#1A1C1E'],
])('%s is lifted just far enough to read', (_name, colour, background) => {
  const lifted = readableOn(fromHex(colour), fromHex(background));
  expect(contrastRatio(lifted, fromHex(background))).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  // Plain white would read too, so this rules out lifting all the way.
  expect(toHex(lifted)).not.toBe('#FFFFFF');
});

test('a colour that already reads is left as it is', () => {
  expect(toHex(readableOn(fromHex('#4CAF50'), fromHex('#1A1C1E')))).toBe('#4CAF50');
});
