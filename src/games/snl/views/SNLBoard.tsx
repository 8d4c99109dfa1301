/*
 * Draws a Snakes and Ladders match from its route-bound controller: a moves-left badge, the board
 * with its gliding pieces, the dice and a block for each player. Controller state flows down as
 * props, while taps on the dice, an avatar or the emoji picker go back as calls on the controller.
 * The match frame, and with it the board, mounts only once the state is ready. The frame and the
 * player timers are handed to the controller through refs. Pieces and player blocks are memoised,
 * so a step of one piece redraws as little as possible.
 */
import React, { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Image } from 'expo-image';
import { GameEmojiWidget, ReceivedEmoji } from '@/games/common/views/GameEmojiWidget';
import { GameTimer } from '@/games/common/views/GameTimer';
import { GameWidget } from '@/games/common/views/GameWidget';
import { RemainingChanceWidget } from '@/games/common/views/RemainingChanceWidget';
import { useBoundController } from '@/games/common/routeBoundController';
import type { SNLGameController } from '@/games/snl/match/snlGameController';
import { SNL_EXIT_API, SNL_STATE_API } from '@/games/snl/events';
import { pieceBox, type SNLPlayer } from '@/games/snl/rules/snlModels';
import { DiceFace, PieceArt } from '@/games/snl/views/SNLBoardArt';
import { MovingView, type Move } from '@/platform/MovingView';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { releaseFocus } from '@/platform/releaseFocus';
import { nextTask } from '@/platform/nextTask';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvText } from '@/ui/ZvText';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';
import { useWatch } from '@/services/useController';

/**
 * Given to both players' timers. Their onComplete does nothing here, so a timer running out starts
 * no action from this view.
 */
const TURN_SECONDS = 15;
const BOARD_PICTURE = require('@assets/images/snl/snl-board.png');

/** One match of Snakes and Ladders inside the match frame, drawn from its controller. */
export function SNLBoard() {
  const c = useBoundController<SNLGameController>('controller');
  const st = c.state;
  // The overlays come after the frame, so they paint over it and their full-size views take the
  // touches meant for the board. They do not depend on isReady, so a countdown or resume notice
  // can show before the frame is mounted.
  return (
    <View style={styles.fill} testID="snl.board">
      {st.isReady ? (
        <GameWidget
          ref={(hd) => c.attachFrame(hd)}
          channelId={st.channelId}
          child={<BoardColumn c={c} />}
          bgImage="assets/images/snl/snl.png"
          isCpu={false}
          rules={{ gameName: c.game?.gameName, rules: c.game?.rules ?? [] }}
          currentGameStateApi={SNL_STATE_API}
          gameExitApi={SNL_EXIT_API}
          onExit={(reply) => c.exitGame(reply)}
          onGameState={(body) => c.persistGameState(body)}
          onReconnect={() => undefined}
        />
      ) : null}
      {st.showBufferTimer ? <Overlay text={c.launchText} testID="snl.board.countdown" /> : null}
      {st.isResuming ? <Overlay text="Resuming your game...." testID="snl.board.resuming" /> : null}
    </View>
  );
}

/**
 * A dark layer over the whole match with centred text. The bottom margin counts in the centring,
 * so the text sits half of dh(30) above the true middle.
 */
function Overlay({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} testID={testID}>
      <View style={{ marginBottom: dh(30) }}>
        <ZvText text={text} fontSize={sp(27)} isCentered isLongText testID={`${testID}.text`} />
      </View>
    </View>
  );
}

/**
 * Stacks the match from top to bottom, with the dice between the two player blocks. Scores and
 * missed-turn figures are read from the controller here and passed down as numbers, so the
 * memoised blocks can compare them. A seat without a player draws no block.
 */
export function BoardColumn({ c }: { c: SNLGameController }) {
  const st = c.state;
  // Player number 1 gets the red badge and any other number the yellow one. The badge follows the
  // viewer's own number, while each block below takes its colour from its player.
  const mineRed = st.playerNo === 1;
  return (
    <View style={styles.fill}>
      <View style={[styles.moves, { marginLeft: dw(12), backgroundColor: mineRed ? 'rgba(251,76,76,0.9)' : 'rgba(255,199,34,0.9)', borderTopColor: mineRed ? argb(0xfff12e2e) : argb(0xffc19100), borderBottomColor: mineRed ? argb(0xffffa4a4) : argb(0xffebc75c) }]}>
        <ZvText text={String(st.remainingTurns)} fontFamily="Semi-Bold" fontSize={sp(18)} testID="snl.movesLeft" />
        <ZvText text="Moves left" fontFamily="Semi-Bold" fontSize={sp(11)} />
      </View>
      <Board c={c} />
      <View style={{ height: dh(70) }} />
      <View style={[styles.playerRow, { marginHorizontal: dw(12), marginBottom: dh(10) }]}>
        {st.players[0] ? <PlayerBlock c={c} index={0} user={st.players[0].user} color={st.players[0].color} mine={st.playerNo === 1} playerNo={st.playerNo} score={c.fetchCurrentScore(st.players[0].user.id)} chances={c.remainingMissingTurns(st.players[0].user.id)} /> : null}
        <Dice c={c} />
        {st.players[1] ? <PlayerBlock c={c} index={1} user={st.players[1].user} color={st.players[1].color} mine={st.playerNo === 2} playerNo={st.playerNo} score={c.fetchCurrentScore(st.players[1].user.id)} chances={c.remainingMissingTurns(st.players[1].user.id)} /> : null}
      </View>
      <ZvText text={st.channelId.toUpperCase()} fontSize={sp(7)} textColor="rgba(255,255,255,0.3)" isCentered testID="snl.channelId" />
    </View>
  );
}

/**
 * Measures the free area first, then draws the largest square board that fits it, with the pieces
 * laid over the picture in cell units.
 */
function Board({ c }: { c: SNLGameController }) {
  // Zero until the first layout is reported, and nothing is drawn at zero. A piece fixes its
  // starting point when it mounts, so it must not mount before the cell size is known.
  const [side, setSide] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The shorter edge decides, so the board stays square. The 32 is the frame's padding of 16 on
    // both sides, and dw(24) leaves room around it. With dw(24) at 24, a 360 by 500 area gives 360
    // - 24 - 32 = 304. A tiny area is held at 0 instead of going negative.
    setSide(Math.max(0, Math.min(width, height) - dw(24) - 32));
  };
  // Seven cells to a side: a side of 304 gives cells of about 43.4. The value is not rounded, so
  // the cells add up to the picture's full width.
  const cell = side / 7;
  // Pieces are keyed by user id, so each keeps its own animated position if the list is reordered.
  // The index only tells the first player's piece from the other and numbers the test id.
  const players = c.state.players;
  return (
    <View style={styles.boardArea} onLayout={onLayout}>
      {side > 0 ? (
        <View style={[styles.frame, { padding: 16 }]}>
          <View style={{ width: side, height: side }}>
            {/* The picture carries the numbered squares, snakes and ladders; pieces stand on the cells the back end sends. */}
            <BoardPicture side={side} />
            {players.map((p, i) => (
              <Piece key={p.user.id} player={p} index={i} cell={cell} sharing={c.playersOnPosition(p.piece.position)} duration={c.state.animationDuration} square={c.fetchCurrentScore(p.user.id)} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

// Moves a view by the value itself, in pixels.
const BY_X: Move[] = [{ property: 'translateX', from: 0, to: 1 }];
/**
 * A MovingView takes one animated value, so each axis has its own list and its own nested view in
 * Piece.
 */
const BY_Y: Move[] = [{ property: 'translateY', from: 0, to: 1 }];

// The picture changes only with the board's size, never with a step.
const BoardPicture = memo(function BoardPicture({ side }: { side: number }) {
  return <Image accessibilityLabel="" source={BOARD_PICTURE} style={{ width: side, height: side }} contentFit="fill" testID="snl.board.art" />;
});

/** A piece gliding to its place in its cell, one step of the move at a time. */
const Piece = memo(function Piece({ player, index, cell, sharing, duration, square }: { player: SNLPlayer; index: number; cell: number; sharing: number; duration: number; square: number }) {
  // Worked out on each render, so a change in the cell size, the square or the number of pieces
  // sharing it can give a new target for the glide below.
  const box = pieceBox(player.piece.position, cell, sharing, index === 0);
  // Created once, at the piece's first box, so a new piece appears in its place and does not glide
  // in from the corner. Later boxes reach it only through the animation.
  const [pos] = useState(() => new Animated.ValueXY({ x: box.left, y: box.top }));
  useEffect(() => {
    // A transform, not the box's place: a step then lays nothing out again and phones run it on the UI thread.
    const run = Animated.timing(pos, { toValue: { x: box.left, y: box.top }, duration, useNativeDriver: NATIVE_DRIVER });
    // The timing starts from wherever the value stands now, so a new target that arrives midway
    // bends the path without a jump.
    run.start();
    // Runs before the next glide and on unmount, so an old animation never goes on driving the
    // position towards a place the piece has left.
    return () => run.stop();
  }, [pos, box.left, box.top, duration]);
  // The outer view sits at the top left and moves along x, and the inner one adds y, so together
  // the transforms give the whole position. The size is not animated: a new box.size applies at
  // once while the position is still gliding.
  return (
    <MovingView accessibilityRole="image"
      value={pos.x}
      moves={BY_X}
      style={{ position: 'absolute', left: 0, top: 0, width: box.size, height: box.size }}
      pointerEvents="none"
      testID={`snl.piece.${index + 1}`}
      accessibilityLabel={`${player.user.userName} on square ${square}`}
    >
      <MovingView value={pos.y} moves={BY_Y}>
        <PieceArt color={player.color} size={box.size} />
      </MovingView>
    </MovingView>
  );
});

/**
 * Shows the face and, only while the controller's canRoll holds, a tap layer over it. The
 * background follows whose turn it is: red for player 1, yellow for any other number.
 */
function Dice({ c }: { c: SNLGameController }) {
  const st = c.state;
  const rolling = useWatch(c.rollingFace);
  // The rolling face wins while there is one; null or undefined falls back to the last settled
  // value. A value below 1 is drawn as face one, and the accessibility label makes the same
  // correction.
  const face = rolling ?? st.diceValue;
  // The box around the face is 12 larger, which matches the padding of 6 on each side in the dice
  // style. Change the two together.
  const size = sp(60);
  return (
    <View style={styles.diceBox}>
      <View style={[styles.dice, { width: size + 12, height: size + 12, backgroundColor: st.playerTurnNo === 1 ? argb(0xffdd364a) : argb(0xffffff00) }]} testID="snl.dice">
        <View style={styles.diceFace} accessibilityRole="image" accessibilityLabel={`Dice showing ${face < 1 ? 1 : face}`}>
          <DiceFace value={face} size={size} />
        </View>
        {c.canRoll ? (
          <Pressable
            style={({ pressed }) => [StyleSheet.absoluteFill, styles.tap, { opacity: pressed ? 0.7 : 1 }]}
            onPress={(e) => {
              // Done first, while the button is still mounted: it disappears as soon as canRoll
              // turns false.
              releaseFocus(e);
              // Handed to nextTask instead of being called here, so the press handler itself does
              // none of the roll's work.
              nextTask(() => c.rollDice());
            }}
            testID="snl.dice.roll"
            accessibilityRole="button"
            accessibilityLabel="Tap to roll the dice"
          >
            <ZvText text="TAP" fontSize={sp(16)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * memo compares these props one by one with the previous ones, so a fresh object or function
 * passed here on each render would redraw the block every time. The controller is passed for its
 * calls and its timer slot; figures read from it should come in as props.
 */
interface PlayerBlockProps {
  c: SNLGameController;
  /**
   * Counted from zero, and also the slot given to attachTimer; the test ids use index + 1.
   */
  index: 0 | 1;
  // Not the player itself: its piece changes at every step, and the block draws none of it.
  user: SNLPlayer['user'];
  /**
   * Anything but 'red' is drawn in yellow.
   */
  color: SNLPlayer['color'];
  /**
   * True for the viewer's own block, which gets the emoji picker. The other block shows the
   * reactions received.
   */
  mine: boolean;
  /**
   * The viewer's number, the same in both blocks and not the number of the player drawn. The emoji
   * picker takes it as its side.
   */
  playerNo: number;
  /**
   * The board reads the same figure out as the piece's square. A negative one is drawn as 0.
   */
  score: number;
  chances: number;
}

// Drawn from its own figures, so a step of a piece leaves both blocks alone.
const PlayerBlock = memo(function PlayerBlock({ c, index, user, color, mine, playerNo, score, chances }: PlayerBlockProps) {
  const n = index + 1;
  const red = color === 'red';
  // Lets the emoji slot stick out 10 past the edge that faces the other player: the right edge for
  // the first block, the left for the second.
  const inner = index === 0 ? { right: -10 } : { left: -10 };
  return (
    <View style={[styles.block, { backgroundColor: red ? 'rgba(255,0,0,0.4)' : 'rgba(255,235,59,0.4)' }]} testID={`snl.player.${n}`}>
      <View style={[styles.nameLine, { width: dw(90) }]}>
        {user.countryImageUrl ? <PNetworkImage image={user.countryImageUrl} width={sp(14)} height={sp(14)} radius={5} /> : null}
        <View style={{ width: 5 }} />
        <ZvText text={user.userName} fontSize={sp(12)} maxLine={1} overflow="ellipsis" testID={`snl.player.${n}.name`} />
      </View>
      <View style={{ height: 10 }} />
      <View style={{ width: dw(90), height: dw(60) }}>
        <Pressable onPress={() => c.showUserInfo(user.id)} style={[styles.avatarRing, { marginLeft: 10, backgroundColor: red ? '#E53935' : '#FDD835' }]} accessibilityRole="button" accessibilityLabel={`Profile of ${user.userName}`} testID={`snl.player.${n}.avatar`}>
          <View style={styles.avatarInner}>
            <PNetworkImage image={user.profileImageUrl} width={48} height={48} radius={24} avatar />
          </View>
        </Pressable>
        <View style={styles.timer} pointerEvents="none">
          <GameTimer seconds={TURN_SECONDS} size={60} ref={(hd) => c.attachTimer(index, hd)} onComplete={() => undefined} testID={`snl.player.${n}.timer`} />
        </View>
        <View style={[styles.emoji, inner]}>
          {mine ? (
            <GameEmojiWidget onSelected={(path) => c.triggerEmojiActionEvent(path)} bubbleColor={argb(0xff3c7b07)} pickerColor={argb(0xff3c7b07)} side={playerNo} testID={`snl.player.${n}.emoji`} />
          ) : (
            <ReceivedEmoji display={c.reactions.received} testID={`snl.player.${n}.emoji.received`} />
          )}
        </View>
      </View>
      <RemainingChanceWidget usedChances={chances} testID={`snl.player.${n}.chances`} />
      <View style={{ height: 5 }} />
      <ZvText text="Score" fontSize={sp(14)} isCentered />
      <View style={{ height: 5 }} />
      <View style={styles.score}>
        <ZvText text={String(score >= 0 ? score : 0)} fontSize={sp(14)} isCentered testID={`snl.player.${n}.score`} />
      </View>
    </View>
  );
});

/**
 * Some numbers here belong together. The timer's left of 10 equals the avatar ring's margin, and
 * both are 60 across, so the timer lies exactly on the ring; it ignores touches so that the avatar
 * below can still be pressed. Each round shape has a radius of half its width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  moves: { alignSelf: 'flex-start', borderRadius: 14, borderTopWidth: 3, borderBottomWidth: 3, paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center' },
  boardArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { backgroundColor: '#2E7D32', borderRadius: 12, borderWidth: 3, borderColor: '#1B5E20' },
  playerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  diceBox: { position: 'absolute', left: 0, right: 0, bottom: '30%', alignItems: 'center' },
  dice: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 6, shadowColor: '#000000', shadowOpacity: 0.2, shadowOffset: { width: 5, height: 5 }, shadowRadius: 15 },
  diceFace: { backgroundColor: 'rgba(55,129,17,0.4)', borderRadius: 12 },
  tap: { backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  block: { padding: 8, borderRadius: 16, alignItems: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  avatarRing: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  avatarInner: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  timer: { position: 'absolute', top: 0, left: 10 },
  emoji: { position: 'absolute', top: -8 },
  score: { borderRadius: 7, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 8, paddingVertical: 2 },
});
