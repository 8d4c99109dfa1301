/*
 * Draws the online Ludo match and passes the player's actions to the controller held by the route.
 * The watched controller state is deferred into view, from which the seats, board, clock and
 * launch cover are drawn. Rolls, piece choices, emojis, exits and connection changes go back as
 * calls on the controller, which holds the live state while view may trail it. The user's own seat
 * is found by matching the signed-in id against the seat ids.
 */
import React, { useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { LudoController } from '@/games/ludo-contest/match/ludoController';
import type { LDPlayer } from '@/games/ludo-contest/rules/ludoState';
import { GameEmojiWidget } from '@/games/common/views/GameEmojiWidget';
import { Board, SeatPanel } from '@/games/ludo-contest/views/BoardView';
import { BoardBackground, EMOJI_IMAGES, TopBar, showRulesDialog } from '@/games/ludo-contest/views/boardParts';
import { Env } from '@/config/env';
import { useNetworkAware } from '@/mixin/networkAwareState';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { useBackKey } from '@/services/backKey';
import { asNumber } from '@/services/json';
import { Logger } from '@/services/logger';
import { useRouteArgs, useRouteController } from '@/services/routeContext';
import { sp, w } from '@/services/sizeConfig';
import { ClipboardPort } from '@/platform/clipboard';
import { useWatch } from '@/services/useController';
import { ZvText } from '@/ui/ZvText';

/** The online Ludo board: draws what the match controller holds and hands it the user's taps. */
export function LudoBoard() {
  const c = useRouteController<LudoController>('ludo');
  const args = useRouteArgs<'/ludo-game-board'>();
  // Drawn as a transition, as the demo board is: the roll or move has been sent by then.
  const view = useDeferredValue(useWatch(c));
  const me = asNumber(Auth.user?.id);
  // Runs after the first draw, so that draw shows whatever the controller held before this call.
  // It runs again if the controller or the args object changes identity; the cleanup only logs.
  useEffect(() => {
    c.initAllStuff(args);
    return () => Logger.dev('****dispose stateful');
  }, [c, args]);
  useNetworkAware({ onDisconnected: () => c.onDisconnected(), onReconnected: () => c.onReconnected() });
  useBackKey(() => c.exitGame());
  const seats = view.players;
  // Callbacks and the emoji control stay the same objects, so the board and the seats off turn skip a redraw.
  const roll = useCallback(() => c.rollDice(), [c]);
  const exit = useCallback(() => c.exitGame(), [c]);
  const rules = useCallback(() => void c.rules().then(showRulesDialog), [c]);
  // Looks the piece up in the controller, not in the drawn view, which can be behind it. A seat or
  // piece index not found there is ignored.
  const choose = useCallback(
    (si: number, pn: number) => {
      const piece = c.players[si]?.pieces[pn];
      if (piece) c.selectPieceToMove(piece);
    },
    [c],
  );
  // Gives -1 when the user has no seat; seats[-1] is then undefined, so no emoji control is made
  // and no panel matches mySeat.
  const mySeat = seats.findIndex((s) => s.id === me);
  const mySeatId = seats[mySeat]?.id;
  // Depends on the seat's index and id, not on the seat object, so a new state with the same
  // seating keeps this element. Seats 0 and 1 stand on the left and get side 1; seats 2 and 3 on
  // the right get side 2.
  const myEmoji = useMemo(
    () =>
      mySeatId === undefined ? undefined : (
        <GameEmojiWidget side={mySeat < 2 ? 1 : 2} bubbleColor="#3C7B07" pickerColor="#3C7B07" onSelected={(path) => c.triggerEmojiActionEvent(path, mySeatId)} testID="ludo.emoji" />
      ),
    [c, mySeat, mySeatId],
  );
  // Only the id is kept, so blinkSeat stays the same function until the turn passes; canRollDice
  // is read from the seat handed in at call time.
  const blinkId = view.isGameStarted ? seats.find((p) => p.isCurrentTurn)?.id : undefined;
  const blinkSeat = useCallback((s: LDPlayer) => blinkId !== undefined && s.id === blinkId && s.canRollDice, [blinkId]);
  const panel = (i: number) =>
    seats[i] ? (
      <SeatPanel
        seat={seats[i]}
        index={i}
        isMe={seats[i].id === me}
        diceRoll={view.diceRoll}
        onRoll={roll}
        emojiImage={emojiImage}
        emoji={i === mySeat ? myEmoji : undefined}
      />
    ) : null;
  // Seats run clockwise from the bottom left: 0, then 1 above it, 2 at the top right, 3 below
  // that. The launch cover comes last and outside the safe area, so it lies over the whole screen.
  return (
    <View style={styles.fill} testID="ludo.boardScreen">
      <BoardBackground />
      <SafeAreaView style={styles.fill}>
        <TopBar onExit={exit} onRules={rules} clock={view.gameClock} />
        <View style={[styles.seatBand, { paddingHorizontal: 8 }]}>
          {panel(1)}
          {panel(2)}
        </View>
        <Board
          players={seats}
          pulsing={view.pulsing}
          blinkSeat={blinkSeat}
          onPiece={choose}
        />
        <View style={[styles.seatBand, { paddingHorizontal: 8 }]}>
          {panel(0)}
          {panel(3)}
        </View>
        {Env.isStage ? (
          <Pressable
            testID="ludo.channelId"
            accessibilityRole="button"
            accessibilityLabel={`${view.channelId}, copy the channel id`}
            style={[styles.channel, { left: w(22) }]}
            onPress={() => void ClipboardPort.setText(view.channelId).then(() => AppUtils.showToast('ChannelId Copied.'))}
          >
            <ZvText text={view.channelId} textColor="rgba(255,255,255,0.3)" fontSize={sp(11)} />
          </Pressable>
        ) : null}
      </SafeAreaView>
      {view.isLaunching ? (
        <View style={styles.launch} testID="ludo.launch">
          <ZvText text={view.launchText} fontSize={sp(27)} isCentered isLongText testID="ludo.launch.text" />
        </View>
      ) : null}
    </View>
  );
}

const emojiImage = (path: string) => EMOJI_IMAGES[path];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  seatBand: { flex: 15, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  channel: { position: 'absolute', bottom: 2 },
  launch: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
});
