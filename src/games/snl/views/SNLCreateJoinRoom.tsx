/*
 * Opens the create-or-join screen by building its controller from the route arguments and the
 * shared bet dialog, then handing it to the common room view.
 */
import React from 'react';
import { betDetailDialog, RoomCreateJoinView } from '@/games/common/views/RoomLobbyViews';
import { SNLCreateJoinController } from '@/games/snl/lobby/snlCreateJoinController';
import { useRouteArgs } from '@/services/routeContext';
import { useController } from '@/services/useController';

export function SNLCreateJoinRoom() {
  const args = useRouteArgs<'/snl-create-join'>();
  const c = useController(() => new SNLCreateJoinController(args, betDetailDialog));
  return <RoomCreateJoinView c={c} />;
}
