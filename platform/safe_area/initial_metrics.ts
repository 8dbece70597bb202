import type { InitialSafeAreaMetrics } from '@platform/safe_area/types';

/** On Android the provider takes the insets from its native view's first event, as it always has. */
export const initialSafeAreaMetrics = (() => null) satisfies InitialSafeAreaMetrics;
