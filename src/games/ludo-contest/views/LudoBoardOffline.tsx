import React, { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { LudoControllerOffline } from '@/games/ludo-contest/match/ludoControllerOffline';
import { GameEmojiWidget } from '@/games/common/views/GameEmojiWidget';
import type { LDPlayer } from '@/games/ludo-contest/rules/ludoState';
import { Board, SeatPanel } from '@/games/ludo-contest/views/BoardView';
import { BoardBackground, EMOJI_IMAGES, TopBar } from '@/games/ludo-contest/views/boardParts';
import { useBackKey } from '@/services/backKey';
import { Nav } from '@/services/navigation';
import { useRouteController } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { useWatch } from '@/services/useController';

interface DemoSeatProps {
  seat: LDPlayer | undefined;
  index: number;
  diceRoll: number;
  onRoll: () => void;
  emoji: React.ReactNode;
}

/** One seat of the demo with its heart; drawn again only when its own seat or the face it shows changes. */
const DemoSeat = memo(function DemoSeat({ seat, index, diceRoll, onRoll, emoji }: DemoSeatProps) {
  if (!seat) return null;
  return (
    <View style={styles.row}>
      <View style={{ width: dw(6) }} />
      <View>
        <SeatPanel
          seat={seat}
          index={index}
          // The demo is played on the device: whoever holds it plays the seat whose turn it is.
          isMe={seat.isCurrentTurn}
          diceRoll={diceRoll}
          onRoll={onRoll}
          ringWidth={sp(7)}
          emoji={emoji}
        />
        {!seat.isExited ? <Heart index={index} /> : null}
      </View>
    </View>
  );
});

const Heart = memo(function Heart({ index }: { index: number }) {
  return (
    <View style={[styles.heart, { top: dh(10), [index < 2 ? 'left' : 'right']: -dw(5) }]}>
      <Image accessibilityLabel="" source={EMOJI_IMAGES['assets/images/emoji/love.png']} style={{ width: dw(25), height: dw(25) }} />
    </View>
  );
});

/** The local demo board: one scripted turn for seat 0, drawn like the online board. */
export function LudoBoardOffline() {
  const c = useRouteController<LudoControllerOffline>('demo');
  // Drawn as a transition: a tap's task and a face's timer end before the board draws, which React
  // then does in slices, with the effects of what it took down (the hand, the arrow) after the paint.
  const view = useDeferredValue(useWatch(c));
  useBackKey(() => Nav.back());
  // Made once, so a dice face or a step draws none of the seats but the one it changes.
  const emojis = useMemo(
    () => [0, 1, 2, 3].map((i) => <GameEmojiWidget key={i} side={i < 2 ? 1 : 2} bubbleColor="#3C7B07" pickerColor="#3C7B07" onSelected={() => undefined} testID={`ludo.demo.emoji.${i}`} />),
    [],
  );
  const roll = useCallback(() => void c.rollDice(), [c]);
  const choose = useCallback(
    (si: number, pn: number) => {
      const piece = c.players[si]?.pieces[pn];
      if (piece) c.selectPieceToMove(piece);
    },
    [c],
  );
  const seat = (i: number) => {
    const s = view.players[i];
    // Only the seat on turn shows the dice; the others keep their props, and so their drawing.
    return <DemoSeat seat={s} index={i} diceRoll={s?.isCurrentTurn ? view.diceRoll : 0} onRoll={roll} emoji={emojis[i]} />;
  };
  return (
    <View style={styles.fill} testID="ludo.demoScreen">
      <BoardBackground />
      <SafeAreaView style={styles.fill}>
        <TopBar settings />
        <View style={styles.seatBand}>
          {seat(1)}
          {seat(2)}
        </View>
        <Board players={view.players} pulsing={view.pulsing} offline onPiece={choose} />
        <View style={styles.seatBand}>
          {seat(0)}
          {seat(3)}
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
