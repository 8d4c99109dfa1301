/*
 * Draws the refer-and-earn page: the bonus and a message, a code panel with copy and share, and a
 * paginated list of referred users. ReferralController supplies the values and handles copying,
 * sharing and page loading, while the screen turns each loaded item into a row. An action on a
 * row's avatar reaches back to the list through a ref and asks it to refresh. Once the
 * controller's state says there are no referrals, the whole list section goes away, title
 * included.
 */
import React, { useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { PaginatedList, type PaginatedListState } from '@/ui/PaginatedList';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ProfileWidget } from '@/features/player-card/ProfileWidget';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { ReferralController } from '@/screens/account/referralController';
import { asRecord, asText, at, displayText } from '@/services/json';
import { dh, dw, h, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

const giftBox = require('@assets/json/giftbox.json');
const codePanel = require('@assets/images/buttons/bg_copy_code_rect.png');
const copyButton = require('@assets/images/buttons/img_yellow_copy_rect.png');
const shareIcon = require('@assets/images/icons/img_share.png');

function CopyButton({ onPress }: { onPress: () => void }) {
  // The lazy initialiser keeps one Animated.Value for the life of the button; a new value on each
  // render would cut the running animation off from the view.
  const [scale] = useState(() => new Animated.Value(1));
  // Shrinks the button to 0.9 over 100 ms and brings it back to 1 over the next 100 ms. A second
  // press starts a new sequence on the same value, which stops the one under way, so the scale
  // still ends at 1.
  const bounce = () => {
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.9, duration: 100, useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver: false }),
    ]).start();
    // Starting the animation does not block, so the callback runs at once, while the button is
    // still bouncing.
    onPress();
  };
  return (
    <Pressable testID="referral.copy" accessibilityRole="button" accessibilityLabel="Copy code" onPress={bounce}>
      <Animated.View style={[styles.copy, { transform: [{ scale }] }]}>
        <Image accessibilityLabel="" source={copyButton} style={StyleSheet.absoluteFill} contentFit="fill" />
        <ZvText text="Copy code" fontSize={sp(16)} textColor={argb(0xff121741)} />
      </Animated.View>
    </Pressable>
  );
}

/** Refer and earn: the bonus, the back end's message, the code to copy or share, and the referred users. */
export function MyReferral() {
  const c = useController(() => new ReferralController());
  // Null until the list mounts and again after its section is removed, hence the optional call in
  // afterAction.
  const list = useRef<PaginatedListState>(null);
  // While the code is empty its text is left out, but the slot around it keeps flex 1, so the
  // divider and the copy button do not move when the code arrives.
  const code = c.referralCode;

  // Builds one row from an item of unknown shape: avatar, name with flag, and the amount at the
  // end. The index goes into the test ids only, while the player's id comes from the item itself.
  const referralListBuilder = (item: unknown, index: number) => {
    // When asRecord yields nothing, an empty record takes its place, so the property reads below
    // give undefined instead of throwing.
    const row = asRecord(item) ?? {};
    // With no flag the wrapper is left out as well, so its left margin takes no space beside the
    // name.
    const flag = asText(at(row, 'country', 'image'));
    return (
      <InnerShadowContainer radius={12} color={Colors.panel} shadowColor={Colors.panelShadow} testID={`referral.row.${index}`}>
        <View style={styles.row}>
          <View style={styles.avatar}>
            <ProfileWidget
              playerId={row.id}
              imageUrl={asText(row.profileImage)}
              level={row.userActiveLevel}
              badgeImageUrl={asText(row.userActiveBadgeImage)}
              isNftUser={row.nftUser === true}
              size={25}
              tapEnabled
              afterAction={() => list.current?.refreshData()}
              testID={`referral.row.${index}.avatar`}
            />
          </View>
          <View style={styles.nameCol}>
            <View style={styles.shrink}>
              <ZvText text={displayText(row.name)} fontSize={sp(15)} maxLine={1} overflow="ellipsis" testID={`referral.row.${index}.name`} />
            </View>
            {flag ? (
              <View style={styles.flag} testID={`referral.row.${index}.flag`}>
                <PNetworkImage image={flag} width={dw(15)} height={dw(15)} />
              </View>
            ) : null}
          </View>
          <ZvText text={`${displayText(row.zuv)} ZUV`} fontSize={sp(14)} textColor={Colors.gold} testID={`referral.row.${index}.zuv`} />
        </View>
      </InnerShadowContainer>
    );
  };

  // The scroll view puts no limit on the height of its content, so the list section sets its own
  // with h(60) to give the list a bounded window. nestedScrollEnabled allows nested scrolling on
  // Android. loadPage is passed as a bare function, so it must not rely on being called as a
  // method of c. The empty view is a plain View, so an empty list shows no message.
  return scaffoldBackgroundImage(
    <ScrollView contentContainerStyle={styles.page} testID="referral" nestedScrollEnabled>
      <ZvBackButton title="Refer your Friend and earn" testID="referral.back" />
      <View style={styles.centre}>
        <LottieAnimation source={giftBox} style={{ width: sp(200), height: sp(200) }} />
      </View>
      <ZvText text={c.bonus} fontSize={sp(40)} fontFamily="Bold" letterSpacing={4} isCentered testID="referral.bonus" />
      <ZvText text="Zuv coins" fontSize={sp(16)} isCentered />
      <View style={{ height: dh(10) }} />
      <ZvText text={c.infoText} fontSize={sp(15)} isCentered isLongText testID="referral.info" />
      <View style={{ height: dh(16) }} />
      <View style={styles.codePanel}>
        <Image accessibilityLabel="" source={codePanel} style={StyleSheet.absoluteFill} contentFit="fill" />
        <View style={styles.codeText}>{code !== '' ? <ZvText text={code} fontSize={sp(18)} letterSpacing={2} testID="referral.code" /> : null}</View>
        <View style={styles.divider} />
        <CopyButton onPress={() => c.copyCode()} />
      </View>
      <View style={{ height: dh(16) }} />
      <ZvText text="Share your Referral Code via" fontSize={sp(16)} isCentered />
      <View style={styles.centre}>
        <Pressable testID="referral.share" accessibilityRole="button" accessibilityLabel="Share referral code" onPress={() => c.shareReferralCode()} style={({ pressed }) => pressed && styles.pressed}>
          <Image accessibilityLabel="" source={shareIcon} style={{ width: sp(50), height: sp(50) }} contentFit="contain" />
        </Pressable>
      </View>
      {!c.state.noReferrals ? (
        <View testID="referral.section">
          <ZvText text="My Referral" fontSize={sp(20)} testID="referral.section.title" />
          <View style={{ height: h(60) }}>
            <PaginatedList ref={list} pageLoader={c.loadPage} itemBuilder={referralListBuilder} title="" emptyView={<View />} testID="referral.list" />
          </View>
        </View>
      ) : null}
    </ScrollView>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * nameCol and shrink work together: the column fills the free width, while the name takes only
 * what it needs and can shrink to an ellipsis. This keeps the flag right after a short name and
 * stops a long one from pushing it out of the row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: dw(16), paddingTop: dh(10), paddingBottom: dh(30) },
  centre: { alignItems: 'center' },
  codePanel: { flexDirection: 'row', alignItems: 'center', height: dh(60), paddingHorizontal: dw(12) },
  codeText: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: '60%', backgroundColor: argb(0x80ffffff), marginHorizontal: dw(10) },
  copy: { width: dw(110), height: dh(40), alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: dw(8) },
  avatar: { width: dw(80), alignItems: 'center' },
  nameCol: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  flag: { marginLeft: 6 },
  pressed: { opacity: 0.6 },
});
