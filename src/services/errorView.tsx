import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { ZvText } from '@/ui/ZvText';
import { goOnIntoApp } from '@/services/goOn';
import { dh, dw, sp } from '@/services/sizeConfig';

const errorBg = require('@assets/images/backgrounds/error.png');

/** The view shown in place of any part whose build failed. */
export function somethingWentWrong() {
  return <ErrorView />;
}

/** The error view; start-up passes its own retry, since no route stack exists yet when it fails. */
export function ErrorView({ onRetry = goOnIntoApp }: { onRetry?: () => void }) {
  return (
    <View style={styles.page} testID="errorView">
      <Image accessibilityLabel="" source={errorBg} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={styles.bottom}>
        <ZvText text="Error!" fontWeight="bold" fontSize={sp(32)} isCentered textColor="#FFFFFF" />
        <View style={{ height: dh(8) }} />
        <ZvText text="Something went wrong, Please try again later" fontSize={sp(18)} isCentered textColor="#FFFFFF" />
        <View style={{ height: dh(20) }} />
        <Pressable testID="errorView.retry" accessibilityRole="button" accessibilityLabel="RETRY" onPress={onRetry} style={styles.button}>
          <ZvText text="RETRY" fontSize={sp(18)} isCentered />
        </Pressable>
      </View>
    </View>
  );
}

export const errorViewStyles = StyleSheet.create({
  darkButton: { backgroundColor: '#1C1C1E', borderRadius: 30, paddingVertical: 14, paddingHorizontal: 40, alignSelf: 'center' },
});

const styles = StyleSheet.create({
  // Dark behind the picture, so the white text stays readable when the picture cannot load.
  page: { flex: 1, backgroundColor: '#0A1E5E' },
  bottom: { position: 'absolute', left: dw(20), right: dw(20), bottom: dh(80) },
  button: errorViewStyles.darkButton,
});
