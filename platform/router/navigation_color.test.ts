import { processColor } from 'react-native';

import color, { type Color } from '@platform/router/navigation_color.web';

// The package the stand-in answers for (it ships no types): what it gives is what the stand-in must give.
const Package = jest.requireActual<(value?: string | null) => Color>('color');

// What React Navigation asks of a colour (Card, getShadowStyle, Header, HeaderSearchBar, Button, Badge).
const TEXTS = {
  'alpha(0.3)': (c: { alpha(v: number): { toString(): string } }) => c.alpha(0.3).toString(),
  'alpha(0.5).string()': (c: { alpha(v: number): { string(): string } }) => c.alpha(0.5).string(),
  'fade(0.85)': (c: { fade(r: number): { string(): string } }) => c.fade(0.85).string(),
  'darken(0.71)': (c: { darken(r: number): { string(): string } }) => c.darken(0.71).string(),
};
const FACTS = {
  'alpha()': (c: { alpha(): number }) => c.alpha(),
  'isLight()': (c: { isLight(): boolean }) => c.isLight(),
  'isDark()': (c: { isDark(): boolean }) => c.isDark(),
};
const OPAQUE = ['#000', '#fff', '#1a2b3c', '#0A84FF', 'rgb(10, 20, 30)', 'rgb(242, 242, 242)', 'white', 'rebeccapurple'];
const cases = <T>(inputs: string[], table: Record<string, T>) => inputs.flatMap((input) => Object.entries(table).map(([name, op]) => [input, name, op] as const));

test.each(cases(OPAQUE, TEXTS))('%s: %s is the text the package gives', (input, _, op) => {
  expect(op(color(input))).toBe(op(Package(input)));
});

test.each(cases([...OPAQUE, 'transparent', 'rgba(0, 0, 0, 0)', '#00000000'], FACTS))('%s: %s is what the package says', (input, _, op) => {
  expect(op(color(input))).toBe(op(Package(input)));
});

/** The colour a text stands for, as the browser's parser reads it: [a, r, g, b]. */
const drawn = (text: string) => {
  const argb = processColor(text) as number;
  return [argb >>> 24, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
};

test.each(cases(['rgba(10, 20, 30, 0.5)', '#12345680', 'hsl(120, 50%, 50%)', 'hsla(200, 40%, 30%, 0.4)'], TEXTS))(
  '%s: %s draws the colour the package gives, to a step of the channels',
  (input, _, op) => {
    const [mine, theirs] = [drawn(op(color(input))), drawn(op(Package(input)))];
    mine.forEach((channel, i) => expect(Math.abs(channel - theirs[i])).toBeLessThanOrEqual(1));
  },
);

test.each(['no colour', '#12', 'rgb(1, 2)'])('"%s" cannot be parsed, as with the package', (input) => {
  expect(() => Package(input)).toThrow('Unable to parse color');
  expect(() => color(input)).toThrow('Unable to parse color');
});

test('no colour is black, as with the package', () => {
  expect(color(undefined).string()).toBe(Package(undefined).string());
});
