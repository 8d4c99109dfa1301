import React, { useMemo } from 'react';
import { Animated } from 'react-native';
import { movesKey, type MovingViewProps } from '@/platform/movingViewTypes';

export type { Move, MovingViewProps } from '@/platform/movingViewTypes';

/** A view whose transforms follow an animated value; phones drive them on the UI thread. */
export function MovingView({ value, moves, style, children, ...rest }: MovingViewProps) {
  const key = movesKey(moves);
  const transform = useMemo(
    () =>
      moves.map((m) =>
        m.property === 'rotate'
          ? { rotate: value.interpolate({ inputRange: [0, 1], outputRange: [`${m.from}deg`, `${m.to}deg`] }) }
          : m.property === 'translateX'
            ? { translateX: value.interpolate({ inputRange: [0, 1], outputRange: [m.from, m.to] }) }
            : { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [m.from, m.to] }) },
      ),
    // The key stands for the moves' content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [value, key],
  );
  return (
    <Animated.View style={[style, { transform }]} {...rest}>
      {children}
    </Animated.View>
  );
}
