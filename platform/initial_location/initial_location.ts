import type { InitialLocation } from '@platform/initial_location/types';

// An Android app is not opened at a path.
export const initialLocation = {
  initialPath: () => null,
} satisfies InitialLocation;
