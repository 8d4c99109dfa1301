/*
 * Draws the shared wallet view around the controller bound to the route, with no state or layout
 * of its own.
 */
import React from 'react';
import { useBoundController } from '@/games/common/routeBoundController';
import { RoomWalletView } from '@/games/common/views/RoomLobbyViews';
import type { T3PlayWithWalletController } from '@/games/tic-tac-toe/lobby/t3PlayWithWalletController';

export function T3PlayWithWallet() {
  const c = useBoundController<T3PlayWithWalletController>('controller');
  return <RoomWalletView c={c} />;
}
