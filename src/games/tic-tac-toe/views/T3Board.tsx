/*
 * Draws a running match from the bound controller's state and sends each touch back to that
 * controller. The board screen hands the game frame its request paths and callbacks, and fills it
 * with the grid, the two player blocks and the channel's name. The grid measures itself before it
 * can place pieces, so its first pass is empty. Taps change nothing locally: a piece appears once
 * the controller's state carries it. The only state held here is the measured width and each
 * piece's pulse.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { GameEmojiWidget, ReceivedEmoji } from '@/games/common/views/GameEmojiWidget';
import { GameTimer } from '@/games/common/views/GameTimer';
import { GameWidget } from '@/games/common/views/GameWidget';
import { RemainingChanceWidget } from '@/games/common/views/RemainingChanceWidget';
import { useBoundController } from '@/games/common/routeBoundController';
import type { T3GameController } from '@/games/tic-tac-toe/match/t3GameController';
import type { T3Cell } from '@/games/tic-tac-toe/events';
import { T3PlayerColor, type T3Player } from '@/games/tic-tac-toe/rules/t3Models';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvText } from '@/ui/ZvText';
import { Auth } from '@/services/auth';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

/**
 * Prefix for the frame's two requests; the first becomes 'user/game/t3/current-game-state'.
 */
const API = 'user/game/t3/';
const RED = argb(0xffe53935);
const YELLOW = argb(0xfffdd835);
const colorOf = (p: T3Player) => (p.color === T3PlayerColor.red ? RED : YELLOW);

/** The running match: the board, both players' blocks and the channel's name, in the match frame. */
export function T3Board() {
  const c = useBoundController<T3GameController>('controller');
  const st = c.state;
  // Undefined until a game state is in, and the panel then shows the grid lines without any
  // squares to tap.
  const cells = st.gameState?.gameState;
  // A missing state or a missing flag counts as no draw, so nothing pulses early.
  const draw = st.gameState?.hasGameDraw === true;
  // The veil is the later sibling, so it lies over the whole frame and keeps touches off the board
  // while a match starts or resumes. If both flags are set, the resuming text wins. Player blocks
  // are keyed by position, and the cast to 0 or 1 relies on the state holding at most two players.
  return (
    <View style={styles.fill} testID="t3.board.screen">
      <GameWidget
        channelId={st.channelId}
        isCpu={false}
        currentGameStateApi={`${API}current-game-state`}
        gameExitApi={`${API}exit-game`}
        onExit={(reply) => c.exitGame(reply)}
        onGameState={(body) => c.persistGameState(body)}
        onReconnect={() => undefined}
        bgImage="assets/images/tic-tac-toe/tic_tac_toe_bg.png"
        rules={{ gameName: c.game?.gameName, rules: c.game?.rules ?? [] }}
        child={
          <View style={[styles.column, { paddingHorizontal: dw(16), paddingBottom: dh(10) }]}>
            <BoardPanel cells={cells} draw={draw} onTap={(cell) => c.playerMoveTap(cell)} />
            <View style={styles.blocks}>
              {st.players.map((p, i) => (
                <PlayerBlock key={i} c={c} player={p} index={i as 0 | 1} />
              ))}
            </View>
            <View style={styles.channel} testID="t3.board.channel">
              <ZvText text={st.channelId.toUpperCase()} fontSize={sp(7)} fontFamily="Bold" textColor="rgba(0,0,0,0.3)" />
            </View>
          </View>
        }
      />
      {st.showBufferTimer || st.isResuming ? (
        <View style={styles.veil} testID={st.isResuming ? 't3.board.resuming' : 't3.board.starting'}>
          <View style={{ marginBottom: 30 }}>
            <ZvText text={st.isResuming ? 'Resuming your game....' : c.launchText} fontSize={sp(27)} isCentered isLongText />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the cells as given and reports a tap with the whole cell object. Occupied squares stay
 * pressable too, so refusing a move is left to whoever handles the tap.
 */
function BoardPanel({ cells, draw, onTap }: { cells: readonly T3Cell[] | undefined; draw: boolean; onTap: (cell: T3Cell) => void }) {
  // Zero means not measured yet; lines and squares both wait for a positive width, otherwise
  // everything would pile up in the top left corner.
  const [side, setSide] = useState(0);
  const cellSize = side / 3;
  // The handler sits on the inner square, so the panel's padding is already left out of the width.
  // The square's aspect ratio of 1 lets this one number serve as the height as well.
  const onLayout = (e: LayoutChangeEvent) => setSide(e.nativeEvent.layout.width);
  // Two lines each way make the three by three grid. With a side of 300 they run at 100 and 200,
  // from 8 to 292, which leaves room for the round caps inside the drawing.
  return (
    <View style={[styles.panel, { padding: dw(16), borderRadius: 24 }]}>
      <View style={styles.square} onLayout={onLayout} testID="t3.board">
        {side > 0 ? (
          <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
            {[1, 2].map((k) => (
              <React.Fragment key={k}>
                <Line x1={k * cellSize} y1={8} x2={k * cellSize} y2={side - 8} stroke={Colors.white} strokeWidth={6} strokeLinecap="round" />
                <Line x1={8} y1={k * cellSize} x2={side - 8} y2={k * cellSize} stroke={Colors.white} strokeWidth={6} strokeLinecap="round" />
              </React.Fragment>
            ))}
          </Svg>
        ) : null}
        {side > 0 && cells
          ? cells.map((cell) => {
              // The touch area and the piece take half a square, with a quarter left free on
              // either side. With a side of 300, a square is 100 and the size 50; column 1 then
              // starts at 125 and ends at 175.
              const size = cellSize / 2;
              // Centred in its square of the drawn grid.
              const left = cell.x * cellSize + cellSize / 4;
              const top = cell.y * cellSize + cellSize / 4;
              // The spoken square number counts along the rows from 1, so x 2 and y 1 give 1 * 3 +
              // 2 + 1 = 6. Only null means empty here; a piece of 0 would be drawn and read out as
              // a cross.
              return (
                <Pressable
                  key={`${cell.x}-${cell.y}`}
                  style={{ position: 'absolute', left, top, width: size, height: size }}
                  onPress={() => onTap(cell)}
                  testID={`t3.board.cell.${cell.x}.${cell.y}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Square ${cell.y * 3 + cell.x + 1}${cell.piece === null ? ', empty' : cell.piece === 1 ? ', nought' : ', cross'}`}
                >
                  {cell.piece !== null ? <Piece piece={cell.piece} size={size} pulse={cell.isWinStatus || draw} testID={`t3.board.cell.${cell.x}.${cell.y}.${cell.piece === 1 ? 'nought' : 'cross'}`} /> : null}
                </Pressable>
              );
            })
          : null}
      </View>
    </View>
  );
}

/** A nought for 1, a cross for anything else; a winning or drawn piece pulses every 500 ms. */
function Piece({ piece, size, pulse, testID }: { piece: number; size: number; pulse: boolean; testID: string }) {
  // The lazy initialiser makes one animated value that lasts for the life of the piece. Starting
  // at 0.8 when already pulsing avoids a full-size first frame before the effect runs.
  const [scale] = useState(() => new Animated.Value(pulse ? 0.8 : 1));
  useEffect(() => {
    // A piece that stops pulsing may have been halted at any scale between 0.8 and 1, so it is put
    // back to full size.
    if (!pulse) {
      scale.setValue(1);
      return;
    }
    const ease = Easing.in(Easing.ease);
    // One round is 150 ms of rest at the small size, 175 ms growing and 175 ms shrinking, 500 ms
    // together. It ends at the 0.8 it began with, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(150),
        Animated.timing(scale, { toValue: 1, duration: 175, easing: ease, useNativeDriver: false }),
        Animated.timing(scale, { toValue: 0.8, duration: 175, easing: ease, useNativeDriver: false }),
      ]),
    );
    // A piece placed before the win or draw stands at 1; without this the first growth would have
    // nowhere to go.
    scale.setValue(0.8);
    loop.start();
    // Runs when the pulse changes and when the piece unmounts, so no loop outlives its piece or
    // doubles up with a new one.
    return () => loop.stop();
  }, [pulse, scale]);
  const s = size;
  return (
    <Animated.View style={{ width: s, height: s, transform: [{ scale }] }} testID={pulse ? `${testID}.pulsing` : testID}>
      <Svg width={s} height={s} viewBox="0 0 10 10">
        {piece === 1 ? (
          <Circle cx={5} cy={5} r={3.8} stroke={argb(0xff4fc3f7)} strokeWidth={1.4} fill="none" />
        ) : (
          <Path d="M1.5 1.5 L8.5 8.5 M8.5 1.5 L1.5 8.5" stroke={argb(0xffff7043)} strokeWidth={1.5} strokeLinecap="round" />
        )}
      </Svg>
    </Animated.View>
  );
}

/**
 * Draws one player's side of the match. The index picks the inner edge, the timer's slot in the
 * controller and the test ids, while the user id decides whether this is the signed-in player's
 * own block.
 */
function PlayerBlock({ c, player, index }: { c: T3GameController; player: T3Player; index: 0 | 1 }) {
  const { playerNo } = c.state;
  // Both ids are compared as text, so a number and its string form still match. With nobody signed
  // in the right side is 'undefined', which equals no numeric id.
  const mine = String(player.user.id) === String(Auth.user?.id);
  const testID = `t3.board.player.${index}`;
  // The block's background adds '66' to this string as an alpha pair, about 40% opacity, so the
  // colour has to be in six-digit hex form.
  const color = colorOf(player);
  // The picker and the received reaction hang out of the block's inner edge.
  const inner = index === 0 ? { right: -dw(10) } : { left: -dw(10) };
  // The timer lies exactly over the avatar's ring and ignores touches, so a tap still opens the
  // profile. Its ref is an inline function, which React calls with null and then the handle again
  // after a re-render, so the controller must accept both. Running out does nothing in this view.
  // The own block gets the reaction picker, the other one shows what was received.
  return (
    <View style={[styles.block, { backgroundColor: `${color}66`, borderRadius: 16, padding: 8 }]} testID={testID}>
      <View style={[styles.nameRow, { width: dw(90) }]}>
        <PNetworkImage image={player.user.countryImageUrl} width={sp(14)} height={sp(14)} radius={3} />
        <View style={{ width: 4 }} />
        <ZvText text={player.user.userName} fontSize={sp(12)} maxLine={1} overflow="ellipsis" testID={`${testID}.name`} />
      </View>
      <View style={{ marginTop: 6 }}>
        <Pressable onPress={() => c.showUserInfo(player.user.id)} accessibilityRole="button" accessibilityLabel={`${player.user.userName}'s profile`} testID={`${testID}.avatar`}>
          <View style={[styles.ring, { borderColor: color }]}>
            <View style={styles.innerRing}>
              <PNetworkImage image={player.user.profileImageUrl} width={48} height={48} radius={24} avatar />
            </View>
          </View>
        </Pressable>
        <View style={styles.timer} pointerEvents="none">
          <GameTimer seconds={15} size={60} onComplete={() => undefined} ref={(h) => c.updateGameStateKey(index, h)} testID={`${testID}.timer`} />
        </View>
      </View>
      <View style={[styles.reaction, inner, { top: -dh(8) }]}>
        {mine ? (
          <GameEmojiWidget onSelected={(path) => c.triggerEmojiActionEvent(path)} bubbleColor={argb(0xff1b5e20)} pickerColor={argb(0xff1b5e20)} side={playerNo} testID={`${testID}.emoji`} />
        ) : (
          <ReceivedEmoji display={c.reactions.received} testID={`${testID}.emoji.received`} />
        )}
      </View>
      <RemainingChanceWidget totalChances={3} usedChances={c.remainingMissingTurns(player.user.id)} testID={`${testID}.chances`} />
    </View>
  );
}

/**
 * The avatar's sizes depend on each other: a ring of 60 less two borders of 4 leaves 52 for the
 * inner ring, and that less two borders of 2 leaves 48 for the picture. The ring must also stay at
 * 60 to match the timer over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-between' },
  panel: { backgroundColor: 'rgba(30,80,200,0.35)' },
  square: { width: '100%', aspectRatio: 1 },
  blocks: { flexDirection: 'row', justifyContent: 'space-between' },
  block: { width: '44%', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ring: { width: 60, height: 60, borderRadius: 30, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  innerRing: { width: 52, height: 52, borderRadius: 26, borderWidth: 2, borderColor: Colors.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  timer: { position: 'absolute', left: 0, top: 0 },
  reaction: { position: 'absolute' },
  channel: { alignSelf: 'center', backgroundColor: 'rgba(255,255,255,0.6)', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, minHeight: 12 },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
});
