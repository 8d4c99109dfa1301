import React from 'react';
import LottieView from 'lottie-react-native';
import type { ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: ViewStyle;
  onFinish?: () => void;
  testID?: string;
}

/** Vector animation in the Lottie JSON format. */
export function LottieAnimation({ source, loop = true, autoPlay = true, style, onFinish, testID }: LottieAnimationProps) {
  return <LottieView testID={testID} source={source as never} loop={loop} autoPlay={autoPlay} style={style} onAnimationFinish={() => onFinish?.()} />;
}
