import React from 'react';
import { RoomPlayModeController } from '@/games/common/lobby/roomPlayModeController';
import { RoomPlayModeView } from '@/games/common/views/RoomLobbyViews';
import { SNL_LOBBY } from '@/games/snl/lobby/snlLobby';
import { useRouteArgs } from '@/services/routeContext';
import { useController } from '@/services/useController';

export function SNLPlayMode() {
  const args = useRouteArgs<'/snl-play-mode'>();
  // Only this game's descriptor opens the lobby; anything else gets a plain one.
  const c = useController(() => new RoomPlayModeController(SNL_LOBBY.isGame(args) ? args : SNL_LOBBY.makeGame(SNL_LOBBY.typeId, undefined), SNL_LOBBY));
  return <RoomPlayModeView c={c} />;
}
