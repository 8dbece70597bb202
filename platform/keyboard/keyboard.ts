import type { Keyboard, KeyHandler } from '@platform/keyboard/types';

// A phone has no keys for these: its back key reaches the app through the back button's layer, and
// TalkBack moves through menus and adjusts sliders with its own gestures (the accessibility actions).
export const keyboard = {
  subscribe(_handler: KeyHandler) {
    return () => {};
  },
} satisfies Keyboard;
