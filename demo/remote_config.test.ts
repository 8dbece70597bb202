/*
 * Checks the remote config through HTTP in three layers: the demo template, overrides put over it
 * by a test, and values handed to the server at start. The tests read the served template with
 * getTemplate and pick a client's value with resolve, which imitates language targeting. Many
 * values are themselves JSON written as text, so they are parsed a second time after the response.
 * The first two groups share the demo helper, while the last starts and closes a server of its
 * own.
 */
import type { RemoteConfigTemplate } from './remote_config_template';
import { DEMO_ANON_KEY, startDemoServer } from './server';
import type { DemoServer } from './server';
import { TEST_KEY_HEADER } from './test_doors';
import { demoServerPerTest } from './test_server';

const demo = demoServerPerTest();

async function getTemplate(): Promise<RemoteConfigTemplate> {
  const res = await fetch(demo.url('/remote-config'));
  expect(res.status).toBe(200);
  return (await res.json()) as RemoteConfigTemplate;
}

/** The value a client gets for `key` when its language signal is `language` (or unset). */
function resolve(template: RemoteConfigTemplate, key: string, language?: string): string {
  const parameter = template.parameters[key];
  // Without a language, or without a variant for it, the default is used. An empty variant still
  // wins, since ?? passes over only null and undefined.
  const localized = language === undefined ? undefined : parameter.languageValues?.[language];
  return localized ?? parameter.defaultValue;
}

const LINK_KINDS = ['roadmap', 'terms', 'privacyPolicy', 'web', 'share', 'support'];
type Link = { url: string; text: string };
type FooterLink = { text: string; type: string; url: string; iconUrl?: string };

describe('the demo template', () => {
  it('holds exactly the keys the app reads, every value a text', async () => {
    const template = await getTemplate();
    // Both lists are sorted, so key order does not matter, but a key added to or removed from the
    // template fails here until this list follows.
    expect(Object.keys(template.parameters).sort()).toEqual(
      [
        'isIntroEnabled',
        'isSupportEnabled',
        'isMerchEnabled',
        'merchDiscount',
        'isServersListEnabled',
        'defaultContentSource',
        'serversList',
        'minAppVersion',
        'links',
        'settingsFooterLinks',
        'notificationMessages',
      ].sort(),
    );
    // Switches and numbers are texts too, such as 'false' or '10%', and the same holds for each
    // language variant.
    for (const parameter of Object.values(template.parameters)) {
      expect(typeof parameter.defaultValue).toBe('string');
      for (const value of Object.values(parameter.languageValues ?? {})) expect(typeof value).toBe('string');
    }
  });

  it.each([
    ['isIntroEnabled', 'false'],
    ['isSupportEnabled', 'true'],
    ['isMerchEnabled', 'true'],
    ['isServersListEnabled', 'true'],
    ['merchDiscount', '10%'],
    ['defaultContentSource', 'demo'],
    ['minAppVersion', '0.0.1'],
  ])('%s is %p', async (key, value) => {
    // Compares the whole parameter, so a language variant added to one of these keys would fail
    // the test as well.
    expect((await getTemplate()).parameters[key]).toEqual({ defaultValue: value });
  });

  it('lists the Firestore server and this server as the default, a Supabase source with its key', async () => {
    const template = await getTemplate();
    const servers = JSON.parse(resolve(template, 'serversList')) as Record<string, unknown>[];
    // Order counts in this comparison: the firebase entry with its blank url and token comes
    // first, then this server under its current address.
    expect(servers).toEqual([
      { id: 'firebase', type: 'firebase', name: { ru: 'Сервер #1', en: 'Server #1' }, url: '', token: '' },
      { id: 'demo', type: 'supabase', name: { ru: 'Демо-сервер', en: 'Demo server' }, url: demo.url(), token: DEMO_ANON_KEY },
    ]);
    // The default names the id of the second entry above, so the two values have to change
    // together.
    expect(resolve(template, 'defaultContentSource')).toBe('demo');
  });

  it.each(['ru', 'en'])('gives every link kind and footer link for %s, with or without the signal', async (language) => {
    const template = await getTemplate();
    // The first pass reads the default value, which has to contain both languages because the test
    // runs for ru and en. The second reads what a client with that language signal gets.
    for (const signal of [undefined, language]) {
      const links = JSON.parse(resolve(template, 'links', signal)) as Record<string, Record<string, Link>>;
      expect(Object.keys(links[language]).sort()).toEqual([...LINK_KINDS].sort());
      for (const link of Object.values(links[language])) {
        // Exactly these two fields are allowed; an extra field on a link fails the comparison.
        expect(link).toEqual({ url: expect.any(String), text: expect.any(String) });
        expect(link.text).not.toBe('');
      }
      const footer = JSON.parse(resolve(template, 'settingsFooterLinks', signal)) as Record<string, FooterLink[]>;
      expect(footer[language].length).toBeGreaterThan(0);
      for (const link of footer[language]) {
        expect(['internal', 'external']).toContain(link.type);
        expect(link.text).toEqual(expect.any(String));
        expect(link.url).toEqual(expect.any(String));
      }
      // Looks for the placeholder itself, so the template must serve {userToken} literally, with
      // no value filled in.
      expect(footer[language].some((link) => link.url.includes('{userToken}'))).toBe(true);
    }
  });

  it('targets links by language', async () => {
    const template = await getTemplate();
    const ru = JSON.parse(resolve(template, 'links', 'ru')) as Record<string, Record<string, Link>>;
    const en = JSON.parse(resolve(template, 'links', 'en')) as Record<string, Record<string, Link>>;
    // With a signal the value holds that language alone, unlike the default, which the test above
    // reads for both.
    expect(Object.keys(ru)).toEqual(['ru']);
    expect(Object.keys(en)).toEqual(['en']);
    expect(ru.ru.terms.text).not.toBe(en.en.terms.text);
    expect(ru.ru.terms.url).not.toBe(en.en.terms.url);
    // The content and support pages are this server's own pages; the rest go to the web site.
    for (const [language, links] of [['ru', ru.ru], ['en', en.en]] as const) {
      for (const [kind, link] of Object.entries(links)) {
        // For ru, the link has to begin with this server's address followed by /pages/ru/, so a
        // page of the other language would fail.
        if (['roadmap', 'terms', 'privacyPolicy', 'support'].includes(kind)) expect(link.url).toMatch(new RegExp(`^${demo.url('/pages/')}${language}/`));
        else expect(link.url).toMatch(/^https:\/\/tollivard\.example\//);
      }
    }
  });

  it('has notification messages: one card of each look, the links of both kinds, and one whose window has closed', async () => {
    const messages = JSON.parse(resolve(await getTemplate(), 'notificationMessages')) as Record<string, unknown>[];
    const now = Date.now();
    // Both ends of the window count as active. A date that cannot be parsed gives NaN, which makes
    // the comparison false, so such a message would silently pass for inactive; the loop below
    // therefore checks the dates of each message.
    const isActive = (m: Record<string, unknown>) =>
      Date.parse(String(m.startDate)) <= now && now <= Date.parse(String(m.endDate));
    for (const m of messages) {
      // English text is required of every message, while Russian may be absent; a later check
      // wants at least one active message without it.
      expect(m).toEqual(expect.objectContaining({ message: expect.objectContaining({ en: expect.any(String) }), type: expect.any(String) }));
      expect(Number.isNaN(Date.parse(String(m.startDate)))).toBe(false);
      expect(Number.isNaN(Date.parse(String(m.endDate)))).toBe(false);
    }
    const active = messages.filter(isActive);
    // Sets ignore repeats, so several active messages may share a type, but all four types must
    // occur and no fifth may.
    expect(new Set(active.map((m) => m.type))).toEqual(new Set(['promo', 'alert', 'warning', 'news']));
    const promos = active.filter((m) => m.type === 'promo');
    // Both colours must appear among the active promos; further promos in other colours are
    // allowed.
    expect(promos.map((m) => m.color)).toEqual(expect.arrayContaining(['#6A1B9A', '#FFF']));
    // The link is optional, so messages without one contribute undefined, which arrayContaining
    // tolerates.
    expect(active.map((m) => (m.link as { type?: string } | undefined)?.type)).toEqual(expect.arrayContaining(['internal', 'external']));
    expect(active.some((m) => !Object.hasOwn(m.message as object, 'ru'))).toBe(true);
    expect(messages.filter((m) => Date.parse(String(m.endDate)) < now).length).toBeGreaterThan(0);
  });
});

describe('test overrides', () => {
  it('lay keys over the template, add up across calls, and reset', async () => {
    // Taken before the first override, as the reference for the untouched key and for the state
    // after the reset.
    const original = await getTemplate();

    // Uses both accepted forms: a bare text, which becomes a parameter with just a default, and a
    // full parameter with language variants.
    let res = await demo.controlJson('/__test/remote-config', 'PUT', {
      isMerchEnabled: 'false',
      links: { defaultValue: '{}', languageValues: { en: '{"en":{}}' } },
    });
    expect(res.status).toBe(200);
    res = await demo.controlJson('/__test/remote-config', 'PUT', { minAppVersion: '9.9.9' });
    expect(res.status).toBe(200);
    // The PUT answers with the merged template, the same one a client fetches next.
    expect((await res.json()) as RemoteConfigTemplate).toEqual(await getTemplate());

    const overridden = await getTemplate();
    // Set by the first PUT and still present after the second, which named only minAppVersion.
    expect(overridden.parameters.isMerchEnabled).toEqual({ defaultValue: 'false' });
    expect(overridden.parameters.minAppVersion).toEqual({ defaultValue: '9.9.9' });
    expect(overridden.parameters.links).toEqual({ defaultValue: '{}', languageValues: { en: '{"en":{}}' } });
    expect(overridden.parameters.serversList).toEqual(original.parameters.serversList);

    res = await demo.control('/__test/remote-config', { method: 'DELETE' });
    expect(res.status).toBe(200);
    expect(await getTemplate()).toEqual(original);
  });

  it('replace a localized key whole, so a plain text wins for every language', async () => {
    await demo.controlJson('/__test/remote-config', 'PUT', { settingsFooterLinks: '{"ru":[]}' });
    const template = await getTemplate();
    // Asks for English on purpose: had a language variant survived the override, it would win over
    // the new default.
    expect(resolve(template, 'settingsFooterLinks', 'en')).toBe('{"ru":[]}');
  });

  it('accept values that are not JSON, so the app can be fed a broken value', async () => {
    await demo.controlJson('/__test/remote-config', 'PUT', { serversList: 'not json' });
    // The value comes back character for character, because overrides are checked for being text
    // and not for what the text contains.
    expect(resolve(await getTemplate(), 'serversList')).toBe('not json');
  });

  // Each body breaks one rule of the override format. In the last case the valid key must not be
  // applied either: the whole body is parsed before the store changes.
  it.each([
    ['a body that is no JSON', '{"isMerchEnabled":'],
    ['an array', ['isMerchEnabled']],
    ['null', null],
    ['a boolean value', { isMerchEnabled: false }],
    ['a number value', { merchDiscount: 10 }],
    ['a null value', { merchDiscount: null }],
    ['an object without defaultValue', { links: { languageValues: { en: '{}' } } }],
    ['a language value that is no text', { links: { defaultValue: '{}', languageValues: { en: {} } } }],
    ['language values that are a list', { links: { defaultValue: '{}', languageValues: ['{}'] } }],
    ['an unknown field', { links: { defaultValue: '{}', value: '{}' } }],
    ['a good key next to a bad one', { minAppVersion: '9.9.9', merchDiscount: 10 }],
  ])('reject %s with 400 and change nothing', async (_name, body) => {
    const original = await getTemplate();
    const res = await demo.controlJson('/__test/remote-config', 'PUT', body);
    expect(res.status).toBe(400);
    expect((await res.json()) as unknown).toEqual({ code: 400, error: expect.any(String) });
    // A fresh read after the refusal shows that no part of the rejected body was stored.
    expect(await getTemplate()).toEqual(original);
  });
});

describe('values given at start', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests take the address from server.url.
    // The key given here is the one the override test must send in its header.
    server = await startDemoServer({
      port: 0,
      testDoors: { key: 'k'.repeat(32), appOrigins: [] },
      remoteValues: { isIntroEnabled: 'true', minAppVersion: '99.0.0', links: '{}' },
    });
  });
  afterAll(() => server.close());

  const served = async (): Promise<RemoteConfigTemplate> => (await (await fetch(`${server.url}/remote-config`)).json()) as RemoteConfigTemplate;

  it('replace the template\'s, language variants included, and leave the rest as they are', async () => {
    const template = await served();
    expect(template.parameters.isIntroEnabled).toEqual({ defaultValue: 'true' });
    expect(template.parameters.minAppVersion).toEqual({ defaultValue: '99.0.0' });
    // No languageValues remain, so the text given at start replaced the parameter as a whole
    // instead of just its default.
    expect(template.parameters.links).toEqual({ defaultValue: '{}' });
    // Not among the start values, so it still shows what the template sets.
    expect(template.parameters.isSupportEnabled).toEqual({ defaultValue: 'true' });
  });

  // Start values lie beneath the overrides. The switch goes from 'true' to 'false' with the PUT
  // and back to 'true' with the DELETE, not to the template's own 'false'.
  it("outlive a test's overrides being cleared", async () => {
    const headers = { [TEST_KEY_HEADER]: 'k'.repeat(32), 'Content-Type': 'application/json' };
    // Sent with plain fetch and explicit headers because the demo helper talks to a different
    // server with its own key.
    await fetch(`${server.url}/__test/remote-config`, { method: 'PUT', headers, body: JSON.stringify({ isIntroEnabled: 'false' }) });
    expect((await served()).parameters.isIntroEnabled.defaultValue).toBe('false');
    await fetch(`${server.url}/__test/remote-config`, { method: 'DELETE', headers });
    expect((await served()).parameters.isIntroEnabled.defaultValue).toBe('true');
  });
});
