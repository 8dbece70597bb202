import type { BackButton } from '@platform/back_button/types';

const TRAP = { tollivardBack: true };

/**
 * The browser's back button plays the phone's back key: one history entry is kept ahead of the
 * app, and each step back over it is handed to the app and the entry put back.
 */
export const backButton = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => {};
    window.history.pushState(TRAP, '');
    const onPop = () => {
      handler();
      window.history.pushState(TRAP, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies BackButton;
