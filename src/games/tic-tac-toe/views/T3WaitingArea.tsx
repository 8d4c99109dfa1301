/*
 * Shows a room until its match can begin, reading seats and room details from the bound
 * controller. A friends room offers its code and ways to share it, while a PVP room says that an
 * opponent is being searched for. Each seat draws itself in one of three forms: taken, searching
 * or free. Leaving, sharing and network changes all go to the controller, and the screen keeps no
 * state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { stakeText } from '@/games/common/room/waitingRoom';
import { useBoundController } from '@/games/common/routeBoundController';
import { RoomShareRow } from '@/games/common/views/RoomShareRow';
import { JumpingText } from '@/games/common/views/SearchingFaces';
import { SeatAvatar, SearchingDisc } from '@/games/common/views/RoomSeat';
import { WaitingArt } from '@/games/common/room/waitingArt';
import type { GamePlayer } from '@/games/common/room/roomWaitingController';
import type { T3WaitingRoomController } from '@/games/tic-tac-toe/room/t3WaitingRoomController';
import { useNetworkAware } from '@/mixin/networkAwareState';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvText } from '@/ui/ZvText';
import { useBackKey } from '@/services/backKey';
import { asText, at, displayText } from '@/services/json';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';

const title = require('@assets/images/tic-tac-toe/t3Btn.png');
/** The tic-tac-toe room waiting for its second player. */
export function T3WaitingArea() {
  const c = useBoundController<T3WaitingRoomController>('controller');
  // The back key goes through the controller's exit, so leaving the room is handled there and not
  // as a bare step back.
  useBackKey(() => c.exitRoom());
  // A lost connection is only reported; on its return the controller is asked to bring the room's
  // state up again.
  useNetworkAware({ onDisconnected: () => c.networkLost(), onReconnected: () => c.persistState() });
  const { seats, roomDetails } = c.state;
  // The code and share row need a known game as well as a friends room. The searching line below
  // tests PVP alone, so a friends room without a game shows neither.
  const friends = !c.isPVP && c.game !== undefined;
  // The seats appear only when there are exactly two, because both are read by index. The invite
  // and copy calls are started without waiting, so any failure has to be dealt with inside the
  // controller.
  return scaffoldBackgroundImage(
    <View style={styles.fill} testID="t3.waiting">
      <View style={styles.column}>
        <View style={{ height: dh(25) }} />
        <Image accessibilityLabel="" source={title} style={{ width: 150, height: dh(70) }} contentFit="contain" />
        <View style={{ height: dh(25) }} />
        {friends ? (
          <>
            <ZvText text={`Room Code: ${c.roomCode}`} fontFamily="Regular" fontSize={sp(24)} isCentered testID="t3.waiting.roomCode" />
            <View style={{ height: 8 }} />
            <ZvText text={'Share this room code with friends\nand ask them to join'} fontFamily="Regular" fontSize={sp(14)} isCentered isLongText />
            <View style={{ height: 8 }} />
            <RoomShareRow id="t3.waiting" iconSize={sp(40)} onInvite={(target) => void c.invite(target)} onCopy={() => void c.copyRoomCode()} style={styles.shareRow} />
            <View style={{ height: 20 }} />
          </>
        ) : null}
        <View style={[styles.stake, { width: 195, height: 65 }]} testID="t3.waiting.stake">
          <Image accessibilityLabel="" source={WaitingArt.stakePanel} style={StyleSheet.absoluteFill} contentFit="fill" />
          <ZvText text={stakeText(at(roomDetails, 'betAmount'))} fontSize={sp(26)} textColor={argb(0xfff7cb46)} testID="t3.waiting.stake.text" />
        </View>
        <View style={{ height: dh(40) }} />
        {seats.length === 2 ? (
          <View style={styles.seats}>
            <Seat seat={seats[0]} index={0} />
            <ZvText text="VS" fontSize={sp(32)} textColor={argb(0xffff9353)} isCentered />
            <Seat seat={seats[1]} index={1} />
          </View>
        ) : null}
        <View style={{ height: dh(75) }} />
        {c.isPVP ? <ZvText text="We are searching opponent for you" fontFamily="FredokaOne" fontSize={sp(18)} testID="t3.waiting.searching" /> : null}
      </View>
      <View style={[styles.note, { left: 20, bottom: 12 }]}>
        <ZvText text="Do not close this page, else you will loose your coin." fontFamily="Regular" fontSize={sp(11)} textColor="rgba(255,255,255,0.5)" />
      </View>
    </View>,
  );
}

/**
 * The index serves only the test ids; which form is drawn depends on the seat's own data.
 */
function Seat({ seat, index }: { seat: GamePlayer; index: number }) {
  const testID = `t3.waiting.seat.${index}`;
  const user = seat.player;
  // An empty object marks a free seat, so the player must be an object even when nobody sits
  // there; Object.keys throws on null or undefined.
  if (Object.keys(user).length === 0) {
    // A searching seat is its faces alone; only a friends room's free seat says it is waiting.
    if (seat.isSearching) {
      // This form and the waiting one below share the '.free' test id, and the id of the child
      // inside tells them apart.
      return (
        <View style={styles.seat} testID={`${testID}.free`}>
          <SearchingDisc testID={`${testID}.searching`} />
        </View>
      );
    }
    // The picture of 56 sits centred in a ring of 70, which leaves a white rim of 7 all round.
    return (
      <View style={styles.seat} testID={`${testID}.free`}>
        <View style={[styles.ring, { width: 70, height: 70, borderRadius: 35 }]}>
          <Image accessibilityLabel="" source={WaitingArt.avatar} style={{ width: 56, height: 56, borderRadius: 28 }} contentFit="cover" />
        </View>
        <JumpingText text="Waiting..." fontSize={sp(20)} testID={`${testID}.waiting`} />
      </View>
    );
  }
  // Without a flag address the image is left out altogether, so the name is centred alone with no
  // gap beside it.
  const flag = asText(user.countryImage);
  // A taken seat carries the plain test id without '.free', which is how a test can see that
  // somebody has joined.
  return (
    <View style={styles.seat} testID={testID}>
      <SeatAvatar user={user} testID={`${testID}.avatar`} />
      <View style={styles.nameRow}>
        {flag ? <PNetworkImage image={flag} width={15} height={15} radius={5} /> : null}
        <ZvText text={displayText(user.userName)} fontSize={sp(16)} testID={`${testID}.name`} />
      </View>
    </View>
  );
}

/**
 * The seats have no row direction, so they stack from top to bottom with "VS" between them. The
 * note is placed absolutely and takes no height from the centred column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: dw(20) },
  shareRow: { gap: 10 },
  stake: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  seats: { alignItems: 'center', gap: 10 },
  seat: { alignItems: 'center', gap: 5 },
  ring: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  note: { position: 'absolute' },
});
