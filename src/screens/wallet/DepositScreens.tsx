/*
 * Draws three deposit pages from one shared screen, each exported component passing only its kind.
 * The kind picks the wording, the header link, the buttons and the background, while a
 * DepositAddressController supplies the address or the refusal and tells when a capture or other
 * work is going on. Once there is an address, the QR code, the address and the network are drawn
 * inside one view, and save and share pass that view back to the controller.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon } from '@/screens/common_files/commonIcons';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { Nav } from '@/services/navigation';
import { useController } from '@/services/useController';
import { buildCopyButton, copyDetails, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors, argb } from '@/services/theme';
import { DepositAddressController } from '@/screens/wallet/depositAddressController';
import { ImageButton, Panel, TitleBar, WALLET_IMAGES } from '@/screens/wallet/walletWidgets';
import type { RouteName } from '@/services/routeNames';

type Kind = 'deposit' | 'fund' | 'nft';

/**
 * Typed by Kind, so a new kind does not compile until it has an entry here. Without a history
 * route the header link is left out; without a notice the message that came with the address is
 * shown. testID is the prefix of the test ids on the page.
 */
const KINDS: Record<Kind, { title: string; history?: RouteName; headline: string; notice?: string; testID: string }> = {
  deposit: { title: 'Deposit', history: '/deposit-list', headline: 'Send only ZUV to this deposit address', testID: 'deposit' },
  fund: { title: 'Fund Deposit', history: '/fund-deposit-list', headline: 'Send only ZUV to this deposit address', testID: 'fundDeposit' },
  nft: {
    title: 'Deposit NFT',
    headline: 'Scan this QR to deposit Zuv NFTs to this address',
    notice: 'Send only Zuv NFTs to this deposit address. This address does not support any other tokens.',
    testID: 'depositNft',
  },
};

/**
 * Shared by the NFT page's background and the backdrop of a captured region, so both show the same
 * colours.
 */
const GRADIENT = [argb(0xff1b3a8a), argb(0xff0b1437)] as const;

function DepositAddressScreen({ kind }: { kind: Kind }) {
  const k = KINDS[kind];
  // The controller learns only whether this is the NFT page; deposit and fund build it alike and
  // differ just in what is drawn.
  const c = useController(() => new DepositAddressController(kind === 'nft'));
  const { address, refused, capturing, busy } = c.state;
  const id = k.testID;
  const regionRef = useRef<View>(null);
  // The ref is read at the tap and not at render, because it stays null until the region is
  // mounted, which needs an address.
  const save = () => void c.save(regionRef.current);
  const share = () => void c.share(regionRef.current);

  // The cast is needed because the check on k.history no longer narrows its type inside the press
  // callback.
  const history = k.history ? (
    <Pressable testID={`${id}.history`} accessibilityRole="button" accessibilityLabel="History" onPress={() => void Nav.push(k.history as RouteName)} hitSlop={8} style={({ pressed }) => pressed && styles.pressed}>
      <Icon name="clock" />
    </Pressable>
  ) : undefined;

  // collapsable={false} stops Android from flattening this view away, which would leave the ref
  // without a native view to capture. The region has no background of its own, so the gradient is
  // added while capturing, as the first child to lie under the text. The QR code, the visible text
  // and both ways of copying use the same walletAddress, so they cannot disagree.
  const region = address && (
    <View ref={regionRef} collapsable={false} style={styles.region} testID={`${id}.region`}>
      {capturing && <LinearGradient colors={GRADIENT} start={{ x: 0.5, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />}
      <ZvText text={k.headline} fontSize={sp(18)} isCentered isLongText testID={`${id}.headline`} />
      <View style={styles.qr} testID={`${id}.qr`}>
        <QRCode value={address.walletAddress} size={dr(200)} color={Colors.black} backgroundColor={Colors.white} quietZone={10} />
      </View>
      <ZvText text={k.notice ?? address.message} fontFamily="Regular" fontSize={sp(13)} isCentered isLongText testID={`${id}.notice`} />
      <View style={{ height: dh(14) }} />
      <ZvText text="Deposit Address" fontSize={sp(16)} />
      <Panel>
        <View style={styles.addressRow}>
          <Pressable testID={`${id}.address`} accessibilityRole="button" accessibilityLabel="Copy address" onPress={() => void copyDetails(address.walletAddress)} style={styles.grow}>
            <ZvText text={address.walletAddress} fontFamily="Regular" fontSize={sp(13)} isCentered isLongText testID={`${id}.address.text`} />
          </Pressable>
          {buildCopyButton(address.walletAddress, `${id}.copy`)}
        </View>
      </Panel>
      <ZvText text="Network" fontSize={sp(16)} />
      <Panel>
        <ZvText text={address.network} fontFamily="Regular" fontSize={sp(14)} testID={`${id}.network`} />
      </Panel>
    </View>
  );

  const canCapture = address !== undefined;
  // Deposit merges a missing address and running work into one disabled flag. The image buttons
  // take them apart, as dimmed and busy. For the NFT page noBar follows bar in the style array, so
  // its transparent background wins and the gradient shows through.
  const buttons =
    kind === 'deposit' ? (
      <View style={styles.bar}>
        <TextButton label="Save As Image" onPress={save} disabled={!canCapture || busy} testID={`${id}.save`} />
        <TextButton label="Share Address" onPress={share} disabled={!canCapture || busy} testID={`${id}.share`} yellow />
      </View>
    ) : (
      <View style={[styles.bar, kind === 'nft' && styles.noBar]}>
        <ImageButton source={WALLET_IMAGES.saveAsImage} label="Save As Image" onPress={save} dimmed={!canCapture} busy={busy} testID={`${id}.save`} width={dw(160)} height={dh(48)} />
        <ImageButton source={WALLET_IMAGES.shareAddress} label="Share Address" onPress={share} dimmed={!canCapture} busy={busy} testID={`${id}.share`} width={dw(160)} height={dh(48)} />
      </View>
    );

  // The buttons stand outside the region, so they stay out of the saved or shared picture. With
  // neither an address nor a refusal yet, only the title bar and the buttons show. The refusal is
  // tested against undefined, so even an empty text would count as one.
  const page = (
    <View style={styles.fill}>
      <ZvContainer style={styles.fill}>
        <TitleBar title={k.title} testID={id} right={history} />
        <View style={styles.fill}>
          {region}
          {refused !== undefined && <ZvText text={refused} fontFamily="Regular" fontSize={sp(15)} isCentered isLongText testID={`${id}.refused`} style={styles.refused} />}
        </View>
      </ZvContainer>
      {buttons}
    </View>
  );

  // This page brings its own gradient and safe area in place of the picture background that the
  // other two get from scaffoldBackgroundImage.
  if (kind === 'nft') {
    return (
      <LinearGradient colors={GRADIENT} start={{ x: 0.5, y: 0 }} end={{ x: 0, y: 1 }} style={styles.fill}>
        <SafeAreaView style={styles.fill}>{page}</SafeAreaView>
      </LinearGradient>
    );
  }
  return scaffoldBackgroundImage(page, { customBgImage: 'assets/images/backgrounds/home_bg.png' });
}

/**
 * disabled blocks the tap, aria-disabled tells assistive technology, and the dim style shows it;
 * all three come from the one flag.
 */
function TextButton({ label, onPress, disabled, testID, yellow = false }: { label: string; onPress: () => void; disabled: boolean; testID: string; yellow?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} aria-disabled={disabled} disabled={disabled} onPress={onPress} style={({ pressed }) => [styles.textButton, disabled && styles.dim, pressed && styles.pressed]}>
      <ZvText text={label} fontSize={sp(16)} textColor={yellow ? Colors.gold : Colors.white} />
    </Pressable>
  );
}

export function Deposit() {
  return <DepositAddressScreen kind="deposit" />;
}

/**
 * Carries the same headline as the plain deposit page, but has its own title and history route,
 * and image buttons instead of text ones.
 */
export function FundDeposit() {
  return <DepositAddressScreen kind="fund" />;
}

export function DepositNFT() {
  return <DepositAddressScreen kind="nft" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  pressed: { opacity: 0.6 },
  dim: { opacity: 0.5 },
  region: { paddingVertical: dh(10), paddingHorizontal: dw(6) },
  qr: { alignSelf: 'center', marginVertical: dh(14) },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  refused: { marginTop: dh(40) },
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', backgroundColor: argb(0xff0b1437), paddingVertical: dh(12) },
  noBar: { backgroundColor: 'transparent' },
  textButton: { paddingHorizontal: 16, paddingVertical: 10 },
});
