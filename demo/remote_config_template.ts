/**
 * The remote-configuration template of the demo profile, in the form Firebase Remote Config
 * delivers: every value is a text, JSON-valued keys hold their JSON as text, booleans "true" or
 * "false". A client picks `languageValues[language]` when its "language" signal matches one,
 * else `defaultValue`.
 */

type LanguageCode = 'ru' | 'en';

export interface RemoteConfigParameter {
  defaultValue: string;
  languageValues?: Record<string, string>;
}

export interface RemoteConfigTemplate {
  parameters: Record<string, RemoteConfigParameter>;
}

const WEB_SITE_URL = 'https://tollivard.example';
const WEB_SITE_NAME = 'tollivard.example';

interface Link {
  url: string;
  text: string;
}

type LinkKind = 'roadmap' | 'terms' | 'privacyPolicy' | 'web' | 'share' | 'support';

interface FooterLink {
  text: string;
  type: 'internal' | 'external';
  url: string;
  iconUrl?: string;
}

/**
 * The content pages and the support page are served by the demo backend itself (see
 * pages_routes.ts). The support page's placeholder is there to show that a host other than the
 * web site's never receives the token: the app removes it.
 */
const links = (demoUrl: string): Record<LanguageCode, Record<LinkKind, Link>> => ({
  ru: {
    roadmap: { url: `${demoUrl}/pages/ru/roadmap`, text: 'Roadmap и FAQ' },
    terms: { url: `${demoUrl}/pages/ru/terms`, text: 'Условия использования' },
    privacyPolicy: { url: `${demoUrl}/pages/ru/privacy-policy`, text: 'Политика конфиденциальности' },
    web: { url: `${WEB_SITE_URL}/ru`, text: 'Веб-версия' },
    share: { url: `${WEB_SITE_URL}/ru`, text: 'Поделиться' },
    support: { url: `${demoUrl}/pages/ru/support?authToken={userToken}`, text: 'Чат с поддержкой' },
  },
  en: {
    roadmap: { url: `${demoUrl}/pages/en/roadmap`, text: 'Roadmap & FAQ' },
    terms: { url: `${demoUrl}/pages/en/terms`, text: 'Terms and Conditions' },
    privacyPolicy: { url: `${demoUrl}/pages/en/privacy-policy`, text: 'Privacy Policy' },
    web: { url: `${WEB_SITE_URL}/en`, text: 'Web version' },
    share: { url: `${WEB_SITE_URL}/en`, text: 'Share' },
    support: { url: `${demoUrl}/pages/en/support?authToken={userToken}`, text: 'Chat with support' },
  },
});

const FOOTER_LINKS: Record<LanguageCode, FooterLink[]> = {
  ru: [
    { text: 'Условия использования', type: 'internal', url: '/terms' },
    { text: 'Политика конфиденциальности', type: 'internal', url: '/privacy-policy' },
    { text: 'Чат сообщества', type: 'external', url: `${WEB_SITE_URL}/ru/community` },
    // The web site signs the user in from the token the app puts in place of the placeholder.
    { text: WEB_SITE_NAME, type: 'external', url: `${WEB_SITE_URL}/ru/?authToken={userToken}` },
  ],
  en: [
    { text: 'Terms and Conditions', type: 'internal', url: '/terms' },
    { text: 'Privacy Policy', type: 'internal', url: '/privacy-policy' },
    { text: 'Community chat', type: 'external', url: `${WEB_SITE_URL}/en/community` },
    { text: WEB_SITE_NAME, type: 'external', url: `${WEB_SITE_URL}/en/?authToken={userToken}` },
  ],
};

/** Where the demo catalogue server is reached, and the anonymous key it expects. */
export interface DemoContentServer {
  url: string;
  token: string;
}

const DEMO_CONTENT_SOURCE_ID = 'demo';

function servers(demo: DemoContentServer): unknown[] {
  return [
    { id: 'firebase', type: 'firebase', name: { ru: 'Сервер #1', en: 'Server #1' }, url: '', token: '' },
    {
      id: DEMO_CONTENT_SOURCE_ID,
      type: 'supabase',
      name: { ru: 'Демо-сервер', en: 'Demo server' },
      url: demo.url,
      token: demo.token,
    },
  ];
}

// Wide enough to stay active for the life of the demo.
const ALWAYS = { startDate: '2020-01-01T00:00:00Z', endDate: '2035-12-31T23:59:59Z' };

/**
 * One card of each look: a promo in its own colour with a picture and a link to the web site, a
 * promo whose colour text is unreadable (it falls back to green) with a link into the app, an
 * alert, a warning written in English only, and a message of a type the app does not know; the
 * last one's window has closed, so it is not shown.
 */
const notificationMessages = (demoUrl: string): unknown[] => [
  {
    message: {
      ru: 'Новые релизы уже в каталоге — послушайте первыми.',
      en: 'New releases are in the catalogue — be the first to listen.',
    },
    type: 'promo',
    imageUrl: `${demoUrl}/media/cover/rel-01.svg?size=500`,
    link: { text: { ru: 'Подробнее', en: 'Read more' }, url: `${WEB_SITE_URL}/en/news`, type: 'external' },
    color: '#6A1B9A',
    ...ALWAYS,
  },
  {
    message: { ru: 'Tidal Glass — альбом недели.', en: 'Tidal Glass is the album of the week.' },
    type: 'promo',
    link: { text: { ru: 'Слушать', en: 'Listen' }, url: '/in-app/release/tidal-glass', type: 'internal' },
    color: '#FFF',
    ...ALWAYS,
  },
  {
    message: { ru: 'Часть подкастов временно недоступна.', en: 'Some podcasts are unavailable for a while.' },
    type: 'alert',
    ...ALWAYS,
  },
  {
    message: { en: 'The app is moving to a new content server this month.' },
    type: 'warning',
    ...ALWAYS,
  },
  {
    message: { ru: 'Спасибо, что слушаете Tollivard.', en: 'Thank you for listening to Tollivard.' },
    type: 'news',
    ...ALWAYS,
  },
  {
    message: { ru: 'Технические работы 1 марта.', en: 'Scheduled maintenance on 1 March.' },
    type: 'alert',
    startDate: '2021-03-01T00:00:00Z',
    endDate: '2021-03-02T00:00:00Z',
  },
];

const text = (value: unknown): string => JSON.stringify(value);

/**
 * Each language variant carries the links of its own language only, as a console would target
 * them; the default carries both so a client without the signal still finds every language.
 */
function perLanguage<T>(byLanguage: Record<LanguageCode, T>): RemoteConfigParameter {
  return {
    defaultValue: text(byLanguage),
    languageValues: { ru: text({ ru: byLanguage.ru }), en: text({ en: byLanguage.en }) },
  };
}

/** A fresh copy each call, so callers may change it freely. */
export function demoRemoteConfigTemplate(demo: DemoContentServer): RemoteConfigTemplate {
  return {
    parameters: {
      isIntroEnabled: { defaultValue: 'false' },
      isSupportEnabled: { defaultValue: 'true' },
      isMerchEnabled: { defaultValue: 'true' },
      merchDiscount: { defaultValue: '10%' },
      isServersListEnabled: { defaultValue: 'true' },
      defaultContentSource: { defaultValue: DEMO_CONTENT_SOURCE_ID },
      serversList: { defaultValue: text(servers(demo)) },
      minAppVersion: { defaultValue: '0.0.1' },
      links: perLanguage(links(demo.url)),
      settingsFooterLinks: perLanguage(FOOTER_LINKS),
      notificationMessages: { defaultValue: text(notificationMessages(demo.url)) },
    },
  };
}

/** The template with some values replaced by plain texts (a language's own variant goes with it). */
export function withRemoteValues(template: RemoteConfigTemplate, values: Readonly<Record<string, string>>): RemoteConfigTemplate {
  const replaced = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { defaultValue: value }]));
  return { parameters: { ...template.parameters, ...replaced } };
}
