import type { Duration } from '@core/models/duration';
import { FormatError } from '@core/models/format_error';
import type { ReleaseModel } from '@core/models/release_model';

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const SHOW_DURATION_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;
// Characters a path may hold as they are (RFC 3986 pchar and "/"); "%" only as a valid escape.
const PATH_CHARACTER = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

interface BaseUri {
  scheme: string;
  host: string;
  port: string | null;
  path: string;
  query: string | null;
}

function parseBase(text: string): BaseUri {
  const match = URI_PATTERN.exec(text)!;
  const [, scheme = '', authority, path = '', query] = match;
  if (scheme !== '' && !SCHEME_PATTERN.test(scheme)) throw new FormatError(`Invalid scheme in ${JSON.stringify(text)}`);
  let host = '';
  let port: string | null = null;
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1); // user information is dropped
    const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
    if (!portMatch) throw new FormatError(`Invalid host or port in ${JSON.stringify(text)}`);
    host = portMatch[1].toLowerCase();
    port = portMatch[2] ? portMatch[2] : null;
  }
  return { scheme: scheme.toLowerCase(), host, port, path, query: query ?? null };
}

function decodeQueryComponent(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain;
  }
}

/** The query's parameters in order; a repeated name keeps its first place and its last value. */
function splitQuery(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const element of query.split('&')) {
    const separator = element.indexOf('=');
    if (separator < 0) {
      if (element !== '') parameters.set(decodeQueryComponent(element), '');
    } else if (separator > 0) {
      parameters.set(decodeQueryComponent(element.slice(0, separator)), decodeQueryComponent(element.slice(separator + 1)));
    }
  }
  return parameters;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** UTF-8 percent-encoding; a lone surrogate (no character) is written as U+FFFD. */
function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The standard query encoding: only the unreserved characters A-Z a-z 0-9 - . _ ~ stay; a blank becomes "+". */
function encodeQueryComponent(text: string): string {
  return percentEncode(text)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Escapes what a path may not hold; valid "%XX" escapes of the base stay as written. */
function normalizePath(path: string): string {
  let result = '';
  for (let i = 0; i < path.length; ) {
    const character = path[i];
    if (character === '%' && /^%[0-9A-Fa-f]{2}/.test(path.slice(i, i + 3))) {
      result += path.slice(i, i + 3).toUpperCase();
      i += 3;
    } else if (PATH_CHARACTER.test(character)) {
      result += character;
      i += 1;
    } else {
      const whole = String.fromCodePoint(path.codePointAt(i)!);
      result += percentEncode(whole);
      i += whole.length;
    }
  }
  return result;
}

/** One path segment: a "/" inside an id is escaped, so it stays one segment. */
function encodeSegment(segment: string): string {
  return normalizePath(segment).replace(/\//g, '%2F');
}

// A slug is the rest of the path, as the deep-link rule reads it: its own "/" stay, and each of its
// segments is escaped (many servers answer 404 for an escaped "/").
function slugPath(slug: string): string {
  return slug.split('/').map(encodeSegment).join('/');
}

export interface ReleaseUrlOptions {
  /** Added last; a key already present takes this value in its place. */
  additionalParams?: Record<string, string> | null;
  /** Written as "authToken" when given, an empty text included. */
  authToken?: string | null;
  /** Writes "fromApp" with "1". */
  fromApp?: boolean;
}

/**
 * A page of the web site from its configured link: the link's scheme, host, port (when it names
 * one) and query, with `params` set over the query (a key already there takes the new value in
 * its place). `path` "/" keeps the link's path; any other path is appended to it, with one
 * trailing "/" of the link dropped and a "/" put in front when missing ("/app/" and "account" give
 * "/app/account"). The fragment is not kept. A link that is not a URI throws a FormatError.
 */
export function webSitePageUrl(link: string, { path = '/', params = {} }: { path?: string; params?: Record<string, string> } = {}): string {
  const base = parseBase(link);
  const query = base.query ? splitQuery(base.query) : new Map<string, string>();
  for (const [key, value] of Object.entries(params)) query.set(key, value);
  const pagePath = path === '/' ? base.path : `${base.path.replace(/\/$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
  const queryText = [...query].map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&');
  const authority = base.host !== '' || base.port !== null ? `//${base.host}${base.port !== null ? `:${base.port}` : ''}` : '';
  return `${base.scheme !== '' ? `${base.scheme}:` : ''}${authority}${normalizePath(pagePath)}${queryText !== '' ? `?${queryText}` : ''}`;
}

let webSiteHost = 'tollivard.example';

/** The static functions that several screens share. */
export const Utils = {
  /** The web site's host (a build setting), used by `getReleaseUrl` when no base address is given. */
  setWebSiteHost(host: string): void {
    webSiteHost = host;
  },

  get webSiteHost(): string {
    return webSiteHost;
  },

  /**
   * The web address of a release or podcast on the base address: path base path + "/podcast/" or
   * "/release/" + slug (or "/release/" + id without slug); query the base's parameters, then
   * "authToken", "fromApp" and `additionalParams`. The base's port stays when it names one; its
   * fragment and user information are dropped. A base that is not a URI throws a FormatError.
   */
  getReleaseUrl(release: ReleaseModel, baseUrl: string, options: ReleaseUrlOptions = {}): string {
    const { additionalParams = null, authToken = null, fromApp = false } = options;
    const joined =
      release.slug === null
        ? `release/${encodeSegment(release.id)}`
        : `${release.kind === 'PODCAST' ? 'podcast' : 'release'}/${slugPath(release.slug)}`;
    const base = baseUrl === '' ? null : parseBase(baseUrl);

    const query = base?.query ? splitQuery(base.query) : new Map<string, string>();
    if (authToken !== null) query.set('authToken', authToken);
    if (fromApp) query.set('fromApp', '1');
    for (const [key, value] of Object.entries(additionalParams ?? {})) query.set(key, value);

    const path = base && base.path !== '' ? `${normalizePath(base.path.replace(/\/$/, ''))}/${joined}` : `/${joined}`;
    const scheme = base ? base.scheme : 'https';
    const host = base ? base.host : webSiteHost;
    const port = base?.port ?? null;

    const queryText = [...query].map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&');
    const authority = host !== '' || port !== null ? `//${host}${port !== null ? `:${port}` : ''}` : '';
    return `${scheme !== '' ? `${scheme}:` : ''}${authority}${path}${queryText !== '' ? `?${queryText}` : ''}`;
  },

  /**
   * The seek bar's time text: minutes and seconds ("03:07") below one hour, hours unpadded from
   * one hour on ("1:02:03"); the fraction is dropped. For a negative duration only its minutes and
   * seconds remain; `isNegative` puts the "-" in front.
   */
  showTrackDuration(duration: Duration, { isNegative = false }: { isNegative?: boolean } = {}): string {
    const text = duration.toString();
    const shown = SHOW_DURATION_PATTERN.exec(text)?.[1] ?? text;
    return isNegative ? `-${shown}` : shown;
  },

  /** The current year of the device's local time. */
  currentYear(): number {
    return new Date().getFullYear();
  },
};
