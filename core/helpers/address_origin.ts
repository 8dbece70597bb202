const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443', ftp: '21' };

/**
 * "scheme://host:port" in lower case with the port the address reaches (its scheme's default when
 * none is written), read the way a browser reads the authority: tabs and line breaks are dropped,
 * a backslash ends the authority and everything up to the last "@" is user information. Null for
 * an address without a scheme and authority (a route name, a relative path) or with a bad port.
 */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/\\?#]*)/i.exec(url.replace(/[\t\n\r]/g, '').trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const [, host, writtenPort = ''] = hostPort;
  const port = writtenPort === '' ? (DEFAULT_PORTS[scheme] ?? '') : String(Number(writtenPort));
  return `${scheme}://${host}:${port}`;
}

/** "scheme://host:port" of a web address, as a browser names it (no default port); null for any other. */
export function webOriginOf(url: string): string | null {
  try {
    const { origin, protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}
