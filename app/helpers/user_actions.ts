import { SnackbarHelper } from '@app/helpers/snackback';
import { reportError } from '@core/core/error_reporting';
import { tr } from '@platform/i18n/i18n';

// An action the listener started never fails silently and never fails towards the screen: the
// failure goes to error reporting first, with its stack, and then the listener is told.

/** How the listener is told that an action failed. */
export type FailureNotice = (error: unknown) => void;

/** The general notice: "Something went wrong". */
const somethingWentWrong: FailureNotice = () => SnackbarHelper.showErrorSnackbar(tr('error_something_happen'));

/** A failed user action: reported, then told with `notify`. */
export function reportAndNotify(error: unknown, notify: FailureNotice = somethingWentWrong): void {
  reportError(error);
  notify(error);
}

/** Runs an action the listener started; a failure is reported, then told with `notify`. */
export async function userAction(action: () => unknown, notify: FailureNotice = somethingWentWrong): Promise<void> {
  try {
    await action();
  } catch (error) {
    reportAndNotify(error, notify);
  }
}
