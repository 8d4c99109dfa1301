import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationItem } from 'lottie-web';
import type { LottieAnimationProps } from '@/platform/lottieTypes';

export type { LottieAnimationProps } from '@/platform/lottieTypes';

// The light SVG player (no canvas or expression engine), loaded on first use so it stays out of the start-up bundle.
let player: Promise<typeof import('lottie-web/build/player/lottie_light').default> | undefined;
function loadPlayer() {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (e) => {
      // Offline: the next animation asks again instead of keeping the failure.
      player = undefined;
      throw e;
    },
  );
  return player;
}

type CanvasPlayer = typeof import('lottie-web/build/player/lottie_light_canvas').default;
let canvasPlayer: Promise<CanvasPlayer> | undefined;
function loadCanvasPlayer() {
  canvasPlayer ??= import('lottie-web/build/player/lottie_light_canvas').then(
    (m) => m.default,
    (e) => {
      canvasPlayer = undefined;
      throw e;
    },
  );
  return canvasPlayer;
}

/** Fetches the player ahead of its first use (the no-internet screen must not need the network). */
export function preloadAnimationPlayer(): Promise<void> {
  return loadPlayer().then(
    () => undefined,
    () => undefined,
  );
}

export function LottieAnimation({ source, loop = true, autoPlay = true, style, onFinish, canvas = false, testID }: LottieAnimationProps) {
  const host = useRef<View>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);
  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    let anim: AnimationItem | undefined;
    let gone = false;
    const animationData: unknown = JSON.parse(JSON.stringify(source));
    const start = canvas
      ? loadCanvasPlayer().then((lottie) => () => lottie.loadAnimation({ container: el, renderer: 'canvas', loop, autoplay: autoPlay, animationData, rendererSettings: { dpr: window.devicePixelRatio || 1 } }))
      : loadPlayer().then((lottie) => () => lottie.loadAnimation({ container: el, renderer: 'svg', loop, autoplay: autoPlay, animationData }));
    start
      .then((load) => {
        if (gone) return;
        anim = load();
        // Only the frames it was drawn with: redrawing the picture on every display frame costs a layout each.
        anim.setSubframe(false);
        anim.addEventListener('complete', () => finish.current?.());
      })
      // No player (offline and never loaded): the box stays empty, the screen works on.
      .catch(() => undefined);
    return () => {
      gone = true;
      anim?.destroy();
    };
  }, [source, loop, autoPlay, canvas]);
  return <View ref={host} testID={testID} style={style} />;
}
