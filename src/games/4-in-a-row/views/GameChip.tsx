/*
 * Draws one chip, or the empty-place picture, centred in the cell its parent gives it. chipLook
 * turns the flags into a picture and a design-unit size; GameChip scales that size, adds the glow
 * and cross to an offered chip, and hands the result to MovingView when there is a drop. It keeps
 * no state and starts no animation: whoever passes the animation value has to run it.
 */
import React from 'react';
import { StyleSheet, View, type Animated } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Line } from 'react-native-svg';
import { MovingView, type Move } from '@/platform/MovingView';
import { CustomColor } from '@/games/4-in-a-row/rules/board';
import { BreathingGlowingButton } from '@/ui/BreathingGlowingButton';
import { dh } from '@/services/sizeConfig';

const PICTURES = {
  empty: require('@assets/images/4-in-row/empty-piece.png'),
  red: require('@assets/images/4-in-row/red-piece.png'),
  yellow: require('@assets/images/4-in-row/yellow-piece.png'),
  redBroken: require('@assets/images/4-in-row/red-broken-piece.png'),
  yellowBroken: require('@assets/images/4-in-row/yellow-broken-piece.png'),
};

export interface GameChipProps {
  /** The drop, 0 to 1; none: the chip rests in its cell. */
  animation?: Animated.Value;
  color?: CustomColor | null;
  isHighlighted?: boolean;
  isDead?: boolean;
  isEmpty?: boolean;
  isRedBroken?: boolean;
  isYellowBroken?: boolean;
  testID?: string;
}

// From 400 pixels above into the cell.
const DROP: Move[] = [{ property: 'translateY', from: -400, to: 0 }];

export type ChipPicture = keyof typeof PICTURES;

/** Which picture a chip shows and how big it is drawn, in design units. */
export function chipLook({ color, isHighlighted, isEmpty, isRedBroken, isYellowBroken }: GameChipProps): { picture: ChipPicture; size: number } {
  // Empty wins over the other flags, so an empty place needs no colour. Its picture is drawn at
  // 45, wider than the 40 of a resting chip.
  if (isEmpty) return { picture: 'empty', size: 45 };
  // The order matters: a broken picture replaces the plain one, and red wins if both broken flags
  // are set. A null or missing colour ends up yellow, not blank, so callers must leave out cells
  // without a chip, as PlacedChip does.
  const picture: ChipPicture = isRedBroken ? 'redBroken' : isYellowBroken ? 'yellowBroken' : color === CustomColor.RED ? 'red' : 'yellow';
  return { picture, size: isHighlighted ? 30 : 40 };
}

/** A chip in its cell (or the empty place), dropping from 400 pixels above while its animation runs. */
export function GameChip(props: GameChipProps) {
  const { animation, isHighlighted = false, isDead = false, isEmpty = false, testID } = props;
  const { picture, size } = chipLook(props);
  const box = dh(size);
  const image = <Image accessibilityLabel="" source={PICTURES[picture]} style={{ width: box, height: box }} contentFit="fill" />;
  // The offered chip is drawn at 30 inside a button of 40, which leaves a margin around it. The
  // cross runs from 2 to 8 in a 10-unit view box that is 0.6 of the chip wide, so it spans 0.36 of
  // the chip.
  const drawn = !isEmpty && isHighlighted ? (
    <BreathingGlowingButton width={dh(40)} height={dh(40)}>
      {image}
      <View style={styles.cross} pointerEvents="none">
        <Svg width={box * 0.6} height={box * 0.6} viewBox="0 0 10 10">
          <Line x1={2} y1={2} x2={8} y2={8} stroke="#000000" strokeWidth={1.6} strokeLinecap="round" />
          <Line x1={8} y1={2} x2={2} y2={8} stroke="#000000" strokeWidth={1.6} strokeLinecap="round" />
        </Svg>
      </View>
    </BreathingGlowingButton>
  ) : (
    image
  );
  const look = { opacity: !isEmpty && isDead ? 0.9 : 1 };
  // Touches pass through the chip. The label is built from the picture key and the flags, for
  // example "red chip, offered".
  return (
    <View accessibilityRole="image" style={styles.cell} pointerEvents="none" testID={testID} accessibilityLabel={isEmpty ? 'Empty place' : `${picture} chip${isHighlighted ? ', offered' : ''}${isDead ? ', removed' : ''}`}>
      {animation ? (
        <MovingView value={animation} moves={DROP} style={look}>
          {drawn}
        </MovingView>
      ) : (
        <View style={look}>{drawn}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cross: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
