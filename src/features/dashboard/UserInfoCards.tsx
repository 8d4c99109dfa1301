/*
 * Draws the dashboard's wallet, points and picture cards, and opens the pop-up for a short
 * balance. The cards keep no state: the caller hands in the dashboard record or finished text, and
 * an empty record yields a bare placeholder view. Wallet, picture and deposit presses share one
 * path: they push a route, wait for its promise, then call onReturn so the caller can refresh. The
 * pop-up lives in the overlay service rather than in the caller's tree, and closes itself before
 * it navigates.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvText } from '@/ui/ZvText';
import { asText, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { nftMark } from '@/ui/themeWidgets';

const walletIcon = require('@assets/images/icons/wallet.png');
const plusIcon = require('@assets/images/icons/plus.png');
const pointIcon = require('@assets/images/icons/point.png');
const popupBackground = require('@assets/images/backgrounds/game_mode_bg.svg');
const depositButton = require('@assets/images/buttons/deposit-zuv.png');
const crossIcon = require('@assets/images/icons/icon_cross.svg');

const CARD_BLUE = argb(0xff0b1d5c);

/**
 * Before the first load and after sign-out the record has no keys. One key is enough to count as
 * loaded, so a record without zuvWallet still draws the wallet card, with a blank amount.
 */
const isEmpty = (data: Json) => Object.keys(data).length === 0;

/** The token balance; a tap opens the wallet and runs onReturn once the wallet closes. */
export function WalletInfoCard({ data, amount, onReturn }: { data: Json; amount: string; onReturn: () => void }) {
  if (isEmpty(data)) return <View testID="walletCard.empty" />;
  const onPress = async () => {
    // Without this check a tap while the wallet is already the current route would push a second
    // wallet on top of it.
    if (Nav.currentRoute() === '/wallet-transactions') return;
    // The promise settles when the pushed screen closes, not when it opens, so onReturn sees
    // whatever the wallet changed. A rejected push skips onReturn.
    await Nav.push('/wallet-transactions');
    onReturn();
  };
  return (
    <Pressable testID="walletCard" accessibilityRole="button" accessibilityLabel={`${amount} Wallet`} onPress={() => void onPress()} style={styles.cardSlot}>
      <View style={[styles.card, { height: dh(32), borderRadius: dr(16), paddingLeft: dw(30), paddingRight: dw(16) }]}>
        <ZvText text={amount} fontSize={sp(16)} maxLine={1} testID="walletCard.amount" />
      </View>
      <Image accessibilityLabel="" source={walletIcon} style={[styles.leftIcon, { width: dw(34), height: dw(34), left: -dw(10) }]} contentFit="contain" />
      <Image accessibilityLabel="" source={plusIcon} style={[styles.plus, { width: dw(14), height: dw(14) }]} contentFit="contain" />
    </Pressable>
  );
}

/** One game's points; a tap does nothing. No points in the game yet reads 0, never a bare " Points". */
export function GamePointsCard({ points }: { points: string }) {
  // Only blank text is replaced: "" reads "0 Points", while "120" passes through untouched.
  const shown = points.trim() === '' ? '0' : points;
  return (
    <View style={styles.pointsRow} testID="gamePointsCard">
      <View style={styles.cardSlot}>
        <View style={[styles.card, { height: dh(32), borderRadius: dr(16), paddingLeft: dw(30), paddingRight: dw(14) }]}>
          <ZvText text={`${shown} Points`} fontSize={sp(15)} maxLine={1} testID="gamePointsCard.text" />
        </View>
        <Image accessibilityLabel="" source={pointIcon} style={[styles.leftIcon, { width: dw(32), height: dw(32), left: -dw(10) }]} contentFit="contain" />
      </View>
    </View>
  );
}

/** The signed-in user's picture; a press opens the account and runs onReturn once it closes. */
export function ProfilePicButton({ data, onReturn }: { data: Json; onReturn: () => void }) {
  if (isEmpty(data)) return <View testID="profilePic.empty" />;
  const url = asText(data.profileImage);
  // A fixed size, not scaled to the screen. The picture is 50 - 6 = 44 wide with radius 22, which
  // leaves a white ring 3 wide around it.
  const size = 50;
  const onPress = async () => {
    await Nav.push('/my-account');
    onReturn();
  };
  return (
    <Pressable testID="profilePic" accessibilityRole="button" accessibilityLabel="My account" onPress={() => void onPress()}>
      <View style={[styles.white, { width: size, height: size, borderRadius: size / 2 }]}>
        <PNetworkImage image={url ?? ''} width={size - 6} height={size - 6} radius={(size - 6) / 2} testID="profilePic.image" avatar />
      </View>
      {data.nftUser === true ? nftMark() : null}
    </Pressable>
  );
}

export const INSUFFICIENT_FUND_MESSAGE = "You don't have sufficient Fund balance. \n You can Deposit or Buy ZUV.";

/** The insufficient-fund pop-up; deposit closes it, opens the fund deposit and runs onReturn when that closes. */
export function showInsufficientFundPopup(onReturn: () => void): void {
  // The overlay service hands the builder its own close function. Only the deposit press reaches
  // onReturn; the cross merely closes.
  Overlays.open(
    'dialog',
    (close) => (
      <View style={styles.popup} testID="insufficientFund">
        <View style={[styles.popupCard, { borderRadius: dr(20) }]}>
          <Image accessibilityLabel="" source={popupBackground} style={StyleSheet.absoluteFill} contentFit="fill" />
          <View style={styles.popupBody}>
            <ZvText text={INSUFFICIENT_FUND_MESSAGE} textColor={Colors.black} fontSize={sp(18)} isCentered isLongText testID="insufficientFund.message" />
            <Pressable
              testID="insufficientFund.deposit"
              accessibilityRole="button"
              accessibilityLabel="Deposit"
              onPress={() => {
                // Must come before the push, or the dialog would still be open when the deposit
                // screen appears.
                close();
                void Nav.push('/fund-deposit').then(() => onReturn());
              }}
            >
              <Image accessibilityLabel="" source={depositButton} style={{ width: dw(180), height: dh(56) }} contentFit="contain" />
            </Pressable>
          </View>
        </View>
        <Pressable testID="insufficientFund.close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => close()} style={{ marginTop: dh(14) }}>
          <Image accessibilityLabel="" source={crossIcon} style={{ width: dw(40), height: dw(40) }} contentFit="contain" />
        </Pressable>
      </View>
    ),
    { dismissible: true, testID: 'insufficientFund.dialog' },
  );
}

/**
 * The left icons hang 10 units outside the card, so the card's left padding has to clear the rest:
 * the wallet icon covers 34 - 10 = 24 of the 30. minWidth keeps a card with a blank amount from
 * shrinking to its padding, and overflow on popupCard clips the background picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  cardSlot: { justifyContent: 'center' },
  card: { backgroundColor: CARD_BLUE, justifyContent: 'center', minWidth: 70 },
  leftIcon: { position: 'absolute' },
  plus: { position: 'absolute', top: -4, right: -4 },
  pointsRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  white: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  popup: { width: '88%', alignItems: 'center' },
  popupCard: { width: '100%', overflow: 'hidden' },
  popupBody: { alignItems: 'center', paddingVertical: 36, paddingHorizontal: 24, gap: 20 },
});
