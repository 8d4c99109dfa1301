/*
 * Draws the form for sending ZUV to an address and the preview dialog that asks for a password
 * before the transfer is submitted. One FundWithdrawalController holds the fields, the loaded
 * details and the dialog state, and both the screen and the dialog render from it. Control runs
 * from the Preview button to c.preview(), then to the dialog built by the previewView hook, and
 * from its Submit button to c.submit(). The hooks blurField and previewView are set while the
 * controller is being made, so they are in place before the form can be used.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { useController, useWatch } from '@/services/useController';
import { FormScope, FormField, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors, argb } from '@/services/theme';
import { FundWithdrawalController } from '@/screens/wallet/fundWithdrawalController';
import { AMOUNT_MAX_LENGTH, DASHES, cutFixed, dollarLine, filterAmount, filterPassword, plainZuv } from '@/screens/wallet/walletRules';
import { DottedLine, IconButton, ImageButton, Panel, RowHeading, TitleBar, WALLET_IMAGES } from '@/screens/wallet/walletWidgets';
import { SentCheckNotice } from '@/ui/SentCheckNotice';

/** The preview's panel is light: its text is dark so where the money goes can be read. */
const ON_PANEL = { text: Colors.navy, label: argb(0xff2c3f7c), error: argb(0xffb00020) };
/** The light face of the panel picture, so the panel reads light even before the picture is drawn. */
const PANEL_LIGHT = argb(0xffeaf4ff);

/** Exact amounts with two decimals, cut: what leaves the wallet is never shown rounded, nor in a compact form. */
const exact = (v: number | undefined, none: string) => (v !== undefined && v > 0 ? cutFixed(v) : none);

/**
 * The brackets and the square are laid out in a 24-unit box and scaled to 22. The square runs from
 * 7 to 17, which leaves 7 units on both sides and keeps it centred between the corners. The icon
 * has no press handling or label of its own; the IconButton around it supplies both.
 */
function ScanIcon() {
  // SVG shapes are filled black by default, so fill 'none' is what keeps the square an outline.
  const stroke = { stroke: Colors.fieldText, strokeWidth: 2, fill: 'none' };
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5" {...stroke} />
      <Rect x={7} y={7} width={10} height={10} {...stroke} />
    </Svg>
  );
}

/**
 * The open prop tells whether the password is visible now, not what a press will do. With open
 * false a diagonal from 3,3 to 21,21 crosses the eye out. The button's label in PreviewDialog
 * words the action instead, so a visible password shows the plain eye with the label "Hide
 * password".
 */
function EyeIcon({ open }: { open: boolean }) {
  // Without fill 'none' the outer shape would be painted solid instead of showing as the outline
  // of an eye.
  const stroke = { stroke: Colors.fieldText, strokeWidth: 2, fill: 'none' };
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12Z" {...stroke} />
      <Circle cx={12} cy={12} r={3} {...stroke} />
      {!open && <Line x1={3} y1={3} x2={21} y2={21} {...stroke} />}
    </Svg>
  );
}

/**
 * Reads its figures from dialog.preview and not from the form fields, so the rows show what the
 * controller put into the preview. The password is the exception: its field is bound to
 * c.password, which belongs to the same controller that c.submit() runs on.
 */
function PreviewDialog({ c, close }: { c: FundWithdrawalController; close: () => void }) {
  // This hook has to stay above the early return below. React needs the same hooks in the same
  // order on each render, and a closed dialog would otherwise skip it.
  const { dialog, passwordVisible } = useWatch(c);
  // Past this line the type is narrowed to the kinds that carry a preview, which is why
  // dialog.preview can be read without a check.
  if (dialog.kind === 'closed') return null;
  // A receive amount or dollar value that is undefined, zero or negative goes through exact() and
  // prints as 0.0. The amount row has no such fallback: zuvAmount is turned into a number and cut
  // directly. The network fee is printed just as the preview holds it.
  const p = dialog.preview;
  // While sending, the Submit button is shown busy and the message row is left out, because a
  // message is drawn for the 'open' kind alone. The rows and the password field stay on screen in
  // both kinds.
  const sending = dialog.kind === 'sending';
  // The background picture comes first so that the later children are drawn over it, and the
  // dialog style's hidden overflow clips it to the rounded corners. It fills the dialog without
  // taking part in the layout, so the rows alone decide the height.
  return (
    <View style={styles.dialog} testID="withdrawal.preview">
      <Image accessibilityLabel="" source={require('@assets/images/backgrounds/game_mode_bg.svg')} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={styles.cross}>
        <IconButton label="Close" onPress={close} testID="withdrawal.preview.close">
          <Image accessibilityLabel="" source={WALLET_IMAGES.cross} style={styles.crossImage} contentFit="contain" />
        </IconButton>
      </View>
      <ZvText text={p.address} fontFamily="Regular" fontSize={sp(13)} textColor={ON_PANEL.text} isCentered isLongText testID="withdrawal.preview.address" />
      <DottedLine color={ON_PANEL.label} />
      <RowHeading label="Amount" labelColor={ON_PANEL.label}>
        <ZvText text={`${cutFixed(Number(p.zuvAmount))} ZUV`} fontSize={sp(15)} textColor={ON_PANEL.text} testID="withdrawal.preview.amount" />
      </RowHeading>
      <RowHeading label="Network Fee" labelColor={ON_PANEL.label}>
        <ZvText text={`${p.networkFee} ZUV`} fontSize={sp(15)} textColor={ON_PANEL.text} testID="withdrawal.preview.fee" />
      </RowHeading>
      <RowHeading label="Network" labelColor={ON_PANEL.label}>
        <ZvText text={p.network} fontSize={sp(15)} textColor={ON_PANEL.text} testID="withdrawal.preview.network" />
      </RowHeading>
      <RowHeading label="Receive Amount" labelColor={ON_PANEL.label}>
        <ZvText text={`${exact(p.receiveAmount, '0.0')} ZUV `} fontSize={sp(15)} textColor={ON_PANEL.text} testID="withdrawal.preview.receive" />
      </RowHeading>
      <RowHeading label="" labelColor={ON_PANEL.label}>
        <ZvText text={dollarLine(exact(p.receiveUSD, '0.0'))} fontFamily="Regular" fontSize={sp(13)} textColor={ON_PANEL.text} testID="withdrawal.preview.receiveUsd" />
      </RowHeading>
      <View style={{ height: dh(10) }} />
      <FormField
        hint="Enter Password"
        controller={c.password}
        isPassword={!passwordVisible}
        inputFormatters={[filterPassword]}
        suffixIcon={
          <IconButton label={passwordVisible ? 'Hide password' : 'Show password'} onPress={() => c.togglePassword()} testID="withdrawal.preview.eye">
            <EyeIcon open={passwordVisible} />
          </IconButton>
        }
        testID="withdrawal.preview.password"
      />
      {dialog.kind === 'open' && dialog.message ? <ZvText text={dialog.message} fontFamily="Regular" fontSize={sp(13)} textColor={ON_PANEL.error} isLongText isCentered testID="withdrawal.preview.message" style={styles.message} /> : null}
      <View style={styles.submit}>
        <ImageButton source={WALLET_IMAGES.submit} label="Submit" onPress={() => void c.submit()} busy={sending} testID="withdrawal.preview.submit" width={dw(150)} height={dh(50)} />
      </View>
    </View>
  );
}

/** Tokens from the fund wallet to an outside address. */
export function FundWithdrawal() {
  // The controller is given its link to the keyboard and to the dialog's JSX here, as plain
  // functions, so it can call them without holding any view itself.
  const c = useController(() => {
    // A local name is needed because c has no value until useController returns, while previewView
    // must already refer to the controller.
    const made = new FundWithdrawalController();
    // Dismissing the keyboard also takes the focus from the active field. When that happens is up
    // to the controller.
    made.blurField = () => Keyboard.dismiss();
    // The close function comes from whoever calls previewView and is passed on to the cross
    // button. The dialog gets the controller built here, so the password typed there and the
    // address and amount typed on the form sit on one object.
    made.previewView = (close) => <PreviewDialog c={made} close={close} />;
    return made;
  });
  // While details is undefined the balance reads as zero and the fee row is left out. Once it is
  // there, a fee of 2 prints "Network fee : 2 ZUV", while a fee of 0 prints displayFee struck
  // through, followed by FREE.
  const { details, receive, receiveUsd } = c.state;
  // An undefined or zero dollar value falls back to DASHES here, so a missing value is not shown
  // as a real sum of nothing. The receive line treats its dollars the same way but lets its ZUV
  // amount fall back to 0.0.
  const balanceUsd = c.balanceUsd;

  // The bottom bar is a sibling of the container, not a child of the ScrollView, so the receive
  // amount and the Preview button stay in place while the form scrolls. keyboardShouldPersistTaps
  // "handled" lets Max and the scan button react to the first tap while the keyboard is up;
  // otherwise that tap would just close it. Typed amounts pass filterAmount, and the change
  // handler hands the text to the controller.
  return scaffoldBackgroundImage(
    <View style={styles.fill}>
      <ZvContainer style={styles.fill}>
        <TitleBar title="Withdrawal" testID="withdrawal" />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Panel testID="withdrawal.balance">
            <ZvText text="You can Withdraw" fontSize={sp(16)} isCentered />
            <ZvText text={`${plainZuv(details?.balance ?? 0)} ZUV`} fontSize={sp(26)} isCentered testID="withdrawal.balance.amount" />
            <ZvText text={dollarLine(exact(balanceUsd, DASHES))} fontFamily="Regular" fontSize={sp(13)} isCentered testID="withdrawal.balance.dollars" />
          </Panel>
          <SentCheckNotice check={c.check} testID="withdrawal.check" />
          <FormScope form={c.form}>
            <View style={styles.gap} />
            <FormField
              hint="Long Press To paste"
              labelText="Address"
              controller={c.address}
              validator={c.addressValidator}
              onChanged={() => c.onAddressChanged()}
              suffixIcon={
                <IconButton label="Scan QR code" onPress={() => void c.scanQR()} testID="withdrawal.scan">
                  <ScanIcon />
                </IconButton>
              }
              testID="withdrawal.address"
            />
            <View style={styles.gap} />
            <FormField hint="Polygon" labelText="Network" controller={c.network} readOnly testID="withdrawal.network" />
            <View style={styles.gap} />
            <FormField
              hint="ZUV"
              labelText="Zuv"
              controller={c.amount}
              keyboardType="numeric"
              maxLength={AMOUNT_MAX_LENGTH}
              enableInterAction={false}
              inputFormatters={[filterAmount]}
              validator={c.amountValidator}
              onChanged={(t) => c.userInterActionInZuv(t)}
              suffixIcon={
                <Pressable testID="withdrawal.max" accessibilityRole="button" accessibilityLabel="Max" onPress={() => c.max()} hitSlop={8} style={({ pressed }) => pressed && styles.pressed}>
                  <ZvText text="Max" fontSize={sp(16)} textColor={Colors.fieldText} />
                </Pressable>
              }
              testID="withdrawal.zuv"
            />
          </FormScope>
        </ScrollView>
      </ZvContainer>
      <View style={styles.bottom} testID="withdrawal.bottom">
        <View style={styles.grow}>
          <ZvText text="Receive amount" fontFamily="Regular" fontSize={sp(12)} />
          <View style={styles.receive}>
            <ZvText text={`${exact(receive, '0.0')} ZUV`} fontSize={sp(17)} testID="withdrawal.receive" />
            <ZvText text={` ${dollarLine(exact(receiveUsd, DASHES))}`} fontFamily="Regular" fontSize={sp(12)} testID="withdrawal.receiveUsd" />
          </View>
          {details && (
            <View style={styles.receive} testID="withdrawal.fee">
              {details.fee !== 0 ? (
                <ZvText text={`Network fee : ${details.fee} ZUV`} fontFamily="Regular" fontSize={sp(12)} testID="withdrawal.fee.text" />
              ) : (
                <>
                  <ZvText text="Network fee : " fontFamily="Regular" fontSize={sp(12)} />
                  <ZvText text={`${details.displayFee} ZUV`} fontFamily="Regular" fontSize={sp(12)} decoration="line-through" testID="withdrawal.fee.regular" />
                  <ZvText text=" FREE" fontSize={sp(12)} textColor={argb(0xff7ce07f)} />
                </>
              )}
            </View>
          )}
        </View>
        <ImageButton source={WALLET_IMAGES.preview} label="Preview" onPress={() => void c.preview()} dimmed={c.check.blocksSending} testID="withdrawal.previewButton" width={dw(110)} height={dh(44)} />
      </View>
    </View>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * The sizes in here are worked out once, when the module loads, unlike the dh, dw and sp calls
 * inside the JSX, which run on each render. The cross is positioned absolutely and takes no space
 * in the dialog, so the top padding is what starts the address text lower.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { paddingVertical: dh(10) },
  gap: { height: dh(14) },
  pressed: { opacity: 0.6 },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xff0b1437), paddingHorizontal: dw(16), paddingVertical: dh(10) },
  receive: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  dialog: { width: '90%', borderRadius: dr(20), overflow: 'hidden', paddingHorizontal: dw(18), paddingTop: dh(36), paddingBottom: dh(18), backgroundColor: PANEL_LIGHT },
  cross: { position: 'absolute', top: 6, right: 6, zIndex: 2 },
  crossImage: { width: 26, height: 26 },
  message: { marginTop: 8 },
  submit: { alignItems: 'center', marginTop: dh(14) },
});
