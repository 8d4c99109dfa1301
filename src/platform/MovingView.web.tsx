import React, { useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
import { cssTransform, movesKey, type Move, type MovingViewProps } from '@/platform/movingViewTypes';

export type { Move, MovingViewProps } from '@/platform/movingViewTypes';

// Its own compositing layer: turning or sliding it then repaints nothing.
const LAYER = { willChange: 'transform' } as ViewStyle;

const valueOf = (value: MovingViewProps['value']) => (value as unknown as { __getValue(): number }).__getValue();

/**
 * A view whose transforms follow an animated value. The web has no native driver, and Animated would
 * redraw the view through React on every frame: each change is written to the element's style instead.
 */
export function MovingView({ value, moves, style, children, ...rest }: MovingViewProps) {
  const host = useRef<View>(null);
  const latest = useRef<readonly Move[]>(moves);
  const key = movesKey(moves);
  useLayoutEffect(() => {
    latest.current = moves;
  });
  useLayoutEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const paint = (v: number) => {
      el.style.transform = cssTransform(latest.current, v);
    };
    paint(valueOf(value));
    const id = value.addListener(({ value: v }) => paint(v));
    return () => value.removeListener(id);
  }, [value, key]);
  return (
    <View ref={host} style={[style, LAYER]} {...rest}>
      {children}
    </View>
  );
}
