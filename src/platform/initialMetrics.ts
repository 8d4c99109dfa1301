import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's insets before the first layout, so the app draws in its first pass. */
export const initialMetrics: Metrics | null = initialWindowMetrics;
