/*
 * Draws the shared room wallet view with the controller that is bound to the route under the key
 * 'controller'.
 */
import React from 'react';
import { useBoundController } from '@/games/common/routeBoundController';
import { RoomWalletView } from '@/games/common/lobby/RoomLobbyViews';
import type { T3PlayWithWalletController } from '@/games/tic-tac-toe/controllers/t3PlayWithWalletController';

export function T3PlayWithWallet() {
  const c = useBoundController<T3PlayWithWalletController>('controller');
  return <RoomWalletView c={c} />;
}
