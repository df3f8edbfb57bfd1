import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const { width, height } = Dimensions.get('window');

/**
 * A page learns its safe areas (`env(safe-area-inset-*)`) only once it is laid out, when the
 * provider measures them: until then it draws none, as the screen rendered into the page ahead
 * of time does, so that the browser's first render is that one.
 */
export const START_METRICS: Metrics | null = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
