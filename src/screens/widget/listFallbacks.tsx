import React, { type ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { ZvText } from '@/screens/widget/ZvText';
import { dh, dw, sp } from '@/services/sizeConfig';

// Small local forms of the theme's empty view and page background, used until the shared theme
// builders land; swap the imports for them then.

const noDataImage = require('@assets/images/common/no_data_found.png');

/** The empty-list block: picture, title and detail. */
export function EmptyView({ title, detail, testID }: { title: string; detail: string; testID?: string }) {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.empty} style={styles.emptyScroll}>
      <Image source={noDataImage} style={{ width: dw(200), height: dh(160) }} contentFit="contain" />
      <ZvText text={title} fontSize={sp(20)} isCentered />
      <View style={{ height: dh(10) }} />
      <ZvText text={detail} fontSize={sp(15)} isCentered isLongText />
    </ScrollView>
  );
}

/** A full-page picture behind the screen's content. */
export function PageBackground({ image, children, testID }: { image: number; children?: ReactNode; testID?: string }) {
  return (
    <ImageBackground source={image} resizeMode="stretch" style={styles.fill} testID={testID}>
      {children}
    </ImageBackground>
  );
}

export const homeBackground = require('@assets/images/backgrounds/home_bg.png');
export const defaultBackground = require('@assets/images/backgrounds/bg.png');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyScroll: { flexGrow: 0 },
  empty: { alignItems: 'center', paddingHorizontal: 16 },
});
