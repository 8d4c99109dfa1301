/*
 * Draws the wallet step of the room lobby: the controller bound under 'controller' is passed whole
 * to the shared view.
 */
import React from 'react';
import { useBoundController } from '@/games/common/routeBoundController';
import { RoomWalletView } from '@/games/common/lobby/RoomLobbyViews';
import type { SNLPlayWithWalletController } from '@/games/snl/controllers/snlPlayWithWalletController';

export function SNLPlayWithWallet() {
  const c = useBoundController<SNLPlayWithWalletController>('controller');
  return <RoomWalletView c={c} />;
}
