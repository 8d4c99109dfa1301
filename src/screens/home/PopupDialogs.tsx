import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvText } from '@/ui/ZvText';
import { Overlays } from '@/services/overlays';
import type { PopupContent, PopupStorageModel } from '@/services/popupService';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';

const panel = require('@assets/images/backgrounds/game_mode_bg.svg');
const cross = require('@assets/images/icons/icon_cross.svg');
const banner = require('@assets/images/buttons/congo.png');
const ANIMATIONS = {
  confetti: require('@assets/json/confetti.json'),
  accountCreated: require('@assets/json/account-created.json'),
  wallet: require('@assets/json/wallet.json'),
  explodingStar: require('@assets/json/exploding-star.json'),
  ellipseBust: require('@assets/json/ellipse-bust.json'),
  coinSpread: require('@assets/json/coin-spread.json'),
  betUpgrade: require('@assets/json/betUpgrade.json'),
};

const GREEN = argb(0xff439850);
const DARK_GREEN = argb(0xff1f5a27);
const ORANGE = argb(0xffff9800);

type Centre = { animation: object; turned?: boolean } | { ring: true };

/** The look of each notice type: top animation, centre picture, the two congratulation texts, banner. */
const LOOKS: Record<Exclude<PopupContent['builder'], 'none'>, { top?: object; centre: Centre; congrats?: boolean; pill?: boolean; bigTitle?: boolean; banner?: boolean }> = {
  signUpDialog: { centre: { animation: ANIMATIONS.accountCreated } },
  walletCredit: { top: ANIMATIONS.confetti, centre: { animation: ANIMATIONS.wallet }, congrats: true, pill: true },
  levelUpgrade: { top: ANIMATIONS.confetti, centre: { animation: ANIMATIONS.explodingStar, turned: true }, bigTitle: true },
  badgeUpgrade: { top: ANIMATIONS.confetti, centre: { ring: true } },
  miningUpgrade: { top: ANIMATIONS.ellipseBust, centre: { animation: ANIMATIONS.coinSpread }, congrats: true, pill: true },
  betUpgrade: { top: ANIMATIONS.confetti, centre: { animation: ANIMATIONS.betUpgrade }, banner: true },
  miningEligible: { top: ANIMATIONS.confetti, centre: { animation: ANIMATIONS.coinSpread }, banner: true },
  dailyMiningEligible: { top: ANIMATIONS.confetti, centre: { animation: ANIMATIONS.coinSpread }, banner: true },
  nftDeposit: { top: ANIMATIONS.confetti, centre: { ring: true }, banner: true },
};

function GreenText({ text, size = 18, testID }: { text: string; size?: number; testID?: string }) {
  return <ZvText text={text} textColor={GREEN} fontSize={sp(size)} isCentered isLongText testID={testID} />;
}

/** Fills from empty to full in 1.5 s when the dialog opens. */
function ProgressBar() {
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(fill, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [fill]);
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.track, { height: dh(10), borderRadius: dr(5), width: dw(200) }]} testID="popup.progress">
      <Animated.View style={[styles.fill, { width, borderRadius: dr(5) }]} />
    </View>
  );
}

/** One notice's content over the shared panel. */
export function PopupContentView({ content }: { content: PopupContent }) {
  if (content.builder === 'none') return <View testID="popup.content.none" />;
  const look = LOOKS[content.builder];
  const centre = look.centre;
  return (
    <View style={[styles.panel, { minHeight: dh(420) }]} testID={`popup.content.${content.builder}`}>
      <Image accessibilityLabel="" source={panel} style={StyleSheet.absoluteFill} contentFit="fill" />
      {look.banner ? <Image accessibilityLabel="" source={banner} style={[styles.banner, { height: dh(56), top: -dh(24) }]} contentFit="contain" /> : null}
      {look.top ? <LottieAnimation source={look.top} loop={false} style={{ ...styles.topAnimation, height: dh(140) }} /> : null}
      <View style={[styles.column, { paddingHorizontal: dw(30), paddingTop: dh(40), paddingBottom: dh(60), gap: dh(10) }]}>
        {'ring' in centre ? (
          <View style={[styles.ring, { width: dw(120), height: dw(120), borderRadius: dw(60), borderWidth: dw(6) }]}>
            <PNetworkImage image={content.imageUrl ?? ''} width={dw(104)} height={dw(104)} radius={dw(52)} testID="popup.picture" />
          </View>
        ) : (
          <LottieAnimation
            source={centre.animation}
            style={{ width: dw(150), height: dw(150), transform: centre.turned ? [{ rotate: '90deg' }] : undefined }}
          />
        )}
        {look.congrats ? <GreenText text="Congratulations!!" size={24} /> : null}
        {content.builder === 'signUpDialog' ? null : look.pill ? (
          <LinearGradient colors={[argb(0xffffb74d), ORANGE]} style={[styles.pill, { borderRadius: dr(30), paddingHorizontal: dw(24), paddingVertical: dh(6) }]}>
            <ZvText text={content.title} fontSize={sp(20)} isCentered testID="popup.title" />
          </LinearGradient>
        ) : look.bigTitle ? (
          <ZvText
            text={content.title}
            textColor={GREEN}
            fontSize={sp(34)}
            letterSpacing={4}
            isCentered
            shadows={[{ color: DARK_GREEN, offset: { x: 2, y: 3 }, blur: 2 }]}
            testID="popup.title"
          />
        ) : (
          <GreenText text={content.title} size={22} testID="popup.title" />
        )}
        {content.builder === 'levelUpgrade' ? <ProgressBar /> : null}
        <View style={content.builder === 'dailyMiningEligible' ? { paddingHorizontal: dw(15) } : undefined}>
          <GreenText text={content.message} testID="popup.message" />
        </View>
      </View>
    </View>
  );
}

/** A notice's dialog: nothing but its close icon closes it, and closing reports it as seen. */
export function showPopupDialog(model: PopupStorageModel): Promise<boolean> {
  const { result } = Overlays.open<boolean>(
    'dialog',
    (close) => (
      <View style={styles.dialog} testID="popup">
        <PopupContentView content={model.content} />
        <Pressable
          testID="popup.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => close(true)}
          style={[styles.close, { bottom: dh(10) }]}
        >
          <Image accessibilityLabel="" source={cross} style={{ width: dw(44), height: dw(44) }} contentFit="contain" />
        </Pressable>
      </View>
    ),
    { dismissible: false, testID: 'popup.dialog' },
  );
  return result.then((r) => r === true);
}

const styles = StyleSheet.create({
  dialog: { width: '100%', alignItems: 'center', paddingBottom: 70, paddingHorizontal: 16 },
  panel: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  banner: { position: 'absolute', left: 0, right: 0 },
  topAnimation: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { alignItems: 'center' },
  ring: { borderColor: GREEN, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pill: { borderWidth: 1, borderColor: ORANGE },
  track: { backgroundColor: 'rgba(158,158,158,0.3)', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: argb(0xffffd600) },
  close: { position: 'absolute', alignSelf: 'center' },
});
