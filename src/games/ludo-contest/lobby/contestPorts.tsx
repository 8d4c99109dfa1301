/*
 * Supplies the controller's ports with real dialogs and sheets. Apart from the funds popup, each
 * port gives back the overlay's id, which is how the controller closes it later.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ContestPorts } from '@/games/ludo-contest/lobby/ludoContestController';
import { openPendingDialog } from '@/games/common/views/PendingGameDialogs';
import { Overlays } from '@/services/overlays';
import { sp } from '@/services/sizeConfig';
import { ZvText } from '@/ui/ZvText';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';

export const STARTING_TEXT = 'Game Starting Soon......';

/** The contest list's dialogs and sheets, on the one overlay host. */
export const contestPorts: ContestPorts = {
  openPendingDialog,
  confirm: (message, onYes) => showConfirmationDialog({ message, onYes, testID: 'ludo.contest.exit' }).id,
  // Neither a tap outside nor the back key closes this sheet, so it stays until code closes it by
  // id or clears the overlays.
  openStartingSheet: () =>
    Overlays.open(
      'sheet',
      () => (
        <View style={styles.sheet} testID="ludo.starting">
          <ZvText text={STARTING_TEXT} fontSize={sp(40)} isCentered isLongText />
        </View>
      ),
      { dismissible: false, closeOnBack: false, testID: 'ludo.starting.sheet' },
    ).id,
  insufficientFunds: (onReturn) => UserInfoWidgets.showInsufficientFundBalancePopup(undefined, onReturn),
};

/**
 * The minimum height with flex-end puts the text at the bottom of the dark panel.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'rgba(0,0,0,0.9)', width: '100%', minHeight: 300, justifyContent: 'flex-end', paddingBottom: 30 },
});
