/*
 * Shows the fund wallet and the playing and winning wallets as two tabs, with balances, action
 * buttons, a type filter and a transaction list. The tab number, 0 or 1, ties everything together:
 * it indexes the titles, filters, filter entries, page loaders and list refs. Both tabs stay
 * mounted and the inactive one is hidden. State lives in WalletTransactionsController, and presses
 * go back to it as method calls.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { useController } from '@/services/useController';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors, argb } from '@/services/theme';
import { WalletTransactionsController } from '@/screens/wallet/walletTransactionsController';
import { compactZuv, dollarLine, dollarsOf, plainZuv, transactionRow, type WalletTab } from '@/screens/wallet/walletRules';
import { ImageButton, Panel, TitleBar, TypeFilter, WALLET_IMAGES } from '@/screens/wallet/walletWidgets';

/**
 * The position in this array is the tab number used by body() and the controller, so 0 has to stay
 * the fund wallet and 1 the playing wallet. A reordering here would put titles over the wrong
 * content.
 */
const TAB_TITLES = ['Fund Wallet', 'Playing Wallet'] as const;

/**
 * Amount and dollars arrive as finished strings, so the caller chooses the number format and
 * whether a ZUV suffix is added. A caption is left out when undefined; an empty string would still
 * draw its text element. The outer column has flex 1, which gives two cards in a row equal widths.
 */
function BalanceCard({ amount, dollars, caption, testID }: { amount: string; dollars: string; caption?: string; testID: string }) {
  return (
    <View style={styles.cardCol}>
      <Panel testID={testID}>
        <View style={styles.cardRow}>
          <Image accessibilityLabel="" source={WALLET_IMAGES.wallet} style={styles.walletIcon} contentFit="contain" />
          <View style={styles.cardText}>
            <ZvText text={amount} fontSize={sp(22)} testID={`${testID}.amount`} />
            <ZvText text={dollarLine(dollars)} fontFamily="Regular" fontSize={sp(12)} textColor={argb(0xffb7c4ff)} testID={`${testID}.dollars`} />
          </View>
        </View>
      </Panel>
      {caption !== undefined && <ZvText text={caption} fontSize={sp(14)} isCentered testID={`${testID}.caption`} />}
    </View>
  );
}

/**
 * Converts the raw item once with transactionRow and draws all texts from the result. The credit
 * flag selects the arrow picture and also ends the test ID in credit or debit, so the direction
 * can be checked without looking at the picture.
 */
function TransactionItem({ item, index, testID }: { item: unknown; index: number; testID: string }) {
  const row = transactionRow(item);
  return (
    <Panel testID={`${testID}.row.${index}`}>
      <View style={styles.rowLine}>
        <ZvText text={row.date} fontFamily="Regular" fontSize={sp(13)} testID={`${testID}.row.${index}.date`} />
        <View style={styles.amount}>
          <ZvText text={row.amount} fontSize={sp(15)} testID={`${testID}.row.${index}.amount`} />
          <Image accessibilityLabel="" source={row.credit ? WALLET_IMAGES.arrowDown : WALLET_IMAGES.arrowUp} style={styles.arrow} contentFit="contain" testID={`${testID}.row.${index}.${row.credit ? 'credit' : 'debit'}`} />
        </View>
      </View>
      <ZvText text={row.remark} fontFamily="Regular" fontSize={sp(13)} isLongText testID={`${testID}.row.${index}.remark`} />
      <View style={styles.chip}>
        <ZvText text={row.typeLabel} fontFamily="Regular" fontSize={sp(11)} textColor={Colors.navy} testID={`${testID}.row.${index}.type`} />
      </View>
    </Panel>
  );
}

/** Balances, type filter and transactions of the fund wallet and of the playing and winning wallets. */
export function WalletTransactions() {
  const c = useController(() => new WalletTransactionsController());
  // The three dollar values come from the same price, multiplied out by dollarsOf at render time.
  // The fund and playing balances use the compact format, while winning uses plainZuv for both its
  // amount and its dollars.
  const { tab, fund, playing, winning, price, filters, entries } = c.state;

  // Called for both tabs on each render, with t as the tab being drawn and tab as the one chosen.
  // The chooseFilter, deposit and withdraw calls carry no tab number. They can come from the
  // visible tab alone, so the controller can go by its own tab state.
  const body = (t: WalletTab) => {
    // Tab 0 gives "wallet.fund" and tab 1 gives "wallet.playing". The winning card sits inside tab
    // 1 but has its own fixed test ID, as the playing card already uses the one built from id.
    const id = `wallet.${t === 0 ? 'fund' : 'playing'}`;
    // Hiding keeps the component mounted, so the lists do not lose their loaded pages on a tab
    // switch and both refs in c.lists stay attached. Unmounting the inactive tab would clear its
    // ref. The deposit button is dimmed and badged for t === 1.
    return (
      <View key={t} style={[styles.fill, t !== tab && styles.hidden]} testID={id} pointerEvents={t === tab ? 'auto' : 'none'}>
        {/* The cards stand in a row, so their flex shares the width, never the tab's height. */}
        {t === 0 ? (
          <View style={styles.cards}>
            <BalanceCard amount={`${compactZuv(fund)} ZUV`} dollars={compactZuv(dollarsOf(fund, price))} testID={`${id}.balance`} />
          </View>
        ) : (
          <View style={styles.cards}>
            <BalanceCard amount={compactZuv(playing)} dollars={compactZuv(dollarsOf(playing, price))} caption="Playing Wallet" testID={`${id}.balance`} />
            <View style={{ width: dw(12) }} />
            <BalanceCard amount={plainZuv(winning)} dollars={plainZuv(dollarsOf(winning, price))} caption="Winning Wallet" testID="wallet.winning.balance" />
          </View>
        )}
        <View style={styles.buttons}>
          <ImageButton source={WALLET_IMAGES.deposit} label="Deposit" onPress={() => c.deposit()} testID={`${id}.deposit`} dimmed={t === 1} badge={t === 1 ? 'Disabled' : undefined} />
          <ImageButton source={WALLET_IMAGES.withdrawal} label="Withdrawal" onPress={() => c.withdraw()} testID={`${id}.withdrawal`} />
        </View>
        <View style={styles.filterRow}>
          <ZvText text="Transactions" fontSize={sp(18)} />
          <TypeFilter entries={entries[t]} value={filters[t]} onChange={(v) => c.chooseFilter(v)} testID={`${id}.filter`} />
        </View>
        <PaginatedList
          ref={c.lists[t] as React.RefObject<PaginatedListState>}
          pageLoader={c.pageLoaders[t]}
          itemBuilder={(item, index) => <TransactionItem item={item} index={index} testID={`${id}.list`} />}
          title="your transactions"
          testID={`${id}.list`}
        />
      </View>
    );
  };

  // The cast to WalletTab holds because TAB_TITLES has two entries, so i is 0 or 1. The chosen tab
  // is marked three ways: aria-selected for assistive technology, full white text and an
  // underline. Both bodies are drawn below, in fixed positions, so React keeps them apart when the
  // tab changes.
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <TitleBar title="Wallet Transaction" testID="wallet" onRefresh={() => c.resetWalletTransaction()} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TAB_TITLES.map((title, i) => (
          <Pressable key={title} testID={`wallet.tab.${i}`} accessibilityRole="tab" accessibilityLabel={title} aria-selected={tab === i} onPress={() => c.selectTab(i as WalletTab)} style={styles.tab}>
            <ZvText text={title} fontSize={sp(18)} isCentered textColor={tab === i ? Colors.white : argb(0xbfffffff)} decoration={tab === i ? 'underline' : 'none'} />
          </Pressable>
        ))}
      </View>
      {body(0)}
      {body(1)}
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * display 'none' takes the inactive tab out of the layout, so the visible one gets the full
 * height. If it were merely made transparent, the two flex 1 views would share the height between
 * them. The zIndex on filterRow keeps what the filter draws past its row above the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', marginVertical: dh(10) },
  tab: { flex: 1, paddingVertical: 6 },
  cards: { flexDirection: 'row' },
  cardCol: { flex: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { marginLeft: dw(10), flexShrink: 1 },
  walletIcon: { width: 36, height: 36 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: dh(10) },
  filterRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: dh(8), zIndex: 10 },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrow: { width: 18, height: 18 },
  chip: { alignSelf: 'flex-start', backgroundColor: Colors.white, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
});
