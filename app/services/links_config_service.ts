import { type IObservableArray, observable, runInAction } from 'mobx';

import { currentLanguage } from '@app/helpers/language_state';
import { env } from '@app/env';
import { reportError } from '@core/core/error_reporting';
import { originOf } from '@core/helpers/address_origin';
import { BadRemoteValues } from '@app/services/bad_remote_values';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { Logger } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import type { RemoteConfigClient } from '@platform/remote_config/types';

const USER_TOKEN_PLACEHOLDER = '{userToken}';

export enum SettingsLinkType {
  internal = 'internal',
  external = 'external',
  notImplemented = 'notImplemented',
}

/** The web-view content pages; each is read from the link kind of the same name. */
export enum ContentPageType {
  privacyPolicy = 'privacyPolicy',
  terms = 'terms',
  roadmap = 'roadmap',
}

export type LinkKind = `${ContentPageType}` | 'web' | 'share' | 'support';

export interface LinkData {
  url?: string;
  text?: string;
}

export interface SettingsFooterLinkJson {
  text: string;
  type: 'internal' | 'external' | 'not-implemented';
  url: string;
  iconUrl?: string;
}

/** Where the web site's token comes from (the auth controller); may resolve to none or throw. */
export type TokenSource = () => Promise<string | null> | string | null;

/** A token source that has not answered by then counts as no token, so no page waits on it for ever. */
export const TOKEN_TIMEOUT_MS = 10_000;

class TokenTimeoutError extends Error {
  constructor() {
    super(`The web-site token did not arrive within ${TOKEN_TIMEOUT_MS} ms`);
    this.name = 'TokenTimeoutError';
  }
}

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TokenTimeoutError()), ms);
  });
  return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function expectObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

// Own keys only, so a language code such as "constructor" finds nothing rather than a prototype member.
function ownValue(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function optionalText(object: JsonObject, key: string, what: string): string | undefined {
  const value = ownValue(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} "${key}" is not a text`);
  return value;
}

function requiredText(object: JsonObject, key: string, what: string): string {
  const value = optionalText(object, key, what);
  if (value === undefined) throw new TypeError(`${what} has no text "${key}"`);
  return value;
}

/** One entry of the settings page's legal section. */
export class SettingsFooterLink {
  constructor(
    readonly text: string,
    readonly type: SettingsLinkType,
    readonly url: string,
    readonly iconUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): SettingsFooterLink {
    const map = expectObject(json, 'Footer link');
    const type = requiredText(map, 'type', 'Footer link');
    return new SettingsFooterLink(
      requiredText(map, 'text', 'Footer link'),
      type === 'internal' ? SettingsLinkType.internal : type === 'external' ? SettingsLinkType.external : SettingsLinkType.notImplemented,
      requiredText(map, 'url', 'Footer link'),
      optionalText(map, 'iconUrl', 'Footer link') ?? null,
    );
  }

  toJson(): SettingsFooterLinkJson {
    const type = this.type === SettingsLinkType.notImplemented ? 'not-implemented' : this.type;
    const json: SettingsFooterLinkJson = { text: this.text, type, url: this.url };
    if (this.iconUrl !== null) json.iconUrl = this.iconUrl;
    return json;
  }
}

function defaultLinks(): Record<string, Record<LinkKind, LinkData>> {
  return {
    ru: {
      roadmap: { url: env.roadmapUrlRu, text: 'Roadmap и FAQ' },
      terms: { url: env.termsUrlRu, text: 'Условия использования' },
      privacyPolicy: { url: env.privacyPolicyUrlRu, text: 'Политика конфиденциальности' },
      web: { url: env.webSiteUrl, text: 'Веб-версия' },
      share: { url: env.webSiteUrl, text: 'Поделиться' },
      support: { url: '', text: 'Чат с поддержкой' },
    },
    en: {
      roadmap: { url: env.roadmapUrlEn, text: 'Roadmap & FAQ' },
      terms: { url: env.termsUrlEn, text: 'Terms and Conditions' },
      privacyPolicy: { url: env.privacyPolicyUrlEn, text: 'Privacy Policy' },
      web: { url: env.webSiteUrl, text: 'Web version' },
      share: { url: env.webSiteUrl, text: 'Share' },
      support: { url: '', text: 'Chat with support' },
    },
  };
}

function defaultFooterLinks(): Record<string, SettingsFooterLink[]> {
  const webSiteWithToken = `${env.webSiteUrl}?authToken=${USER_TOKEN_PLACEHOLDER}`;
  return {
    ru: [
      new SettingsFooterLink('Условия использования', SettingsLinkType.internal, '/terms'),
      new SettingsFooterLink('Политика конфиденциальности', SettingsLinkType.internal, '/privacy-policy'),
      new SettingsFooterLink('Чат поддержки в Telegram', SettingsLinkType.external, env.communityChatUrl),
      new SettingsFooterLink(env.webSiteName, SettingsLinkType.external, webSiteWithToken),
    ],
    en: [
      new SettingsFooterLink('Terms and Conditions', SettingsLinkType.internal, '/terms'),
      new SettingsFooterLink('Privacy Policy', SettingsLinkType.internal, '/privacy-policy'),
      new SettingsFooterLink('Telegram support chat', SettingsLinkType.external, env.communityChatUrl),
      new SettingsFooterLink(env.webSiteName, SettingsLinkType.external, webSiteWithToken),
    ],
  };
}

/** The address with every "{userToken}" removed. */
function removeUserToken(url: string): string {
  return url.split(USER_TOKEN_PLACEHOLDER).join('');
}

const ENCODED_PLACEHOLDER = encodeURIComponent(USER_TOKEN_PLACEHOLDER).toLowerCase();

function holdsPlaceholder(parameter: string): boolean {
  const value = parameter.slice(parameter.indexOf('=') + 1);
  return parameter.includes('=') && (value === USER_TOKEN_PLACEHOLDER || value.toLowerCase() === ENCODED_PLACEHOLDER);
}

/**
 * The form of an address that may be copied or shared: a query parameter whose value is the
 * placeholder goes with its key (no empty "authToken=" is left), and any other "{userToken}" is
 * removed.
 */
function shareableAddress(url: string): string {
  const withoutKeys = url.replace(/\?([^#]*)/, (query: string, parameters: string) => {
    const all = parameters.split('&');
    const kept = all.filter((parameter) => !holdsPlaceholder(parameter));
    if (kept.length === all.length) return query;
    return kept.length === 0 ? '' : `?${kept.join('&')}`;
  });
  return removeUserToken(withoutKeys);
}

/** Whether the address goes to the web site itself (same scheme, host and effective port as `env.webSiteUrl`). */
export function isWebSiteAddress(url: string): boolean {
  const site = originOf(env.webSiteUrl);
  return site !== null && originOf(url) === site;
}

const log = new Logger('LinksConfigService');

/** Web addresses and link captions per language, from remote values with built-in fall-backs. */
export class LinksConfigService {
  /** The footer links of the language they were last loaded for. */
  readonly footerLinks: IObservableArray<SettingsFooterLink> = observable.array([], { deep: false });
  private _remoteConfig: RemoteConfigClient | null = null;
  private readonly badValues = new BadRemoteValues(log);

  constructor(private tokenSource: TokenSource = () => null) {}

  static get to(): LinksConfigService {
    return registry.find(LinksConfigService);
  }

  /** Plugs in the web-site token once the auth controller exists. */
  setTokenSource(source: TokenSource): void {
    this.tokenSource = source;
  }

  async init(remoteConfig: RemoteConfigClient = RemoteConfigService.to.remoteConfig): Promise<this> {
    this._remoteConfig = remoteConfig;
    this.updateSettingsFooterLinks();
    return this;
  }

  async getWebLink(languageCode: string, { forSharing = false }: { forSharing?: boolean } = {}): Promise<string> {
    const url = this.getLinkData(languageCode, 'web')?.url ?? env.webSiteUrl;
    return forSharing ? shareableAddress(url) : this.transformUrl(url);
  }

  /** The base of shared addresses; never carries the token. */
  async getShareLink(languageCode: string): Promise<string> {
    return shareableAddress(this.getLinkData(languageCode, 'share')?.url ?? env.webSiteUrl);
  }

  /** Empty when none is configured: the support page then shows the chat. */
  async getSupportLink(languageCode: string): Promise<string> {
    return this.transformUrl(this.getLinkData(languageCode, 'support')?.url ?? '');
  }

  getSupportText(languageCode: string): string {
    return this.getLinkData(languageCode, 'support')?.text ?? 'Chat with support';
  }

  async getContentPageLink(languageCode: string, type: ContentPageType): Promise<string> {
    return this.transformUrl(this.getLinkData(languageCode, type)?.url ?? '');
  }

  getContentPageText(languageCode: string, type: ContentPageType): string {
    return this.getLinkData(languageCode, type)?.text ?? '';
  }

  getRoadmapText(languageCode: string): string {
    return this.getContentPageText(languageCode, ContentPageType.roadmap);
  }

  /**
   * Fills "{userToken}" with the web site's token, or with nothing when there is none. Only an
   * address of the web site itself gets the token; on any other host the placeholder is removed
   * without asking for one. A token source that stalls is given up after TOKEN_TIMEOUT_MS.
   */
  async transformUrl(url: string): Promise<string> {
    if (!url.includes(USER_TOKEN_PLACEHOLDER)) return url;
    if (!isWebSiteAddress(url)) return removeUserToken(url);
    let token: string | null;
    try {
      token = await withTimeout(Promise.resolve().then(() => this.tokenSource()), TOKEN_TIMEOUT_MS);
    } catch (error) {
      log.warning('The web-site token could not be had; the placeholder is removed', error);
      reportError(error);
      token = null;
    }
    return url.split(USER_TOKEN_PLACEHOLDER).join(token ? encodeURIComponent(token) : '');
  }

  getSettingsFooterLinks(languageCode: string): readonly SettingsFooterLink[] {
    if (this.footerLinks.length === 0) this.updateSettingsFooterLinks({ locale: languageCode });
    return this.footerLinks;
  }

  /** Loads the footer links of `locale`, or of the interface language when none is given. */
  updateSettingsFooterLinks({ locale }: { locale?: string } = {}): void {
    const links = this.fetchSettingsFooterLinks(locale ?? currentLanguage());
    runInAction(() => {
      this.footerLinks.replace(links);
    });
  }

  private remoteText(key: string): string {
    return this._remoteConfig?.getString(key) ?? '';
  }

  private getLinkData(languageCode: string, kind: LinkKind): LinkData | undefined {
    const text = this.remoteText('links');
    try {
      const links = expectObject(JSON.parse(text), 'Remote "links"');
      const byKind = ownValue(links, languageCode);
      if (byKind !== undefined) {
        const link = ownValue(expectObject(byKind, `links.${languageCode}`), kind);
        if (link !== undefined) {
          const what = `links.${languageCode}.${kind}`;
          const map = expectObject(link, what);
          return { url: optionalText(map, 'url', what), text: optionalText(map, 'text', what) };
        }
      }
    } catch (error) {
      this.badValues.report('links', text, 'Remote "links" cannot be read; the built-in links are used', error);
    }
    const defaults = defaultLinks();
    return Object.hasOwn(defaults, languageCode) ? defaults[languageCode][kind] : undefined;
  }

  private fetchSettingsFooterLinks(languageCode: string): SettingsFooterLink[] {
    const text = this.remoteText('settingsFooterLinks');
    try {
      const all = expectObject(JSON.parse(text), 'Remote "settingsFooterLinks"');
      const list = ownValue(all, languageCode);
      if (list === undefined) return this.defaultFooterLinks(languageCode);
      if (!Array.isArray(list)) throw new TypeError(`settingsFooterLinks.${languageCode} is not a JSON array`);
      return list.map((entry) => SettingsFooterLink.fromJson(entry));
    } catch (error) {
      this.badValues.report('settingsFooterLinks', text, 'Remote "settingsFooterLinks" cannot be read; the built-in list is used', error);
      return this.defaultFooterLinks(languageCode);
    }
  }

  private defaultFooterLinks(languageCode: string): SettingsFooterLink[] {
    const defaults = defaultFooterLinks();
    return Object.hasOwn(defaults, languageCode) ? defaults[languageCode] : [];
  }
}
