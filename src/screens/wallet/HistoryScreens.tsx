/*
 * Shows deposits, fund deposits or withdrawals in a paginated list, with one shared component
 * behind three small exported screens. The kind passed in picks the texts, the page loader, the
 * row layout and what a press does. Raw items from the loader go through historyRow before they
 * are drawn, and the title bar, an opened row and the return from a new withdrawal share one
 * reload function.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { ZvButton } from '@/ui/ZvButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { AppUtils } from '@/services/appUtils';
import { Nav } from '@/services/navigation';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';
import { historyLoader, historyRow, openRow, type HistoryKind } from '@/screens/wallet/histories';
import { Panel, TitleBar } from '@/screens/wallet/walletWidgets';

/**
 * The Record type makes the compiler ask for an entry here and in LOADERS when a kind is added.
 * The bar text goes to the title bar and title goes to the list; for fundDeposit the two differ.
 */
const KINDS: Record<HistoryKind, { bar: string; title: string; testID: string; background?: string }> = {
  deposit: { bar: 'Deposit History', title: 'Deposit History', testID: 'depositList', background: 'assets/images/backgrounds/home_bg.png' },
  fundDeposit: { bar: 'Fund Deposit History', title: 'Deposit History', testID: 'fundDepositList', background: 'assets/images/backgrounds/home_bg.png' },
  withdrawal: { bar: 'Withdrawal History', title: 'Withdrawal history', testID: 'withdrawalHistory' },
};

/**
 * Built once at module level, so a kind keeps the same loader function over all renders. Calling
 * historyLoader inside the component would hand the list a new one each time.
 */
const LOADERS: Record<HistoryKind, ReturnType<typeof historyLoader>> = {
  deposit: historyLoader('deposit'),
  fundDeposit: historyLoader('fundDeposit'),
  withdrawal: historyLoader('withdrawal'),
};

function HistoryScreen({ kind }: { kind: HistoryKind }) {
  const k = KINDS[kind];
  const list = useRef<PaginatedListState>(null);
  // The ref is read when reload is called, not when it is made, so a call before the list is
  // mounted does nothing.
  const reload = () => list.current?.refreshData();

  const item = (raw: unknown, index: number) => {
    const row = historyRow(kind, raw);
    const id = `${k.testID}.row.${index}`;
    // For withdrawals row.detail is a status and also picks its own text colour; for the other
    // kinds it is long text under the date and amount.
    const body =
      kind === 'withdrawal' ? (
        <View style={styles.line}>
          <View>
            <ZvText text="ZUV" fontSize={sp(16)} />
            <ZvText text={row.date} fontFamily="Regular" fontSize={sp(12)} testID={`${id}.date`} />
          </View>
          <View style={styles.right}>
            <ZvText text={row.amount} fontSize={sp(16)} testID={`${id}.amount`} />
            <ZvText text={row.detail} fontFamily="Regular" fontSize={sp(12)} textColor={AppUtils.setStatusColor(row.detail)} testID={`${id}.status`} />
          </View>
        </View>
      ) : (
        <>
          <View style={styles.line}>
            <ZvText text={row.date} fontFamily="Regular" fontSize={sp(13)} testID={`${id}.date`} />
            <ZvText text={`${row.amount} ZUV`} fontSize={sp(15)} testID={`${id}.amount`} />
          </View>
          <ZvText text={row.detail} fontFamily="Regular" fontSize={sp(12)} textColor={argb(0xffb7c4ff)} isLongText testID={`${id}.detail`} />
        </>
      );
    // Deposit rows end here as plain panels. The other kinds become pressable, and openRow also
    // gets reload so that it can refresh the list.
    if (kind === 'deposit') return <Panel testID={id}>{body}</Panel>;
    return (
      <Pressable testID={`${id}.open`} accessibilityRole="button" accessibilityLabel="Details" onPress={() => void openRow(kind, row, reload)} style={({ pressed }) => pressed && styles.pressed}>
        <Panel testID={id}>{body}</Panel>
      </Pressable>
    );
  };

  // The create button exists for withdrawals alone. The reload waits for the promise of Nav.push,
  // so that the list is fetched again after the push has settled.
  const page = (
    <ZvContainer style={styles.fill}>
      <TitleBar title={k.bar} testID={k.testID} onRefresh={reload} />
      <View style={{ height: dh(10) }} />
      <PaginatedList ref={list} pageLoader={LOADERS[kind]} itemBuilder={item} title={k.title} testID={`${k.testID}.list`} />
      {kind === 'withdrawal' && (
        <View style={styles.create}>
          <ZvButton label="Create Withdrawal" testID="withdrawalHistory.create" onTap={() => void Nav.push('/fund-withdrawal').then(reload)} />
        </View>
      )}
    </ZvContainer>
  );
  // A kind without a background calls the helper with no options at all, which leaves the picture
  // to the helper.
  return k.background ? scaffoldBackgroundImage(page, { customBgImage: k.background }) : scaffoldBackgroundImage(page);
}

export function DepositList() {
  return <HistoryScreen kind="deposit" />;
}

export function FundDepositList() {
  return <HistoryScreen kind="fundDeposit" />;
}

export function FundWithdrawalHistory() {
  return <HistoryScreen kind="withdrawal" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  pressed: { opacity: 0.7 },
  create: { paddingVertical: dh(12) },
});
