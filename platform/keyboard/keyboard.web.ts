/*
 * Shares one `keydown` listener on the document among the subscribers, attached with the first and
 * removed with the last. A key's default action is prevented only when a handler used it.
 */
import { isAppKey, KeyHandlers, type Keyboard } from '@platform/keyboard/types';

const handlers = new KeyHandlers();
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  // Shift is not tested, so Shift with an arrow still reaches the handlers.
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || !isAppKey(event.key)) return;
  if (handlers.dispatch(event.key)) event.preventDefault();
}

/** The document's key presses. */
export const keyboard = {
  subscribe(handler) {
    const remove = handlers.add(handler);
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('keydown', onKeyDown);
      listening = true;
    }
    return () => {
      remove();
      if (listening && handlers.isEmpty) {
        document.removeEventListener('keydown', onKeyDown);
        listening = false;
      }
    };
  },
} satisfies Keyboard;
