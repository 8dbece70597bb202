import { LoadFailures, type LoadFailure } from '@platform/failures/load_failure';

/**
 * The names of Android's web-view load errors (`WebViewClient.ERROR_*`) by code, so the rest of
 * the app reads one name whatever the platform reports.
 */
const ANDROID_ERROR_NAMES: Readonly<Record<number, string>> = {
  [-1]: 'UNKNOWN',
  [-2]: 'HOST_LOOKUP',
  [-3]: 'UNSUPPORTED_AUTH_SCHEME',
  [-4]: 'AUTHENTICATION',
  [-5]: 'PROXY_AUTHENTICATION',
  [-6]: 'CONNECT',
  [-7]: 'IO',
  [-8]: 'TIMEOUT',
  [-9]: 'REDIRECT_LOOP',
  [-10]: 'UNSUPPORTED_SCHEME',
  [-11]: 'FAILED_SSL_HANDSHAKE',
  [-12]: 'BAD_URL',
  [-13]: 'FILE',
  [-14]: 'FILE_NOT_FOUND',
  [-15]: 'TOO_MANY_REQUESTS',
  [-16]: 'UNSAFE_RESOURCE',
};

export function androidErrorName(code: number): string {
  return ANDROID_ERROR_NAMES[code] ?? 'UNKNOWN';
}

// The names that say the server was never reached, or never answered; the rest tell nothing more.
const FAILURES_BY_NAME: Readonly<Record<string, LoadFailure>> = {
  HOST_LOOKUP: LoadFailures.connection,
  CONNECT: LoadFailures.connection,
  TIMEOUT: LoadFailures.timeout,
};

/** The kind of failure of a load error named as Android's web view names it. */
export function failureOfLoadError(name: string): LoadFailure {
  return FAILURES_BY_NAME[name] ?? LoadFailures.unknown;
}
