import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from '@platform/clipboard/types';

export const clipboard = {
  async copyText(text: string) {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
