import { AppVersion } from '@app/helpers/version';

test.each([
  ['0.0.1', '0.0.1', 0],
  ['1.2', '1.2.0', 0],
  ['1.10.0', '1.9.0', 1],
  ['1.9.0', '1.10.0', -1],
  ['1.0.0-beta', '1.0.0', -1],
  ['1.0.0+7', '1.0.0', 0],
])('%s compared with %s', (a, b, sign) => {
  expect(Math.sign(AppVersion.parse(a).compareTo(AppVersion.parse(b)))).toBe(sign);
});

test.each([
  ['', 'Cannot parse empty string into version'],
  ['   ', 'Cannot parse empty string into version'],
  ['abc', 'Not a properly formatted version string'],
  ['1..2', 'Not a properly formatted version string'],
  ['v1.2.3', 'Not a properly formatted version string'],
])('%j does not parse', (text, message) => {
  expect(() => AppVersion.parse(text)).toThrow(message);
});

test('versions print in full', () => {
  expect(AppVersion.parse('1.2').toString()).toBe('1.2.0');
  expect(AppVersion.parse(' 2.0.0-rc.1+5 ').toString()).toBe('2.0.0-rc.1+5');
});
