import { SnackbarHelper } from '@app/helpers/snackback';
import { tr } from '@platform/i18n/i18n';

const SOCKET_OR_TIMEOUT_NAMES = new Set(['SocketException', 'TimeoutError', 'TimeoutException']);
const CONNECTION_WORDS = ['network', 'connection'];
const LIST_NETWORK_WORDS = [...CONNECTION_WORDS, 'socketexception', 'failed host lookup', 'no address associated with hostname'];

/** A connection that could not be made: the platform's socket failure, or fetch's bare TypeError for it. */
export function isSocketError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'SocketException') return true;
  return error.name === 'TypeError' && /failed to fetch|network request failed|load failed/i.test(error.message);
}

function isSocketErrorOrTimeout(error: unknown): boolean {
  return isSocketError(error) || (error instanceof Error && SOCKET_OR_TIMEOUT_NAMES.has(error.name));
}

function containsAny(error: unknown, words: readonly string[]): boolean {
  const text = String(error).toLowerCase();
  return words.some((word) => text.includes(word));
}

/** Whether a failed refresh is told as a connection problem. */
export function isConnectionFailure(error: unknown): boolean {
  return isSocketErrorOrTimeout(error) || containsAny(error, CONNECTION_WORDS);
}

/** The message of a failed page of a list. */
export function listErrorMessage(error: unknown): string {
  const network = isSocketErrorOrTimeout(error) || containsAny(error, LIST_NETWORK_WORDS);
  return tr(network ? 'network_error' : 'error_unable_to_load_items');
}

/** Tells that a pull to refresh failed: the connection notice for a connection problem, else the error notice. */
export function showRefreshFailedNotice(error: unknown): void {
  if (isConnectionFailure(error)) SnackbarHelper.showConnectionErrorSnackbar({ errorMessageKey: 'error_unable_to_load_items' });
  else SnackbarHelper.showErrorSnackbar(tr('error_unable_to_load_items'));
}
