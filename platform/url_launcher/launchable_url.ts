/** The schemes every caller may open: web pages. */
const WEB_SCHEMES: readonly string[] = ['http', 'https'];

// Never handed to the browser or another app, whatever a caller allows: they run script in the
// page that opens them, show local files or carry a whole document.
const NEVER_OPENED = new Set(['javascript', 'vbscript', 'data', 'blob', 'file', 'about', 'filesystem', 'content', 'intent']);

const SCHEME = /^([a-zA-Z][a-zA-Z\d+.-]*):/;
// A web address names its host: "//" (a browser takes "\" as "/" too) and at least one host character.
const WEB_AUTHORITY = /^[a-zA-Z][a-zA-Z\d+.-]*:[/\\]{2}[^/\\?#@]*@?[^/\\?#:@]/;

/** An address the app does not open or hand out; the message names its scheme only, never the address. */
export class RefusedUrlError extends Error {
  override readonly name = 'RefusedUrlError';

  constructor(readonly scheme: string | null) {
    super(scheme === null ? 'Refused an address without a scheme' : `Refused an address of scheme "${scheme}"`);
  }
}

/**
 * The address as a browser reads it: blanks and control characters around it and tabs and line
 * breaks inside it do not count, so they cannot hide a scheme.
 */
function asRead(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * The address (as a browser reads it) when it may be opened or handed out: "http" and "https"
 * with a host, or one of `allowedSchemes` (compared in lower case). Anything else, and schemes
 * that run script or show local files whatever the caller allows, throws a `RefusedUrlError`.
 */
export function launchableUrl(address: string, allowedSchemes: readonly string[] = []): string {
  const url = asRead(address);
  const scheme = SCHEME.exec(url)?.[1].toLowerCase() ?? null;
  if (scheme === null) throw new RefusedUrlError(null);
  if (WEB_SCHEMES.includes(scheme)) {
    if (!WEB_AUTHORITY.test(url)) throw new RefusedUrlError(scheme);
    return url;
  }
  const allowed = allowedSchemes.some((allowedScheme) => allowedScheme.toLowerCase() === scheme);
  if (!allowed || NEVER_OPENED.has(scheme)) throw new RefusedUrlError(scheme);
  return url;
}
