import { SnackbarHelper } from '@app/helpers/snackback';
import { failureOf, isTransientFailure, LoadFailures, type LoadFailure } from '@platform/failures/load_failure';
import { tr } from '@platform/i18n/i18n';

// What the listener is told of a failure, by its kind: every page reads it from here.

/** The error card's kinds. */
export type ErrorType = 'network' | 'timeout' | 'permission' | 'notFound' | 'general';

/** The error card's kind for a failure; an error status picks the card of what it says. */
export function errorTypeOf(failure: LoadFailure): ErrorType {
  switch (failure.kind) {
    case 'connection':
      return 'network';
    case 'timeout':
      return 'timeout';
    case 'refused':
      return 'permission';
    case 'notFound':
      return 'notFound';
    case 'httpStatus':
      if (failure.status === 401 || failure.status === 403) return 'permission';
      if (failure.status === 404 || failure.status === 410) return 'notFound';
      return 'general';
    case 'unknown':
      return 'general';
  }
}

/**
 * The message line of a failure, translated: the kind's own text; for an error status the
 * status it got ("HTTP Error 404"); for any other failure `generalMessage`, the caller's
 * translated text (an error's own words are never shown).
 */
export function failureMessage(failure: LoadFailure, generalMessage: string): string {
  switch (failure.kind) {
    case 'connection':
      return tr('network_error_message');
    case 'timeout':
      return tr('timeout_error_message');
    case 'refused':
      return tr('permission_error_message');
    case 'notFound':
      return tr('not_found_error_message');
    case 'httpStatus':
      return tr('webview_http_error', { code: String(failure.status) });
    case 'unknown':
      return generalMessage;
  }
}

// A lost connection is told for the network's failures: none came, or the server never answered.
const isConnectionFailure = isTransientFailure;

/**
 * A catalogue request without an answer in time reads as the connection error, with the page's
 * retry, as a request that never reached the server does.
 */
export function catalogueFailure(failure: LoadFailure): LoadFailure {
  if (isConnectionFailure(failure)) return LoadFailures.connection;
  // a catalogue server's error status means nothing to a listener: the general card tells it
  return failure.kind === 'httpStatus' ? LoadFailures.unknown : failure;
}

/**
 * A failed first page of a list tells only whether the connection failed: the network card, or
 * the general card with "Unable to load items".
 */
export function listFailure(failure: LoadFailure): LoadFailure {
  return isConnectionFailure(failure) ? LoadFailures.connection : LoadFailures.unknown;
}

/** The message of a failed page of a list (its new-page error row). */
export function listErrorMessage(failure: LoadFailure): string {
  return tr(isConnectionFailure(failure) ? 'network_error' : 'error_unable_to_load_items');
}

/** Tells that a pull to refresh failed: the connection notice for a connection problem, else the error notice. */
export function showRefreshFailedNotice(error: unknown): void {
  if (isConnectionFailure(failureOf(error))) SnackbarHelper.showConnectionErrorSnackbar({ errorMessageKey: 'error_unable_to_load_items' });
  else SnackbarHelper.showErrorSnackbar(tr('error_unable_to_load_items'));
}

/** Tells that an action failed: the connection notice when no connection was made, else "Something went wrong". */
export function showActionFailedNotice(error: unknown): void {
  if (failureOf(error).kind === 'connection') SnackbarHelper.showConnectionErrorSnackbar();
  else SnackbarHelper.showErrorSnackbar(tr('error_something_happen'));
}
