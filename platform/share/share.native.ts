import { Share } from 'react-native';

import type { ShareChannel } from '@platform/share/types';

/**
 * Sharing on Android through React Native's own share module, which already does what the app's
 * channel asks of the host: a chooser for an ACTION_SEND intent with the text (EXTRA_TEXT) and the
 * subject (EXTRA_SUBJECT), started from the current activity (a share always comes from a screen).
 * The share sheet of the fall-back is the same chooser.
 */
export function createShareChannel(_channelName: string): ShareChannel {
  const share = (text: string, subject: string) => Share.share({ message: text, title: subject });
  return {
    async shareWithNewTask(text: string, subject: string) {
      await share(text, subject);
    },
    async systemShare(text: string, subject: string) {
      await share(text, subject);
      return 'shared' as const;
    },
  } satisfies ShareChannel;
}
