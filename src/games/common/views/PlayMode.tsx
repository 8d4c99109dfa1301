import React from 'react';
import { lobbyTitleImage } from '@/model/gameIds';
import { GAME_IMAGES } from '@/games/common/lobby/lobbyArt';
import { PlayModeController } from '@/games/common/lobby/playModeController';
import { PlayModeView } from '@/games/common/views/PlayModeView';
import { useRouteArgs } from '@/services/routeContext';
import { dw } from '@/services/sizeConfig';
import { useController } from '@/services/useController';

/** The title picture of the play mode: also "Four in row" given as a name picks four in a row's. */
function titleOf(key: string): number | undefined {
  return GAME_IMAGES[lobbyTitleImage(key === 'Four in row' ? 'four-in-row' : key)];
}

/** The lobby's first step: online, with friends or against the computer. */
export function PlayMode() {
  const args = useRouteArgs<'/play-mode'>();
  const c = useController(() => new PlayModeController(args));
  return <PlayModeView c={c} look={{ testID: 'playMode', gameKey: c.gameKey, titleImage: titleOf(c.gameKey), buttonHeights: [64, 64, 64], buttonGap: 18, leaderIcon: dw(34) }} />;
}
