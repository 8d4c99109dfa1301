/*
 * Draws two steps of buying tokens: the list of currencies to pay with, and the form that takes an
 * e-mail and an amount and shows what the amount buys. Both screens get a controller through
 * useController, render from its state and values, and send taps and edits back as controller
 * calls. The form's controller is built from the '/pay-via' route arguments, and FormScope joins
 * its two fields to that controller's form.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '@/screens/common_files/commonIcons';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvButton } from '@/ui/ZvButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { SentCheckNotice } from '@/ui/SentCheckNotice';
import { PayViaController, SelectCurrencyController } from '@/screens/buy_zuv/currencyControllers';
import { BusyArea, PurchasePanel } from '@/screens/buy_zuv/purchaseWidgets';
import { dropAmountSigns, safeImageUrl } from '@/screens/buy_zuv/purchaseRules';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors, argb } from '@/services/theme';
import { formField, FormScope, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/** The currencies that can pay for tokens, or the notice that buying is paused. */
export function SelectCurrency() {
  const c = useController(() => new SelectCurrencyController());
  // Settings may be undefined here. The paused test then fails and the list branch runs over an
  // empty array, so the user sees an empty list and not the paused notice. When buying is paused,
  // the notice replaces the whole list, even if currencies are present.
  const { settings } = c.state;
  // The currency id is the React key as well as part of the test ids, so it has to be unique
  // within the list. An image address for which safeImageUrl gives no value becomes an empty
  // string, and the badge still keeps its place in the row. The badge is a circle because its
  // radius, 25, is half its side of 50, so the two must change together.
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <View style={styles.topRow}>
        <ZvBackButton title={c.title} testID="selectCurrency.back" />
        <Pressable testID="selectCurrency.history" accessibilityRole="button" accessibilityLabel="Order history" onPress={() => c.openOrderList()} hitSlop={8} style={({ pressed }) => pressed && styles.pressed}>
          <Icon name="clock" />
        </Pressable>
      </View>
      {settings?.buyingPaused ? (
        <View style={{ marginTop: dh(300) }}>
          <ZvText text="Buying will resume shortly!!!" fontSize={sp(20)} isCentered testID="selectCurrency.paused" />
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingTop: dh(14) }}>
          {(settings?.currencies ?? []).map((currency) => (
            <Pressable
              key={currency.id}
              testID={`selectCurrency.currency.${currency.id}`}
              accessibilityRole="button"
              accessibilityLabel={currency.name}
              onPress={() => c.openCurrency(currency)}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <InnerShadowContainer radius={15} color={Colors.panel} shadowColor={Colors.panelShadow} padding={{ left: dw(12), right: dw(12), top: dh(10), bottom: dh(10) }}>
                <View style={styles.row}>
                  <View style={[styles.badge, { width: dr(50), height: dr(50), borderRadius: dr(25) }]}>
                    <PNetworkImage image={safeImageUrl(currency.image) ?? ''} width={dr(35)} height={dr(35)} fit="contain" testID={`selectCurrency.currency.${currency.id}.image`} />
                  </View>
                  <View style={styles.grow}>
                    <ZvText text={currency.name} fontSize={sp(18)} />
                  </View>
                  <Icon name="arrowForward" size={20} />
                </View>
              </InnerShadowContainer>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/** The order form: the buyer's e-mail, the amount to pay and what it buys. */
export function PayVia() {
  const args = useRouteArgs<'/pay-via'>();
  const c = useController(() => new PayViaController(args));
  const { sending } = c.state;
  // Worked out again on every render, so the panel shows what the controller holds at that moment.
  // The pay line may be absent and is then left out. With name "Coin", value 25 and estimate set,
  // it reads "Coin : 25 (estimate)".
  const summary = c.summary();
  // Either limit may be missing. Only null and undefined fall back to the dashes, so a limit of 0
  // still prints as "Min : 0".
  const { min, max } = c.limits;
  // Letting handled taps through means "Pay Now" responds while the keyboard is open; with the
  // default setting the first tap would only close the keyboard.
  return scaffoldBackgroundImage(
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
      <ZvContainer>
        <ZvBackButton title={`Pay Via ${c.currency.name}`} testID="payVia.back" />
        <View style={{ height: dh(16) }} />
        <FormScope form={c.form}>
          <View style={styles.fields}>
            {formField('Enter Email Address', c.email, {
              labelText: 'Email',
              keyboardType: 'email-address',
              plainEntry: true,
              validator: c.emailRule,
              onChanged: () => c.onEmailChanged(),
              testID: 'payVia.email',
            })}
            {formField('Enter Amount', c.amount, {
              labelText: c.isRupees ? 'Amount' : 'USD ($)',
              keyboardType: 'number-pad',
              inputFormatters: [dropAmountSigns],
              validator: c.amountRule,
              // The new text is passed along here, unlike in the e-mail field. The number pad only
              // decides which keys are offered and cannot stop pasted text, so the field also has
              // a formatter and a validator.
              onChanged: (t) => c.onAmountChanged(t),
              testID: 'payVia.amount',
            })}
            <View style={styles.limits}>
              <ZvText text={`Min : ${min ?? '- -'}`} fontFamily="Regular" fontSize={sp(14)} testID="payVia.min" />
              <ZvText text={`Max : ${max ?? '- -'}`} fontFamily="Regular" fontSize={sp(14)} testID="payVia.max" />
            </View>
            <PurchasePanel testID="payVia.summary">
              <ZvText text="You will receive" fontFamily="Regular" fontSize={sp(15)} />
              <ZvText text={`${summary.tokens} Zuv (ZUV)`} fontSize={sp(22)} textColor={Colors.gold} testID="payVia.tokens" />
              {summary.payLine && (
                <ZvText
                  text={`${summary.payLine.name} : ${summary.payLine.value}${summary.payLine.estimate ? ' (estimate)' : ''}`}
                  fontFamily="Semi-Bold"
                  fontSize={sp(15)}
                  isLongText
                  testID="payVia.payLine"
                />
              )}
            </PurchasePanel>
            <SentCheckNotice check={c.check} testID="payVia.check" />
            <BusyArea busy={sending}>
              <ZvButton label="Pay Now" onTap={() => void c.payNow()} testID="payVia.payNow" />
            </BusyArea>
          </View>
        </FormScope>
      </ZvContainer>
    </ScrollView>,
  );
}

/**
 * These values are fixed when the module loads. Sizes that go through dw, dh, dr or sp are worked
 * out inline during render instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { backgroundColor: argb(0xffffffff), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fields: { gap: 16 },
  limits: { flexDirection: 'row', justifyContent: 'space-between' },
  pressed: { opacity: 0.6 },
});
