/*
 * Lays out a wallet page whose headline and buy button both hang on one flag from isListed, asked
 * with the time the page opened. The link targets come from exchangeLinks, and each tap passes
 * through open, which hands the address to the platform. Apart from that opening time the page
 * keeps no state.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Path } from 'react-native-svg';
import { ZvText } from '@/ui/ZvText';
import { Logger } from '@/services/logger';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { openExternalUrl } from '@/platform/urlOpener';
import { exchangeLinks, isListed } from '@/screens/wallet/listingRules';
import { ImageButton, WALLET_IMAGES } from '@/screens/wallet/walletWidgets';

/**
 * Handles the rejection here, so the press handlers can drop the promise; a link that fails to
 * open is logged and shows nothing on the page.
 */
const open = (url: string) => openExternalUrl(url).catch((e) => Logger.error('exchange link', e));

/**
 * The store name is only wording, seen and read aloud. The target is whatever the caller puts in
 * onPress, so the two must be kept in step.
 */
function StoreButton({ store, onPress, testID }: { store: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={`Download on ${store}`} onPress={onPress} style={({ pressed }) => [styles.store, pressed && styles.pressed]}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M12 3v12m0 0-5-5m5 5 5-5M4 20h16" stroke={Colors.white} strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
      <View>
        <ZvText text="Download" fontFamily="Regular" fontSize={sp(10)} />
        <ZvText text={store} fontSize={sp(15)} fontWeight="bold" />
      </View>
    </Pressable>
  );
}

/** The token's listing on the exchange: announced before the moment, with a buy button after it. */
export function BitMart() {
  // Taken once: the screen shows what held when it opened.
  const [now] = useState(() => new Date());
  // Later renders ask with the same Date, so a page left open across the moment does not switch
  // because time has passed; it has to be opened again.
  const listed = isListed(now);
  const links = exchangeLinks();
  // The listed headline ends in "on" because the logo right below finishes the sentence, so the
  // two must stay together. The date in the other headline is fixed text that does not follow
  // isListed: a new moment means changing both.
  return scaffoldBackgroundImage(
    <View style={styles.column} testID="bitMart">
      <ZvText text={listed ? 'ZUV Coin is listed on' : 'ZUV Coin is listing on BitMart at \n 16 Nov 10:00 UTC'} fontSize={sp(24)} isCentered isLongText testID="bitMart.headline" />
      <View style={styles.logo}>
        <Image accessibilityLabel="" source={WALLET_IMAGES.bitmart} style={{ width: dw(200), height: dw(54) }} contentFit="contain" />
      </View>
      <ZvText text="Download BitMart App" fontSize={sp(18)} isCentered />
      <View style={styles.stores}>
        <StoreButton store="App Store" onPress={() => void open(links.appStore)} testID="bitMart.appStore" />
        <StoreButton store="Play Store" onPress={() => void open(links.playStore)} testID="bitMart.playStore" />
      </View>
      {listed && <ImageButton source={WALLET_IMAGES.buyNow} label="Buy now" onPress={() => void open(links.site)} testID="bitMart.buy" width={dw(170)} height={dw(53)} />}
    </View>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * In the style array pressed comes after store, so it adds its opacity and leaves the rest of the
 * button alone.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: dh(20), paddingHorizontal: dw(20) },
  logo: { backgroundColor: Colors.white, borderRadius: dr(16), padding: dw(12) },
  stores: { flexDirection: 'row', gap: dw(16) },
  store: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: Colors.black, borderRadius: dr(10), paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
});
