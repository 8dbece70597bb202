import type { Clipboard } from '@platform/clipboard/types';

/** The copy of a browser without the asynchronous Clipboard API: a selected text field and the copy command. */
function copyBySelection(text: string): void {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } catch {
    // the browser refused the copy: there is nothing more to try
  } finally {
    document.body.removeChild(field);
  }
}

/** The browser's clipboard; where its Clipboard API is missing or refuses, the older copy command. */
export const clipboard = {
  async copyText(text: string) {
    try {
      if (!navigator.clipboard) throw new Error('no Clipboard API');
      await navigator.clipboard.writeText(text);
    } catch {
      copyBySelection(text);
    }
  },
} satisfies Clipboard;
