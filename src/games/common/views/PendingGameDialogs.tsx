/*
 * Opens a dialog about a match the player has left pending, in one of two forms chosen by the
 * decision's kind. The opener derives the test id from that kind, shows the card through the
 * overlay service and returns the overlay's id. The card then picks its text, picture, button and
 * link from the same kind and forwards taps to the caller's actions.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { GAME_IMAGES, LobbyArt } from '@/games/common/lobby/lobbyArt';
import { TextLink } from '@/games/common/views/LobbyFrame';
import type { PendingDecision } from '@/games/common/lobby/pendingGame';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';

/**
 * Each dialog uses one pair: "other" calls onOk and onExit, "resume" calls onContinue and onSkip.
 * The card is given no close function, so closing it is up to these actions, with the id that
 * openPendingDialog returns.
 */
export interface PendingDialogActions {
  onOk(): void;
  onExit(): void;
  onContinue(): void;
  onSkip(): void;
}

/**
 * Also spread into the "Continue" button of the pre-join cards, so a change of colour here shows
 * there too.
 */
export const greenButton = { buttonColor: Colors.lockedFace, upperColor: Colors.lockedUpper, lowerColor: Colors.lockedLower };

export function otherGameText(name: string): string {
  return `You have a pending game of ${name}. Please go and complete that game or exit it.`;
}
export const RESUME_TEXT = 'You have a pending game. Click continue to play.';

/** The pending-match dialogs: neither a tap beside them nor the back key closes them. */
export function openPendingDialog(decision: Extract<PendingDecision, { kind: 'other' | 'resume' }>, actions: PendingDialogActions): number {
  // The overlay takes this id with ".dialog" added, while the card and its parts build on the bare
  // id, as in "pendingGame.other.ok".
  const testID = decision.kind === 'other' ? 'pendingGame.other' : 'pendingGame.resume';
  return Overlays.open('dialog', () => <PendingGameDialog decision={decision} actions={actions} testID={testID} />, { dismissible: false, closeOnBack: false, testID: `${testID}.dialog` }).id;
}

function PendingGameDialog({ decision, actions, testID }: { decision: Extract<PendingDecision, { kind: 'other' | 'resume' }>; actions: PendingDialogActions; testID: string }) {
  // Besides choosing the wording, this test narrows the type: image and name are read from the
  // decision only when its kind is "other".
  const other = decision.kind === 'other';
  // Can be undefined when GAME_IMAGES has no entry for the game; the card then leaves the picture
  // out.
  const picture = other ? GAME_IMAGES[decision.image] : LobbyArt.resumeButton;
  return (
    <View style={[styles.card, { width: dw(330), paddingVertical: dh(34), paddingHorizontal: dw(28) }]} testID={testID}>
      <Image accessibilityLabel="" source={LobbyArt.resumePanel} style={StyleSheet.absoluteFill} contentFit="fill" />
      <ZvText text={other ? otherGameText(decision.name) : RESUME_TEXT} textColor={Colors.black} fontSize={sp(20)} isCentered isLongText testID={`${testID}.text`} />
      <View style={{ height: dh(18) }} />
      <View style={{ width: dw(180) }}>
        <ZvButton label={other ? 'OK' : 'Continue'} onTap={other ? actions.onOk : actions.onContinue} testID={`${testID}.${other ? 'ok' : 'continue'}`} height={dh(50)} fontSize={sp(22)} {...greenButton} />
      </View>
      <View style={{ height: dh(14) }} />
      {picture !== undefined ? <Image accessibilityLabel="" source={picture} style={{ width: dw(120), height: dh(70) }} contentFit="contain" testID={`${testID}.image`} /> : null}
      <View style={{ height: dh(10) }} />
      <TextLink text={other ? 'Exit' : 'Skip'} onPress={other ? actions.onExit : actions.onSkip} testID={`${testID}.${other ? 'exit' : 'skip'}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', overflow: 'hidden', borderRadius: 24 },
});
