/*
 * Shows the user's NFTs in a grid, with a detail dialog for setting a profile picture, and a
 * filtered list of NFT transactions. Both screens follow one pattern: a ref to the paginated view,
 * and a controller that supplies the page loader and receives a callback to refresh that view. Raw
 * items are turned into typed rows by nftHolding and nftTransactionRow just before they are drawn.
 * The detail dialog shares the grid's controller, so its request state and the grid's reload
 * belong to the same object.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { PaginatedGrid, type PaginatedGridState } from '@/ui/PaginatedGrid';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvButton } from '@/ui/ZvButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { useController, useWatch } from '@/services/useController';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors, argb } from '@/services/theme';
import { MyNftsController, NftTransactionsController, nftHolding, nftTransactionRow, type NftHolding } from '@/screens/wallet/nftControllers';
import { IconButton, ImageButton, TitleBar, TypeFilter, WALLET_IMAGES } from '@/screens/wallet/walletWidgets';
import type { RouteName } from '@/services/routeNames';

/**
 * The caller decides what follows a deposit: MyNFTs reloads its grid on return, while
 * NFTTransaction just opens the page. The withdrawal button is given no onPress, and its badge
 * tells the user why.
 */
function DepositWithdrawRow({ onDeposit, testID }: { onDeposit: () => void; testID: string }) {
  return (
    <View style={styles.buttons}>
      <ImageButton source={WALLET_IMAGES.deposit} label="Deposit NFT" onPress={onDeposit} testID={`${testID}.deposit`} />
      <ImageButton source={WALLET_IMAGES.withdrawal} label="Withdrawal coming soon" badge="Coming Soon" testID={`${testID}.withdrawal`} />
    </View>
  );
}

/**
 * Setting the picture passes close along with the holding, so the controller decides when the
 * dialog goes away. The Close button calls the same function directly.
 */
function NftDetail({ c, holding, close }: { c: MyNftsController; holding: NftHolding; close: () => void }) {
  // The dialog is opened through Overlays and not rendered as a child of the grid screen, so it
  // watches the controller itself to follow the setting flag.
  const { setting } = useWatch(c);
  // While setting is true the button fades to 0.6 opacity. That changes its look alone, as onTap
  // stays connected.
  return (
    <View style={styles.detail} testID="myNfts.detail">
      <ZvText text={holding.tokenName} fontSize={sp(26)} isCentered testID="myNfts.detail.name" />
      <View style={{ height: dh(14) }} />
      <PNetworkImage image={holding.imageUrl} width={dw(300)} height={dw(300)} radius={25} fit="cover" testID="myNfts.detail.image" />
      <View style={{ height: dh(18) }} />
      <View style={{ opacity: setting ? 0.6 : 1 }}>
        <ZvButton label="Set As Profile" buttonColor={argb(0xff2e9d3a)} upperColor={argb(0xff7ce07f)} lowerColor={argb(0xff1b5e20)} onTap={() => void c.setNFTAsProfilePicture(holding, close)} testID="myNfts.detail.setProfile" />
      </View>
      <View style={{ height: dh(14) }} />
      <IconButton label="Close" onPress={close} testID="myNfts.detail.close">
        <Image accessibilityLabel="" source={WALLET_IMAGES.cross} style={styles.cross} contentFit="contain" />
      </IconButton>
    </View>
  );
}

/** The NFTs held for the user; one of them can become the profile picture. */
export function MyNFTs() {
  const grid = useRef<PaginatedGridState>(null);
  // The controller gets a function and not the grid, because grid.current is still null when the
  // controller is made. The ref is looked up at the moment of the call, and the optional chaining
  // turns a call without a mounted grid into nothing.
  const c = useController(() => new MyNftsController(() => grid.current?.refreshData()));
  // Reloads after the pushed page's promise settles, so changes made there can show up in the
  // grid. Both the Transactions tab and the Deposit button go through here.
  const openAndReload = (route: RouteName) => void Nav.push(route).then(() => c.reload());

  const showNFTDetailModel = (holding: NftHolding) => {
    // The close function is wrapped so that it is called without arguments, whatever the button or
    // the controller passes to it. closeOnBack makes the back action close the dialog as well.
    Overlays.open('dialog', (close) => <NftDetail c={c} holding={holding} close={() => close()} />, { closeOnBack: true, testID: 'myNfts.detail.dialog' });
  };

  // The item arrives as unknown and nftHolding gives it its type. The index serves the test IDs
  // alone; the detail dialog is opened with the holding itself, so it does not depend on the
  // position in the grid.
  const nftItem = (item: unknown, index: number) => {
    const h = nftHolding(item);
    // The NFT that is already the profile picture cannot be pressed, so the dialog does not offer
    // to set it again. Its image is faded to 0.5, but the check mark sits outside the faded View
    // and keeps its full strength.
    return (
      <Pressable testID={`myNfts.cell.${index}`} accessibilityRole="button" accessibilityLabel={h.tokenName} disabled={h.isProfile} onPress={() => showNFTDetailModel(h)} style={({ pressed }) => [styles.cell, pressed && styles.pressed]}>
        <View style={{ opacity: h.isProfile ? 0.5 : 1 }}>
          <PNetworkImage image={h.imageUrl} width={dw(155)} height={dw(155)} radius={20} fit="cover" testID={`myNfts.cell.${index}.image`} />
        </View>
        {h.isProfile && <Image accessibilityLabel="" source={WALLET_IMAGES.checkMark} style={styles.check} contentFit="contain" testID={`myNfts.cell.${index}.profile`} />}
        <ZvText text={h.tokenName} fontSize={sp(14)} maxLine={2} overflow="ellipsis" testID={`myNfts.cell.${index}.name`} />
      </Pressable>
    );
  };

  // "My NFTs" is plain text styled as the chosen tab, and "Transactions" opens another page. There
  // is no tab state to keep here.
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <TitleBar title="NFTs" testID="myNfts" onRefresh={() => c.reload()} />
      <View style={styles.tabs}>
        <ZvText text="My NFTs" fontSize={sp(18)} fontWeight="bold" textColor={Colors.gold} decoration="underline" />
        <Pressable testID="myNfts.transactions" accessibilityRole="button" accessibilityLabel="Transactions" onPress={() => openAndReload('/nft-transaction')} style={({ pressed }) => pressed && styles.pressed}>
          <ZvText text="Transactions" fontSize={sp(18)} />
        </Pressable>
      </View>
      <PaginatedGrid ref={grid} pageLoader={c.pageLoader} itemBuilder={nftItem} title="My NFTs" aspectRatio={0.75} testID="myNfts.grid" />
      <DepositWithdrawRow onDeposit={() => openAndReload('/deposit-nft')} testID="myNfts" />
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/** The NFT transactions, filtered by type; a row opens its page outside the app. */
export function NFTTransaction() {
  const list = useRef<PaginatedListState>(null);
  // Wired like the grid above: the controller can ask for a refresh without knowing about the
  // list, for instance when another filter has to take effect.
  const c = useController(() => new NftTransactionsController(() => list.current?.refreshData()));
  const { type, entries } = c.state;

  // The pressed row is handed to c.open as the converted object, so the controller does not have
  // to read the raw item again. The credit flag picks both the arrow picture and the ending of its
  // test ID.
  const row = (item: unknown, index: number) => {
    const r = nftTransactionRow(item);
    return (
      <Pressable testID={`nftTransactions.row.${index}`} accessibilityRole="link" accessibilityLabel={r.tokenName} onPress={() => c.open(r)} style={({ pressed }) => [styles.rowWrap, pressed && styles.pressed]}>
        <View style={[styles.row, { borderRadius: dr(20) }]}>
          <PNetworkImage image={r.imageUrl} width={dw(90)} height={dw(90)} radius={20} fit="contain" />
          <View style={styles.rowText}>
            <ZvText text={r.createdAt} fontFamily="Regular" fontSize={sp(15)} textColor={argb(0xff7ce07f)} testID={`nftTransactions.row.${index}.date`} />
            <ZvText text={r.tokenName} fontSize={sp(20)} testID={`nftTransactions.row.${index}.name`} />
          </View>
          <Image accessibilityLabel="" source={r.credit ? WALLET_IMAGES.arrowUp : WALLET_IMAGES.arrowDown} style={styles.arrow} contentFit="contain" testID={`nftTransactions.row.${index}.${r.credit ? 'credit' : 'debit'}`} />
        </View>
      </Pressable>
    );
  };

  // The filter's value and entries come from the controller state, and a choice goes back through
  // chooseFilter, so the filter keeps no selection on this screen. This list is given no title,
  // unlike the grid above.
  return scaffoldBackgroundImage(
    <ZvContainer style={styles.fill}>
      <TitleBar title="NFT Transactions" testID="nftTransactions" onRefresh={() => c.refresh()} />
      <DepositWithdrawRow onDeposit={() => void Nav.push('/deposit-nft')} testID="nftTransactions" />
      <View style={styles.filterRow}>
        <ZvText text="Transactions" fontSize={sp(18)} />
        <TypeFilter entries={entries} value={type} onChange={(v) => c.chooseFilter(v)} testID="nftTransactions.filter" />
      </View>
      <PaginatedList ref={list} pageLoader={c.pageLoader} itemBuilder={row} testID="nftTransactions.list" />
    </ZvContainer>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * The zIndex of filterRow lets whatever the filter draws beyond its row lie over the list that
 * follows. The detail style calls StyleSheetAbsolute further down the module, which works because
 * function declarations are hoisted; as a const arrow function it would throw while the module
 * loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  tabs: { flexDirection: 'row', gap: dw(24), marginVertical: dh(10) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: dh(10) },
  cell: { backgroundColor: argb(0xff1e2b61), borderRadius: dr(20), padding: dw(6), marginBottom: 8 },
  check: { position: 'absolute', top: dw(8), right: dw(8), width: dw(36), height: dw(36) },
  detail: { ...StyleSheetAbsolute(), backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
  cross: { width: 34, height: 34 },
  filterRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: dh(8), zIndex: 10 },
  rowWrap: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xff1e2b61), padding: dw(8) },
  rowText: { flex: 1, marginLeft: dw(10) },
  arrow: { width: dw(35), height: dw(35) },
});

/**
 * "as const" keeps the type of position at the literal 'absolute'. Widened to string, it would no
 * longer fit the style type.
 */
function StyleSheetAbsolute() {
  return { position: 'absolute' as const, left: 0, right: 0, top: 0, bottom: 0 };
}
