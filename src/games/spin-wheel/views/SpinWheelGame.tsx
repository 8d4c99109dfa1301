/*
 * Chooses between a practice match and an online one from the route's arguments, and joins the
 * match controller to the frame drawn around it. The opening controller's status decides what is
 * shown: the match for practice or online, a veil with a text otherwise. During a match the frame
 * hands in new states, disconnects and sound settings, and the controller reports the end of the
 * game back through the frame's ref. The first props are kept from mount on, while newer states go
 * into React state and a ref.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GameWidget, type GameWidgetHandle } from '@/games/common/views/GameWidget';
import { spinFightDisplayName } from '@/games/spin-wheel/rules/model';
import { readMatchState, type SpinMatchState } from '@/games/spin-wheel/events';
import { SpinMatchOpening } from '@/games/spin-wheel/match/matchOpening';
import { SpinWheelController } from '@/games/spin-wheel/match/spinWheelController';
import { SpinWheelView } from '@/games/spin-wheel/views/SpinWheelView';
import { rulesFor } from '@/model/gameModel';
import type { RealtimeChannel } from '@/platform/realtimeClient';
import { asRecord } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { PusherClientService } from '@/services/pusherClientService';
import { useRouteArgs } from '@/services/routeContext';
import { useController } from '@/services/useController';
import { sp } from '@/services/sizeConfig';
import { ZvText } from '@/ui/ZvText';

/** The channel handed over: a subscribed channel, or its name on the app's one connection. */
function channelOf(value: unknown): RealtimeChannel | undefined {
  // A string without the "private-" prefix is not looked up as a channel name; it goes on to the
  // shape check below.
  if (typeof value === 'string' && value.startsWith('private-')) return PusherClientService.connection.channel(value);
  const r = asRecord(value);
  // Just name and bind are tested, so the cast vouches for no other member of the channel.
  return r && typeof r.name === 'string' && typeof r.bind === 'function' ? (value as RealtimeChannel) : undefined;
}

/** A Spin Fight match: practice without arguments, online with the match state (and the waiting area's channel). */
export function SpinWheelGame() {
  const args = asRecord(useRouteArgs<'/spin-wheel-game'>()) ?? {};
  const opening = useController(() => new SpinMatchOpening(args));
  const o = opening.state;
  if (o.status === 'practice') return <SpinWheelMatch gameData={undefined} channel={undefined} />;
  // The channel is worked out again on each render here, but SpinWheelMatch keeps the one from its
  // first render.
  if (o.status === 'online') return <SpinWheelMatch gameData={o.gameData} channel={channelOf(args.channel)} />;
  return (
    <View style={styles.veil} testID="spin.opening">
      <ZvText text="Resuming your game...." fontSize={sp(20)} isCentered />
    </View>
  );
}

function SpinWheelMatch(props: { gameData: SpinMatchState | undefined; channel: RealtimeChannel | undefined }) {
  // Frozen at mount, so the controller, the practice flag and the footer's channel name stay with
  // the same match when the parent renders again.
  const [initial] = useState(() => props);
  const [gameData, setGameData] = useState(initial.gameData);
  const frame = useRef<GameWidgetHandle>(null);
  // The room of the newest state: a reconnection may bring a newer one than the route's.
  const gameRoom = useRef<unknown>(initial.gameData?.roomDetails);
  const game = useController(
    () =>
      new SpinWheelController({
        gameData: initial.gameData,
        channel: initial.channel,
        onGameEnd: (result) => {
          if (Overlays.isDialogOpen()) Nav.back();
          // A practice result is passed on whole as cpuObj. An online one is joined with the room
          // from the ref, because this callback is created with the controller and would otherwise
          // keep seeing the room of that render.
          if (result.isCPU === true) frame.current?.declareWinner({ cpuObj: result });
          else frame.current?.declareWinner({ winner: result.winner, players: result.players, game: result.game, roomDetails: gameRoom.current });
        },
      }),
  );
  // Decided once from the first state: a state that arrives later does not turn practice into an
  // online match.
  const practice = initial.gameData === undefined;
  return (
    <GameWidget
      ref={frame}
      channelId={practice ? null : (gameData?.roomDetails.channelId ?? null)}
      isCpu={practice}
      bgImage="assets/images/spin-flight/spinner_bg.png"
      rules={{ gameName: spinFightDisplayName, rules: rulesFor(spinFightDisplayName) }}
      onExit={() => undefined}
      onReconnect={() => undefined}
      onGameState={(body) => {
        const next = readMatchState(asRecord(body)?.data);
        // A body without a readable state leaves the shown state and the room as they were, but
        // the controller below is still called.
        if (next) {
          setGameData(next);
          gameRoom.current = next.roomDetails;
        }
        game.reconnectGame(next);
      }}
      onDisconnect={() => (practice ? undefined : game.disconnectGame())}
      onSFXSettingsChanged={(on) => game.changeInSFX(on)}
      child={<SpinWheelView game={game} channelName={initial.channel?.name} />}
    />
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.8)' },
});
