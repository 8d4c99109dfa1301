import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { ZvText } from '@/ui/ZvText';
import { Nav } from '@/services/navigation';
import { dw, sp } from '@/services/sizeConfig';

export interface ZvBackButtonProps {
  title: string;
  useCustomBack?: boolean;
  onBack?: () => void;
  testID?: string;
}

const backIcon = require('@assets/images/icons/back.svg');

/** The back arrow with the page title; only the arrow reacts. */
export function ZvBackButton({ title, useCustomBack = false, onBack, testID = 'back' }: ZvBackButtonProps) {
  const onPress = () => {
    if (useCustomBack) onBack?.();
    else Nav.back();
  };
  return (
    <View style={styles.row}>
      <Pressable testID={`${testID}.arrow`} accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={10}>
        <Image accessibilityLabel="" source={backIcon} style={styles.icon} contentFit="contain" />
      </Pressable>
      <View style={{ width: dw(18.5) }} />
      <ZvText text={title} fontSize={sp(20)} testID={`${testID}.title`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24 },
});
