/*
 * Animates the two parts of a seat that is still waiting: a reel of placeholder faces and a line
 * of hopping letters. Each component owns one Animated.Value, drives it from an effect and derives
 * its positions by interpolation, so a single number keeps the moving pieces in step. Both effects
 * stop their animation on unmount; the reel also clears its interval, which would otherwise go on
 * setting state.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Image } from 'expo-image';
import { SEARCHING_FACES } from '@/games/common/room/waitingArt';
import { ZvText } from '@/ui/ZvText';

/** How often the next face comes in, and how long it slides. */
export const FACE_STEP_MS = 100;
/**
 * Twice the step, so each tick restarts the slide about halfway through its time and the movement
 * runs on without a rest.
 */
export const FACE_SLIDE_MS = 200;
/** Fast out, slow in. */
const SLIDE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A searching seat: placeholder faces in turn, each sliding up into the ring from below while the one
 * before it leaves above. The seat ignores touches.
 */
export function SearchingFaces({ style, size }: { style: StyleProp<ImageStyle>; size: number }) {
  const [i, setI] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const t = setInterval(() => {
      setI((n) => (n + 1) % SEARCHING_FACES.length);
      // Back to 1 in the same tick as the face change: with size 70 the new face starts at 70,
      // just below the ring, and the old one at 0; at slide 0 they would stand at 0 and -70.
      slide.setValue(1);
      Animated.timing(slide, { toValue: 0, duration: FACE_SLIDE_MS, easing: SLIDE_EASING, useNativeDriver: false }).start();
    }, FACE_STEP_MS);
    return () => {
      clearInterval(t);
      slide.stopAnimation();
    };
  }, [slide]);
  // The length is added first because % keeps the sign: with 5 faces, i = 0 gives (0 + 5 - 1) % 5
  // = 4, not -1.
  const previous = (i + SEARCHING_FACES.length - 1) % SEARCHING_FACES.length;
  const enter = slide.interpolate({ inputRange: [0, 1], outputRange: [0, size] });
  const leave = slide.interpolate({ inputRange: [0, 1], outputRange: [-size, 0] });
  return (
    <View style={{ width: size, height: size, overflow: 'hidden' }} pointerEvents="none" testID="searchingFaces">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: leave }] }]}>
        <Image accessibilityLabel="" source={SEARCHING_FACES[previous]} style={style} contentFit="cover" />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: enter }] }]} testID="searchingFaces.current">
        <Image accessibilityLabel="" source={SEARCHING_FACES[i]} style={style} contentFit="cover" />
      </Animated.View>
    </View>
  );
}

/** Letters hopping up by half their height one after another, endlessly. */
export function JumpingText({ text, fontSize, testID }: { text: string; fontSize: number; testID?: string }) {
  const [hop] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // hop counts letters at 120 ms each: letter i peaks at i and is down again at i + 1. For
    // "Waiting..." it runs from 0 to 12 in 1440 ms, and as the last letter (9) lands at 10, two
    // steps of rest follow.
    const loop = Animated.loop(Animated.timing(hop, { toValue: text.length + 2, duration: 120 * (text.length + 2), easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [hop, text]);
  return (
    <View accessibilityRole="image" style={styles.row} accessibilityLabel={text} testID={testID}>
      {[...text].map((ch, i) => (
        <Animated.View
          key={i}
          testID={testID ? `${testID}.letter.${i}` : undefined}
          style={{ transform: [{ translateY: hop.interpolate({ inputRange: [i - 1, i, i + 1, i + 2], outputRange: [0, -fontSize / 2, 0, 0], extrapolate: 'clamp' }) }] }}
        >
          <ZvText text={ch} fontSize={fontSize} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
