/*
 * Loads the user's badges once and shows them as a carousel, one page for each, opened at the
 * current badge. Until a usable reply arrives the state is null and just the title bar is drawn.
 * Each page gets its badge record and index: a progress track on top, the avatar with its lock in
 * the middle and the benefits card below. Levels from the whole list are passed along with the
 * index, since the fill of one track is worked out from the list and the user's level.
 */
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedCarousel } from '@/ui/PagedCarousel';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { findProgressValue, marginHeightUnits } from '@/screens/common_files/badgeProgress';
import { Api } from '@/services/api';
import { asList, asNumber, asRecord, at, displayText, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { useLifetime } from '@/services/useController';
import { SizeConfig, dh, dr, dw, sp, w } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

const successIcon = require('@assets/images/icons/img_status_success.png');
const pendingIcon = require('@assets/images/icons/img_status_pending.png');
const lockIcon = require('@assets/images/icons/img_lock.png');
const referralIcon = require('@assets/images/icons/badge_referral.png');
const withdrawIcon = require('@assets/images/icons/badge_withdraw.png');
const depositIcon = require('@assets/images/icons/img_deposite_bounce.png');
const nftIcon = require('@assets/images/icons/badge_nft.png');

/**
 * Set in one go from a single reply, so the list, the opening page and the level always belong
 * together.
 */
interface BadgeState {
  data: Json[];
  /**
   * A position in data, already clamped to its range; not a level.
   */
  currentIndex: number;
  currentLevel: number;
}

/**
 * An exact match: a missing status or another spelling counts as pending, which shows the pending
 * icon and the lock.
 */
const isCompleted = (badge: Json) => badge.status === 'Completed';

/**
 * The value is a fraction of the track, so 0.4 fills 40% of it.
 */
function ProgressLine({ badge, index, count, value }: { badge: Json; index: number; count: number; value: number }) {
  // The first track starts further in and the last one ends earlier; those between have no margin
  // and span the page. With a single badge both margins apply.
  const inset = { marginLeft: index === 0 ? w(48) : 0, marginRight: index === count - 1 ? w(48) : 0 };
  return (
    <View style={styles.progress}>
      <View style={styles.trackRow}>
        <View style={[styles.track, { height: dh(28) }, inset]} testID={`badges.track.${index}`}>
          <View style={[styles.trackFill, { width: `${value * 100}%` }]} testID={`badges.fill.${index}`} />
        </View>
        <Image accessibilityLabel="" source={isCompleted(badge) ? successIcon : pendingIcon} style={styles.statusIcon} contentFit="contain" testID={`badges.status.${index}.${isCompleted(badge) ? 'done' : 'pending'}`} />
      </View>
      <ZvText text={displayText(badge.Level)} fontSize={sp(12)} isCentered />
    </View>
  );
}

/**
 * Drawing order matters: the lock cover lies over the badge picture, and the country ring comes
 * after it, so the flag stays visible on a locked badge.
 */
function BadgeAvatar({ badge, index }: { badge: Json; index: number }) {
  // An empty text for either picture leaves the image out, while its ring is still drawn.
  const badgeImage = displayText(badge.badgeImage);
  const countryImage = displayText(badge.countryImage);
  // The country ring's top is dh(10) less its own radius, dr(15), which puts its centre dh(10)
  // below the top edge of the avatar ring.
  return (
    <View style={styles.avatarArea}>
      <View style={[styles.avatarRing, { width: dr(86), height: dr(86), borderRadius: dr(43) }]}>
        {badgeImage ? <Image accessible accessibilityLabel={`Level ${displayText(badge.Level)} badge`} source={{ uri: badgeImage }} style={{ width: dr(76), height: dr(76), borderRadius: dr(38) }} contentFit="cover" /> : null}
        {!isCompleted(badge) ? (
          <View style={[styles.lockCover, { width: dr(86), height: dr(86), borderRadius: dr(43) }]} testID={`badges.lock.${index}`}>
            <Image accessibilityLabel="" source={lockIcon} style={{ width: dr(40), height: dr(40) }} contentFit="contain" />
          </View>
        ) : null}
        <View style={[styles.countryRing, { width: dr(30), height: dr(30), borderRadius: dr(15), top: dh(10) - dr(15) }]}>
          {countryImage ? <Image accessible accessibilityLabel={displayText(badge.countryName)} source={{ uri: countryImage }} style={{ width: dr(23), height: dr(23), borderRadius: dr(11.5) }} contentFit="cover" /> : null}
        </View>
      </View>
      <View style={{ height: dh(8) }} />
      <ZvText text={displayText(badge.badgeName)} fontSize={sp(17)} isCentered testID={`badges.name.${index}`} />
    </View>
  );
}

/**
 * The dividing line belongs to the row below it, so the first row must be marked as first or the
 * card would open with a line. The icon is the number that require gives for a bundled image.
 */
function BenefitRow({ icon, label, value, extra, first, testID }: { icon: number; label: string; value: string; extra?: string; first: boolean; testID: string }) {
  // The second value line depends on extra being defined, so an empty text would still take up a
  // line.
  return (
    <>
      {!first ? <View style={[styles.line, { marginTop: dh(22) }]} /> : null}
      <View style={[styles.benefit, !first && { marginTop: dh(22) }]} testID={testID}>
        <Image accessibilityLabel="" source={icon} style={styles.benefitIcon} contentFit="contain" />
        <View style={{ width: 7 }} />
        <ZvText text={label} fontFamily="Semi-Bold" fontSize={sp(13)} style={styles.grow} />
        <View style={styles.valueCol}>
          <ZvText text={value} fontFamily="Semi-Bold" fontSize={sp(13)} testID={`${testID}.value`} />
          {extra !== undefined ? <ZvText text={extra} fontFamily="Semi-Bold" fontSize={sp(13)} textColor={Colors.gold} testID={`${testID}.extra`} /> : null}
        </View>
      </View>
    </>
  );
}

function Details({ badge, index }: { badge: Json; index: number }) {
  // The vertical margin follows the screen height, through marginHeightUnits, before dh scales it.
  const margin = dh(marginHeightUnits(SizeConfig.screenHeight));
  // True means the badge brings no NFT: a 0 shows "No" and hides the allocation ratio.
  const nft = asNumber(badge.nft) === 0;
  // The card takes no touches itself, so they can reach what lies around it, such as the carousel.
  return (
    <LinearGradient colors={[argb(0xff2d63d8), argb(0xff16348c)]} style={[styles.card, { borderRadius: dr(25), marginHorizontal: dw(9), marginVertical: margin }]} pointerEvents="none">
      <BenefitRow first icon={referralIcon} label="Referral Bonus" value={`${displayText(badge.referralZuv)} ZUV`} testID={`badges.referral.${index}`} />
      <BenefitRow first={false} icon={withdrawIcon} label="Withdrawal Limit" value={`${displayText(badge.withdrawalLimitZuv)} ZUV(min)`} testID={`badges.withdraw.${index}`} />
      <BenefitRow first={false} icon={depositIcon} label="Deposit Bonus" value={`${displayText(badge.depositBonusPercentage)} %`} testID={`badges.deposit.${index}`} />
      <BenefitRow first={false} icon={nftIcon} label="NFT" value={nft ? 'No' : 'Yes'} extra={nft ? undefined : displayText(badge.nftAllocationRatio)} testID={`badges.nft.${index}`} />
    </LinearGradient>
  );
}

/** The ladder of badges a user climbs with the level, one page per badge, opened at the current one. */
export function Badges() {
  const life = useLifetime();
  const [state, setState] = useState<BadgeState | null>(null);

  // A failed request is only logged and the state stays null, so the user sees the title bar
  // without badges.
  useEffect(() => {
    Api.http
      .get('user/badge-detail')
      .then((reply) => {
        // A reply that comes after the screen has closed is dropped before it can touch the state.
        if (life.isClosed) return;
        const body = asRecord(reply.data);
        const data = asList(body?.data);
        // Without a list (a reply with status false) the area stays empty.
        if (!data) return;
        // Entries that are not maps become empty records rather than being removed, so indexes
        // still match the server's list. The opening index is held inside the list: with 5 badges,
        // 9 becomes 4 and -1 becomes 0; an empty list gives 0.
        setState({
          data: data.map((b) => asRecord(b) ?? {}),
          currentIndex: Math.min(Math.max(0, asNumber(at(body, 'currentIndex')) ?? 0), Math.max(0, data.length - 1)),
          currentLevel: asNumber(at(body, 'currentLevel')) ?? 0,
        });
      })
      .catch((e) => Logger.error('badge detail', e));
  }, [life]);

  // A page takes 90% of w(100) and the carousel inset half of the rest: if w(100) were 400, a page
  // would be 360 and the inset 20.
  const pageWidth = w(100) * 0.9;
  // One number per badge in list order, 0 where the level is missing, so a page index also fits
  // this array.
  const levels = state?.data.map((b) => asNumber(b.Level) ?? 0) ?? [];

  // The carousel is mounted only once the state exists, so its initial index is final from the
  // start. The flex values share the page height in 80 parts: of dh(700), the track gets about 131
  // units, the avatar 175 and the card 394.
  return scaffoldBackgroundImage(
    <>
      <ZvContainer>
        <ZvBackButton title="My Badge and Benefits" testID="badges.back" />
      </ZvContainer>
      {state ? (
        <PagedCarousel
          testID="badges.carousel"
          data={state.data}
          pageWidth={pageWidth}
          inset={(w(100) - pageWidth) / 2}
          initialIndex={state.currentIndex}
          renderPage={(item, index) => (
            <View style={{ width: pageWidth, height: dh(700) }} testID={`badges.page.${index}`}>
              <View style={{ flex: 15 }}>
                <ProgressLine badge={item} index={index} count={state.data.length} value={findProgressValue(levels, index, state.currentLevel)} />
              </View>
              <View style={{ flex: 20 }}>
                <BadgeAvatar badge={item} index={index} />
              </View>
              <View style={{ flex: 45 }}>
                <Details badge={item} index={index} />
              </View>
            </View>
          )}
        />
      ) : null}
    </>,
  );
}

/**
 * The track clips its overflow, so the fill cannot be drawn past the borders. The status icon is
 * placed absolutely and lies over the track without changing its height.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  progress: { justifyContent: 'center', flex: 1 },
  trackRow: { justifyContent: 'center' },
  track: { backgroundColor: argb(0xff313125), borderTopWidth: 3, borderBottomWidth: 3, borderColor: argb(0xffe8e8d0), overflow: 'hidden' },
  trackFill: { height: '100%', backgroundColor: argb(0xfff5d656) },
  statusIcon: { position: 'absolute', alignSelf: 'center', width: 45, height: 45 },
  avatarArea: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  avatarRing: { backgroundColor: 'rgba(76,175,80,0.45)', alignItems: 'center', justifyContent: 'center' },
  lockCover: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  countryRing: { position: 'absolute', right: -4, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  card: { paddingHorizontal: 16, paddingVertical: 20 },
  benefit: { flexDirection: 'row', alignItems: 'center' },
  benefitIcon: { width: 28, height: 28 },
  valueCol: { alignItems: 'flex-end' },
  line: { height: 1.5, backgroundColor: Colors.divider },
});
