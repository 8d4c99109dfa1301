/*
 * Shows one fund deposit or one withdrawal in full, with a single screen serving both kinds. The
 * kind and the route's argument go into a DetailController, and its state decides whether the body
 * is the no-record text, a waiting view or the filled rows. The back key, copying, opening the
 * transaction and reloading all go back through that controller.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '@/screens/common_files/commonIcons';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { AppUtils } from '@/services/appUtils';
import { useBackKey } from '@/services/backKey';
import { useRouteArgs } from '@/services/routeContext';
import { useController } from '@/services/useController';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { DetailController, NO_RECORD_TEXT, type DetailKind } from '@/screens/wallet/detailController';
import { DottedLine, IconButton, RowHeading, TitleBar } from '@/screens/wallet/walletWidgets';

/**
 * Giving lines caps the text at that many, as with 2 for the address; leaving it out turns on
 * isLongText instead, so the two are never both set.
 */
function Value({ text, testID, lines }: { text: string; testID: string; lines?: number }) {
  return <ZvText text={text} fontFamily="Regular" fontSize={sp(14)} maxLine={lines} isLongText={lines === undefined} overflow="ellipsis" testID={testID} style={styles.value} />;
}

function DetailScreen({ kind }: { kind: DetailKind }) {
  // Typed for both routes because both exported screens end up here.
  const arg = useRouteArgs<'/fund-deposit-detail' | '/fund-withdrawal-detail'>();
  const c = useController(() => new DetailController(kind, arg));
  const { detail, missing } = c.state;
  const id = kind === 'fundDeposit' ? 'fundDepositDetail' : 'withdrawalDetail';
  // Sends the device's back key through the controller for both kinds, the same call the
  // withdrawal's title bar makes.
  useBackKey(() => c.back());

  // A withdrawal always has its bar, with refresh. A deposit has one only when the controller's
  // showsBackBar says so, and otherwise starts straight with the body.
  const bar =
    kind === 'withdrawal' ? (
      <TitleBar title="Withdrawal Details" testID={id} onBack={() => c.back()} onRefresh={() => c.load()} />
    ) : c.showsBackBar ? (
      <TitleBar title="Fund Deposit Details" testID={id} />
    ) : null;

  let body: React.ReactNode = null;
  // missing is tested first, so it wins even if a detail is present. While waiting, a deposit
  // shows a spinner and a withdrawal leaves the space under its bar empty.
  if (missing) body = <ZvText text={NO_RECORD_TEXT} fontFamily="Regular" fontSize={sp(15)} isCentered isLongText testID={`${id}.missing`} style={styles.missing} />;
  else if (!detail) body = kind === 'fundDeposit' ? <ActivityIndicator accessibilityLabel="Loading" color={Colors.white} style={styles.missing} testID={`${id}.loading`} /> : null;
  else {
    // Without a txHash the whole TxnID row is dropped, so neither opening nor copying can be
    // tapped with no hash. The cast in its copy handler is there because the check above does not
    // narrow the type inside a callback. Status and fee appear for withdrawals only, the remark
    // for deposits only.
    body = (
      <ScrollView contentContainerStyle={styles.content} testID={`${id}.content`}>
        <ZvText text="Amount" fontSize={sp(16)} isCentered />
        <ZvText text={`${detail.amount} ZUV`} fontSize={sp(34)} isCentered testID={`${id}.amount`} />
        {kind === 'withdrawal' && <ZvText text={detail.status} fontSize={sp(16)} isCentered textColor={AppUtils.setStatusColor(detail.status)} testID={`${id}.status`} />}
        <DottedLine />
        <RowHeading label="Network">
          <Value text={detail.network} testID={`${id}.network`} />
        </RowHeading>
        <RowHeading label="Address">
          <Value text={detail.address} lines={2} testID={`${id}.address`} />
          <IconButton label="Copy address" onPress={() => void c.copy(detail.address, 'Address Copied.')} testID={`${id}.address.copy`}>
            <Icon name="copy" size={18} />
          </IconButton>
        </RowHeading>
        {detail.txHash !== undefined && (
          <RowHeading label="TxnID" testID={`${id}.txn`}>
            <Pressable testID={`${id}.txn.open`} accessibilityRole="link" accessibilityLabel="Open transaction" onPress={() => c.openHash()} style={styles.value}>
              <ZvText text={detail.txHash} fontFamily="Regular" fontSize={sp(14)} decoration="underline" isLongText testID={`${id}.txn.hash`} />
            </Pressable>
            <IconButton label="Copy hash" onPress={() => void c.copy(detail.txHash as string, 'Txn Hash Copied.')} testID={`${id}.txn.copy`}>
              <Icon name="copy" size={18} />
            </IconButton>
          </RowHeading>
        )}
        {kind === 'fundDeposit' ? (
          <RowHeading label="Remark">
            <Value text={detail.remark} testID={`${id}.remark`} />
          </RowHeading>
        ) : (
          <RowHeading label="Network Fee">
            <Value text={detail.fees} testID={`${id}.fees`} />
          </RowHeading>
        )}
        <RowHeading label="Date">
          <Value text={detail.createdAt} testID={`${id}.date`} />
        </RowHeading>
      </ScrollView>
    );
  }

  // A deposit still waiting is drawn without container or bar, so its spinner sits in the centre
  // of the whole page. The test on missing keeps the no-record text out of this branch, in the
  // normal layout below.
  if (kind === 'fundDeposit' && !detail && !missing) {
    return scaffoldBackgroundImage(<View style={[styles.fill, styles.centre]}>{body}</View>, { customBgImage: 'assets/images/backgrounds/home_bg.png' });
  }
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      {bar}
      {body}
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

export function FundDepositDetail() {
  return <DetailScreen kind="fundDeposit" />;
}

export function FundWithdrawalDetail() {
  return <DetailScreen kind="withdrawal" />;
}

/**
 * flexShrink lets a long address or hash give way to the copy icon beside it instead of pushing it
 * out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center' },
  content: { paddingVertical: dh(16) },
  value: { flexShrink: 1, textAlign: 'right' },
  missing: { marginTop: dh(40) },
});
