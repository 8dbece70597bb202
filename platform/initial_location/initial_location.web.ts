import type { InitialLocation } from '@platform/initial_location/types';

// Read once when the module loads, before any navigation changes it.
const path = typeof window === 'undefined' ? null : window.location.pathname;

export const initialLocation = {
  initialPath: () => path,
} satisfies InitialLocation;
