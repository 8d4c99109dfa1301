import React from 'react';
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
  const heart = <Image source={EMOJI_IMAGES['assets/images/emoji/love.png']} style={{ width: dw(25), height: dw(25) }} />;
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
            onRoll={() => void c.rollDice()}
            ringWidth={sp(7)}
            nameRepeat={5}
            emoji={<GameEmojiWidget side={i < 2 ? 1 : 2} bubbleColor="#3C7B07" pickerColor="#3C7B07" onSelected={() => undefined} testID={`ludo.demo.emoji.${i}`} />}
          />
          {!view.players[i].isExited ? <View style={[styles.heart, { top: dh(10), [i < 2 ? 'left' : 'right']: -dw(5) }]}>{heart}</View> : null}
        </View>
      </View>
    ) : null;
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
          onPiece={(si, pn) => {
            const piece = c.players[si]?.pieces[pn];
            if (piece) c.selectPieceToMove(piece);
          }}
        />
        <View style={styles.seatBand}>
          {panel(0)}
          {panel(3)}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  heart: { position: 'absolute' },
  seatBand: { flex: 15, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
});
