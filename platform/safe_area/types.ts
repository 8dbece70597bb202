import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets the safe-area provider starts from, or null to wait for its own measurement. */
export type InitialSafeAreaMetrics = () => Metrics | null;
