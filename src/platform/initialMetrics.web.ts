import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page has no insets to read before its first layout; without a start value the safe-area
 * provider draws nothing until its own measure a frame later. The measure still corrects these.
 */
export const initialMetrics: Metrics | null = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
};
