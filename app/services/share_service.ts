import { env } from '@app/env';
import { SnackbarHelper } from '@app/helpers/snackback';
import { reportError } from '@core/core/error_reporting';
import { clipboard } from '@platform/clipboard/clipboard';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import { createShareChannel } from '@platform/share/share';
import { ShareUnavailableError, type ShareChannel, type ShareOutcome } from '@platform/share/types';
import { launchableUrl } from '@platform/url_launcher/launchable_url';

const log = new Logger('ShareService');

let channel: ShareChannel | null = null;

/** Shares texts and links: the app's own channel first, else the platform's fall-back. */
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
      if (error instanceof ShareUnavailableError) {
        log.fine(`${error.message}; the system share is used`);
      } else {
        log.warning('The share channel failed; falling back to the system share', error);
        reportError(error);
      }
    }
    const outcome = await channel.systemShare(text, subject);
    if (outcome === 'copied') SnackbarHelper.showSuccessSnackbar(tr('copied_to_the_clipboard'));
    return outcome;
  }

  /**
   * Shares the text with a web address on the line below it. An address that is not a web
   * address is refused (a `RefusedUrlError`) before anything goes out.
   */
  static async shareLink(subject: string, text: string, link: string): Promise<ShareOutcome> {
    const address = launchableUrl(link);
    return await ShareService.share(subject, `${text}\n${address}`);
  }

  /** Puts a web address on the clipboard; any other address is refused (a `RefusedUrlError`) and nothing is copied. */
  static async copyLink(link: string): Promise<void> {
    await clipboard.copyText(launchableUrl(link));
  }
}
