/*
 * Draws three screens of the purchase flow: the live status of one order, the list of orders, and
 * the entry of a wallet address for an order. Each screen creates its controller from
 * orderControllers, picks what to show from that controller's state, and hands presses back to it,
 * so requests and the choice of the next screen stay out of the markup. A pressed row in the list
 * leads to the status screen through openOrder, and an address accepted by payNow leads there too.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { PaginatedList } from '@/ui/PaginatedList';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { OrderDetailController, OrderListController, WalletAddressAddController } from '@/screens/buy_zuv/orderControllers';
import { BusyArea, PurchasePanel } from '@/screens/buy_zuv/purchaseWidgets';
import { PAID_OUT, PAYMENT_REFUSED, safeImageUrl } from '@/screens/buy_zuv/purchaseRules';
import { AppUtils } from '@/services/appUtils';
import { useBackKey } from '@/services/backKey';
import { at, displayText } from '@/services/json';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dr, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { formField, FormScope, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/** One order's state, kept current while the screen is open. */
export function OrderDetail() {
  const args = useRouteArgs<'/order-detail'>();
  // The controller takes the order number from the route argument, asks for the order at once and
  // then every 6000 ms, and stops its timer when a reply is final. Without an order number it
  // sends no request, so the spinner stays and going back is the way out.
  const c = useController(() => new OrderDetailController(args));
  // The system back takes the same way as the arrow, on the next turn.
  useBackKey(() => {
    // Going through leave() matters because it picks the destination: after /order-create, with
    // /select-currency in the stack, it stores the orderSuccess flag before going back there, and
    // that flag is what makes the currency screen open the order list. Repeated presses are
    // harmless, as leave() ignores every call after the first.
    setTimeout(() => void c.leave(), 0);
    return true;
  });
  const { order } = c.state;
  // The empty fallback lets the fields below be read while no order has arrived or the order
  // carries no detail. A message of "Received" with no email then gives "Received " and is trimmed
  // to "Received".
  const detail = order?.paymentAndPayoutDetail ?? {};
  // An undefined result drops the whole image block, so no blank 200 by 200 box is left behind.
  const image = safeImageUrl(detail.imageUrl);
  // The back arrow is drawn in both branches, so the user can leave before the first reply. The
  // transfer panel depends on the payout status, while the red message depends on the payment
  // status.
  return scaffoldBackgroundImage(
    <ScrollView style={styles.fill} contentContainerStyle={!order && styles.centerFill}>
      {!order ? (
        <View style={styles.centerFill}>
          <View style={styles.topLeft}>
            <ZvBackButton title="" useCustomBack onBack={() => void c.leave()} testID="orderDetail.back" />
          </View>
          <ActivityIndicator accessibilityLabel="Loading" color={Colors.white} size="large" testID="orderDetail.loading" />
        </View>
      ) : (
        <ZvContainer>
          <View style={styles.row}>
            <ZvBackButton title="" useCustomBack onBack={() => void c.leave()} testID="orderDetail.back" />
            <ZvText text={c.orderNo ?? ''} fontSize={sp(18)} testID="orderDetail.orderNo" />
          </View>
          <View style={{ height: dh(20) }} />
          {image !== undefined && (
            <View style={styles.center}>
              <PNetworkImage image={image} width={200} height={200} fit="contain" testID="orderDetail.image" />
            </View>
          )}
          <View style={{ height: dh(12) }} />
          <ZvText
            text={`${detail.message ?? ''} ${detail.email ?? ''}`.trimEnd()}
            fontFamily="Semi-Bold"
            fontSize={sp(16)}
            textColor={order.paymentStatus === PAYMENT_REFUSED ? Colors.error : Colors.white}
            isCentered
            isLongText
            testID="orderDetail.message"
          />
          {detail.cryptoPayed !== undefined && <ZvText text={detail.cryptoPayed} fontSize={sp(15)} isCentered isLongText testID="orderDetail.crypto" />}
          {detail.transactionHash !== undefined && <ZvText text={`Transaction Hash : ${detail.transactionHash}`} fontFamily="Regular" fontSize={sp(14)} isLongText testID="orderDetail.hash" />}
          {order.payoutStatus === PAID_OUT && (
            <PurchasePanel testID="orderDetail.transfer">
              <ZvText text={`Transfer Amount : ${displayText(order.amount)}`} fontSize={sp(16)} testID="orderDetail.transfer.amount" />
              <ZvText text={`Zuv : ${displayText(order.zuv)} ZUV`} fontSize={sp(16)} testID="orderDetail.transfer.zuv" />
            </PurchasePanel>
          )}
        </ZvContainer>
      )}
    </ScrollView>,
  );
}

/**
 * The name serves as both the label and the key for the background colour, so a changed status
 * wording also changes what setStatusColor is asked for.
 */
function StatusChip({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: AppUtils.setStatusColor(name) }]} testID={testID}>
      <ZvText text={name} fontFamily="Semi-Bold" fontSize={sp(12)} />
    </View>
  );
}

/** The orders of the user's wallet address, page by page. */
export function OrderList() {
  const c = useController(() => new OrderListController());
  // Rows stay untyped: each value is looked up by path and passed through displayText. The whole
  // item goes to openOrder, which does nothing when it finds no order number in it.
  const row = (item: unknown, index: number) => {
    // The id follows the row's position, not its order: index 2 gives orderList.row.2 and, for its
    // payment chip, orderList.row.2.payment.
    const id = `orderList.row.${index}`;
    return (
      <Pressable testID={id} accessibilityRole="button" accessibilityLabel="Open order" onPress={() => c.openOrder(item)} style={({ pressed }) => pressed && styles.pressed}>
        <InnerShadowContainer radius={15} color={Colors.panel} shadowColor={Colors.panelShadow}>
          <View style={styles.spread}>
            <ZvText text={displayText(at(item, 'createdAt'))} fontFamily="Regular" fontSize={sp(13)} testID={`${id}.createdAt`} />
            <StatusChip name={displayText(at(item, 'paymentStatus', 'name'))} testID={`${id}.payment`} />
          </View>
          <ZvText text={`Order No : ${displayText(at(item, 'orderNo'))}`} fontFamily="Semi-Bold" fontSize={sp(14)} testID={`${id}.orderNo`} />
          <View style={styles.row}>
            <ZvText text="Payout Status : " fontFamily="Regular" fontSize={sp(13)} />
            <StatusChip name={displayText(at(item, 'payoutStatus', 'name'))} testID={`${id}.payout`} />
          </View>
        </InnerShadowContainer>
      </Pressable>
    );
  };
  // The list is mounted only once the wallet address is known, because pageLoader builds its
  // request path from that address. If the address request fails, the title and back button stand
  // alone.
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <ZvBackButton title="Order List" testID="orderList.back" />
      <View style={{ height: dh(12) }} />
      {c.state.walletAddress !== undefined && <PaginatedList pageLoader={c.pageLoader} itemBuilder={row} title="Order List" pullToRefresh testID="orderList.list" />}
    </ZvContainer>,
  );
}

/** A wallet address for an order, recorded on it before its status opens. */
export function WalletAddressAdd() {
  const args = useRouteArgs<'/add-wallet-address'>();
  const c = useController(() => new WalletAddressAddController(args));
  // With "handled", a tap on Pay Now while the keyboard is open reaches the button instead of only
  // closing the keyboard; payNow closes it after validation passes.
  return (
    <View style={[styles.fill, styles.plain]}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <ZvContainer>
          <ZvBackButton title="" testID="walletAddress.back" />
          <View style={{ height: dh(20) }} />
          <FormScope form={c.form}>
            {formField('Enter Your Wallet Address', c.address, {
              labelText: 'Enter Your Wallet Address',
              plainEntry: true,
              validator: c.addressRule,
              // Clears the error under the walletAddress key, which a 422 reply can also set, so
              // an old refusal does not stay beside edited text.
              onChanged: () => c.onAddressChanged(),
              testID: 'walletAddress.field',
            })}
          </FormScope>
          <View style={{ height: dh(20) }} />
          <BusyArea busy={c.state.sending}>
            <ZvButton label="Pay Now" onTap={() => void c.payNow()} testID="walletAddress.payNow" />
          </BusyArea>
        </ZvContainer>
      </ScrollView>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, unlike the dh and sp calls inside the
 * components, which run on each render. The absolute position of topLeft takes the arrow out of
 * the centred layout, keeping the spinner in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: { backgroundColor: Colors.pageBackground },
  centerFill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  topLeft: { position: 'absolute', top: dh(15), left: dh(20) },
  center: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 3 },
  chip: { borderRadius: dr(25), paddingHorizontal: 10, paddingVertical: 3 },
  pressed: { opacity: 0.6 },
});
