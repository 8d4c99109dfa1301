import type { ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: ViewStyle;
  onFinish?: () => void;
  /**
   * Web only: draw into a canvas instead of the page's SVG, for a small picture that plays on a busy
   * screen (each SVG frame costs the page a layout).
   */
  canvas?: boolean;
  testID?: string;
}
