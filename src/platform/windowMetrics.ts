import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and system bars as the phone reports them at launch: the first screen is
 * drawn clear of them from its first frame.
 */
export const START_METRICS: Metrics | null = initialWindowMetrics;
