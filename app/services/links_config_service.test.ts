/*
 * Drives LinksConfigService with remote values given as text and checks three things: the links
 * and captions per language, the replacing of the {userToken} placeholder, and the settings footer
 * list. Tests mostly go through linksService, which activates the remote values and then runs
 * init. The recurring rule is that a missing language falls back quietly, while an unreadable
 * value falls back with one report. Reporter, current language and registry are global, so they
 * are put back after each test.
 */
import { setCurrentLanguage } from '@app/helpers/language_state';
import { env } from '@app/env';
import { setErrorReporter } from '@core/core/error_reporting';
import {
  ContentPageType,
  LinksConfigService,
  SettingsFooterLink,
  SettingsLinkType,
  TOKEN_TIMEOUT_MS,
  type TokenSource,
} from '@app/services/links_config_service';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { formatRecord, rootLogger } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';

const SITE = env.webSiteUrl;
const SITE_HOST = SITE.replace(/^https:\/\//, '').split('/')[0];

let reporter: FakeErrorReporter;

beforeEach(() => {
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
});

afterEach(() => {
  setErrorReporter(null);
  setCurrentLanguage('');
  registry.reset();
});

/**
 * Strings go in as they are and other values are turned into JSON. That is how a test can supply
 * broken text such as "{links" as well as a plain object. The caller's values are spread last, so
 * its own settingsFooterLinks replaces the empty default.
 */
async function linksService(remote: Record<string, unknown> = {}, tokenSource?: TokenSource) {
  const remoteConfig = new FakeRemoteConfig();
  // Footer links are read at init; an empty object keeps that read quiet unless a test sets them.
  remoteConfig.remote = Object.fromEntries(
    Object.entries({ settingsFooterLinks: {}, ...remote }).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
  // The values have to be active before init, because init already reads the footer links from
  // them.
  await remoteConfig.fetchAndActivate();
  return new LinksConfigService(tokenSource).init(remoteConfig);
}

/**
 * Holds Russian alone, so an English look-up on the same value has to fall back.
 */
const ruOnlyLinks = {
  ru: {
    web: { url: 'https://ru.example/web', text: 'Веб' },
    share: { url: 'https://ru.example/share', text: 'Поделиться' },
    support: { url: 'https://ru.example/support', text: 'Поддержка' },
    roadmap: { url: 'https://ru.example/roadmap', text: 'Дорожная карта' },
    terms: { url: 'https://ru.example/terms', text: 'Условия' },
    privacyPolicy: { url: 'https://ru.example/privacy', text: 'Приватность' },
  },
};

/**
 * Some look-ups answer at once and others with a promise; the tests await the result, which suits
 * both.
 */
type Lookup = (s: LinksConfigService, code: string) => string | Promise<string>;

/**
 * The names double as keys of builtInEnglish and remoteRussian. A new row needs an entry in both
 * tables, or its expected value is undefined.
 */
const lookups: [string, Lookup][] = [
  ['web link', (s, code) => s.getWebLink(code)],
  ['share link', (s, code) => s.getShareLink(code)],
  ['support link', (s, code) => s.getSupportLink(code)],
  ['support text', (s, code) => s.getSupportText(code)],
  ['roadmap link', (s, code) => s.getContentPageLink(code, ContentPageType.roadmap)],
  ['roadmap text', (s, code) => s.getRoadmapText(code)],
  ['terms link', (s, code) => s.getContentPageLink(code, ContentPageType.terms)],
  ['terms text', (s, code) => s.getContentPageText(code, ContentPageType.terms)],
  ['privacy link', (s, code) => s.getContentPageLink(code, ContentPageType.privacyPolicy)],
  ['privacy text', (s, code) => s.getContentPageText(code, ContentPageType.privacyPolicy)],
];

const builtInEnglish: Record<string, string> = {
  'web link': SITE,
  'share link': SITE,
  'support link': '',
  'support text': 'Chat with support',
  'roadmap link': env.roadmapUrlEn,
  'roadmap text': 'Roadmap & FAQ',
  'terms link': env.termsUrlEn,
  'terms text': 'Terms and Conditions',
  'privacy link': env.privacyPolicyUrlEn,
  'privacy text': 'Privacy Policy',
};

const remoteRussian: Record<string, string> = {
  'web link': 'https://ru.example/web',
  'share link': 'https://ru.example/share',
  'support link': 'https://ru.example/support',
  'support text': 'Поддержка',
  'roadmap link': 'https://ru.example/roadmap',
  'roadmap text': 'Дорожная карта',
  'terms link': 'https://ru.example/terms',
  'terms text': 'Условия',
  'privacy link': 'https://ru.example/privacy',
  'privacy text': 'Приватность',
};

describe('link look-ups', () => {
  test.each(lookups)('%s: remote Russian entry, built-in English one when the remote has only "ru"', async (name, lookup) => {
    const s = await linksService({ links: ruOnlyLinks });

    expect(await lookup(s, 'ru')).toBe(remoteRussian[name]);
    expect(await lookup(s, 'en')).toBe(builtInEnglish[name]);
    // A language absent from a well-formed remote value is an ordinary case, so the fallback to
    // the built-in entry makes no report.
    expect(reporter.reports).toEqual([]);
  });

  test.each(lookups)('%s: no remote value is reported and the built-in entry used', async (name, lookup) => {
    const s = await linksService();

    expect(await lookup(s, 'en')).toBe(builtInEnglish[name]);
    // The one report belongs to the missing "links" value; the footer read at init stays quiet
    // thanks to the default set in linksService.
    expect(reporter.reports).toHaveLength(1);
  });

  // Look-ups not named here are expected to give an empty string, through the ?? in the test
  // below.
  const unknownLanguage: Record<string, string> = {
    'web link': SITE,
    'share link': SITE,
    'support text': 'Chat with support',
  };
  test.each(lookups)('%s for a language without built-in entries', async (name, lookup) => {
    const s = await linksService({ links: ruOnlyLinks });

    // "constructor" is a name that plain objects inherit from Object.prototype. A bare table[code]
    // would find a function there, so this code must behave just like the unknown "de".
    for (const code of ['de', 'constructor']) expect(await lookup(s, code)).toBe(unknownLanguage[name] ?? '');
  });

  test('the built-in Russian table', async () => {
    const s = await linksService({ links: {} });

    expect(s.getRoadmapText('ru')).toBe('Roadmap и FAQ');
    expect(s.getSupportText('ru')).toBe('Чат с поддержкой');
    expect(await s.getContentPageLink('ru', ContentPageType.privacyPolicy)).toBe(env.privacyPolicyUrlRu);
    expect(await s.getSupportLink('ru')).toBe('');
  });

  test('an "en" object without "support": empty support link and the default caption', async () => {
    const s = await linksService({ links: { en: { web: { url: 'https://en.example', text: 'Web' } } } });

    expect(await s.getSupportLink('en')).toBe('');
    expect(s.getSupportText('en')).toBe('Chat with support');
    // The fallback works per link: "support" is missing from this object, yet its "web" entry is
    // still used.
    expect(await s.getWebLink('en')).toBe('https://en.example');
  });

  // The address and the caption fall back separately, so a missing caption does not discard a good
  // address.
  test('a link without "text" gives the caller default for the text only', async () => {
    const s = await linksService({ links: { en: { support: { url: 'https://help.example' } } } });

    expect(await s.getSupportLink('en')).toBe('https://help.example');
    expect(s.getSupportText('en')).toBe('Chat with support');
  });

  // The rows go from text that does not parse, through a wrong outermost shape, down to a wrong
  // type in a single field. They share one outcome, so a reader of this value has to check the
  // shape at each level and not just catch parse errors.
  test.each([
    ['not JSON', '{links'],
    ['a JSON array', '[]'],
    ['a language value that is no object', { en: 'https://x.example' }],
    ['a link that is no object', { en: { web: ['https://x.example'] } }],
    ['a url that is no text', { en: { web: { url: 42, text: 'Web' } } }],
  ])('remote "links" holding %s: reported, built-in entry used', async (_case, links) => {
    const s = await linksService({ links });

    // The look-up must resolve, because a bad remote value may not turn into a rejected promise
    // for the caller.
    await expect(s.getWebLink('en')).resolves.toBe(SITE);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0].error).toBeInstanceOf(Error);
  });

  test('a bad remote "links" read for every kind, language and copy is one report; another bad text is a new one', async () => {
    // Built by hand instead of through linksService, because the test needs the client afterwards
    // to bring in a second text.
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.remote = { settingsFooterLinks: '{}', links: '{links' };
    await remoteConfig.fetchAndActivate();
    const s = await new LinksConfigService().init(remoteConfig);

    // 5 copies × 2 languages × 3 look-ups make 30 reads of the same bad text, and one report is
    // expected for them together.
    for (let copy = 0; copy < 5; copy++) {
      for (const code of ['en', 'ru']) {
        await s.getWebLink(code);
        await s.getShareLink(code);
        s.getSupportText(code);
      }
    }
    expect(reporter.reports).toHaveLength(1);

    // This text parses but is an array, a different fault from the broken JSON before it. The new
    // fetch makes it active; its first read adds the second report and the repeated read adds
    // none.
    remoteConfig.remote = { settingsFooterLinks: '{}', links: '[]' };
    await remoteConfig.fetchAndActivate();
    await s.getWebLink('en');
    await s.getWebLink('en');
    expect(reporter.reports).toHaveLength(2);
  });

  test('init takes the Remote Config client of the registered service by default', async () => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.remote = { links: JSON.stringify(ruOnlyLinks) };
    await remoteConfig.fetchAndActivate();
    registry.put(new RemoteConfigService(remoteConfig, new NotificationMessageService([])));

    const s = await new LinksConfigService().init();

    // The caption shows where the value came from: the built-in Russian one is "Чат с поддержкой",
    // so this text can only come from the registered client.
    expect(s.getSupportText('ru')).toBe('Поддержка');
  });
});

describe('transformUrl', () => {
  // A fresh mock for each call, so that a test can check whether the token was asked for. The
  // token has no characters that need escaping and appears unchanged in the expected addresses.
  const signedIn = () => jest.fn(async (): Promise<string | null> => 'tok.en-1');

  test('an address without the placeholder is returned as it is and asks for no token', async () => {
    const tokenSource = signedIn();
    const s = await linksService({}, tokenSource);

    await expect(s.transformUrl(`${SITE}/a?b=1`)).resolves.toBe(`${SITE}/a?b=1`);
    expect(tokenSource).not.toHaveBeenCalled();
  });

  // The sources differ on purpose: one returns a promise and two return plain values, and both
  // forms must work. The address holds the placeholder twice, so replacing just the first would
  // fail. In the last row "&", "=" and the space become %26, %3D and %20; left as they are, "&"
  // would start another parameter.
  test.each([
    ['the token', async () => 'tok.en-1', `${SITE}/a?authToken=tok.en-1&again=tok.en-1`],
    ['nothing when nobody is signed in', () => null, `${SITE}/a?authToken=&again=`],
    ['the token escaped for an address', () => 'a&b=c d', `${SITE}/a?authToken=a%26b%3Dc%20d&again=a%26b%3Dc%20d`],
  ])('on the web site every placeholder becomes %s', async (_case, tokenSource, expected) => {
    const s = await linksService({}, tokenSource);

    await expect(s.transformUrl(`${SITE}/a?authToken={userToken}&again={userToken}`)).resolves.toBe(expected);
  });

  test('the host is compared without regard to letter case', async () => {
    const s = await linksService({}, signedIn());
    // Puts the scheme and host in capitals and leaves the path alone. The expected result keeps
    // the capitals, so the comparison may ignore case but the returned address may not be
    // rewritten.
    const upper = SITE.replace(/^https:\/\/([^/]+)/, (_m, host: string) => `HTTPS://${host.toUpperCase()}`);

    await expect(s.transformUrl(`${upper}/?t={userToken}`)).resolves.toBe(`${upper}/?t=tok.en-1`);
  });

  // Four spellings of the same https origin, whose default port is 443. The expected result is the
  // original text with the placeholder filled in. An address put back together by a URL parser
  // would fail here, since it drops the default port.
  test.each([
    ['the default port written out', `https://${SITE_HOST}:443/a?t={userToken}`],
    ['the default port with leading zeros', `https://${SITE_HOST}:0443/a?t={userToken}`],
    ['an empty port', `https://${SITE_HOST}:/a?t={userToken}`],
    ['user information before the host', `https://someone@${SITE_HOST}/a?t={userToken}`],
  ])('the web site with %s keeps the token', async (_case, url) => {
    const s = await linksService({}, signedIn());

    await expect(s.transformUrl(url)).resolves.toBe(url.replace('{userToken}', 'tok.en-1'));
  });

  test('a failing token request is reported and the placeholder removed', async () => {
    const s = await linksService({}, async () => {
      throw new Error('exchange failed');
    });

    // The address still resolves when the request fails: opening a link without the token is
    // preferred to not opening it.
    await expect(s.transformUrl(`${SITE}/?authToken={userToken}`)).resolves.toBe(`${SITE}/?authToken=`);
    expect(reporter.messages()).toEqual(['exchange failed']);
  });

  test('a token source that never answers is given up after the time-out and the placeholder removed', async () => {
    // The clock is faked so the time-out can be stepped through exactly instead of being waited
    // for.
    jest.useFakeTimers();
    try {
      const s = await linksService({}, () => new Promise<string | null>(() => undefined));
      let result: string | undefined;
      // Collected through then and not awaited, because with the clock standing still an await
      // here would not come back.
      void s.transformUrl(`${SITE}/?authToken={userToken}`).then((url) => (result = url));

      // One millisecond short of the limit there is no answer yet, and the next millisecond brings
      // it. The asynchronous form of the timer call also lets pending promise callbacks run, which
      // `result` depends on.
      await jest.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(`${SITE}/?authToken=`);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the faked clock.
      jest.useRealTimers();
    }
  });

  const host = SITE.replace(/^https?:\/\//, '').split('/')[0];
  // Near misses of the site's origin. Text before "@" is user information, so in the third row the
  // host is other.example. URL parsers read a backslash in an https address as a slash, which
  // makes other.example the host in the fourth row too, although the site follows the "@". Port 80
  // is the default of http, not of https. Comparing prefixes or searching for the site's name
  // would let several of these through.
  test.each([
    ['another host', 'https://shop.other.example/item?t={userToken}'],
    ['a host that only starts with the site', `https://${host}.other.example/?t={userToken}`],
    ['the site as user information', `https://${host}@other.example/?t={userToken}`],
    ['a backslash before the site', `https://other.example\\@${host}/?t={userToken}`],
    ['another port', `https://${host}:8443/?t={userToken}`],
    ['the port of the other scheme', `https://${host}:80/?t={userToken}`],
    ['a port that is no number', `https://${host}:44x/?t={userToken}`],
    ['another scheme', `http://${host}/?t={userToken}`],
    ['a relative address', '/privacy-policy?t={userToken}'],
  ])('%s gets no token: the placeholder is removed without a request', async (_case, url) => {
    const tokenSource = signedIn();
    const s = await linksService({}, tokenSource);

    const result = await s.transformUrl(url);

    expect(result).toBe(url.replace('{userToken}', ''));
    // The origin has to be decided before the token is requested; fetching it and then leaving it
    // out would fail here.
    expect(tokenSource).not.toHaveBeenCalled();
  });

  test('links that are opened carry the token, the share link and a web link for sharing never do', async () => {
    const tokenSource = signedIn();
    const links = { en: { web: { url: `${SITE}/?u={userToken}` }, share: { url: `${SITE}/s?u={userToken}` } } };
    const s = await linksService({ links }, tokenSource);

    await expect(s.getShareLink('en')).resolves.toBe(`${SITE}/s`);
    await expect(s.getWebLink('en', { forSharing: true })).resolves.toBe(`${SITE}/`);
    // Checked before the last look-up, because opening the web link does ask for the token.
    expect(tokenSource).not.toHaveBeenCalled();
    await expect(s.getWebLink('en')).resolves.toBe(`${SITE}/?u=tok.en-1`);
  });

  // A parameter whose whole value is the placeholder goes together with its key, and its
  // neighbours and the fragment stay. When it was the sole parameter, the "?" goes as well. The
  // percent-encoded form %7BuserToken%7D counts as the placeholder. In a path, or beside other
  // text as in a={userToken}x, just the placeholder is cut out, leaving "//" and a=x.
  test.each([
    ['https://s.example/?authToken={userToken}', 'https://s.example/'],
    ['https://s.example/p?lang=en&authToken={userToken}&x=1#top', 'https://s.example/p?lang=en&x=1#top'],
    ['https://s.example/p?authToken=%7BuserToken%7D&lang=en', 'https://s.example/p?lang=en'],
    ['https://s.example/u/{userToken}/p?a={userToken}x', 'https://s.example/u//p?a=x'],
    ['https://s.example/p?lang=en', 'https://s.example/p?lang=en'],
  ])('a shared link of %s carries no trace of the token key: %s', async (url, shared) => {
    // A token is available here, so its absence from the result comes from the sharing rule and
    // not from a missing sign-in.
    const s = await linksService({ links: { en: { share: { url }, web: { url } } } }, signedIn());

    await expect(s.getShareLink('en')).resolves.toBe(shared);
    await expect(s.getWebLink('en', { forSharing: true })).resolves.toBe(shared);
  });

  test('the token reaches no log line and no report', async () => {
    const lines: string[] = [];
    const stop = rootLogger.onRecord((record) => lines.push(formatRecord(record)));
    // Both remote values are unreadable, so that logging and reporting really take place while a
    // token is in use.
    const s = await linksService({ links: '{bad', settingsFooterLinks: 'bad' }, async () => 'secret-token');
    try {
      await s.getWebLink('en');
      await s.transformUrl(`${SITE}/?t={userToken}`);
      s.updateSettingsFooterLinks({ locale: 'en' });
    } finally {
      stop();
    }

    // Without this check the next expectation would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect([...lines, ...reporter.reports.map((r) => `${String(r.error)} ${r.stackTrace}`)].join('\n')).not.toContain('secret-token');
  });

  // The service is made without a source, so the source has to be looked up when an address is
  // transformed and not fixed at construction.
  test('a token source set later is used', async () => {
    const s = await linksService();
    s.setTokenSource(() => 'later');

    await expect(s.transformUrl(`${SITE}/?t={userToken}`)).resolves.toBe(`${SITE}/?t=later`);
  });
});

describe('footer links', () => {
  const remoteFooter = {
    en: [
      { text: 'Terms', type: 'internal', url: '/terms' },
      { text: 'Blog', type: 'external', url: 'https://blog.example', iconUrl: 'https://blog.example/i.svg' },
      { text: 'Popup', type: 'popup', url: 'x' },
    ],
  };

  // The order matters, not just the texts: a test below takes the web-site link by its index, 3.
  const builtIn = (code: 'ru' | 'en') =>
    code === 'en'
      ? ['Terms and Conditions', 'Privacy Policy', 'Telegram support chat', env.webSiteName]
      : ['Условия использования', 'Политика конфиденциальности', 'Чат поддержки в Telegram', env.webSiteName];

  const texts = (links: readonly SettingsFooterLink[]) => links.map((link) => link.text);

  // An entry of unknown type keeps its place in the list instead of being dropped, and a missing
  // iconUrl is read as null, not undefined.
  test('remote entries in order; an unknown type is notImplemented', async () => {
    const s = await linksService({ settingsFooterLinks: remoteFooter });

    const links = s.getSettingsFooterLinks('en');

    expect(links.map((link) => [link.text, link.type, link.iconUrl])).toEqual([
      ['Terms', SettingsLinkType.internal, null],
      ['Blog', SettingsLinkType.external, 'https://blog.example/i.svg'],
      ['Popup', SettingsLinkType.notImplemented, null],
    ]);
    expect(reporter.reports).toEqual([]);
  });

  // In the first two rows the first element is valid, yet it is dropped along with the bad one: a
  // list is taken whole or not at all. Updating twice shows that reading the same bad text again
  // adds no report.
  test.each([
    ['one element without "url"', { en: [remoteFooter.en[0], { text: 'No url', type: 'external' }] }],
    ['one element that is no object', { en: [remoteFooter.en[0], 'Blog'] }],
    ['a language value that is no array', { en: remoteFooter.en[0] }],
    ['not JSON', 'nope'],
    ['a JSON array', '[]'],
  ])('a remote list with %s is replaced by the built-in list and reported once', async (_case, settingsFooterLinks) => {
    const s = await linksService({ settingsFooterLinks });

    s.updateSettingsFooterLinks({ locale: 'en' });
    s.updateSettingsFooterLinks({ locale: 'en' });

    expect(texts(s.footerLinks)).toEqual(builtIn('en'));
    expect(reporter.reports).toHaveLength(1);
  });

  test('a language missing from the remote value gets its built-in list without a report', async () => {
    const s = await linksService({ settingsFooterLinks: remoteFooter });

    s.updateSettingsFooterLinks({ locale: 'ru' });

    expect(texts(s.footerLinks)).toEqual(builtIn('ru'));
    expect(reporter.reports).toEqual([]);
  });

  test('init loads the interface language; a later update without a locale follows the language', async () => {
    // Set before the service is made, since init picks the list by the language current at that
    // moment.
    setCurrentLanguage('ru');
    const s = await linksService({ settingsFooterLinks: {} });
    expect(texts(s.footerLinks)).toEqual(builtIn('ru'));

    setCurrentLanguage('en');
    s.updateSettingsFooterLinks();

    expect(texts(s.footerLinks)).toEqual(builtIn('en'));
  });

  test('an empty list is filled for the asked language; a filled one is returned as held', async () => {
    const s = await linksService({ settingsFooterLinks: {} });
    expect(s.footerLinks).toHaveLength(0);

    const links = s.getSettingsFooterLinks('en');
    expect(texts(links)).toEqual(builtIn('en'));
    // The language argument counts only while the list is empty. It already holds the English
    // entries, so asking for Russian returns those; changing language takes
    // updateSettingsFooterLinks.
    expect(texts(s.getSettingsFooterLinks('ru'))).toEqual(builtIn('en'));

    s.updateSettingsFooterLinks({ locale: 'ru' });
    // `links` was obtained before the update and now shows the Russian entries, so the held list
    // is changed in place. Code that keeps a reference sees the new content.
    expect(texts(links)).toEqual(builtIn('ru'));
  });

  test('a language without a built-in list gets none', async () => {
    const s = await linksService({ settingsFooterLinks: {} });

    // There is no fallback to English here, unlike the web link, which has a default for unknown
    // languages.
    expect(s.getSettingsFooterLinks('de')).toHaveLength(0);
  });

  test('the built-in web-site link while nobody is signed in ends with "?authToken="', async () => {
    const s = await linksService({ settingsFooterLinks: {} });
    const webSite = s.getSettingsFooterLinks('en')[3];

    // The stored entry keeps the placeholder, and the token is filled in when the address is
    // transformed. With no source the value becomes empty but "?authToken=" stays, whereas a
    // shared link loses the key too.
    expect(webSite.url).toBe(`${SITE}?authToken={userToken}`);
    await expect(s.transformUrl(webSite.url)).resolves.toBe(`${SITE}?authToken=`);
  });

  test.each([
    [new SettingsFooterLink('T', SettingsLinkType.notImplemented, '/x'), '{"text":"T","type":"not-implemented","url":"/x"}'],
    [
      new SettingsFooterLink('T', SettingsLinkType.external, 'https://x', 'https://i'),
      '{"text":"T","type":"external","url":"https://x","iconUrl":"https://i"}',
    ],
  ])('toJson keeps the key order and writes "iconUrl" only when set', (link, json) => {
    // Compared as text because toEqual on objects would ignore key order and treat an undefined
    // iconUrl as absent.
    expect(JSON.stringify(link.toJson())).toBe(json);
    // Reading the text back and writing it again must give the same text, which also shows that
    // fromJson accepts "not-implemented" as a type.
    expect(JSON.stringify(SettingsFooterLink.fromJson(JSON.parse(json)).toJson())).toBe(json);
  });
});
