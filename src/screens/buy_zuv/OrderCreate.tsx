/*
 * Shows a stored order and collects the proof that it was paid. The controller, built from the
 * '/order-create' route arguments, supplies the order and decides between two layouts: a rupee
 * order shows bank and UPI details and asks for a screenshot, while another order shows a wallet
 * address and asks for a transaction hash. Both layouts end in the same button, which hands over
 * to completePayment. Progress, errors and the notice come back through the controller's state,
 * which this screen only reads.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SvgUri } from 'react-native-svg';
import { PickedPicture } from '@/screens/help/PickedPicture';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { SentCheckNotice } from '@/ui/SentCheckNotice';
import { OrderCreateController } from '@/screens/buy_zuv/orderControllers';
import { BusyArea, CameraButton, Collapsible, CopyLine, PurchasePanel } from '@/screens/buy_zuv/purchaseWidgets';
import { NOT_KNOWN, orderCoinAmount, realText } from '@/screens/buy_zuv/purchaseRules';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dr, sp } from '@/services/sizeConfig';
import { Colors, argb } from '@/services/theme';
import { displayText } from '@/services/json';
import { buildCopyButton, divider, formField, FormScope, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const uploadPlaceholder = require('@assets/images/upload_image.png');

/** The payment of a stored order: how to pay, and the proof that it was paid. */
export function OrderCreate() {
  const args = useRouteArgs<'/order-create'>();
  const c = useController(() => new OrderCreateController(args));
  // The order can be absent, so each part that reads it tests for it first; until then only the
  // title, the checks and the button are drawn. The bank section needs both imps and upi: if one
  // is missing, the other is hidden too, along with the screenshot upload. The button's area is
  // busy while sending and also once done is set, so it does not become free again between the end
  // of sending and whatever follows.
  const { order, imps, upi, prices, screenshot, screenshotError, sending, done, notice } = c.state;
  // Worked out only for an order that is not paid in rupees. If the result has no value, the
  // amount line shows NOT_KNOWN. An estimate is formatted with realText and marked " (estimate)",
  // while any other value goes through displayText without the mark.
  const coin = order && !c.isRupees ? orderCoinAmount(order, prices) : undefined;
  // The outer View holds the scroll area and the notice as siblings. Because the notice comes
  // later and is positioned absolutely, it lies over the form, stays put while the form scrolls
  // and takes no room in the layout. The screenshot error is drawn only while no screenshot is
  // picked, so choosing a picture hides the message even if its text is still in the state.
  return scaffoldBackgroundImage(
    <View style={styles.fill}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <ZvContainer>
          <ZvBackButton title="Payment Transfer" testID="orderCreate.back" />
          <View style={{ height: dh(14) }} />
          <FormScope form={c.form}>
            {order && (
              <PurchasePanel testID="orderCreate.order">
                <Line label="Order ID :" value={c.orderNo ?? ''} testID="orderCreate.orderNo" />
                <Line label="You will Transfer :" value={displayText(order.amount, NOT_KNOWN)} testID="orderCreate.transfer" />
                <Line label="You will Receive : " value={`${displayText(order.zuv, NOT_KNOWN)} Zuv (ZUV)`} testID="orderCreate.receive" />
              </PurchasePanel>
            )}
            {order && c.isRupees && imps && upi && (
              <View testID="orderCreate.bank">
                <Heading text="Transfer Payment" />
                <Collapsible title="IMPS Details" testID="orderCreate.imps">
                  <CopyLine label="Account name : " value={imps.accountName} testID="orderCreate.imps.accountName" />
                  <CopyLine label="Bank name : " value={imps.bankName} testID="orderCreate.imps.bankName" />
                  <CopyLine label="Account no : " value={imps.accountNumber} testID="orderCreate.imps.accountNumber" oneLine />
                  <CopyLine label="Account IFSC : " value={imps.accountIfsc} testID="orderCreate.imps.accountIfsc" />
                  <CopyLine label="Account Type :  " value={imps.accountType} testID="orderCreate.imps.accountType" />
                </Collapsible>
                <Collapsible title="UPI Details" testID="orderCreate.upi">
                  <CopyLine label="UPI ID :  " value={upi.upiId} testID="orderCreate.upi.upiId" />
                  {upi.qrCode !== undefined && (
                    <View style={styles.center} testID="orderCreate.upi.qr">
                      <SvgUri uri={upi.qrCode} height={dh(200)} width={dh(200)} />
                    </View>
                  )}
                </Collapsible>
                <Heading text="Upload Screenshot of Transaction" />
                <View style={[styles.shotCard, { height: dh(200), borderRadius: dr(15) }]} testID="orderCreate.screenshot">
                  {screenshot ? (
                    <PickedPicture file={screenshot} testID="orderCreate.screenshot.image" />
                  ) : (
                    <Image accessibilityLabel="" source={uploadPlaceholder} style={styles.fillImage} contentFit="contain" testID="orderCreate.screenshot.placeholder" />
                  )}
                  <CameraButton onPress={() => void c.pickScreenshot()} testID="orderCreate.screenshot.pick" />
                </View>
                {!screenshot && screenshotError !== undefined && (
                  <ZvText text={screenshotError} fontFamily="Regular" fontSize={sp(13)} textColor={Colors.errorText} isLongText testID="orderCreate.screenshot.error" />
                )}
              </View>
            )}
            {order && !c.isRupees && (
              <View testID="orderCreate.coin">
                <PurchasePanel>
                  <ZvText text={`You Need to transfer ${order.buyThroughName} to below address`} fontSize={sp(15)} isLongText />
                  {divider()}
                  <Line
                    label={`${order.buyThroughName} : `}
                    value={coin?.value === undefined ? NOT_KNOWN : `${coin.estimate ? realText(coin.value) : displayText(coin.value)}${coin.estimate ? ' (estimate)' : ''}`}
                    testID="orderCreate.coin.amount"
                  />
                  <Line label="Network:" value={order.networkName} testID="orderCreate.coin.network" />
                  <View style={styles.line}>
                    <ZvText text="Wallet Address: " fontFamily="Regular" fontSize={sp(14)} />
                    <View style={styles.grow}>
                      <ZvText text={order.companyWalletAddress} fontFamily="Semi-Bold" fontSize={sp(13)} isLongText testID="orderCreate.coin.wallet" />
                    </View>
                    {buildCopyButton(order.companyWalletAddress, 'orderCreate.coin.wallet.copy')}
                  </View>
                  <ZvText text="Once you have completed the transaction, update the Transaction Hash below" fontFamily="Regular" fontSize={sp(13)} isLongText />
                </PurchasePanel>
                <View style={{ height: dh(12) }} />
                {formField('Enter Transaction Hash ', c.hash, {
                  labelText: 'Transaction Hash ',
                  plainEntry: true,
                  validator: c.hashRule,
                  // Only the fact of an edit is reported; the text itself is not passed to the
                  // handler.
                  onChanged: () => c.onHashChanged(),
                  testID: 'orderCreate.hash',
                })}
              </View>
            )}
          </FormScope>
          <View style={{ height: dh(20) }} />
          <SentCheckNotice check={c.check} testID="orderCreate.check" />
          <SentCheckNotice check={c.addressCheck} testID="orderCreate.addressCheck" />
          <BusyArea busy={sending || done}>
            <ZvButton label="Complete Payment" onTap={() => void c.completePayment()} testID="orderCreate.complete" />
          </BusyArea>
        </ZvContainer>
      </ScrollView>
      {notice !== undefined && (
        <View style={styles.notice} testID="orderCreate.notice" accessibilityLiveRegion="polite">
          <ZvText text={notice} fontFamily="Semi-Bold" fontSize={sp(14)} isCentered isLongText />
        </View>
      )}
    </View>,
  );
}

/**
 * Titles a block of the bank section, with more space above (14) than below (6) so that it reads
 * as part of what follows.
 */
function Heading({ text }: { text: string }) {
  return (
    <View style={{ marginTop: dh(14), marginBottom: dh(6) }}>
      <ZvText text={text} fontSize={sp(18)} />
    </View>
  );
}

/**
 * One label and value pair. The value sits in a growing box, so it takes the width the label
 * leaves over. The test id goes on the value, not on the row, so a lookup by that id finds the
 * text that varies.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <ZvText text={label} fontFamily="Regular" fontSize={sp(14)} />
      <View style={styles.grow}>
        <ZvText text={value} fontFamily="Semi-Bold" fontSize={sp(15)} isLongText testID={testID} />
      </View>
    </View>
  );
}

/**
 * The placeholder fills its parent by percentage, which works because shotCard is given a definite
 * height, dh(200), where it is used. The card hides overflow so that a picture is clipped to its
 * rounded corners. The notice is pinned by left and right and not by a width, so it follows the
 * screen's width with 16 units free on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  center: { alignItems: 'center', marginTop: dh(10) },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  shotCard: { backgroundColor: Colors.white, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fillImage: { width: '100%', height: '100%' },
  notice: { position: 'absolute', left: 16, right: 16, bottom: 24, backgroundColor: argb(0xffd32f2f), borderRadius: 10, padding: 12 },
});
