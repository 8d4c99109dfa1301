/*
 * Draws the waiting room from a WaitingAreaController, which holds the state; the page renders it
 * and passes back taps and the Back key. The controller is built with the route's arguments and
 * key and with the dialogs from waitingAreaDialogs, so it can ask the user things without knowing
 * the views. The play type chooses the extras: a friends room shows its code and share row, an
 * online one the searching line. Seats arranges the places and SeatView draws each of them, and
 * the countdown is laid over everything once the timer starts.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { gameByKey, PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { GAME_IMAGES } from '@/games/common/lobby/lobbyArt';
import { RoomShareRow } from '@/games/common/views/RoomShareRow';
import { JumpingText, SearchingFaces } from '@/games/common/views/SearchingFaces';
import { WaitingArt } from '@/games/common/room/waitingArt';
import { WaitingAreaController } from '@/games/common/room/waitingAreaController';
import { waitingAreaDialogs } from '@/games/common/views/WaitingAreaDialogs';
import { isTaken, roomCodeOf, stakeText, type Seat } from '@/games/common/room/waitingRoom';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ProfileWidget } from '@/features/player-card/ProfileWidget';
import { ZvText } from '@/ui/ZvText';
import { useBackKey } from '@/services/backKey';
import { asText, at, displayText } from '@/services/json';
import { RouteContext } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

/** The room: its code and invitations, the stake, the seats, and the countdown over the page. */
export function WaitingArea() {
  const route = useContext(RouteContext);
  const c = useController(() => new WaitingAreaController(route.args, waitingAreaDialogs(), route.key));
  // Back is the controller's decision, which is why it holds the exit question among its dialogs.
  useBackKey(() => c.onBack());
  // The two flags part the starting notices: the countdown needs only isTimerStarted, while the
  // banner also goes away when isBackPressed is set.
  const { roomState, seats, isTimerStarted, isBackPressed, timerText } = c.state;
  const friends = c.playType === PLAY_WITH_FRIENDS;
  // A lookup that finds nothing leaves this undefined, and the page then drops the picture instead
  // of reserving an empty box for it.
  const picture = GAME_IMAGES[gameByKey(c.gameKey)?.image ?? ''];
  // Layers are painted in order, so the countdown, last and stretched to all four edges, lies over
  // the column and the banner. The searching line needs an online game with at least one seat not
  // taken: with two seats and one taken it shows, and it goes when the second is filled.
  return scaffoldBackgroundImage(
    <View style={styles.fill} testID="waitingArea">
      <View style={[styles.column, { paddingTop: dh(30), paddingHorizontal: dw(20) }]}>
        {picture !== undefined ? <Image accessibilityLabel="" source={picture} style={{ width: dw(200), height: dh(100) }} contentFit="contain" testID="waitingArea.game" /> : null}
        {friends ? (
          <>
            <ZvText text={roomState ? `Room Code: ${roomCodeOf(roomState)}` : 'Loading...'} fontSize={sp(24)} testID="waitingArea.roomCode" />
            <ZvText text={'Share this room code with friends\nand ask them to join'} fontFamily="Regular" fontSize={sp(14)} isCentered isLongText />
            <RoomShareRow id="waitingArea" iconSize={dw(40)} onInvite={(target) => void c.invite(target)} onCopy={() => void c.copyRoomCode()} style={[styles.shareRow, { marginVertical: dh(8) }]} copyStyle={styles.copy} />
          </>
        ) : null}
        <View style={[styles.stake, { width: dw(220), height: dh(56) }]} testID="waitingArea.stake">
          <Image accessibilityLabel="" source={WaitingArt.stakePanel} style={StyleSheet.absoluteFill} contentFit="fill" />
          <ZvText text={stakeText(c.stake)} fontSize={sp(22)} testID="waitingArea.stake.text" />
        </View>
        {seats.length > 0 ? (
          <View style={[styles.seats, { marginTop: dh(16) }]}>
            <Seats seats={seats} />
            {c.playType === PLAY_ONLINE && seats.some((seat) => !isTaken(seat)) ? <ZvText text="We are searching opponent for you" fontSize={sp(16)} testID="waitingArea.searching" /> : null}
          </View>
        ) : null}
        <View style={styles.spacer} />
        <ZvText text="Do not close this page, else you will loose your coin." fontFamily="Regular" fontSize={sp(13)} isCentered testID="waitingArea.note" />
      </View>
      {isTimerStarted && !isBackPressed ? (
        <View style={[styles.banner, { top: dh(6) }]} testID="waitingArea.starting.banner">
          <ZvText text="Game Starting....." fontSize={sp(18)} isCentered />
        </View>
      ) : null}
      {isTimerStarted ? (
        <View style={styles.countdown} testID="waitingArea.countdown">
          <ZvText text="Starting Game" fontSize={sp(30)} />
          <ZvText text={timerText} fontSize={sp(60)} testID="waitingArea.countdown.text" />
        </View>
      ) : null}
    </View>,
  );
}

/** The face inside a seat's white ring. */
const FACE = 70;

/**
 * Stacks the seats around a "VS" by their count: two stand one above the other, three are a pair
 * above one, four are two pairs. The indexes stay those of the list passed in, so seat 0 comes
 * first, at the top.
 */
function Seats({ seats }: { seats: Seat[] }) {
  const seat = (i: number) => <SeatView key={i} seat={seats[i]} index={i} />;
  const vs = <ZvText key="vs" text="VS" fontSize={sp(30)} textColor={Colors.gold} />;
  // Seats in one row sit side by side; what is not wrapped in a row is stacked by the parent's
  // column.
  const row = (...items: React.ReactNode[]) => <View style={styles.seatRow}>{items}</View>;
  switch (seats.length) {
    case 2:
      return <>{[seat(0), vs, seat(1)]}</>;
    case 3:
      return <>{[row(seat(0), seat(1)), vs, seat(2)]}</>;
    case 4:
      return <>{[row(seat(0), seat(1)), vs, row(seat(2), seat(3))]}</>;
    // One seat or more than four draws nothing, so a new table size needs its own case here.
    default:
      return null;
  }
}

/**
 * Draws one place in one of three forms: an empty holder for an untaken seat 0, a ring with
 * "Waiting..." for another free seat, or the player's avatar and name. The ring cycles through
 * faces while the seat is searching and shows a still avatar otherwise.
 */
function SeatView({ seat, index }: { seat: Seat; index: number }) {
  const testID = `waitingArea.seat.${index}`;
  if (!isTaken(seat)) {
    // Seat 0 never shows the waiting ring. The bare View keeps the plain testID, without the .free
    // suffix the other free seats get.
    if (index === 0) return <View testID={testID} />;
    return (
      <View style={styles.seat} testID={`${testID}.free`}>
        <View style={styles.ring}>{seat.isSearching ? <SearchingFaces style={styles.face} size={FACE} /> : <Image accessibilityLabel="" source={WaitingArt.avatar} style={styles.face} contentFit="cover" />}</View>
        <JumpingText text="Waiting..." fontSize={sp(16)} testID={`${testID}.waiting`} />
      </View>
    );
  }
  // Only a taken seat gets this far, so its player can be read without a check.
  const user = seat.player.user;
  const flag = asText(at(user, 'countryImage'));
  // isNftUser needs both index 0 and a literal true, so another player's seat never gets the mark
  // even if their data carries it. The flag is left out when the user has no country image.
  return (
    <View style={styles.seat} testID={testID}>
      <ProfileWidget
        playerId={at(user, 'id')}
        tapEnabled={false}
        imageUrl={asText(at(user, 'profileImage')) ?? ''}
        size={35}
        level={at(user, 'userActiveLevel')}
        badgeImageUrl={asText(at(user, 'userActiveBadgeImage'))}
        isNftUser={index === 0 && at(user, 'nftUser') === true}
        testID={`${testID}.avatar`}
      />
      <View style={styles.nameRow}>
        {flag ? <PNetworkImage image={flag} width={18} height={13} radius={2} /> : null}
        <ZvText text={displayText(at(user, 'name'))} fontSize={sp(16)} testID={`${testID}.name`} />
      </View>
    </View>
  );
}

/**
 * The ring's border lies inside its width, so 70 + 2 x 3 = 76 leaves exactly the face's 70 within,
 * and half of 76 as radius makes it a circle. Both follow when FACE changes; a new border width
 * needs the 6 changed with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  shareRow: { gap: 14 },
  copy: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  stake: { alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  seats: { alignItems: 'center', gap: 10 },
  seatRow: { flexDirection: 'row', gap: 40 },
  seat: { alignItems: 'center', gap: 4 },
  ring: { width: FACE + 6, height: FACE + 6, borderRadius: (FACE + 6) / 2, borderWidth: 3, borderColor: Colors.white, overflow: 'hidden' },
  face: { width: FACE, height: FACE },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spacer: { flex: 1 },
  banner: { position: 'absolute', left: 0, right: 0, backgroundColor: 'rgba(255,193,7,0.9)', paddingVertical: 6 },
  countdown: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
});
