import { originOf } from '@core/helpers/address_origin';
import type { EventProperties } from '@core/services/amplitude_service';

/** A link split into its parts; the query is decoded, a key given twice keeps its last value. */
export interface ParsedLink {
  /** In lower case; null for a link without one (a path). */
  scheme: string | null;
  authority: string | null;
  /** As written, percent escapes included. */
  path: string;
  query: ReadonlyMap<string, string>;
}

type ReleaseKind = 'RELEASE' | 'PODCAST';

/** What a link asks for, by its path. */
export type AppLinkForm =
  | { kind: 'release'; releaseKind: ReleaseKind; slug: string; trackIndex: number | null; autoplay: boolean; seekSeconds: number | null }
  | { kind: 'passwordResetCompleted' }
  | { kind: 'accountVerificationCompleted' }
  | { kind: 'unsupported' };

const RELEASE_LINK_PREFIX = '/in-app/release/';
const PODCAST_LINK_PREFIX = '/in-app/podcast/';
const PASSWORD_RESET_COMPLETED_PATH = '/in-app/password-reset-completed';
const ACCOUNT_VERIFICATION_COMPLETED_PATH = '/in-app/account-verification-completed';

// The generic URI syntax of RFC 3986, appendix B; a backslash ends the authority as browsers read it.
const URI = /^(?:([a-z][a-z\d+.-]*):)?(?:\/\/([^/\\?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

function decode(text: string, { plusIsBlank }: { plusIsBlank: boolean }): string {
  try {
    return decodeURIComponent(plusIsBlank ? text.replace(/\+/g, ' ') : text);
  } catch {
    return text;
  }
}

function parseQuery(query: string | undefined): Map<string, string> {
  const values = new Map<string, string>();
  if (!query) return values;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const key = decode(separator < 0 ? pair : pair.slice(0, separator), { plusIsBlank: true });
    values.set(key, separator < 0 ? '' : decode(pair.slice(separator + 1), { plusIsBlank: true }));
  }
  return values;
}

/** The parts of a link; null for an empty text. */
export function parseLink(link: string): ParsedLink | null {
  const text = link.trim();
  if (text === '') return null;
  const match = URI.exec(text);
  if (!match) return null;
  const [, scheme, authority, path, query] = match;
  return { scheme: scheme ? scheme.toLowerCase() : null, authority: authority ?? null, path, query: parseQuery(query) };
}

/** What the platform writes as the authority of an app path under the app's own scheme ("tollivard://in-app/release/…"). */
const APP_PATH_AUTHORITY = 'in-app';

/**
 * The path a link names; its scheme and host are not looked at. Under the app's own scheme the
 * authority "in-app" is the path's first segment (what the platform builds for an app path); any
 * other authority is a host like any other ("tollivard://open/in-app/release/…").
 */
function linkPath(link: ParsedLink, appScheme: string): string {
  if (link.scheme !== null && link.scheme === appScheme.toLowerCase() && link.authority?.toLowerCase() === APP_PATH_AUTHORITY) {
    return `/${APP_PATH_AUTHORITY}${link.path}`;
  }
  return link.path;
}

/** A count or a second: decimal digits only; anything else (a sign, a fraction, a word) counts as absent. */
function wholeNumber(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

function releaseForm(link: ParsedLink, path: string, prefix: string, releaseKind: ReleaseKind): AppLinkForm {
  return {
    kind: 'release',
    releaseKind,
    slug: decode(path.slice(prefix.length), { plusIsBlank: false }),
    trackIndex: wholeNumber(link.query.get('i')),
    autoplay: link.query.get('autoplay') === '1',
    seekSeconds: wholeNumber(link.query.get('t')),
  };
}

/** The form of a link, matched by its path. */
export function appLinkForm(link: ParsedLink, appScheme: string): AppLinkForm {
  const path = linkPath(link, appScheme);
  if (path.startsWith(RELEASE_LINK_PREFIX)) return releaseForm(link, path, RELEASE_LINK_PREFIX, 'RELEASE');
  if (path.startsWith(PODCAST_LINK_PREFIX)) return releaseForm(link, path, PODCAST_LINK_PREFIX, 'PODCAST');
  if (path === PASSWORD_RESET_COMPLETED_PATH) return { kind: 'passwordResetCompleted' };
  if (path === ACCOUNT_VERIFICATION_COMPLETED_PATH) return { kind: 'accountVerificationCompleted' };
  return { kind: 'unsupported' };
}

/** The query keys the app reads from a link; no other part of a query is ever sent on. */
const READ_KEYS = ['i', 'autoplay', 't'] as const;

/**
 * A link as analytics may see it: its path and the query keys the app reads. A link can carry
 * anything in its query or its host (a password, a one-time code, a key), none of which is ours
 * to send.
 */
export function linkForAnalytics(link: string, appScheme: string): string {
  const parsed = parseLink(link);
  if (parsed === null) return '';
  const kept = READ_KEYS.flatMap((key) => {
    const value = parsed.query.get(key);
    return value === undefined ? [] : [`${key}=${encodeURIComponent(value)}`];
  });
  const path = linkPath(parsed, appScheme);
  return kept.length === 0 ? path : `${path}?${kept.join('&')}`;
}

/**
 * The caller's part of the "APP_LINK" event, after its "link" and "appInit": the link (as
 * `linkForAnalytics` gives it) and the flag again, then the raw texts of "i", "autoplay" and "t"
 * where the query has them.
 */
export function appLinkEventProperties(link: string, appInit: boolean): EventProperties {
  const query = parseLink(link)?.query ?? new Map<string, string>();
  const properties: EventProperties = { url: link, app_init: appInit };
  const i = query.get('i');
  const autoplay = query.get('autoplay');
  const t = query.get('t');
  if (i !== undefined) properties.track_index = i;
  if (autoplay !== undefined) properties.autoplay = autoplay;
  if (t !== undefined) properties.seek_seconds = t;
  return properties;
}

/** Where links from the platform may come from. */
export interface LinkSources {
  /** The web site's address; its links count only over https. */
  webSiteUrl: string;
  /** The app's own scheme. */
  appScheme: string;
  /** The page's own origin on the web; null elsewhere. */
  pageOrigin: string | null;
}

/**
 * Whether a link handed over by the platform may be opened: one of the web site (https), of the
 * app's own scheme or, on the web, of the page itself. Anything else could be any page or app that
 * can reach this one.
 */
export function isAcceptedLinkSource(link: string, sources: LinkSources): boolean {
  const parsed = parseLink(link);
  if (parsed === null || parsed.scheme === null) return false;
  if (parsed.scheme === sources.appScheme.toLowerCase()) return true;
  const origin = originOf(link);
  if (origin === null) return false;
  if (parsed.scheme === 'https' && origin === originOf(sources.webSiteUrl)) return true;
  return sources.pageOrigin !== null && origin === originOf(sources.pageOrigin);
}
