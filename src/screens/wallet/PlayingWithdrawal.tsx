/*
 * Moves ZUV from the withdrawable balance to the fund wallet through a one-field form. The
 * controller holds the amount field, its validator, the balance and the sending flag; the screen
 * draws them and passes on typing, Max and Transfer. The keyboard hook is set before the
 * controller is handed to the screen.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ZvButton } from '@/ui/ZvButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { useController } from '@/services/useController';
import { FormScope, formField, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors, argb } from '@/services/theme';
import { NOTICE, PlayingWithdrawalController } from '@/screens/wallet/playingWithdrawalController';
import { AMOUNT_MAX_LENGTH, compactZuv, dollarLine, filterAmount, plainZuv } from '@/screens/wallet/walletRules';
import { Panel, TitleBar } from '@/screens/wallet/walletWidgets';
import { SentCheckNotice } from '@/ui/SentCheckNotice';

/** Withdrawable winnings into the fund wallet. */
export function PlayingWithdrawal() {
  // Built inside the factory so that blurField is already set when the screen first gets the
  // controller.
  const c = useController(() => {
    const made = new PlayingWithdrawalController();
    made.blurField = () => Keyboard.dismiss();
    return made;
  });
  // An undefined withdrawable differs from zero here. The card prints both as zero, but the
  // transfer button is left out while the value is undefined and is shown for a real 0.
  const { withdrawable, sending } = c.state;

  // Passed to the amount field as its suffix. hitSlop widens the touch area by 8 on all sides,
  // since the text itself is a small target.
  const max = (
    <Pressable testID="playingWithdrawal.max" accessibilityRole="button" accessibilityLabel="Max" onPress={() => c.max()} hitSlop={8} style={({ pressed }) => pressed && styles.pressed}>
      <ZvText text="Max" fontSize={sp(16)} textColor={Colors.fieldText} />
    </Pressable>
  );

  // The transfer button has full opacity when three things hold together: canTransfer is true,
  // nothing is being sent and the check does not block sending. If one fails it drops to 0.6, and
  // sending also changes the label. This is appearance alone; a tap still reaches c.transfer().
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <TitleBar title="Withdrawal" testID="playingWithdrawal" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.notice}>
          <ZvText text={NOTICE} fontFamily="Regular" fontSize={sp(13)} textColor={argb(0xff7ce07f)} isLongText isCentered testID="playingWithdrawal.notice" />
        </View>
        <Panel testID="playingWithdrawal.card">
          <ZvText text="Withdrawable" fontSize={sp(16)} isCentered />
          <ZvText text={`${plainZuv(withdrawable ?? 0)} ZUV`} fontSize={sp(26)} isCentered testID="playingWithdrawal.amount" />
          <ZvText text={dollarLine(compactZuv(c.dollars))} fontFamily="Regular" fontSize={sp(13)} isCentered testID="playingWithdrawal.dollars" />
        </Panel>
        <View style={{ height: dh(16) }} />
        <SentCheckNotice check={c.check} testID="playingWithdrawal.check" />
        <FormScope form={c.form}>
          {formField('ZUV', c.amount, {
            labelText: 'Zuv',
            keyboardType: 'numeric',
            maxLength: AMOUNT_MAX_LENGTH,
            enableInterAction: false,
            inputFormatters: [filterAmount],
            validator: c.amountValidator,
            // The new text is not passed on. The field is bound to c.amount, so the controller can
            // read the value from its own object.
            onChanged: () => c.onAmountChanged(),
            suffixIcon: max,
            testID: 'playingWithdrawal.zuv',
          })}
        </FormScope>
        <View style={{ height: dh(24) }} />
        {withdrawable !== undefined && (
          <View style={{ opacity: c.canTransfer && !sending && !c.check.blocksSending ? 1 : 0.6 }}>
            <ZvButton label={sending ? 'Please wait…' : 'Transfer to fund wallet'} onTap={() => void c.transfer()} testID="playingWithdrawal.transfer" />
          </View>
        )}
      </ScrollView>
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * Computed once at module load, so dh, dw and dr in here are not run again on later renders.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: dh(12) },
  pressed: { opacity: 0.6 },
  notice: { borderWidth: 1.5, borderColor: argb(0xff7ce07f), borderRadius: dr(12), padding: dw(10), marginBottom: dh(12) },
});
