const CREDENTIAL_PARAMETERS = new Set(['authtoken', 'token', 'usertoken', 'access_token', 'id_token']);

/** The unfilled placeholder of a configured link; it holds no credential. */
const USER_TOKEN_PLACEHOLDER = '{userToken}';

// User information runs from "//" to the last "@" of the authority, which ends at "/", "\\", "?",
// "#", a blank or a quote.
const USER_INFO = /(\b[a-z][a-z\d+.-]*:\/\/)[^\s/\\?#"'<>]*@/gi;

// A query runs from "?" to the fragment, the end of the address or the end of a quoted address
// inside a longer text (an error message that names the address it failed on).
const QUERY = /\?([^#\s"'<>]*)/g;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function isCredential(parameter: string): boolean {
  const separator = parameter.indexOf('=');
  const name = decode(separator < 0 ? parameter : parameter.slice(0, separator));
  if (!CREDENTIAL_PARAMETERS.has(name.toLowerCase())) return false;
  const value = separator < 0 ? '' : decode(parameter.slice(separator + 1));
  return value !== USER_TOKEN_PLACEHOLDER;
}

/**
 * The text with the user information of every address ("user:password@") and every query
 * parameter named like a token removed ("authToken", "token", "userToken", "access_token",
 * "id_token", in any letter case), from a lone address or from addresses quoted in a longer text.
 * Everything else stays exactly as written, including an unfilled "{userToken}" placeholder: a
 * configured link is reported as configured.
 */
export function withoutCredentials(url: string): string {
  const withoutUserInfo = url.includes('@') ? url.replace(USER_INFO, '$1') : url;
  if (!withoutUserInfo.includes('?')) return withoutUserInfo;
  return withoutUserInfo.replace(QUERY, (query: string, parameters: string) => {
    const all = parameters.split('&');
    const kept = all.filter((parameter) => !isCredential(parameter));
    if (kept.length === all.length) return query;
    return kept.length === 0 ? '' : `?${kept.join('&')}`;
  });
}
