/*
 * Pins the three field checks of the account forms with tables of values and expected results. A
 * check returns null for a pass and a translated error text otherwise, so the last two tables
 * carry a translation key or null, and the test runs the key through tr before it compares.
 */
import { validateEmail, validatePassword, validateTermsAccepted } from '@app/apps/auth/helpers/form_validators';
import { tr } from '@platform/i18n/i18n';

describe('validateEmail', () => {
  test.each([
    ['User@Example.COM', 'capitals: the check runs on the lower-cased value'],
    ['write to a@b.co now', 'words around an address: the pattern is searched for'],
    [' a@b.co ', 'leading and trailing spaces'],
    ["o'neil+tag@mail.example.org", 'the special characters of the local part'],
    ['first.last@sub-domain.example.travel', 'dotted local part and hyphenated domain'],
  ])('%j passes (%s)', (value) => {
    expect(validateEmail(value)).toBeNull();
  });

  test.each([
    ['a@localhost', 'no dot after the at sign'],
    ['a@b', 'no dot after the at sign'],
    ['plain text', 'no at sign'],
    ['a@-b.co', 'a label that starts with a hyphen'],
    ['a@b.', 'nothing after the last dot'],
    ['@b.co', 'nothing before the at sign'],
  ])('%j is incorrect (%s)', (value) => {
    expect(validateEmail(value)).toBe(tr('email_incorrect_error'));
  });

  // A missing value gets the same text as an empty one, not the text for an incorrect address.
  test.each([[''], [null], [undefined]])('%j is empty', (value) => {
    expect(validateEmail(value)).toBe(tr('email_empty_error'));
  });
});

// A single space passes because nothing trims the value before the check for emptiness.
test.each([
  ['', 'password_empty_error'],
  [null, 'password_empty_error'],
  [' ', null],
  ['1', null],
] as const)('password %j gives %s', (value, key) => {
  expect(validatePassword(value)).toBe(key === null ? null : tr(key));
});

// Undefined is refused like false: the check asks for a strict true.
test.each([
  [true, null],
  [false, 'accept_term_and_privacy_policy_error'],
  [undefined, 'accept_term_and_privacy_policy_error'],
] as const)('terms accepted %j gives %s', (value, key) => {
  expect(validateTermsAccepted(value)).toBe(key === null ? null : tr(key));
});
