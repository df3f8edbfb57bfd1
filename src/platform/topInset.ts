import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The height at the top of the window that the system's bars take, measured at start. */
export const TOP_INSET = initialWindowMetrics?.insets.top ?? 0;
