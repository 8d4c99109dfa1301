/*
 * Shows the room where players gather before a Snakes and Ladders match. The bound controller owns
 * the state: the page reads the seats and room details from it, and sends back invitations, code
 * copies, leaving and network changes. The seats are arranged by the length of their list, and
 * each is drawn as a player, a search in progress or an empty place. The stake goes through a
 * formatter that accepts a number or text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useBoundController } from '@/games/common/routeBoundController';
import { RoomShareRow } from '@/games/common/views/RoomShareRow';
import { JumpingText } from '@/games/common/views/SearchingFaces';
import { SeatAvatar, SearchingDisc } from '@/games/common/views/RoomSeat';
import { WaitingArt } from '@/games/common/room/waitingArt';
import type { GamePlayer } from '@/games/common/room/roomWaitingController';
import type { SNLWaitingRoomController } from '@/games/snl/room/snlWaitingRoomController';
import { useNetworkAware } from '@/mixin/networkAwareState';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvText } from '@/ui/ZvText';
import { useBackKey } from '@/services/backKey';
import { asText, at, displayText } from '@/services/json';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';

const title = require('@assets/images/snl/snl-btn.png');
/** The stake as the back end wrote it: "10 ZUV", "10.0 ZUV" for "10.00", or "Free Game". */
export function snlStakeText(amount: unknown): string {
  // A number has already lost its trailing zeros, so 10.00 arrives as "10", while the text "10.00"
  // keeps its point for the test below. A value that asText gives no text for becomes empty and
  // ends as a free game.
  const text = typeof amount === 'number' ? String(amount) : (asText(amount) ?? '');
  const n = Number(text.trim());
  // Written as a negated test so that NaN is caught as well: "abc" gives NaN, and NaN > 0 is
  // false. Blank text, zero and negative amounts also read as a free game.
  if (!(text.trim() !== '' && n > 0)) return 'Free Game';
  // A whole amount written with a point or an exponent keeps one decimal: "10.00" gives "10.0" and
  // "1e3" gives "1000.0". Others print plainly, so "10" stays "10" and "2.50" becomes "2.5".
  const written = /[.eE]/.test(text) && Number.isInteger(n) ? n.toFixed(1) : String(n);
  return `${written} ZUV`;
}

/** The room: the seats, the stake, and in a friends' room the code with its invitations. */
export function SNLWaitingArea() {
  const c = useBoundController<SNLWaitingRoomController>('controller');
  // Both changes go straight to the controller; the page keeps no connection state of its own.
  useNetworkAware({ onDisconnected: () => c.networkLost(), onReconnected: () => c.persistState() });
  useBackKey(() => {
    c.exitRoom();
    // Reports the key as handled, as with React Native's BackHandler, so that leaving is left to
    // exitRoom alone.
    return true;
  });
  const { seats, roomDetails } = c.state;
  // isPVP switches two parts of the page: without it the room code and share buttons appear above
  // the stake, and with it the searching line appears below the seats.
  return scaffoldBackgroundImage(
    <View style={styles.page} testID="snl.waiting">
      <View style={{ height: dh(25) }} />
      <Image accessibilityLabel="" source={title} style={{ width: dw(150), height: dw(75) }} contentFit="contain" testID="snl.waiting.game" />
      <View style={{ height: dh(25) }} />
      {!c.isPVP ? (
        <>
          <ZvText text={`Room Code: ${c.roomCode}`} fontFamily="Regular" fontSize={sp(24)} isCentered testID="snl.waiting.roomCode" />
          <View style={{ height: dh(8) }} />
          <ZvText text={'Share this room code with friends\nand ask them to join'} fontSize={sp(14)} isCentered isLongText />
          <View style={{ height: dh(8) }} />
          <RoomShareRow id="snl.waiting" iconSize={sp(40)} onInvite={(target) => void c.invite(target)} onCopy={() => void c.copyRoomCode()} style={styles.shareRow} />
          <View style={{ height: dh(20) }} />
        </>
      ) : null}
      <View style={[styles.stake, { width: dw(195), height: dh(65) }]}>
        <Image accessibilityLabel="" source={WaitingArt.stakePanel} style={StyleSheet.absoluteFill} contentFit="fill" />
        <ZvText text={snlStakeText(at(roomDetails, 'betAmount'))} fontSize={sp(26)} textColor={argb(0xfff7cb46)} testID="snl.waiting.stake" />
      </View>
      <View style={{ height: dh(40) }} />
      <Seats seats={seats} />
      <View style={{ height: dh(75) }} />
      {c.isPVP ? <ZvText text="We are searching opponent for you" fontFamily="FredokaOne" fontSize={sp(18)} testID="snl.waiting.searching" /> : null}
      <View style={styles.bottom}>
        <ZvText text="Do not close this page, else you will loose your coin." fontFamily="Regular" fontSize={sp(11)} textColor="rgba(255,255,255,0.5)" />
      </View>
    </View>,
  );
}

/**
 * Places the seats on either side of the "VS". The pieces are passed as arrays, so each one needs
 * its key.
 */
function Seats({ seats }: { seats: GamePlayer[] }) {
  const seat = (i: number) => <Seat key={i} seat={seats[i]} index={i} />;
  const vs = <ZvText key="vs" text="VS" fontSize={sp(32)} textColor={argb(0xffff9353)} isCentered />;
  const gap = (k: string) => <View key={k} style={{ height: dh(10) }} />;
  // Pushes its items to the two edges of the row, so two seats stand apart at the same height.
  const row = (k: string, ...items: React.ReactNode[]) => (
    <View key={k} style={[styles.row, { paddingHorizontal: dw(25) }]}>
      {items}
    </View>
  );
  // The length counts places, not people: an empty place needs its own entry to be drawn. Two
  // entries stand one above the other, three put a pair over a single seat, and four make two
  // pairs.
  switch (seats.length) {
    case 2:
      return <View style={styles.seats}>{[seat(0), gap('a'), vs, gap('b'), seat(1)]}</View>;
    case 3:
      return <View style={styles.seats}>{[row('r', seat(0), seat(1)), gap('a'), vs, gap('b'), seat(2)]}</View>;
    case 4:
      return <View style={styles.seats}>{[row('r1', seat(0), seat(1)), gap('a'), vs, gap('b'), row('r2', seat(2), seat(3))]}</View>;
    // Any other length, an empty list included, draws no seats, while the rest of the page stays.
    default:
      return null;
  }
}

function Seat({ seat, index }: { seat: GamePlayer; index: number }) {
  const testID = `snl.waiting.seat.${index}`;
  const user = seat.player;
  // An empty object marks a place nobody has taken. It has to be an object, as Object.keys throws
  // on null and undefined.
  if (Object.keys(user).length === 0) {
    if (seat.isSearching) {
      return (
        <View style={styles.center} testID={`${testID}.searching`}>
          <SearchingDisc />
        </View>
      );
    }
    // Empty and not being searched for: a placeholder face with moving text holds the place until
    // someone joins.
    return (
      <View style={styles.center} testID={`${testID}.waiting`}>
        <View style={[styles.disc, { width: 64, height: 64, borderRadius: 32 }]}>
          <Image accessibilityLabel="" source={WaitingArt.avatar} style={{ width: 56, height: 56, borderRadius: 28 }} contentFit="cover" />
        </View>
        <View style={{ height: 5 }} />
        <JumpingText text="Waiting..." fontSize={sp(20)} testID={`${testID}.waitingText`} />
      </View>
    );
  }
  // The flag and the gap after it both depend on this, so a name without a flag stays centred
  // under its avatar.
  const flag = asText(user.countryImage);
  return (
    <View style={styles.center} testID={testID}>
      <SeatAvatar user={user} testID={`${testID}.avatar`} />
      <View style={{ height: 5 }} />
      <View style={styles.nameRow}>
        {flag ? <PNetworkImage image={flag} width={15} height={15} radius={5} /> : null}
        {flag ? <View style={{ width: 5 }} /> : null}
        <ZvText text={displayText(user.userName)} fontSize={sp(16)} testID={`${testID}.name`} />
      </View>
    </View>
  );
}

/**
 * The bottom style takes all the height left over and aligns to its end, which keeps the notice at
 * the foot of the page on any screen height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  shareRow: { justifyContent: 'center', gap: 10 },
  stake: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  seats: { alignSelf: 'stretch', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  center: { alignItems: 'center' },
  disc: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', paddingLeft: 20, paddingBottom: 12 },
});
