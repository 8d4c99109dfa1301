/*
 * Shows a full-screen error page: a picture that covers the background, a message pinned near the
 * bottom and a RETRY button. The page keeps no state of its own; pressing RETRY hands control
 * straight to goOnIntoApp.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { ZvText } from '@/ui/ZvText';
import { goOnIntoApp } from '@/services/goOn';
import { errorViewStyles } from '@/services/errorView';
import { dh, dw, sp } from '@/services/sizeConfig';

const image = require('@assets/images/backgrounds/something-wrong.png');

export function SomethingWentWrong() {
  // The image comes first because later siblings paint over earlier ones; placed after the text
  // block, it would hide the message and the button.
  return (
    <View style={styles.page} testID="somethingWentWrong">
      <Image accessibilityLabel="" source={image} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={styles.bottom}>
        <ZvText text="Something's Not Right.." fontWeight="bold" fontSize={sp(28)} />
        <View style={{ height: dh(8) }} />
        <ZvText text="Please check the status of your device and retry" fontSize={sp(16)} />
        <View style={{ height: dh(20) }} />
        <Pressable testID="somethingWentWrong.retry" accessibilityRole="button" accessibilityLabel="RETRY" onPress={goOnIntoApp} style={[errorViewStyles.darkButton, styles.left]}>
          <ZvText text="RETRY" fontSize={sp(18)} isCentered />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F3A91' },
  bottom: { position: 'absolute', left: dw(24), right: dw(24), bottom: dh(60) },
  left: { alignSelf: 'flex-start' },
});
