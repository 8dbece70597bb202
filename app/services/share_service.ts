import { env } from '@app/env';
import { SnackbarHelper } from '@app/helpers/snackback';
import { reportError } from '@core/core/error_reporting';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import { createShareChannel } from '@platform/share/share';
import type { ShareChannel, ShareOutcome } from '@platform/share/types';

const log = new Logger('ShareService');

let channel: ShareChannel | null = null;

/** Shares a text with a subject: the app's own channel first, else the platform's fall-back. */
export class ShareService {
  /** Replaces the channel (tests); null goes back to this platform's own. */
  static setChannel(next: ShareChannel | null): void {
    channel = next;
  }

  /**
   * Resolves to how the text went out; when it was copied instead, the listener is told so. A
   * failure of the fall-back reaches the caller.
   */
  static async share(subject: string, text: string): Promise<ShareOutcome> {
    channel ??= createShareChannel(`${env.androidApplicationId}/share`);
    try {
      await channel.shareWithNewTask(text, subject);
      return 'shared';
    } catch (error) {
      log.warning('The share channel failed; falling back to the system share', error);
      reportError(error);
    }
    const outcome = await channel.systemShare(text, subject);
    if (outcome === 'copied') SnackbarHelper.showSuccessSnackbar(tr('copied_to_the_clipboard'));
    return outcome;
  }
}
