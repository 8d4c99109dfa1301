/*
 * Shows a room's terms in an overlay before the player joins. The exported port opens the dialog
 * and returns the overlay's id, which the caller keeps in order to close it later. RoomTerms reads
 * the stake once and lets it decide the title and whether players and prizes are listed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { prizeRows } from '@/games/common/betChoice';
import type { TermsDialogPort } from '@/games/common/createOrJoinController';
import { gameByKey } from '@/model/gameIds';
import { GAME_IMAGES, LobbyArt } from '@/games/common/lobbyArt';
import { greenButton } from '@/games/common/PendingGameDialogs';
import { ZvButton } from '@/screens/widget/ZvButton';
import { ZvText } from '@/screens/widget/ZvText';
import { asNumber, displayText, type Json } from '@/services/json';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { divider } from '@/services/themeWidgets';

/**
 * Fills the stake, the player count and the winners' prizes; RED marks the prize rows that are not
 * a winner's.
 */
const GREEN = argb(0xff439850);
const RED = argb(0xffd32f2f);

/** The room's stake, seats and prizes before joining; only its own close icon or "Continue" closes it. */
export const roomTermsDialog: TermsDialogPort = {
  // Tapping outside and the back button are both turned off. The close icon closes the overlay
  // itself, whereas "Continue" just runs onContinue, so the caller has to call close with the
  // returned id.
  open: (terms, gameKey, onContinue) =>
    Overlays.open('dialog', (close) => <RoomTerms terms={terms} gameKey={gameKey} onContinue={onContinue} onClose={() => close()} />, { dismissible: false, closeOnBack: false, testID: 'roomTerms.dialog' }).id,
  close: (id) => void Overlays.close(id),
};

function Pill({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: color }]} testID={testID}>
      <ZvText text={text} fontSize={sp(16)} />
    </View>
  );
}

function RoomTerms({ terms, gameKey, onContinue, onClose }: { terms: Json; gameKey: string; onContinue: () => void; onClose: () => void }) {
  // A stake that can't be read as a number counts as 0 and so shows as a free game without player
  // or prize rows, while the pill still prints the raw betAmount.
  const stake = asNumber(terms.betAmount) ?? 0;
  // Any other game gets undefined here, and the picture is left out.
  const picture = gameKey === 'spin-wheel' || gameKey === 'four-in-row' || gameKey === 'ludo' ? GAME_IMAGES[gameByKey(gameKey)?.image ?? ''] : undefined;
  // A negative stake gets an empty title, and the rows below stay hidden too, since they need a
  // stake above 0.
  const title = stake === 0 ? 'Free Game' : stake > 0 ? 'Bet Amount' : '';
  return (
    <View style={styles.wrap} testID="roomTerms">
      <View style={[styles.card, { width: dw(330), paddingVertical: dh(28), paddingHorizontal: dw(26) }]}>
        <Image source={LobbyArt.gameModePanel} style={StyleSheet.absoluteFill} contentFit="fill" />
        {picture !== undefined ? <Image source={picture} style={{ width: dw(150), height: dh(70) }} contentFit="contain" /> : null}
        <View style={styles.row}>
          <ZvText text={title} fontSize={sp(20)} textColor={Colors.black} testID="roomTerms.title" />
          <Pill text={displayText(terms.betAmount)} color={GREEN} testID="roomTerms.stake" />
        </View>
        {stake > 0 ? (
          <>
            <View style={styles.row}>
              <ZvText text="Total Players" fontSize={sp(18)} textColor={Colors.black} />
              <Pill text={displayText(terms.totalPlayers)} color={GREEN} testID="roomTerms.players" />
            </View>
            <View style={styles.stretch}>{divider()}</View>
            {prizeRows(terms).map((row, i) => (
              <View key={i} style={styles.row} testID={`roomTerms.prize.${i}`}>
                <ZvText text={row.label} fontSize={sp(16)} textColor={Colors.black} />
                <Pill text={row.amount} color={row.winner ? GREEN : RED} testID={`roomTerms.prize.${i}.amount`} />
              </View>
            ))}
          </>
        ) : null}
        <View style={{ width: dw(180), marginTop: dh(12) }}>
          <ZvButton label="Continue" onTap={onContinue} testID="roomTerms.continue" height={dh(50)} fontSize={sp(20)} {...greenButton} />
        </View>
      </View>
      <Pressable testID="roomTerms.close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={{ marginTop: dh(14) }}>
        <Image source={LobbyArt.cross} style={{ width: dw(40), height: dw(40) }} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The card clips its content, which keeps the stretched panel picture inside the rounded corners.
 * The pill's minimum width keeps short amounts such as a single digit from shrinking it.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  card: { alignItems: 'center', overflow: 'hidden', borderRadius: 24, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 3, minWidth: 60, alignItems: 'center' },
});
