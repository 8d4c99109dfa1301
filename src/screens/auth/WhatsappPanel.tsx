/*
 * Draws a WhatsApp button and, beneath it, the remaining lock time, both from the `verification`
 * object passed in. A tap goes to `verification.tap()`, and a change of `locked` shows up as
 * another colour and a line of text.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { ZvText } from '@/ui/ZvText';
import type { WhatsappVerification } from '@/screens/auth/whatsappVerification';

const whatsappIcon = require('@assets/images/icons/img_whatsapp.png');
/**
 * `argb` takes the alpha byte first: `ff` is opaque, and the panel's shadow uses the same green
 * with `80`, about half.
 */
const GREEN = argb(0xff128c7e);
const GREY = '#8A8A8A';

/** The green WhatsApp panel (grey while locked) and the time left of the lock under it. */
export function WhatsappPanel({ verification, label, testID }: { verification: WhatsappVerification; label: string; testID: string }) {
  // The lock changes the look but does not disable the press, so `tap()` is called while locked
  // too and must handle that itself.
  const color = verification.locked ? GREY : GREEN;
  return (
    <View>
      <Pressable onPress={() => void verification.tap()} testID={`${testID}.panel`} accessibilityRole="button" accessibilityLabel={label}>
        <InnerShadowContainer radius={20} color={color} shadowColor={verification.locked ? GREY : argb(0x80128c7e)} shadowOffset={{ x: 0, y: 5 }} padding={{ top: dh(16), bottom: dh(16), left: dw(16), right: dw(16) }}>
          <View style={styles.row}>
            <Image accessibilityLabel="" source={whatsappIcon} style={{ width: sp(34), height: sp(34) }} contentFit="contain" />
            <View style={{ width: dw(12) }} />
            <ZvText text={label} fontFamily="FredokaOne" fontSize={sp(18)} />
          </View>
        </InnerShadowContainer>
      </Pressable>
      <View style={styles.lock}>
        {verification.locked ? <ZvText text={verification.lockText} fontFamily="FredokaOne" textColor="#FFC107" fontSize={sp(16)} testID={`${testID}.lock`} /> : null}
      </View>
    </View>
  );
}

/**
 * `lock` keeps its height with or without the text, so the layout does not jump when a lock starts
 * or ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lock: { alignItems: 'flex-end', height: dh(30), justifyContent: 'center' },
});
