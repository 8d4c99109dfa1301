import React from 'react';
import LottieView from 'lottie-react-native';
import type { LottieAnimationProps } from '@/platform/lottieTypes';

export type { LottieAnimationProps } from '@/platform/lottieTypes';

/** Vector animation in the Lottie JSON format. */
export function LottieAnimation({ source, loop = true, autoPlay = true, style, onFinish, testID }: LottieAnimationProps) {
  return <LottieView testID={testID} source={source as never} loop={loop} autoPlay={autoPlay} style={style} onAnimationFinish={() => onFinish?.()} />;
}

/** Phones bundle the player. */
export function preloadAnimationPlayer(): Promise<void> {
  return Promise.resolve();
}
