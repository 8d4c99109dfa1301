import React, { createContext, memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Path, Polygon, Rect } from 'react-native-svg';
import { piecesAtPosition, pieceSlot, playerColor, samePieces, type LDPiece, type LDPlayer } from '@/games/ludo-contest/rules/ludoState';
import { PIECE_BACKDROP, PIECE_RIM, tapBox } from '@/games/ludo-contest/rules/pieceLook';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { nextTask } from '@/platform/nextTask';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvText } from '@/ui/ZvText';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';

const C = { red: '#E6453F', green: '#2EB153', yellow: '#EFC639', blue: '#5A58F5' };

/**
 * The 15 by 15 board, drawn: four yards, the cross-shaped track, the coloured home columns and the centre.
 * It depends on its size only, so a dice face or a step does not draw its hundreds of cells again.
 */
export const BoardArt = memo(function BoardArt({ size, spots = false }: { size: number; spots?: boolean }) {
  const cells: React.ReactNode[] = [];
  for (let x = 0; x < 15; x++) {
    for (let y = 0; y < 15; y++) {
      const inArm = (x >= 6 && x <= 8) || (y >= 6 && y <= 8);
      const centre = x >= 6 && x <= 8 && y >= 6 && y <= 8;
      if (!inArm || centre) continue;
      let fill = '#FFFFFF';
      if (x === 7 && y >= 9 && y <= 13) fill = C.red;
      if (x === 7 && y >= 1 && y <= 5) fill = C.yellow;
      if (y === 7 && x >= 1 && x <= 5) fill = C.green;
      if (y === 7 && x >= 9 && x <= 13) fill = C.blue;
      if (x === 6 && y === 13) fill = C.red;
      if (x === 1 && y === 6) fill = C.green;
      if (x === 8 && y === 1) fill = C.yellow;
      if (x === 13 && y === 8) fill = C.blue;
      cells.push(<Rect key={`${x}.${y}`} x={x} y={y} width={1} height={1} fill={fill} stroke="#1E2B61" strokeWidth={0.04} />);
    }
  }
  const yard = (x: number, y: number, color: string) => (
    <G key={color}>
      <Rect x={x} y={y} width={6} height={6} fill={color} />
      <Rect x={x + 0.8} y={y + 0.8} width={4.4} height={4.4} rx={0.5} fill="#FFFFFF" />
      {spots ? [[2, 2], [4, 2], [2, 4], [4, 4]].map(([dx, dy]) => <Circle key={`${dx}.${dy}`} cx={x + dx} cy={y + dy} r={0.75} fill="none" stroke={color} strokeWidth={0.14} />) : null}
    </G>
  );
  return (
    <Svg width={size} height={size} viewBox="0 0 15 15">
      <Rect x={0} y={0} width={15} height={15} fill="#FFFFFF" />
      {yard(0, 9, C.red)}
      {yard(0, 0, C.green)}
      {yard(9, 0, C.yellow)}
      {yard(9, 9, C.blue)}
      {cells}
      <Polygon points="6,6 9,6 7.5,7.5" fill={C.yellow} />
      <Polygon points="9,6 9,9 7.5,7.5" fill={C.blue} />
      <Polygon points="6,9 9,9 7.5,7.5" fill={C.red} />
      <Polygon points="6,6 6,9 7.5,7.5" fill={C.green} />
      <Rect x={0} y={0} width={15} height={15} fill="none" stroke="#1E2B61" strokeWidth={0.12} />
    </Svg>
  );
});

/**
 * A pawn of a colour; the "-old" look of the online board or the "-new" look of the demo. Drawn again
 * only when one of those changes, not on every step of another piece.
 */
const Pawn = memo(function Pawn({ size, color, look }: { size: number; color: string; look: 'old' | 'new' }) {
  const fill = playerColor(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={21} r={18} fill={PIECE_BACKDROP} stroke={PIECE_RIM} strokeWidth={2.5} />
      <Path d="M20 5 a6.5 6.5 0 1 1 -0.01 0 Z M11.5 34 q1 -12 8.5 -14 q7.5 2 8.5 14 Z" fill={fill} stroke={PIECE_RIM} strokeWidth={2} strokeLinejoin="round" />
      {look === 'new' ? <Circle cx={17.5} cy={9.5} r={2} fill="#FFFFFF" fillOpacity={0.7} /> : null}
    </Svg>
  );
});

const dicePips: Record<number, [number, number][]> = {
  1: [[2, 2]],
  2: [[1, 1], [3, 3]],
  3: [[1, 1], [2, 2], [3, 3]],
  4: [[1, 1], [3, 1], [1, 3], [3, 3]],
  5: [[1, 1], [3, 1], [2, 2], [1, 3], [3, 3]],
  6: [[1, 1], [3, 1], [1, 2], [3, 2], [1, 3], [3, 3]],
};

/** A dice face drawn in lines: a value below 1 shows face 1. */
export const DiceFace = memo(function DiceFace({ value, size, color = '#121741' }: { value: number; size: number; color?: string }) {
  const face = Math.min(6, Math.max(1, Math.trunc(value) || 1));
  return (
    <Svg width={size} height={size} viewBox="0 0 4 4" testID={`ludo.dice.face.${face}`}>
      <Rect x={0.2} y={0.2} width={3.6} height={3.6} rx={0.7} fill="#FFFFFF" stroke={color} strokeWidth={0.2} />
      {dicePips[face].map(([x, y], i) => (
        <Circle key={i} cx={x} cy={y} r={0.38} fill={color} />
      ))}
    </Svg>
  );
});

/** A square ring around the dice, filled to the seat's share of its turn. */
const DiceRing = memo(function DiceRing({ percent, color, size, width }: { percent: number; color: string; size: number; width: number }) {
  const p = Math.max(0, Math.min(100, percent)) / 100;
  const side = size - width;
  const perimeter = side * 4;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Rect x={width / 2} y={width / 2} width={side} height={side} rx={7} fill="none" stroke="#000000" strokeWidth={1} />
      <Rect x={width / 2} y={width / 2} width={side} height={side} rx={7} fill="none" stroke={color} strokeWidth={width} strokeDasharray={`${perimeter * p} ${perimeter}`} />
    </Svg>
  );
});

interface PieceViewProps {
  piece: LDPiece;
  seat: number;
  slot: { left: number; top: number; size: number };
  pulsing: boolean;
  look: 'old' | 'new';
  onPress: (seat: number, piece: number) => void;
  testID: string;
}

/**
 * The board hands its pieces over as fresh copies on every dice face and step; a piece whose place,
 * colour, number and choosability are the same draws nothing again.
 */
function samePieceView(a: PieceViewProps, b: PieceViewProps): boolean {
  return (
    a.piece.position.x === b.piece.position.x &&
    a.piece.position.y === b.piece.position.y &&
    a.piece.canMove === b.piece.canMove &&
    a.piece.color === b.piece.color &&
    a.piece.pieceNumber === b.piece.pieceNumber &&
    a.seat === b.seat &&
    a.slot.left === b.slot.left &&
    a.slot.top === b.slot.top &&
    a.slot.size === b.slot.size &&
    a.pulsing === b.pulsing &&
    a.look === b.look &&
    a.onPress === b.onPress &&
    a.testID === b.testID
  );
}

/**
 * Every board piece glides 250 ms to a new place; one that may be chosen pulses between 0.8 and 1, lies
 * above the others and takes the tap in a box of at least 44 points. The others let taps through.
 */
const PieceView = memo(function PieceView({ piece, seat, slot, pulsing, look, onPress, testID }: PieceViewProps) {
  const [place] = useState(() => new Animated.ValueXY({ x: slot.left, y: slot.top }));
  const [beat] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const glide = Animated.timing(place, { toValue: { x: slot.left, y: slot.top }, duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER });
    glide.start();
    return () => glide.stop();
  }, [place, slot.left, slot.top]);
  useEffect(() => {
    if (!pulsing) {
      beat.setValue(1);
      return;
    }
    // 857 ms: small until 30 %, full size at 65 %, small again at the end.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(beat, { toValue: 0.8, duration: 0, useNativeDriver: NATIVE_DRIVER }),
        Animated.delay(257),
        Animated.timing(beat, { toValue: 1, duration: 300, easing: Easing.in(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(beat, { toValue: 0.8, duration: 300, easing: Easing.in(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [beat, pulsing]);
  const hit = tapBox(slot.size);
  const movable = piece.canMove;
  return (
    // Moved by a transform rather than left and top: a step lays nothing out again, and phones run it on the UI thread.
    <Animated.View pointerEvents="box-none" style={[styles.abs, styles.origin, { width: slot.size, height: slot.size, zIndex: movable ? 2 : 1, transform: place.getTranslateTransform() }]}>
      <Animated.View pointerEvents="none" style={[styles.fill, { transform: [{ scale: beat }] }]}>
        <Pawn size={slot.size} color={piece.color} look={look} />
      </Animated.View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={movable ? `Move piece ${piece.pieceNumber + 1}` : `${piece.color} piece ${piece.pieceNumber + 1}`}
        disabled={!movable}
        pointerEvents={movable ? 'auto' : 'none'}
        onPress={() => onPress(seat, piece.pieceNumber)}
        style={[styles.abs, { left: hit.offset, top: hit.offset, width: hit.size, height: hit.size }]}
      />
    </Animated.View>
  );
}, samePieceView);

const BADGES: [number, number][] = [
  [1.1, 11.0],
  [1.1, 1.1],
  [11.4, 1.1],
  [11.4, 11.0],
];

/** The score in its yard; it flickers while the seat's roll is awaited. */
const ScoreBadge = memo(function ScoreBadge({ seat, cell, blink, offline, index }: { seat: LDPlayer; cell: number; blink: boolean; offline: boolean; index: number }) {
  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!blink) return;
    const loop = Animated.loop(Animated.timing(glow, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => {
      loop.stop();
      glow.setValue(0);
    };
  }, [blink, glow]);
  if (seat.isExited) return null;
  const d = (offline ? 2.5 : 2.55) * cell;
  const [a, b] = BADGES[index];
  const fill = blink
    ? glow.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: ['rgba(0,0,0,0.4)', 'rgba(255,255,255,0.5)', 'rgba(0,0,0,0.4)', 'rgba(255,255,255,0.5)', 'rgba(0,0,0,0.4)'] })
    : offline
      ? argb(0xffee82ee)
      : 'transparent';
  return (
    <Animated.View pointerEvents="none" style={[styles.abs, styles.badge, { zIndex: 1, left: a * cell, top: b * cell, width: d, height: d, borderRadius: d / 2, backgroundColor: fill }]} testID={`ludo.score.${index}`}>
      <ZvText text="Score" fontSize={cell / (offline ? 1.5 : 1.7)} textColor="#121741" isCentered />
      <ZvText text={String(seat.score)} fontSize={cell / (offline ? 1.75 : 1.65)} textColor="#121741" isCentered testID={`ludo.score.${index}.value`} />
    </Animated.View>
  );
});

export interface BoardProps {
  players: readonly LDPlayer[];
  pulsing: boolean;
  offline?: boolean;
  blinkSeat?: (seat: LDPlayer) => boolean;
  onPiece: (seat: number, piece: number) => void;
  onCellSize?: (cell: number) => void;
}

/**
 * The board draws a seat's pieces, its score badge and whether the badge flickers: a change of anything
 * else (the roll prompt, the turn ring, a reaction) leaves it as it is.
 */
function sameBoard(a: BoardProps, b: BoardProps): boolean {
  if (a.pulsing !== b.pulsing || a.offline !== b.offline || a.onPiece !== b.onPiece || a.onCellSize !== b.onCellSize || a.players.length !== b.players.length) return false;
  return a.players.every((seat, i) => {
    const next = b.players[i];
    const blinks = (a.blinkSeat?.(seat) ?? false) === (b.blinkSeat?.(next) ?? false);
    return blinks && (seat === next || (seat.isExited === next.isExited && seat.score === next.score && samePieces(seat, next)));
  });
}

/**
 * The square board with its pieces (stacked where they share a cell) and the four score badges. The
 * screen's snapshots keep unchanged seats as the same objects, so a dice face draws none of it again.
 */
export const Board = memo(function Board({ players, pulsing, offline = false, blinkSeat, onPiece, onCellSize }: BoardProps) {
  const [side, setSide] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const s = Math.floor(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height));
    setSide(s);
    onCellSize?.(s / 15);
  };
  const c = side / 15;
  const extra: React.ReactNode[] = [];
  // One handler for the board's life, calling the newest one the screen gave, so the pieces can skip redraws.
  const latestOnPiece = useLatest(onPiece);
  // The move's redraw in a task after the press's own handling.
  const pressPiece = useCallback((seat: number, piece: number) => nextTask(() => latestOnPiece.current(seat, piece)), [latestOnPiece]);
  return (
    <View style={styles.boardBand} onLayout={onLayout}>
      {side > 0 ? (
        <View style={{ width: side, height: side }} testID="ludo.board">
          <BoardArt size={side} spots={offline} />
          {players.map((seat, si) =>
            seat.pieces.map((piece) => {
              // The demo lays exited seats' pieces out with the rest; the online board leaves them out.
              if (seat.isExited) return null;
              const together = piecesAtPosition(players, piece.position, offline);
              const k = together.findIndex((p) => p.color === piece.color && p.pieceNumber === piece.pieceNumber);
              if (offline && k >= 4) {
                extra.push(
                  <View key={`plus.${si}.${piece.pieceNumber}`} pointerEvents="none" style={[styles.abs, { zIndex: 1, left: piece.position.x * c + 0.95 * c, top: piece.position.y * c - 0.75 * c }]}>
                    <ZvText text={`+${together.length - 4}`} fontSize={c / 2} textColor="#121741" />
                  </View>,
                );
                return null;
              }
              const slot = pieceSlot(piece.position.x, piece.position.y, together.length, k, c);
              return (
                <PieceView
                  key={`${si}.${piece.pieceNumber}`}
                  piece={piece}
                  seat={si}
                  slot={slot}
                  pulsing={pulsing && piece.canMove}
                  look={offline ? 'new' : 'old'}
                  onPress={pressPiece}
                  testID={`ludo.piece.${si}.${piece.pieceNumber}`}
                />
              );
            }),
          )}
          {extra}
          {players.map((seat, i) => (
            <ScoreBadge key={`badge.${i}`} seat={seat} cell={c} blink={blinkSeat?.(seat) ?? false} offline={offline} index={i} />
          ))}
        </View>
      ) : null}
    </View>
  );
}, sameBoard);

const FRAMES: [string, string][] = [
  ['rgba(139,195,74,0.6)', 'rgba(105,240,174,0.6)'],
  ['rgba(255,255,0,0.5)', 'rgba(0,0,0,0.6)'],
  ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.07)'],
  ['rgba(255,82,82,0.3)', 'rgba(0,0,0,0.07)'],
];

export interface SeatProps {
  seat: LDPlayer;
  index: number;
  isMe: boolean;
  diceRoll: number;
  onRoll?: () => void;
  ringWidth?: number;
  nameRepeat?: number;
  /** the emoji control on the user's own seat, drawn by the board */
  emoji?: React.ReactNode;
  emojiImage?: (path: string) => number | undefined;
}

/**
 * The face a seat's panel shows, handed past the panel: a spinning face draws the dice picture
 * again and nothing else of the panel (its frame, ring, dots and name stay as they are).
 */
const ShownFace = createContext(0);

function SeatDiceFace({ size }: { size: number }) {
  return <DiceFace value={useContext(ShownFace)} size={size} />;
}

/** The dice of the seat on turn in its ring, covered while the roll waits; only the user's own takes the tap. */
const SeatDice = memo(function SeatDice({ index, percent, colour, ringWidth, left, canRoll, onRoll }: { index: number; percent: number; colour: string; ringWidth: number; left: boolean; canRoll: boolean; onRoll?: () => void }) {
  const ring = sp(50);
  return (
    <View style={[styles.center, { width: ring, height: ring }]} testID={`ludo.seat.${index}.dice`}>
      {!left ? <DiceRing percent={percent} color={colour} size={ring} width={ringWidth} /> : null}
      <SeatDiceFace size={ring * 0.62} />
      {canRoll && !left ? (
        onRoll ? (
          <>
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: 'rgba(0,0,0,0.5)' }]}>
              <TapHand />
            </View>
            <Pressable
              testID="ludo.dice.roll"
              accessibilityRole="button"
              accessibilityLabel="Roll the dice"
              onPress={() => nextTask(onRoll)}
              style={[styles.abs, { left: tapBox(ring).offset, top: tapBox(ring).offset, width: tapBox(ring).size, height: tapBox(ring).size }]}
            />
          </>
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: 'rgba(0,0,0,0.8)' }]} />
        )
      ) : null}
    </View>
  );
});

const SeatAvatar = memo(function SeatAvatar({ index, colour, url }: { index: number; colour: string; url: string }) {
  return (
    <View style={[styles.center, { width: 60, height: 60, borderRadius: 30, backgroundColor: colour }]}>
      <View style={{ width: 48, height: 48, borderRadius: 24, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
        <PNetworkImage image={url.startsWith('bundled:') ? '' : url} width={48} height={48} radius={24} testID={`ludo.seat.${index}.avatar`} />
      </View>
    </View>
  );
});

const ChanceDots = memo(function ChanceDots({ index, remaining }: { index: number; remaining: number }) {
  return (
    <View style={styles.dots}>
      {[0, 1, 2].map((j) => (
        <View key={j} style={{ width: sp(5), height: sp(5), marginHorizontal: 1.5, backgroundColor: remaining < j + 1 ? '#E6453F' : '#2EB153' }} testID={`ludo.seat.${index}.dot.${j}`} />
      ))}
    </View>
  );
});

const SeatName = memo(function SeatName({ index, flag, name, left }: { index: number; flag: string; name: string; left: boolean }) {
  return (
    <View style={styles.nameRow}>
      <PNetworkImage image={flag.startsWith('bundled:') ? '' : flag} width={dw(14)} height={dh(14)} radius={2} fit="fill" testID={`ludo.seat.${index}.flag`} />
      <View style={{ width: 5 }} />
      <View style={{ width: dw(60) }}>
        <ZvText text={name} fontSize={sp(left ? 15 : 14)} fontFamily="Bold" letterSpacing={0.5} maxLine={1} overflow="ellipsis" testID={`ludo.seat.${index}.name`} />
      </View>
    </View>
  );
});

/** A seat's panel draws again when its own seat changes, not when another's does, nor when its dice face does. */
function samePanelBody(a: SeatProps, b: SeatProps): boolean {
  return (
    a.seat === b.seat &&
    a.index === b.index &&
    a.isMe === b.isMe &&
    a.onRoll === b.onRoll &&
    a.ringWidth === b.ringWidth &&
    a.nameRepeat === b.nameRepeat &&
    a.emoji === b.emoji &&
    a.emojiImage === b.emojiImage
  );
}

/** The dice face counts only for the seat on turn, the one that shows it. */
function sameSeatPanel(a: SeatProps, b: SeatProps): boolean {
  return (a.diceRoll === b.diceRoll || (!a.seat.isCurrentTurn && !b.seat.isCurrentTurn)) && samePanelBody(a, b);
}

/** One seat's panel: chance dots, the dice ring while it has the turn (else the avatar), the flag and name. */
export const SeatPanel = memo(function SeatPanel(props: SeatProps) {
  return (
    <ShownFace.Provider value={props.diceRoll}>
      <SeatPanelBody {...props} />
    </ShownFace.Provider>
  );
}, sameSeatPanel);

const SeatPanelBody = memo(function SeatPanelBody({ seat, index, isMe, onRoll, ringWidth = sp(8), nameRepeat = 1, emoji, emojiImage }: SeatProps) {
  const colour = playerColor(seat.color);
  const left = seat.isExited;
  const arrow = seat.isCurrentTurn && seat.canRollDice && !left;
  const received = !isMe && seat.emojiAction ? emojiImage?.(seat.emojiAction.imgPath) : undefined;
  return (
    <View style={[styles.seatRow, index >= 2 ? styles.rowReverse : null]} testID={`ludo.seat.${index}`}>
      <View style={[styles.panel, { width: dw(100), paddingVertical: dh(8), opacity: left ? 0.5 : 1 }]}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: FRAMES[index][0], borderRadius: 12 }]} />
        <ChanceDots index={index} remaining={seat.remainingTurns} />
        <View style={{ height: 5 }} />
        <View style={[styles.center, { width: dw(57), height: dh(57) }]}>
          {seat.isCurrentTurn ? (
            <SeatDice index={index} percent={seat.turnPercent} colour={colour} ringWidth={ringWidth} left={left} canRoll={seat.canRollDice} onRoll={isMe ? onRoll : undefined} />
          ) : (
            <SeatAvatar index={index} colour={colour} url={seat.profileImageUrl} />
          )}
        </View>
        <View style={{ height: 10 }} />
        <SeatName index={index} flag={seat.countryImageUrl} name={(left ? seat.userName.toUpperCase() : seat.userName).repeat(nameRepeat)} left={left} />
        {left ? (
          <View style={styles.ribbon} testID={`ludo.seat.${index}.left`}>
            <ZvText text="LEFT" fontSize={sp(10)} fontFamily="Bold" textColor="#FFEB3B" />
          </View>
        ) : null}
        {!left && emoji ? <View style={[styles.abs, { top: dh(10), [index < 2 ? 'right' : 'left']: -dw(8) }]}>{emoji}</View> : null}
        {received !== undefined ? (
          <EmojiBubble key={seat.emojiAction?.serial} source={received} style={{ top: dh(10), [index < 2 ? 'left' : 'right']: -dw(5) }} testID={`ludo.seat.${index}.emoji`} />
        ) : null}
      </View>
      {arrow ? <TurnArrow pointLeft={index >= 2} /> : <View style={{ width: sp(24) }} />}
    </View>
  );
}, samePanelBody);

/** A received reaction: grows from 35 to 40 over 1.5 s. */
function EmojiBubble({ source, style, testID }: { source: number; style: object; testID: string }) {
  const [grow] = useState(() => new Animated.Value(35));
  useEffect(() => {
    const a = Animated.timing(grow, { toValue: 40, duration: 1500, easing: Easing.linear, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [grow]);
  return <Animated.Image source={source} style={[styles.abs, style, { width: grow, height: grow }]} testID={testID} />;
}

/** A pointing arrow that nudges toward the seat while its roll is awaited. */
const TurnArrow = memo(function TurnArrow({ pointLeft }: { pointLeft: boolean }) {
  const [nudge] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.sequence([Animated.timing(nudge, { toValue: 1, duration: 400, useNativeDriver: NATIVE_DRIVER }), Animated.timing(nudge, { toValue: 0, duration: 400, useNativeDriver: NATIVE_DRIVER })]));
    loop.start();
    return () => loop.stop();
  }, [nudge]);
  const shift = nudge.interpolate({ inputRange: [0, 1], outputRange: [0, pointLeft ? 6 : -6] });
  return (
    <Animated.View style={{ transform: [{ translateX: shift }] }} testID="ludo.turnArrow">
      <Svg width={sp(24)} height={sp(24)} viewBox="0 0 24 24">
        <Path d={pointLeft ? 'M4 12 L16 4 L16 20 Z' : 'M20 12 L8 4 L8 20 Z'} fill="#FFC107" stroke="#FFFFFF" strokeWidth={1.5} />
      </Svg>
    </Animated.View>
  );
});

/** A tapping hand over the user's own dice. */
const TapHand = memo(function TapHand() {
  const [press] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(Animated.sequence([Animated.timing(press, { toValue: 0.8, duration: 350, useNativeDriver: NATIVE_DRIVER }), Animated.timing(press, { toValue: 1, duration: 350, useNativeDriver: NATIVE_DRIVER })]));
    loop.start();
    return () => loop.stop();
  }, [press]);
  return (
    <Animated.View style={{ transform: [{ scale: press }] }}>
      <Svg width={sp(30)} height={sp(30)} viewBox="0 0 24 24">
        <Path d="M9 11 V4 a1.5 1.5 0 0 1 3 0 v6 h1 v-1 a1.5 1.5 0 0 1 3 0 v1 a1.5 1.5 0 0 1 3 0 v5 q0 6 -6 6 h-2 q-3 0 -5 -3 l-3 -5 a1.5 1.5 0 0 1 2.5 -1.5 Z" fill="#FFFFFF" />
      </Svg>
    </Animated.View>
  );
});

/** The latest value, for a callback that must stay the same object across draws. */
function useLatest<T>(value: T): React.MutableRefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  origin: { left: 0, top: 0 },
  fill: { flex: 1 },
  boardBand: { flex: 60, alignItems: 'center', justifyContent: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  seatRow: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse' },
  panel: { borderRadius: 12, alignItems: 'center', overflow: 'visible' },
  dots: { flexDirection: 'row' },
  center: { alignItems: 'center', justifyContent: 'center' },
  cover: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  ribbon: { position: 'absolute', right: -4, bottom: 6, backgroundColor: '#E53935', paddingHorizontal: 6, transform: [{ rotate: '-35deg' }] },
});
