import type { ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: ViewStyle;
  onFinish?: () => void;
  testID?: string;
}
