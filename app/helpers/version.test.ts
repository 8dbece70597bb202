/*
 * Checks the parsing, ordering and printing of AppVersion. The tables sit on the edges: missing
 * parts, pre-release order, leading zeros and the largest safe integer, 9007199254740991, which
 * still parses while the next number does not.
 */
import { AppVersion } from '@app/helpers/version';
import { FormatError } from '@core/models/format_error';

// Build data does not count; a pre-release comes before its release, and its numeric identifiers
// compare as numbers, so 10 follows 9. The letter in 01a makes it text, so its leading zero is
// allowed and it ranks above the number 1.
test.each([
  ['0.0.1', '0.0.1', 0],
  ['1.2', '1.2.0', 0],
  ['1.10.0', '1.9.0', 1],
  ['1.9.0', '1.10.0', -1],
  ['1.0.0-beta', '1.0.0', -1],
  ['1.0.0+7', '1.0.0', 0],
  ['1.0.0-0', '1.0.0-1', -1],
  ['1.0.0-10', '1.0.0-9', 1],
  ['1.0.0-1', '1.0.0-alpha', -1],
  ['1.0.0-01a', '1.0.0-1', 1],
  ['1.0.0+001', '1.0.0', 0],
  ['9007199254740991.0.0', '9007199254740990.0.0', 1],
])('%s compared with %s', (a, b, sign) => {
  expect(Math.sign(AppVersion.parse(a).compareTo(AppVersion.parse(b)))).toBe(sign);
});

// The last text fits the version pattern but, at 306 characters, exceeds semver's length limit.
test.each([
  ['', 'Cannot parse empty string into version'],
  ['   ', 'Cannot parse empty string into version'],
  ['abc', 'Not a properly formatted version string'],
  ['1..2', 'Not a properly formatted version string'],
  ['v1.2.3', 'Not a properly formatted version string'],
  // numeric pre-release identifiers have no leading zero
  ['1.0.0-01', 'Not a properly formatted version string'],
  ['1.0.0-rc.00', 'Not a properly formatted version string'],
  // numbers beyond the safe integers would no longer compare exactly
  ['9007199254740992.0.0', 'Not a properly formatted version string'],
  ['1.99999999999999999999', 'Not a properly formatted version string'],
  ['1.0.0-9007199254740992', 'Not a properly formatted version string'],
  [`1.0.0-${'a'.repeat(300)}`, 'Not a properly formatted version string'],
])('%j does not parse', (text, message) => {
  expect(() => AppVersion.parse(text)).toThrow(new FormatError(message));
});

test('versions print in full', () => {
  expect(AppVersion.parse('1.2').toString()).toBe('1.2.0');
  expect(AppVersion.parse(' 2.0.0-rc.1+5 ').toString()).toBe('2.0.0-rc.1+5');
  // Each part passes through Number, which drops the leading zeros, and the missing patch becomes
  // 0.
  expect(AppVersion.parse('01.002').toString()).toBe('1.2.0');
});
