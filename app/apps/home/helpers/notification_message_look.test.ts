/*
 * Pins down how a message's type and colour text become packed 0xAARRGGBB numbers for its card.
 * The cases build on each other: text parsing and channel mixing are checked first against literal
 * numbers, then the look by type, then the gradient. Later expectations call `mixColor`
 * themselves, so they hold only as far as its own literal cases do.
 */
import {
  cardGradient,
  cssColor,
  messageLook,
  mixColor,
  parseMessageColor,
  PROMO_GREEN,
  withAlpha,
} from '@app/apps/home/helpers/notification_message_look';

describe('colour texts', () => {
  // Six digits get an opaque alpha; eight carry their alpha first. The alpha limit lies between
  // 0x3f, which falls back to the green, and 0x40, which is kept.
  test.each([
    ['#4CAF50', 0xff4caf50],
    ['4caf50', 0xff4caf50],
    ['#80FF0000', 0x80ff0000],
    ['#40FFFFFF', 0x40ffffff],
    ['#00FFFFFF', PROMO_GREEN],
    ['#00000000', PROMO_GREEN],
    ['#3FFF0000', PROMO_GREEN],
    ['green', PROMO_GREEN],
    ['12zz', PROMO_GREEN],
    ['', PROMO_GREEN],
    ['#', PROMO_GREEN],
    ['#FFF', PROMO_GREEN],
    ['##4CAF50', PROMO_GREEN],
    ['#4CAF5', PROMO_GREEN],
    ['#4CAF50FF00', PROMO_GREEN],
  ])('%j reads as %s', (text, colour) => {
    expect(parseMessageColor(text)).toBe(colour);
  });
});

describe('the colour mix', () => {
  // Channels are rounded to whole numbers: 56.85 becomes 57 (0x39) and 191.5 becomes 192 (0xc0).
  test.each([
    ['t = 0 keeps the first colour', 0xff222428, 0xff4caf50, 0, 0xff222428],
    ['t = 1 gives the second', 0xff222428, 0xff4caf50, 1, 0xff4caf50],
    // 0x22 + (0x4c - 0x22) * 0.15 = 40.3, 0x24 + (0xaf - 0x24) * 0.15 = 56.85, 0x28 + (0x50 - 0x28) * 0.15 = 46 (0x2e)
    ['15 % towards green', 0xff222428, 0xff4caf50, 0.15, 0xff28392e],
    // alpha moves as well: 0xff + (0x80 - 0xff) / 2 = 191.5
    ['the alpha channel is mixed too', 0xff000000, 0x80000000, 0.5, 0xc0000000],
  ])('%s', (_, from, to, t, expected) => {
    // Compared as hex text so that a failure shows the channels; a negative signed result would
    // fail too.
    expect(mixColor(from, to, t).toString(16)).toBe(expected.toString(16));
  });

  test('a colour at an opacity keeps its channels and replaces its alpha', () => {
    // 0.8 * 255 = 204 (0xcc); scaling the old alpha 0x80 instead would give 0x66.
    expect(withAlpha(0x80ff0000, 0.8)).toBe(0xccff0000);
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('the look by type', () => {
  // Types match by exact case. "constructor" is there because a plain object inherits that name,
  // so a bare table lookup would find a function instead of nothing.
  test.each([
    ['alert', 'alert', 0xffe74c3c, 0xff8b2c1e, 0xff2a1c1e],
    ['warning', 'warning', 0xfff39c12, 0xff8b6b1e, 0xff2a251c],
    ['info', 'info', 0xff5f9ea0, 0xff3a3d42, 0xff1e2023],
    ['news', 'info', 0xff5f9ea0, 0xff3a3d42, 0xff1e2023],
    ['Alert', 'info', 0xff5f9ea0, 0xff3a3d42, 0xff1e2023],
    ['constructor', 'info', 0xff5f9ea0, 0xff3a3d42, 0xff1e2023],
  ])('"%s" has the %s badge and its colours; its own colour text is ignored', (type, badge, accent, border, background) => {
    expect(messageLook({ type, color: '#4CAF50' })).toEqual({ badge, accent, border, background });
  });

  test('a promo without a colour is the green card, without a badge', () => {
    expect(messageLook({ type: 'promo', color: null })).toEqual({ badge: null, accent: 0xff468f42, border: 0xff2d5f2a, background: 0xff1a1c1e });
  });

  test('a promo takes its colour for the accent, at 80 % for the border and 15 % of it in the background', () => {
    expect(messageLook({ type: 'promo', color: '#4CAF50' })).toEqual({
      badge: null,
      accent: 0xff4caf50,
      border: 0xcc4caf50,
      background: mixColor(0xff222428, 0xff4caf50, 0.15),
    });
  });

  test('an eight-digit colour gives a half-transparent accent', () => {
    expect(messageLook({ type: 'promo', color: '#80FF0000' }).accent).toBe(0x80ff0000);
  });

  // Unlike a null colour, which has a fixed opaque border, unreadable text still gets the 80 %
  // border.
  test.each(['#FFF', '', '#', 'green', '#00FFFFFF', '#00000000'])('a promo whose colour %j cannot be read is green and keeps a visible border', (color) => {
    const look = messageLook({ type: 'promo', color });
    expect(look.accent).toBe(PROMO_GREEN);
    // The unsigned shift matters: `>>` would turn an alpha of 0xcc into -52.
    expect(look.border >>> 24).toBe(0xcc);
  });
});

test('the gradient runs from the background to 8 % towards the accent, and starts 5 % towards white under a pointer', () => {
  const look = messageLook({ type: 'alert', color: null });
  expect(cardGradient(look, false)).toEqual([look.background, mixColor(look.background, look.accent, 0.08)]);
  // For the alert background 0xff2a1c1e this gives 0xff352729; the gradient's end is then mixed
  // from this lighter start, not from the background.
  const hovered = mixColor(look.background, 0xffffffff, 0.05);
  expect(cardGradient(look, true)).toEqual([hovered, mixColor(hovered, look.accent, 0.08)]);
});
