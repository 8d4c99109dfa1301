import type { ReactNode } from 'react';
import type { AccessibilityRole, Animated, StyleProp, ViewStyle } from 'react-native';

/** One transform that follows the driving value: `from` at 0, `to` at 1, straight in between (degrees or pixels). */
export interface Move {
  property: 'rotate' | 'translateX' | 'translateY';
  from: number;
  to: number;
}

export interface MovingViewProps {
  /** Drives every move; usually animated from 0 to 1. */
  value: Animated.Value;
  moves: readonly Move[];
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  children?: ReactNode;
}

export const at = (m: Move, v: number) => m.from + (m.to - m.from) * v;

/** The CSS transform of `moves` at `v`. */
export function cssTransform(moves: readonly Move[], v: number): string {
  return moves.map((m) => (m.property === 'rotate' ? `rotate(${at(m, v)}deg)` : `${m.property}(${at(m, v)}px)`)).join(' ');
}

/** A stable key of `moves`, so a view redrawn with equal moves keeps its subscription. */
export const movesKey = (moves: readonly Move[]) => moves.map((m) => `${m.property}:${m.from}:${m.to}`).join('|');
