/*
 * Checks how a link's text turns into an app action, into a yes or no for its source, and into
 * what analytics receives. The tables run the real functions without mocks, so a row covers the
 * splitting and decoding in parseLink as well as the rule applied after it. Form cases pass
 * through formOf, which joins parsing and path matching as one step, while the other groups hand
 * the raw text over and let the function parse it.
 */
import { appLinkEventProperties, appLinkForm, isAcceptedLinkSource, linkForAnalytics, parseLink, type AppLinkForm } from '@app/helpers/app_link';

const SCHEME = 'tollivard';

/**
 * Null here means that the text could not be parsed; a link that parses but names no known path
 * gives the unsupported form instead.
 */
function formOf(link: string): AppLinkForm | null {
  const parsed = parseLink(link);
  return parsed ? appLinkForm(parsed, SCHEME) : null;
}

/**
 * The expected form with its optional parts absent. toEqual compares whole objects, so a row that
 * gives only a slug also asserts that malformed values fell back to null or false.
 */
const release = (slug: string, rest: Partial<Extract<AppLinkForm, { kind: 'release' }>> = {}) => ({
  kind: 'release',
  releaseKind: 'RELEASE',
  slug,
  trackIndex: null,
  autoplay: false,
  seekSeconds: null,
  ...rest,
});

describe('link forms', () => {
  // Numbers must be plain digits: "+3" fails because the plus decodes to a blank, and the long run
  // of nines fails as no safe integer. A slug is all that follows the prefix, so "night/shift"
  // keeps its slash, and "100%" stays as written because its escape cannot be decoded. Under the
  // app's scheme the authority "in-app" becomes the first path segment, so
  // "in-app/in-app/release/abc" gets it twice and matches nothing.
  test.each([
    ['https://h/in-app/release/abc?i=2&autoplay=1&t=90', release('abc', { trackIndex: 2, autoplay: true, seekSeconds: 90 })],
    ['/in-app/release/abc?i=x&autoplay=true', release('abc')],
    ['/in-app/release/abc?i=2.5&t=-5&autoplay=01', release('abc')],
    ['/in-app/release/abc?i=+3&t=1e3', release('abc')],
    ['/in-app/release/abc?i=99999999999999999999', release('abc')],
    ['/in-app/release/abc?t=7&t=12&i=0', release('abc', { trackIndex: 0, seekSeconds: 12 })],
    ['/in-app/release/abc?autoplay=1#i=4', release('abc', { autoplay: true })],
    ['/in-app/podcast/night/shift?t=300', release('night/shift', { releaseKind: 'PODCAST', seekSeconds: 300 })],
    ['/in-app/podcast/severnyi%20svet', release('severnyi svet', { releaseKind: 'PODCAST' })],
    ['/in-app/release/100%', release('100%')],
    ['/in-app/release/', release('')],
    ['tollivard://in-app/release/abc?i=1', release('abc', { trackIndex: 1 })],
    ['tollivard:///in-app/podcast/mix', release('mix', { releaseKind: 'PODCAST' })],
    ['tollivard://open/in-app/release/abc?i=1', release('abc', { trackIndex: 1 })],
    ['Tollivard://Any.Host:99/in-app/podcast/mix', release('mix', { releaseKind: 'PODCAST' })],
    ['tollivard://IN-APP/release/abc', release('abc')],
    ['tollivard://open/in-app/password-reset-completed', { kind: 'passwordResetCompleted' }],
    ['tollivard://open/release/abc', { kind: 'unsupported' }],
    ['tollivard://in-app/in-app/release/abc', { kind: 'unsupported' }],
    ['https://h/in-app/password-reset-completed', { kind: 'passwordResetCompleted' }],
    ['/in-app/account-verification-completed?x=1', { kind: 'accountVerificationCompleted' }],
    ['/in-app/password-reset-completed/', { kind: 'unsupported' }],
    ['/in-app/xyz', { kind: 'unsupported' }],
    ['/in-app/Release/abc', { kind: 'unsupported' }],
    ['/in-app/release', { kind: 'unsupported' }],
    ['https://h/other/in-app/release/abc', { kind: 'unsupported' }],
    ['https://h\\@evil/in-app/release/abc', { kind: 'unsupported' }],
  ])('%s', (link, expected) => {
    expect(formOf(link)).toEqual(expected);
  });

  // Blanks are trimmed first; without the check for an empty text, the URI pattern would match it
  // and yield a link with an empty path.
  test.each(['', '   '])('the empty link %j has no parts', (link) => {
    expect(parseLink(link)).toBeNull();
  });
});

describe('the sources the platform may hand links from', () => {
  const sources = { webSiteUrl: 'https://tollivard.example', appScheme: SCHEME, pageOrigin: null };
  // Differs from the first set only in the page origin, so a row's second column alone decides
  // whether the page's own address counts.
  const onTheWeb = { ...sources, pageOrigin: 'http://127.0.0.1:8081' };

  test.each([
    ['https://tollivard.example/in-app/release/abc', false, true],
    ['HTTPS://Tollivard.Example:443/in-app/release/abc', false, true],
    ['tollivard://in-app/release/abc', false, true],
    ['Tollivard:///in-app/release/abc', false, true],
    ['http://tollivard.example/in-app/release/abc', false, false],
    ['https://tollivard.example:8443/in-app/release/abc', false, false],
    ['https://evil.example/in-app/release/abc', false, false],
    ['https://tollivard.example.evil.example/in-app/release/abc', false, false],
    ['https://tollivard.example@evil.example/in-app/release/abc', false, false],
    ['otherapp://in-app/release/abc', false, false],
    ['/in-app/release/abc', false, false],
    ['', false, false],
    ['http://127.0.0.1:8081/in-app/release/abc', false, false],
    ['http://127.0.0.1:8081/in-app/release/abc', true, true],
    ['http://127.0.0.1:8082/in-app/release/abc', true, false],
    ['http://localhost:8081/in-app/release/abc', true, false],
  ])('%s (on the web page: %s): %s', (link, web, accepted) => {
    expect(isAcceptedLinkSource(link, web ? onTheWeb : sources)).toBe(accepted);
  });
});

describe('a link as analytics sees it', () => {
  // Kept keys come out as i, autoplay, t, whatever their order in the link. Values are decoded and
  // encoded again: "1%262" is read as "1&2" and must leave as "1%262", or it would split into two
  // parameters.
  test.each([
    ['https://h/in-app/release/abc?password=hunter2&i=2&oobCode=X1&t=90&apiKey=K&autoplay=1', '/in-app/release/abc?i=2&autoplay=1&t=90'],
    ['https://user:pw@h/in-app/password-reset-completed?mode=resetPassword&oobCode=X1&lang=en', '/in-app/password-reset-completed'],
    ['tollivard://in-app/podcast/mix?t=30&token=T', '/in-app/podcast/mix?t=30'],
    ['tollivard://open/in-app/release/abc?i=x', '/in-app/release/abc?i=x'],
    ['/in-app/release/abc?i=1%262&t=a%3Db', '/in-app/release/abc?i=1%262&t=a%3Db'],
    ['/in-app/xyz#password=1', '/in-app/xyz'],
    ['', ''],
  ])('%s: %s', (link, sent) => {
    expect(linkForAnalytics(link, SCHEME)).toBe(sent);
  });
});

describe('the "APP_LINK" properties after "link" and "appInit"', () => {
  test('the link, the flag, then the raw query texts that are present, in order', () => {
    // The query runs t, autoplay, i, the reverse of the expected order, so the result cannot
    // merely echo the link.
    const link = 'https://h/in-app/release/abc?t=90&autoplay=1&i=2';
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(appLinkEventProperties(link, true))).toEqual([
      ['url', link],
      ['app_init', true],
      ['track_index', '2'],
      ['autoplay', '1'],
      ['seek_seconds', '90'],
    ]);
  });

  test('malformed values are sent as written; absent keys are left out', () => {
    expect(appLinkEventProperties('/in-app/release/abc?i=x&t=-5', false)).toEqual({
      url: '/in-app/release/abc?i=x&t=-5',
      app_init: false,
      track_index: 'x',
      seek_seconds: '-5',
    });
    // toEqual treats a key holding undefined as absent, so the key list is what proves that none
    // was added.
    expect(Object.keys(appLinkEventProperties('/in-app/xyz', false))).toEqual(['url', 'app_init']);
  });
});
