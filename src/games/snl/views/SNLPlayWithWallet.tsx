/*
 * Shows the common wallet view with a controller already bound to the route, so none is built
 * here.
 */
import React from 'react';
import { useBoundController } from '@/games/common/routeBoundController';
import { RoomWalletView } from '@/games/common/views/RoomLobbyViews';
import type { SNLPlayWithWalletController } from '@/games/snl/lobby/snlPlayWithWalletController';

export function SNLPlayWithWallet() {
  const c = useBoundController<SNLPlayWithWalletController>('controller');
  return <RoomWalletView c={c} />;
}
