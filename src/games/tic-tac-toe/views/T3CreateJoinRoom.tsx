/*
 * Builds the create-or-join controller from the route's arguments and the shared bet dialog, then
 * leaves all the drawing to the common room view.
 */
import React from 'react';
import { betDetailDialog, RoomCreateJoinView } from '@/games/common/views/RoomLobbyViews';
import { T3CreateJoinController } from '@/games/tic-tac-toe/lobby/t3CreateJoinController';
import { useRouteArgs } from '@/services/routeContext';
import { useController } from '@/services/useController';

export function T3CreateJoinRoom() {
  const args = useRouteArgs<'/t3-create-join'>();
  const c = useController(() => new T3CreateJoinController(args, betDetailDialog));
  return <RoomCreateJoinView c={c} />;
}
