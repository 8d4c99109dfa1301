import React, { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
// The light SVG player: no canvas or expression engine, and nothing fetched at run time.
import lottie from 'lottie-web/build/player/lottie_light';

export interface LottieAnimationProps {
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: ViewStyle;
  onFinish?: () => void;
  testID?: string;
}

export function LottieAnimation({ source, loop = true, autoPlay = true, style, onFinish, testID }: LottieAnimationProps) {
  const host = useRef<View>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);
  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const anim = lottie.loadAnimation({ container: el, renderer: 'svg', loop, autoplay: autoPlay, animationData: JSON.parse(JSON.stringify(source)) });
    const done = () => finish.current?.();
    anim.addEventListener('complete', done);
    return () => anim.destroy();
  }, [source, loop, autoPlay]);
  return <View ref={host} testID={testID} style={style} />;
}
