/*
 * Shows a Ludo game played on one device, using the same board and seat panels as the online game.
 * The route's controller owns the game: useWatch supplies the state the page is drawn from, while
 * a roll or a piece tap goes straight back to the controller. The page itself keeps no game state,
 * only memoised callbacks and decorations.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { LudoControllerOffline } from '@/games/ludo-contest/controllers/ludoControllerOffline';
import { GameEmojiWidget } from '@/games/common/match/GameEmojiWidget';
import { Board, SeatPanel } from '@/games/ludo-contest/widgets/BoardView';
import { BoardBackground, EMOJI_IMAGES, TopBar } from '@/games/ludo-contest/widgets/boardParts';
import { useBackKey } from '@/services/backKey';
import { Nav } from '@/services/navigation';
import { useRouteController } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { useWatch } from '@/services/useController';

/** The local demo board: one scripted turn for seat 0, drawn like the online board. */
export function LudoBoardOffline() {
  const c = useRouteController<LudoControllerOffline>('demo');
  const view = useWatch(c);
  useBackKey(() => Nav.back());
  // Made once, so a dice face or a step draws none of the seat panels but the one it changes.
  const heart = useMemo(() => <Image source={EMOJI_IMAGES['assets/images/emoji/love.png']} style={{ width: dw(25), height: dw(25) }} />, []);
  // Seats 0 and 1 stand on the left of the screen, 2 and 3 on the right, hence the two sides.
  // Picking an emoji does nothing here.
  const emojis = useMemo(
    () => [0, 1, 2, 3].map((i) => <GameEmojiWidget key={i} side={i < 2 ? 1 : 2} bubbleColor="#3C7B07" pickerColor="#3C7B07" onSelected={() => undefined} testID={`ludo.demo.emoji.${i}`} />),
    [],
  );
  const roll = useCallback(() => void c.rollDice(), [c]);
  const choose = useCallback(
    (si: number, pn: number) => {
      // Looked up on the controller at tap time, not in view, so c is the sole dependency and the
      // callback keeps its identity through state changes. A seat or piece that does not exist is
      // ignored.
      const piece = c.players[si]?.pieces[pn];
      if (piece) c.selectPieceToMove(piece);
    },
    [c],
  );
  // A seat with no player gives null and takes no room. The heart hangs on the outer edge, left
  // for 0 and 1, right for 2 and 3, and disappears once the player has left.
  const panel = (i: number) =>
    view.players[i] ? (
      <View style={styles.row}>
        <View style={{ width: dw(6) }} />
        <View>
          <SeatPanel
            seat={view.players[i]}
            index={i}
            // The demo is played on the device: whoever holds it plays the seat whose turn it is.
            isMe={view.players[i].isCurrentTurn}
            diceRoll={view.diceRoll}
            onRoll={roll}
            ringWidth={sp(7)}
            nameRepeat={5}
            emoji={emojis[i]}
          />
          {!view.players[i].isExited ? <View style={[styles.heart, { top: dh(10), [i < 2 ? 'left' : 'right']: -dw(5) }]}>{heart}</View> : null}
        </View>
      </View>
    ) : null;
  // Seats run clockwise from the bottom left: 0, then 1 above it, 2 at the top right and 3 at the
  // bottom right.
  return (
    <View style={styles.fill} testID="ludo.demoScreen">
      <BoardBackground />
      <SafeAreaView style={styles.fill}>
        <TopBar settings />
        <View style={styles.seatBand}>
          {panel(1)}
          {panel(2)}
        </View>
        <Board
          players={view.players}
          pulsing={view.pulsing}
          offline
          onPiece={choose}
        />
        <View style={styles.seatBand}>
          {panel(0)}
          {panel(3)}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Both bands use the one seatBand style, so they get equal heights above and below the board.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  heart: { position: 'absolute' },
  seatBand: { flex: 15, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
});
