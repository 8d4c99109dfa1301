import React, { useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { TurnCountdown } from '@/games/common/match/turnCountdown';
import { useController } from '@/services/useController';

/** What a board keeps of its turn timer. */
export interface GameTimerHandle {
  startTimer(): void;
  stopTimer(): void;
  updateSeconds(seconds: number): void;
}

export interface GameTimerProps {
  seconds: number;
  onTick?: (remaining: number) => void;
  onComplete: () => void;
  /** Side of the square the gauge fills (the avatar's). */
  size: number;
  ref?: Ref<GameTimerHandle>;
  testID?: string;
}

/** The shaded sector from the top, clockwise, covering `fraction` of the circle. */
export function sectorPath(cx: number, cy: number, r: number, fraction: number): string | null {
  if (!(fraction > 0)) return null;
  if (fraction >= 1) return null;
  const angle = fraction * 2 * Math.PI;
  const x = cx + r * Math.sin(angle);
  const y = cy - r * Math.cos(angle);
  const large = fraction > 0.5 ? 1 : 0;
  return `M${cx} ${cy} L${cx} ${cy - r} A${r} ${r} 0 ${large} 1 ${x} ${y} Z`;
}

/** The shade for `fraction` of a turn left: the whole disc, a sector, or nothing. */
export function shadePath(cx: number, cy: number, r: number, fraction: number): string {
  if (fraction >= 1) return `M${cx - r} ${cy} A${r} ${r} 0 1 1 ${cx + r} ${cy} A${r} ${r} 0 1 1 ${cx - r} ${cy} Z`;
  return sectorPath(cx, cy, r, fraction) ?? '';
}

const SHADE = 'rgba(0,0,0,0.6)';

/** The radial turn timer laid over a player's avatar; empty while it does not run. */
export function GameTimer({ seconds, onTick, onComplete, size, ref, testID = 'gameTimer' }: GameTimerProps) {
  const countdown = useController(() => new TurnCountdown(seconds, { onTick, onComplete }));
  useEffect(() => countdown.setCallbacks({ onTick, onComplete }));
  // A board that builds its timer with other seconds replaces the configured length.
  useEffect(() => countdown.updateSeconds(seconds), [countdown, seconds]);
  useImperativeHandle(
    ref,
    () => ({
      startTimer: () => countdown.startTimer(),
      stopTimer: () => countdown.stopTimer(),
      updateSeconds: (n: number) => countdown.updateSeconds(n),
    }),
    [countdown],
  );
  const { running, remaining, seconds: scale } = countdown.state;
  const r = (size / 2) * 0.95;
  const fraction = scale > 0 ? Math.max(0, remaining) / scale : 0;
  const shown = running ? { testID, accessibilityRole: 'progressbar' as const, accessibilityLabel: 'Turn timer', accessibilityValue: { min: 0, max: Math.round(scale), now: Math.max(0, Math.ceil(remaining)) } } : { testID: `${testID}.idle` };
  // One picture and one path for the timer's life: a turn's start or end only redraws the path,
  // which costs a frame far less than taking the picture out of the page and putting it back.
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" {...shown}>
      <Svg width={size} height={size}>
        <Path d={running ? shadePath(size / 2, size / 2, r, fraction) : ''} fill={SHADE} />
      </Svg>
    </View>
  );
}
