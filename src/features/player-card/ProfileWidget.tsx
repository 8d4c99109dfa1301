/*
 * Draws a player's avatar and the profile sheet it opens. A tap goes to an opener that loads the
 * player's record and, if the avatar is still mounted and the route unchanged, hands it to the
 * sheet, which is shown as a dialog overlay. The sheet draws the avatar again with taps off, and
 * works out from the record which friend buttons to offer. A button sends one request at a time;
 * an answer closes the sheet, runs the caller's follow-up and reports the result, in that order,
 * while a failure leaves the sheet open.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import {
  AvatarProfileOpener,
  type FriendButton,
  friendRequestFor,
  friendStateFor,
  levelText,
  profileGames,
  reportFriendAction,
  sendFriendRequest,
} from '@/features/player-card/profileSheet';
import { asRecord, asText, displayText, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { useLifetime } from '@/services/useController';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { nftMark } from '@/ui/themeWidgets';

/**
 * Fills in for a missing badge picture and for a game card without an image.
 */
const avatarFallback = require('@assets/images/avatar/avatar.png');
const crossIcon = require('@assets/images/icons/icon_cross.svg');
const cardBackground = require('@assets/images/backgrounds/game_mode_bg.svg');
const cardPattern = require('@assets/images/backgrounds/bg_abstract.svg');
const starIcon = require('@assets/images/icons/img_star_purpal.png');

const DARK_BLUE = argb(0xff0b2a6f);
const DARK_BROWN = argb(0xff4e2a10);
const LEVEL_GREEN = Colors.levelGreen;

export interface ProfileWidgetProps {
  /** The player's id: "user/show/<id>" and the "userId" that "Add Friend" sends. */
  playerId: unknown;
  /** Runs after the reply of each friend action taken in the sheet. */
  afterAction?: () => void;
  /** true: a tap opens the player's profile sheet. */
  tapEnabled: boolean;
  /**
   * Null and undefined become an empty string before they reach PNetworkImage.
   */
  imageUrl: string | null | undefined;
  /** Radius of the white ring in design units; the picture's radius is 4 less. */
  size: number;
  /** A number is shown after "Level ", a text unchanged. */
  level: unknown;
  /**
   * Null, undefined and an empty string draw the bundled avatar picture in the badge instead.
   */
  badgeImageUrl: string | null | undefined;
  /**
   * Only a strict true draws the mark; null and undefined count as no.
   */
  isNftUser: boolean | null | undefined;
  /**
   * Also the prefix of the inner ids (".image", ".level", ".badge" or ".badge.local"), so two
   * avatars on one screen need different values to be told apart.
   */
  testID?: string;
}

/** Tap handling shared by both avatars: one load or open sheet at a time, and only over the screen it came from. */
function useProfileOpener(playerId: unknown, afterAction: (() => void) | undefined, avatarSize: number) {
  const life = useLifetime();
  // Kept in state so that one opener lasts as long as the avatar. Its busy flag must survive
  // redraws: a new opener per render would let a second tap start a second load.
  const [opener] = useState(() => new AvatarProfileOpener());
  return () => {
    // Read at the tap and kept for the comparison below; reading it only after the load would
    // compare the new route with itself.
    const route = Nav.currentRoute();
    // The promise lasts until the sheet closes, so it is not awaited here. Another tap in that
    // time returns at once on the busy flag.
    void opener.open(playerId, {
      // Asked once the record has arrived: if the avatar is gone by then, the record is dropped.
      alive: () => !life.isClosed,
      // Covers the case that "alive" misses: the avatar is still mounted, but the user has moved
      // on to another route during the load.
      stillCurrent: () => Nav.currentRoute() === route,
      // The loaded record fills the sheet, but "Add Friend" sends the id this avatar was given,
      // not the one inside the record.
      show: (record) => showProfileSheet(record, { addFriendUserId: playerId, avatarSize, afterAction }),
    });
  };
}

/** A player's avatar with level label, badge and NFT mark; with taps on, it opens the player's profile sheet. */
export function ProfileWidget({
  playerId,
  afterAction,
  tapEnabled,
  imageUrl,
  size,
  level,
  badgeImageUrl,
  isNftUser,
  testID = 'profileWidget',
}: ProfileWidgetProps) {
  // 32 is the avatar radius inside the opened sheet; this avatar's own radius is "size".
  const open = useProfileOpener(playerId, afterAction, 32);
  // "size" is a radius, hence the doubling: 32 gives a ring dr(32) * 2 wide around a picture
  // dr(28) * 2 wide, and the difference shows as the white rim.
  const ring = dr(size) * 2;
  // The floor of 0 matters for a size under 4, where size - 4 is negative and would give the
  // picture a negative width.
  const picture = Math.max(0, dr(size - 4)) * 2;
  // The level label sits at the bottom of the box and is dh(20) high, while the avatar keeps a
  // margin of dh(10) below it, so the upper half of the label overlaps the ring. Changing either
  // number moves that overlap.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={tapEnabled ? 'button' : undefined}
      accessibilityLabel={`${levelText(level)} player profile`.trim()}
      onPress={() => {
        // With taps off a press does nothing, and the role above is left out so that no button is
        // announced.
        if (tapEnabled) open();
      }}
      style={styles.avatarBox}
    >
      <View style={{ marginBottom: dh(10) }}>
        <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
          <PNetworkImage image={imageUrl ?? ''} width={picture} height={picture} radius={picture / 2} testID={`${testID}.image`} avatar />
        </View>
        {isNftUser === true ? nftMark({ width: dw(20), height: dw(20), top: 0, right: 0 }) : null}
      </View>
      <View style={styles.levelSlot}>
        <View style={[styles.levelPill, { width: dw(75), height: dh(20), borderRadius: dr(10) }]}>
          <ZvText text={levelText(level)} fontSize={sp(11)} maxLine={1} overflow="ellipsis" isCentered testID={`${testID}.level`} />
        </View>
        <View style={[styles.badge, { width: dw(20), height: dw(20), right: -dw(8), top: -dh(8) }]}>
          {typeof badgeImageUrl === 'string' && badgeImageUrl !== '' ? (
            <PNetworkImage image={badgeImageUrl} width={dw(20)} height={dw(20)} testID={`${testID}.badge`} />
          ) : (
            <Image accessibilityLabel="" source={avatarFallback} style={styles.fill} contentFit="cover" testID={`${testID}.badge.local`} />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Takes no size, level or badge: the ring and picture radii are fixed at 22 and 20 design units.
 */
export interface CustomProfileWidgetProps {
  playerId: unknown;
  afterAction: () => void;
  /** Not consulted: this avatar always opens the sheet. */
  tapEnabled?: boolean;
  imageUrl: string | null | undefined;
  isNftUser: boolean | null | undefined;
  testID?: string;
}

/** The plain avatar with only the NFT mark; any tap opens the player's profile sheet. */
export function CustomProfileWidget({ playerId, afterAction, imageUrl, isNftUser, testID = 'customProfileWidget' }: CustomProfileWidgetProps) {
  // The busy flag belongs to this one avatar; another avatar has its own opener and is not held
  // back by it.
  const open = useProfileOpener(playerId, afterAction, 32);
  const ring = dr(22) * 2;
  // 2 units less than the ring's radius, so the white rim is half as wide as ProfileWidget's 4.
  const picture = dr(20) * 2;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Player profile" onPress={open} style={{ marginVertical: dh(5) }}>
      <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
        <PNetworkImage image={imageUrl ?? ''} width={picture} height={picture} radius={picture / 2} testID={`${testID}.image`} avatar />
      </View>
      {isNftUser === true ? nftMark() : null}
    </Pressable>
  );
}

export interface ProfileSheetOptions {
  /** The "userId" that "Add Friend" sends. */
  addFriendUserId: unknown;
  /**
   * Becomes the "size" of the sheet's ProfileWidget, so it is the ring's radius in design units.
   */
  avatarSize: number;
  /**
   * Runs for an accepted and for a refused action alike, but not when the request failed.
   */
  afterAction?: () => void;
}

/** Opens a player's profile sheet over the current screen; resolves when it closes. */
export function showProfileSheet(record: Json, options: ProfileSheetOptions): Promise<void> {
  // The sheet passes its "close" straight to onPress, which calls it with the press event. The
  // wrapper drops that argument, so the overlay's own close never receives it.
  const { result } = Overlays.open('dialog', (close) => <ProfileSheet record={record} options={options} close={() => close()} />, {
    dismissible: true,
    testID: 'profileSheet.dialog',
  });
  // Drops the overlay's result and keeps only the moment of closing. AvatarProfileOpener awaits
  // it, which keeps the avatar busy while the sheet is up.
  return result.then(() => undefined);
}

/** The action area for a player record, or nothing. */
export function FriendActionArea({ record, onAction }: { record: Json; onAction: (button: FriendButton) => void }) {
  // Worked out from the record's flags and the signed-in user's id. A pending request goes before
  // friendship: a record with both isPendingRequest and isMyFriend set never shows the connected
  // text.
  const state = friendStateFor(record);
  switch (state) {
    // Pending and sent by the signed-in user. If the record has both direction flags set, this
    // case wins, because the sent flag is tested first.
    case 'cancel-request':
      return (
        <View style={styles.actions}>
          <ActionButton label="Cancel Request" colour="red" onTap={() => onAction('cancel')} testID="profileSheet.action.cancel" />
        </View>
      );
    // Both buttons answer the same requestId from the record: "Confirm" posts it to the approve
    // path, "Delete" to the reject path.
    case 'respond':
      return (
        <View style={styles.actions}>
          <ZvText
            text={`${displayText(record.userName)} sent you friend request!`}
            textColor={DARK_BLUE}
            fontSize={sp(16)}
            isCentered
            isLongText
            testID="profileSheet.received"
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <ActionButton label="Confirm" colour="green" onTap={() => onAction('confirm')} testID="profileSheet.action.confirm" />
            </View>
            <View style={{ width: dw(10) }} />
            <View style={styles.half}>
              <ActionButton label="Delete" colour="red" onTap={() => onAction('delete')} testID="profileSheet.action.delete" />
            </View>
          </View>
        </View>
      );
    // Reached only with no request pending; there is nothing to press in this state.
    case 'connected':
      return (
        <View style={styles.actions}>
          <ZvText text="You Both are Connected." textColor={DARK_BLUE} fontSize={sp(16)} isCentered testID="profileSheet.connected" />
        </View>
      );
    // What remains when no request is pending, the player is not a friend and the record is not
    // the signed-in user's own. This request carries a player id, where the other three carry the
    // requestId.
    case 'add-friend':
      return (
        <View style={styles.actions}>
          <ActionButton label="Add Friend" colour="yellow" onTap={() => onAction('add')} testID="profileSheet.action.add" />
        </View>
      );
    // The state "none": the user's own record, or a pending request with neither direction flag
    // set.
    default:
      return null;
  }
}

/**
 * The inner keys are ZvButton's prop names, because ActionButton spreads an entry straight into
 * it. A renamed key would no longer reach the button as a colour.
 */
const BUTTON_COLOURS = {
  red: { buttonColor: argb(0xffe53935), upperColor: argb(0xffff8a80), lowerColor: argb(0xff8e1c1c) },
  green: { buttonColor: argb(0xff43a047), upperColor: argb(0xffa5d6a7), lowerColor: argb(0xff1b5e20) },
  yellow: { buttonColor: Colors.gold, upperColor: Colors.goldRim, lowerColor: Colors.goldDark },
} as const;

function ActionButton({ label, colour, onTap, testID }: { label: string; colour: keyof typeof BUTTON_COLOURS; onTap: () => void; testID: string }) {
  return <ZvButton label={label} onTap={onTap} height={dh(44)} fontSize={sp(18)} {...BUTTON_COLOURS[colour]} testID={testID} />;
}

function ProfileSheet({ record, options, close }: { record: Json; options: ProfileSheetOptions; close: () => void }) {
  // A ref, not state: the new value is visible at once, so a second tap before the next render is
  // stopped too.
  const running = useRef(false);
  const country = asRecord(record.country);
  // A record without a country, or with an empty image address, leaves the flag out, and the name
  // stands alone in its row.
  const flag = asText(country?.image);
  // An empty list leaves out the whole strip, and with it the gap the card body puts between its
  // children.
  const games = profileGames(record);

  const onAction = async (button: FriendButton) => {
    // The loading indicator is not drawn over an open dialog, so guard the double tap here.
    if (running.current) return;
    // Set before the await, so the guard covers the whole round trip.
    running.current = true;
    // A failed send comes back as the kind "failed" instead of a rejection, so the flag is cleared
    // on the next line and the user can tap again.
    const outcome = await sendFriendRequest(friendRequestFor(button, record, options.addFriendUserId));
    running.current = false;
    // A transport or server failure has been routed by the HTTP client; the sheet stays as it is.
    if (outcome.kind !== 'answered') return;
    // The record was loaded before this action, so after an answer the buttons drawn from it may
    // no longer fit. A refusal closes the sheet as well.
    close();
    options.afterAction?.();
    // Picks the snack bar by the answer's status: true shows the message as a success, false as an
    // error.
    reportFriendAction(outcome);
  };

  // Both background images are positioned absolutely and come first, so the content draws over
  // them without their taking up room. The inner avatar has taps off, which keeps the sheet from
  // opening a second one over itself.
  return (
    <View style={styles.sheet} testID="profileSheet">
      <View style={[styles.card, { borderRadius: dr(20) }]}>
        <Image accessibilityLabel="" source={cardBackground} style={StyleSheet.absoluteFill} contentFit="fill" />
        <Image accessibilityLabel="" source={cardPattern} style={StyleSheet.absoluteFill} contentFit="cover" />
        <View style={styles.cardBody}>
          <ProfileWidget
            playerId={record.id}
            tapEnabled={false}
            imageUrl={asText(record.profile)}
            size={options.avatarSize}
            level={record.userActiveLevel}
            badgeImageUrl={asText(record.userActiveBadgeImage)}
            isNftUser={record.nftUser === true}
            testID="profileSheet.avatar"
          />
          <View style={[styles.row, styles.nameRow]}>
            {flag ? (
              <Image accessible accessibilityLabel={asText(country?.name) ?? ''} source={{ uri: flag }} style={{ width: 24, height: 24, borderRadius: 5, marginRight: dw(6) }} contentFit="cover" testID="profileSheet.flag" />
            ) : null}
            <ZvText text={displayText(record.userName)} textColor={Colors.black} fontSize={sp(20)} testID="profileSheet.name" />
          </View>
          <FriendActionArea record={record} onAction={(b) => void onAction(b)} />
          {games.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.gamesStrip} contentContainerStyle={styles.games} testID="profileSheet.games">
              {games.map((g, i) => (
                <View key={i} style={styles.game} testID={`profileSheet.game.${i}`}>
                  {/* A game's picture is a wide banner: drawn whole, so its title stays readable. */}
                  <Image accessibilityLabel="" source={g.image ? { uri: g.image } : avatarFallback} style={{ width: dw(90), height: dw(55), borderRadius: 6 }} contentFit="contain" />
                  <View style={[styles.row, { marginTop: dh(4) }]}>
                    <Image accessibilityLabel="" source={starIcon} style={{ width: dw(14), height: dw(14), marginRight: 3 }} contentFit="contain" />
                    <ZvText text={`${g.points} Points`} textColor={DARK_BROWN} fontSize={sp(12)} testID={`profileSheet.game.${i}.points`} />
                  </View>
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </View>
      <Pressable testID="profileSheet.close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={{ marginTop: dh(14) }}>
        <Image accessibilityLabel="" source={crossIcon} style={{ width: dw(40), height: dw(40) }} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The card clips its overflow, which cuts the background art to the rounded corners set on it
 * above.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  avatarBox: { alignItems: 'center', justifyContent: 'flex-end' },
  ring: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  levelSlot: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  levelPill: { backgroundColor: LEVEL_GREEN, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badge: { position: 'absolute', borderWidth: 1.5, borderColor: LEVEL_GREEN, backgroundColor: Colors.white, overflow: 'hidden' },
  sheet: { width: '88%', alignItems: 'center' },
  card: { width: '100%', overflow: 'hidden' },
  // Inset so the content stays inside the frame drawn by the card's background art.
  cardBody: { alignItems: 'center', alignSelf: 'stretch', paddingVertical: 24, paddingHorizontal: 26, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { justifyContent: 'center' },
  actions: { alignSelf: 'stretch', gap: 10, paddingHorizontal: 4 },
  half: { flex: 1 },
  // A horizontal strip must not widen the card: it scrolls inside the card's width instead.
  gamesStrip: { alignSelf: 'stretch', flexGrow: 0 },
  games: { gap: 10, paddingHorizontal: 4 },
  game: { alignItems: 'center' },
});
