import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ZvText } from '@/ui/ZvText';
import { dh, dr, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { PressBounce } from '@/platform/PressBounce';

export interface ZvButtonProps {
  label: string;
  onTap: () => void;
  height?: number;
  borderRadius?: number;
  buttonColor?: string;
  upperColor?: string;
  lowerColor?: string;
  /** The caption's colour; white unless the face is too light for it. */
  labelColor?: string;
  gradient1?: string;
  gradient2?: string;
  fontSize?: number;
  testID: string;
  accessibilityLabel?: string;
}

/** The raised push button with a coloured rim above and below and a bounce on touch. */
export function ZvButton({
  label,
  onTap,
  height = dh(60),
  borderRadius = dr(25),
  buttonColor = Colors.buttonFace,
  upperColor = Colors.buttonUpper,
  lowerColor = Colors.buttonLower,
  labelColor,
  gradient1,
  gradient2,
  fontSize = sp(24),
  testID,
  accessibilityLabel,
}: ZvButtonProps) {
  const [pressed, setPressed] = useState(false);

  const layer = { height, borderRadius };
  const caption = (
    <View style={styles.caption}>
      <ZvText
        text={label}
        fontFamily="Chewy"
        fontSize={fontSize}
        textColor={labelColor}
        height={1.0}
        letterSpacing={1}
        isCentered
        shadows={[{ color: 'rgba(0,0,0,0.2)', offset: { x: 0, y: 5 }, blur: 15 }]}
      />
    </View>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label.replace(/\s*\n\s*/g, ' ')}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onTap}
    >
      <PressBounce pressed={pressed}>
        <View style={[layer, styles.rim, { backgroundColor: upperColor, top: -4 }]} />
        <View style={[layer, styles.rim, { backgroundColor: lowerColor, top: 4 }]} />
        {gradient1 ? (
          <LinearGradient colors={[gradient1, gradient1, gradient2 ?? gradient1]} locations={[0, 0.1, 1]} style={[layer, styles.face]}>
            {caption}
          </LinearGradient>
        ) : (
          <View style={[layer, styles.face, { backgroundColor: buttonColor }]}>{caption}</View>
        )}
      </PressBounce>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rim: { position: 'absolute', left: 0, right: 0 },
  face: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  caption: { paddingTop: 4 },
});
