/*
 * Draws the account hub: a header with the user's details above rows of tiles, all in a scroll
 * view over a background picture. MyAccountController supplies the user through its state, and the
 * header and tiles pass their presses back to it instead of navigating themselves. The tiles come
 * from two tables: HUB_TILES holds rows of positions, and each position selects an entry of
 * ACCOUNT_TILES.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { ACCOUNT_ASSETS } from '@/screens/account/accountAssets';
import { ACCOUNT_TILES, HUB_TILES } from '@/screens/account/accountMenus';
import { MyAccountController } from '@/screens/account/myAccountController';
import { asText, at, displayText, type Json } from '@/services/json';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { nftMark, scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

const DIM = argb(0xb3ffffff);

/**
 * The user is loosely typed JSON, so texts go through a converter before they are shown. The NFT
 * mark needs nftUser to be exactly true; a 1 or a string does not count.
 */
function Header({ user, c }: { user: Json; c: MyAccountController }) {
  // The ring is 8 larger than the picture, which leaves a white edge of 4 on each side: a picture
  // of 100 sits in a ring of 108 with radius 54.
  const picture = dr(100);
  // A missing or empty value draws no flag at all, so the e-mail stands alone in its row.
  const flag = asText(at(user, 'country', 'image'));
  return (
    <View style={styles.header} testID="myAccount.header">
      <Pressable testID="myAccount.picture" accessibilityRole="button" accessibilityLabel="Profile picture" onPress={() => c.openRoute('/profile')}>
        <View style={[styles.ring, { width: picture + 8, height: picture + 8, borderRadius: (picture + 8) / 2 }]}>
          <PNetworkImage image={asText(user.profileImage) ?? ''} width={picture} height={picture} radius={picture / 2} testID="myAccount.picture.image" avatar />
        </View>
        {user.nftUser === true ? nftMark({ top: 0, right: 0 }) : null}
      </Pressable>
      <View style={{ height: dh(10) }} />
      <ZvText text={displayText(user.name)} fontSize={sp(24)} isCentered testID="myAccount.name" />
      <View style={styles.emailRow}>
        {flag ? <PNetworkImage image={flag} width={dw(15)} height={dw(15)} testID="myAccount.flag" /> : null}
        <ZvText text={displayText(user.email)} fontFamily="Regular" fontSize={sp(12)} textColor={DIM} testID="myAccount.email" />
      </View>
      <Pressable testID="myAccount.editProfile" accessibilityRole="link" accessibilityLabel="Edit Profile" onPress={() => c.openAccountSettings()} hitSlop={8}>
        {({ pressed }) => <ZvText text="Edit Profile" fontSize={sp(16)} textColor={Colors.gold} decoration="underline" style={pressed ? styles.pressed : undefined} />}
      </Pressable>
    </View>
  );
}

/** The account hub: the user's picture, name, flag and e-mail, the way to the settings, and four tiles. */
export function MyAccount() {
  const c = useController(() => new MyAccountController());
  const { user } = c.state;
  const { width } = useWindowDimensions();
  // The 40 covers the page padding of 10 and the row padding of 5 on both sides, 30 in all, and
  // leaves 10 between two tiles: a window width of 400 gives tiles of 180 in a row of 370.
  const tileWidth = (width - 40) / 2;

  // Draws the tile at one position of ACCOUNT_TILES. A position without an entry would throw at
  // tile.label, and a repeated one would give two tiles the same test id. The height follows the
  // window too: a width of 400 gives 120.
  const gridItem = (position: number) => {
    const tile = ACCOUNT_TILES[position];
    return (
      <Pressable
        key={position}
        testID={`myAccount.tile.${position}`}
        accessibilityRole="button"
        accessibilityLabel={tile.label}
        onPress={() => c.openRoute(tile.route)}
        style={({ pressed }) => [styles.tile, { width: tileWidth, height: (width - 40) / 3 }, pressed && styles.pressed]}
      >
        <LottieAnimation source={ACCOUNT_ASSETS[tile.animation] as object} loop={false} style={{ width: dr(85), height: dr(85) }} />
        <ZvText text={tile.label} fontSize={sp(15)} isCentered maxLine={1} testID={`myAccount.tile.${position}.label`} />
      </Pressable>
    );
  };

  // The map over a row passes the position first, which is all that gridItem takes. Rows after the
  // first get a top margin; the first needs none, as the header already leaves room below itself.
  return scaffoldBackgroundImage(
    <ScrollView contentContainerStyle={styles.page} testID="myAccount">
      <View style={styles.topRow}>
        <ZvBackButton title="" testID="myAccount.back" />
        <Pressable testID="myAccount.more" accessibilityRole="button" accessibilityLabel="More settings" onPress={() => c.openRoute('/more-settings')}>
          <LottieAnimation source={ACCOUNT_ASSETS['assets/json/myaccount/11.json'] as object} loop={false} style={{ width: dr(45), height: dr(45) }} />
        </Pressable>
      </View>
      <Header user={user} c={c} />
      {HUB_TILES.map((row, i) => (
        <View key={i} style={[styles.tileRow, i > 0 && { marginTop: dh(15) }]}>
          {row.map(gridItem)}
        </View>
      ))}
    </ScrollView>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * The side padding of page and tileRow has to stay in step with the 40 subtracted for tileWidth,
 * or the gap between the tiles changes.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 10, paddingTop: dh(10), paddingBottom: dh(30) },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  header: { alignItems: 'center', marginBottom: dh(20) },
  ring: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  emailRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: dh(6) },
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 5 },
  tile: {
    backgroundColor: Colors.panel,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 5,
    borderBottomColor: Colors.panelShadow,
  },
  pressed: { opacity: 0.7 },
});
