import { releaseJson } from '@core/models/catalogue_fixtures';
import { Duration } from '@core/models/duration';
import { FormatError } from '@core/models/format_error';
import { ReleaseModel } from '@core/models/release_model';
import { Utils } from '@core/helpers/utils';

const podcast = ReleaseModel.fromJson(releaseJson({ kind: 'PODCAST', slug: 's' }));
const release = ReleaseModel.fromJson(releaseJson({ kind: 'RELEASE', slug: 'first' }));
const withoutSlug = ReleaseModel.fromJson(releaseJson({ id: 'r', slug: null, kind: 'PODCAST' }));

describe('Utils.getReleaseUrl', () => {
  afterEach(() => Utils.setWebSiteHost('tollivard.example'));

  test.each<[string, ReleaseModel, string, Parameters<typeof Utils.getReleaseUrl>[2], string]>([
    ['podcast on a base path with fromApp', podcast, 'https://site.example/base/', { fromApp: true }, 'https://site.example/base/podcast/s?fromApp=1'],
    ['release with slug', release, 'https://site.example', {}, 'https://site.example/release/first'],
    ['release without slug, no base path', withoutSlug, 'https://site.example', {}, 'https://site.example/release/r'],
    ['release without slug on a base path', withoutSlug, 'https://site.example/base', {}, 'https://site.example/base/release/r'],
    ['base with a query keeps it first', release, 'https://site.example/?lang=en', { fromApp: true }, 'https://site.example/release/first?lang=en&fromApp=1'],
    ['"fromApp" already in the base is written once, as 1', podcast, 'https://site.example?fromApp=0&x=1', { fromApp: true }, 'https://site.example/podcast/s?fromApp=1&x=1'],
    [
      'token, fromApp, then extra parameters last',
      podcast,
      'https://site.example/en',
      { authToken: 'tok en', fromApp: true, additionalParams: { i: '2', t: '95' } },
      'https://site.example/en/podcast/s?authToken=tok+en&fromApp=1&i=2&t=95',
    ],
    ['an empty token gives the key with an empty value', release, 'https://site.example', { authToken: '' }, 'https://site.example/release/first?authToken='],
    ['an extra parameter replaces one of the base in its place', release, 'https://site.example?i=1&a=b', { additionalParams: { i: '3' } }, 'https://site.example/release/first?i=3&a=b'],
    ['port kept, fragment and user information dropped', release, 'http://user:pw@Site.Example:8080/app/#top', {}, 'http://site.example:8080/app/release/first'],
    ['fromApp false writes nothing', release, 'https://site.example', { fromApp: false }, 'https://site.example/release/first'],
    ['query values are encoded, a blank as +', release, 'https://site.example', { additionalParams: { q: 'a b&c=d/é*' } }, 'https://site.example/release/first?q=a+b%26c%3Dd%2F%C3%A9%2A'],
    ['base query is decoded and encoded again', release, 'https://site.example?q=a+b%20c', {}, 'https://site.example/release/first?q=a+b+c'],
  ])('%s', (_name, value, base, options, url) => {
    expect(Utils.getReleaseUrl(value, base, options)).toBe(url);
  });

  test('with an empty base address: https and the web site host', () => {
    Utils.setWebSiteHost('www.tollivard.example');
    expect(Utils.getReleaseUrl(podcast, '', { fromApp: true })).toBe('https://www.tollivard.example/podcast/s?fromApp=1');
    expect(Utils.getReleaseUrl(withoutSlug, '')).toBe('https://www.tollivard.example/release/r');
  });

  test.each([
    ['a/b', 'PODCAST', 'https://site.example/podcast/a/b'],
    ['a b/c?d', 'RELEASE', 'https://site.example/release/a%20b/c%3Fd'],
    ['x/%/y#z', 'RELEASE', 'https://site.example/release/x/%25/y%23z'],
  ])('the slug %j keeps its "/" and each segment is escaped', (slug, kind, url) => {
    const value = ReleaseModel.fromJson(releaseJson({ slug, kind }));
    expect(Utils.getReleaseUrl(value, 'https://site.example')).toBe(url);
  });

  test('an id with a "/" stays one path segment', () => {
    const value = ReleaseModel.fromJson(releaseJson({ id: 'a/b', slug: null }));
    expect(Utils.getReleaseUrl(value, 'https://site.example')).toBe('https://site.example/release/a%2Fb');
  });

  test('a base with a bad port is refused', () => {
    expect(() => Utils.getReleaseUrl(release, 'https://site.example:port/')).toThrow(FormatError);
  });
});

describe('Utils.showTrackDuration', () => {
  test.each<[Duration, boolean, string]>([
    [new Duration({ milliseconds: 59_900 }), false, '00:59'],
    [new Duration({ seconds: 187 }), false, '03:07'],
    [new Duration({ seconds: 3599 }), false, '59:59'],
    [new Duration({ seconds: 3600 }), false, '1:00:00'],
    [new Duration({ hours: 1, minutes: 2, seconds: 3 }), false, '1:02:03'],
    [new Duration({ hours: 100 }), false, '100:00:00'],
    [new Duration({ seconds: 5 }), true, '-00:05'],
    [new Duration({ seconds: -5 }), false, '00:05'],
    [new Duration({ hours: -1, seconds: -5 }), true, '-00:05'],
  ])('%s (negative %s) shows %s', (duration, isNegative, text) => {
    expect(Utils.showTrackDuration(duration, { isNegative })).toBe(text);
  });
});

test('Utils.currentYear is the local year', () => {
  jest.useFakeTimers({ now: new Date(2031, 5, 15) });
  expect(Utils.currentYear()).toBe(2031);
  jest.useRealTimers();
});
