import { NativeModules, Share } from 'react-native';

import type { ShareChannel } from '@platform/share/types';

interface ShareModule {
  shareWithNewTask(args: { text: string; subject: string }): Promise<unknown>;
}

/**
 * The Android host's share module, registered under `channelName` ("<application id>/share"); it
 * opens the system chooser as a new task. Without that module every share goes to the share sheet.
 */
export function createShareChannel(channelName: string): ShareChannel {
  return {
    async shareWithNewTask(text: string, subject: string) {
      const handler = NativeModules[channelName] as Partial<ShareModule> | undefined;
      if (typeof handler?.shareWithNewTask !== 'function') {
        throw new Error(`No native handler for shareWithNewTask on channel ${channelName}`);
      }
      await handler.shareWithNewTask({ text, subject });
    },
    async systemShare(text: string, subject: string) {
      await Share.share({ message: text, title: subject });
      return 'shared' as const;
    },
  } satisfies ShareChannel;
}
