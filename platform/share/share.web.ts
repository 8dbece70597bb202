import { clipboard } from '@platform/clipboard/clipboard';
import { ShareUnavailableError, type ShareChannel } from '@platform/share/types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it; otherwise (or when the browser refuses, for example
 * without a recent tap) the text goes to the clipboard. The channel name is the Android host's and
 * has no meaning here.
 */
export function createShareChannel(_channelName: string): ShareChannel {
  return {
    async shareWithNewTask(text: string, subject: string) {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      const data = { text, title: subject };
      if (typeof nav?.share !== 'function') throw new ShareUnavailableError('The Web Share API is not available');
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) throw new ShareUnavailableError('The browser cannot share this text');
      try {
        await nav.share(data);
      } catch (error) {
        // The listener closed the sheet: the share is over, nothing to fall back to.
        if (isAbort(error)) return;
        throw error;
      }
    },
    async systemShare(text: string) {
      await clipboard.copyText(text);
      return 'copied' as const;
    },
  } satisfies ShareChannel;
}
