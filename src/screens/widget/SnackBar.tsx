import React, { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ZvText } from '@/screens/widget/ZvText';
import { dh, dr, dw, sp } from '@/services/sizeConfig';

export interface SnackBarLook {
  textColor: string;
  gradientColor: string;
  swipeToDismiss: boolean;
}

/** The floating bar at the top of the screen; slides in and out over a second. */
export function SnackBar({ message, look, onSwipe, testID }: { message: string; look: SnackBarLook; onSwipe: () => void; testID: string }) {
  const [slide] = useState(() => new Animated.Value(-120));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 1000, easing: Easing.out(Easing.circle), useNativeDriver: false }).start();
  }, [slide]);
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => look.swipeToDismiss && g.dy < -10,
      onPanResponderRelease: (_e, g) => {
        if (look.swipeToDismiss && g.dy < -20) onSwipe();
      },
    }),
  );
  return (
    <Animated.View {...pan.panHandlers} style={{ transform: [{ translateY: slide }], marginHorizontal: dw(15), marginVertical: dh(15) }}>
      <LinearGradient testID={testID} colors={['#FFFFFF', look.gradientColor]} style={[styles.bar, { borderRadius: dr(25) }]}>
        <ZvText text={message} textColor={look.textColor} fontFamily="Semi-Bold" fontSize={sp(14)} isCentered maxLine={5} overflow="ellipsis" />
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: 16 },
});
