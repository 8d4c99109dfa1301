import React from 'react';
import { RoomPlayModeController } from '@/games/common/lobby/roomPlayModeController';
import { RoomPlayModeView } from '@/games/common/views/RoomLobbyViews';
import { T3_LOBBY } from '@/games/tic-tac-toe/lobby/t3Lobby';
import { useRouteArgs } from '@/services/routeContext';
import { useController } from '@/services/useController';

export function T3PlayMode() {
  const args = useRouteArgs<'/t3-play-mode'>();
  // Only this game's descriptor opens the lobby; anything else gets a plain one.
  const c = useController(() => new RoomPlayModeController(T3_LOBBY.isGame(args) ? args : T3_LOBBY.makeGame(T3_LOBBY.typeId, undefined), T3_LOBBY));
  return <RoomPlayModeView c={c} />;
}
