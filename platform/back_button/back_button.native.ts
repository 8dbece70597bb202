import { BackHandler } from 'react-native';

import type { BackButton } from '@platform/back_button/types';

// Not used on the only route, the system's own back (leaving the app) applies.
export const backButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButton;
