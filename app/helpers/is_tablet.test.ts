/*
 * Pins both limits of the tablet rule: 1260 / 600 is 2.1, already too elongated, and 599 is too
 * narrow.
 */
import { isTabletSize } from '@app/helpers/is_tablet';

test.each([
  [600, 1260, false],
  [600, 1259, true],
  [1259, 600, true],
  [599, 800, false],
  [800, 1280, true],
])('%i x %i is a tablet: %s', (w, h, expected) => {
  expect(isTabletSize(w, h)).toBe(expected);
});
