// by name: tree shaking then drops the package's other calls and its paste button
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from '@platform/clipboard/types';

export const clipboard = {
  async copyText(text: string) {
    await setStringAsync(text);
  },
} satisfies Clipboard;
