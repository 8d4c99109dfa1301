/*
 * Supplies the waiting area's dialogs as plain functions, so its controller can open, close and
 * query them by number without touching the views. waitingAreaDialogs gathers them: the two
 * questions go through question, the not-found card straight to Overlays, and the lost-connection
 * notice to a NoInternetSheet. The sheet is given a fixed number of its own, which close and
 * isOpen check before they turn to Overlays.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LobbyArt } from '@/games/common/lobby/lobbyArt';
import { greenButton } from '@/games/common/views/PendingGameDialogs';
import type { WaitingAreaDialogs } from '@/games/common/room/waitingAreaController';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { NoInternetSheet } from '@/ui/NoInternetSheet';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';

export const EXIT_QUESTION = 'Are you sure want to exit the Room ?';
export const OPPONENT_LEFT = 'Your opponent has left before the Game could be started. \n\n  Do you want to find another Opponent?';

/**
 * A yes/no question answered only by its two buttons, once: a tap beside it, Back or the app
 * closing it (a match starting) answers nothing.
 */
function question(message: string, testID: string, answer: (yes: boolean) => void, fontSize?: number): number {
  // Shared by both buttons and the result below: whichever comes first settles the question, so a
  // double tap on Yes calls answer once.
  let answered = false;
  const once = (yes: boolean) => {
    if (answered) return;
    answered = true;
    answer(yes);
  };
  const { id, result } = showConfirmationDialog({ message, testID, fontSize, onYes: () => once(true), onNegativeClick: () => once(false) });
  // Once the dialog is over, a late tap finds answered already set. This never calls answer
  // itself, so a caller must not count on getting one.
  void result.then(() => {
    answered = true;
  });
  return id;
}

/**
 * A room's exit question where every way out but Yes (No, a tap beside it, Back, the app closing it)
 * answers No once, so the room never stays half-way out.
 */
export function askExitRoom(testID: string, onYes: () => void, onNo: () => void): number {
  let answered = false;
  const { id, result } = showConfirmationDialog({
    message: EXIT_QUESTION,
    testID,
    onYes,
    onNegativeClick: () => {
      answered = true;
      onNo();
    },
  });
  void result.then(() => {
    if (!answered) onNo();
  });
  return id;
}

export function waitingAreaDialogs(): WaitingAreaDialogs {
  // One sheet per call, kept in the closure, so opening, closing and querying act on the same one.
  const sheet = new NoInternetSheet('waitingArea.noInternet');
  // Stands for the sheet among the overlay ids, so it must stay a value that Overlays.open never
  // hands out.
  const SHEET_ID = -1;
  return {
    openExit: (answer) => question(EXIT_QUESTION, 'waitingArea.exit', answer),
    openOpponentLeft: (answer) => question(OPPONENT_LEFT, 'waitingArea.opponentLeft', answer, sp(20)),
    // Neither Back nor a tap outside removes this card, and its buttons only run the callbacks, so
    // the caller has to close it with the returned id.
    openPlayerNotFound: ({ onSearchAgain, onExit }) =>
      Overlays.open('dialog', () => <PlayerNotFound onSearchAgain={onSearchAgain} onExit={onExit} />, { dismissible: false, closeOnBack: false, testID: 'waitingArea.notFound.dialog' }).id,
    openConnectionLost: () => {
      sheet.open();
      return SHEET_ID;
    },
    close: (id) => (id === SHEET_ID ? sheet.close() : void Overlays.close(id)),
    // An overlay counts as open while its id is still listed, so a dialog closed by some other
    // route reports false without any bookkeeping here.
    isOpen: (id) => (id === SHEET_ID ? sheet.isOpen : Overlays.list().some((e) => e.id === id)),
    anyOpen: () => Overlays.isDialogOpen(),
  };
}

/**
 * The panel picture is the first child and fills the card, so the texts and buttons that follow
 * lie on top of it.
 */
function PlayerNotFound({ onSearchAgain, onExit }: { onSearchAgain: () => void; onExit: () => void }) {
  return (
    <View style={[styles.card, { width: dw(340), paddingVertical: dh(40), paddingHorizontal: dw(28) }]} testID="waitingArea.notFound">
      <Image accessibilityLabel="" source={LobbyArt.settingPanel} style={StyleSheet.absoluteFill} contentFit="fill" />
      <ZvText text="Player Not Found..!!" textColor={Colors.black} fontSize={sp(24)} isCentered />
      <View style={{ height: dh(12) }} />
      <ZvText
        text="We were unable to find any online player for you. You can try with different bet amount or try after some time."
        textColor={Colors.black}
        fontFamily="Regular"
        fontSize={sp(15)}
        isCentered
        isLongText
      />
      <View style={[styles.row, { marginTop: dh(20) }]}>
        <View style={styles.button}>
          <ZvButton label="Search Again" onTap={onSearchAgain} testID="waitingArea.notFound.searchAgain" height={dh(48)} fontSize={sp(18)} {...greenButton} />
        </View>
        <View style={styles.button}>
          <ZvButton label="Exit" onTap={onExit} testID="waitingArea.notFound.exit" height={dh(48)} fontSize={sp(18)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden overflow cuts the panel picture to the rounded corners, and flex 1 gives both buttons
 * the same width whatever their labels.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', overflow: 'hidden', borderRadius: 24 },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
});
