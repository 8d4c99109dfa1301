/*
 * Shows what joining a room costs and pays, and provides the card, rows and pills that the room
 * games' bet-detail dialog reuses. A controller opens the dialog through the port with the terms
 * as raw JSON, which are turned into a stake, texts and prize rows on the way to the card. The
 * card itself decides from the numeric stake which title to show and whether the rows appear at
 * all.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { prizeRows } from '@/games/common/lobby/betChoice';
import type { CommonTermsDialogPort } from '@/games/common/lobby/createOrJoinController';
import { gameByKey } from '@/model/gameIds';
import { GAME_IMAGES, LobbyArt } from '@/games/common/lobby/lobbyArt';
import { greenButton } from '@/games/common/views/PendingGameDialogs';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { asNumber, displayText, type Json } from '@/services/json';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { divider } from '@/ui/themeWidgets';

const GREEN = argb(0xff439850);
const RED = argb(0xffd32f2f);

/** The room's stake, seats and prizes before joining; only its own close icon or "Continue" closes it. */
export const roomTermsDialog: CommonTermsDialogPort = {
  // The returned id is what close expects. Tapping "Continue" runs only onContinue, so the dialog
  // stays open until the caller closes it by that id; the close icon needs no help from the
  // caller.
  open: (terms, gameKey, onContinue) =>
    Overlays.open('dialog', (close) => <RoomTerms terms={terms} gameKey={gameKey} onContinue={onContinue} onClose={() => close()} />, { dismissible: false, closeOnBack: false, testID: 'roomTerms.dialog' }).id,
  close: (id) => void Overlays.close(id),
};

export function Pill({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: color }]} testID={testID}>
      <ZvText text={text} fontSize={sp(16)} />
    </View>
  );
}

/** The card both pre-join dialogs draw: the stake on top, the given rows when there is a stake, then "Continue" and a close icon. */
export function StakeTermsCard({ id, stake, stakeText, stakeColor, picture, style, onContinue, onClose, children }: {
  id: string;
  /**
   * Decides the title and the rows, while stakeText is what the pill prints; the caller derives
   * both from the same amount.
   */
  stake: number;
  stakeText: string;
  stakeColor: string;
  picture?: number;
  /**
   * Styles the wrapper around both the card and the close icon below it, not the card; the
   * bet-detail dialog uses it to fill and darken the screen.
   */
  style: StyleProp<ViewStyle>;
  onContinue: () => void;
  onClose: () => void;
  /**
   * Drawn only for a stake above zero, so whatever must also show in a free game can't be passed
   * here.
   */
  children: React.ReactNode;
}) {
  // A stake of 0 reads "Free Game" and 50 reads "Bet Amount"; a negative one gets an empty title
  // and, like a free game, no rows.
  const title = stake === 0 ? 'Free Game' : stake > 0 ? 'Bet Amount' : '';
  return (
    <View style={style} testID={id}>
      <View style={[styles.card, { width: dw(330), paddingVertical: dh(28), paddingHorizontal: dw(26) }]}>
        <Image accessibilityLabel="" source={LobbyArt.gameModePanel} style={StyleSheet.absoluteFill} contentFit="fill" />
        {picture !== undefined ? <Image accessibilityLabel="" source={picture} style={{ width: dw(150), height: dh(70) }} contentFit="contain" /> : null}
        <View style={styles.row}>
          <ZvText text={title} fontSize={sp(20)} textColor={Colors.black} testID={`${id}.title`} />
          <Pill text={stakeText} color={stakeColor} testID={`${id}.stake`} />
        </View>
        {stake > 0 ? children : null}
        <View style={{ width: dw(180), marginTop: dh(12) }}>
          <ZvButton label="Continue" onTap={onContinue} testID={`${id}.continue`} height={dh(50)} fontSize={sp(20)} {...greenButton} />
        </View>
      </View>
      <Pressable testID={`${id}.close`} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={{ marginTop: dh(14) }}>
        <Image accessibilityLabel="" source={LobbyArt.cross} style={{ width: dw(40), height: dw(40) }} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/** A row of the card: a label and its value pill. */
export function TermsRow({ label, value, color, testID, fontSize = 18 }: { label: string; value: string; color: string; testID: string; fontSize?: number }) {
  // The font size is scaled here, so callers pass the plain number; the pill's own text stays at
  // sp(16) whatever the label uses.
  return (
    <View style={styles.row}>
      <ZvText text={label} fontSize={sp(fontSize)} textColor={Colors.black} />
      <Pill text={value} color={color} testID={testID} />
    </View>
  );
}

/**
 * The stretching wrapper is needed because the card centres its children, which would otherwise
 * leave the divider at its own width.
 */
export const termsDivider = () => <View style={styles.stretch}>{divider()}</View>;

function RoomTerms({ terms, gameKey, onContinue, onClose }: { terms: Json; gameKey: string; onContinue: () => void; onClose: () => void }) {
  // Only these three games show a picture above the stake; for other keys it is undefined and the
  // card leaves the image out.
  const picture = gameKey === 'spin-wheel' || gameKey === 'four-in-row' || gameKey === 'ludo' ? GAME_IMAGES[gameByKey(gameKey)?.image ?? ''] : undefined;
  // A bet amount that can't be read as a number falls back to 0 and is treated as a free game. The
  // prize rows come from prizeRows in its order, green for a winning place and red for a losing
  // one.
  return (
    <StakeTermsCard id="roomTerms" stake={asNumber(terms.betAmount) ?? 0} stakeText={displayText(terms.betAmount)} stakeColor={GREEN} picture={picture} style={styles.wrap} onContinue={onContinue} onClose={onClose}>
      <TermsRow label="Total Players" value={displayText(terms.totalPlayers)} color={GREEN} testID="roomTerms.players" />
      {termsDivider()}
      {prizeRows(terms).map((row, i) => (
        <View key={i} style={styles.row} testID={`roomTerms.prize.${i}`}>
          <ZvText text={row.label} fontSize={sp(16)} textColor={Colors.black} />
          <Pill text={row.amount} color={row.winner ? GREEN : RED} testID={`roomTerms.prize.${i}.amount`} />
        </View>
      ))}
    </StakeTermsCard>
  );
}

/**
 * Rows stretch to the card's width because the card centres its children; without that,
 * space-between would have no spare room to push label and pill apart.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  card: { alignItems: 'center', overflow: 'hidden', borderRadius: 24, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 3, minWidth: 60, alignItems: 'center' },
});
