/*
 * Holds what the computer and online matches share: the basic services a controller needs, the
 * turn timer, the game frame and the page layout. The views here keep no match state; they pass
 * handles and events between the common game widgets and the controller that the caller owns.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GameTimer } from '@/games/common/views/GameTimer';
import { GameWidget, type GameWidgetHandle } from '@/games/common/views/GameWidget';
import { whenNoOverlay, type MatchServices } from '@/games/4-in-a-row/match/cpuMatchController';
import { fourInRowDisplayName, type CountdownHandle, type WinnerDeclaration } from '@/games/4-in-a-row/rules/matchModel';
import { rulesFor } from '@/model/gameModel';
import { Overlays } from '@/services/overlays';
import { dh, dw } from '@/services/sizeConfig';
import { UserPreferenceManager } from '@/services/userPreferenceManager';

/** The services of a match, the result going to the frame's winner declaration. */
export function matchServices(declareWinner: (d: WinnerDeclaration) => void): MatchServices {
  // The preference manager's instance is looked up at each call, not captured when the services
  // are made. Online matches spread this object and add their own services to it.
  return {
    declareWinner,
    overlayOpen: () => Overlays.blocksSnackBar(),
    overlaysClosed: whenNoOverlay,
    playSfx: (name) => UserPreferenceManager.instance.playSfx(name),
    pauseBgm: () => UserPreferenceManager.instance.pauseBgm(),
    resumeBgm: () => UserPreferenceManager.instance.resumeBgm(),
  };
}

/** One panel's turn timer, handed to the match as its countdown. */
export function PanelTimer({ panel, seconds, attach, onEnd }: { panel: 1 | 2; seconds: number; attach: (panel: 1 | 2, h: CountdownHandle | null) => void; onEnd: (panel: 1 | 2) => void }) {
  // The ref callback is a new function on each render, so React calls it with null and then with
  // the handle again, and with null on unmounting. attach must therefore bear repeated calls for
  // the same panel.
  return <GameTimer seconds={seconds} size={54} ref={(h) => attach(panel, h)} onComplete={() => onEnd(panel)} testID={`fiar.panel.${panel}.timer`} />;
}

/** The match frame around the board; online matches pass their lost-connection and state callbacks. */
export function MatchFrameFor({
  frame,
  channelId,
  isCpu,
  onGameState = () => undefined,
  onDisconnect,
  children,
}: {
  frame: React.Ref<GameWidgetHandle>;
  /**
   * Null for a computer match, which has no channel.
   */
  channelId: string | null;
  isCpu: boolean;
  /**
   * Defaults to doing nothing, so a computer match can leave it out.
   */
  onGameState?: (body: unknown) => void;
  onDisconnect?: () => void;
  children: ReactNode;
}) {
  return (
    <GameWidget
      ref={frame}
      channelId={channelId}
      child={children}
      bgImage="assets/images/4-in-row/four_row_bg.png"
      isCpu={isCpu}
      rules={{ gameName: fourInRowDisplayName, rules: rulesFor(fourInRowDisplayName) }}
      onExit={() => undefined}
      onReconnect={() => undefined}
      onGameState={onGameState}
      onDisconnect={onDisconnect}
    />
  );
}

/** The match's content: the board above the two player panels. */
export function MatchLayout({ board, panel1, panel2, footer }: { board: React.ReactNode; panel1: React.ReactNode; panel2: React.ReactNode; footer?: React.ReactNode }) {
  // The footer sits under the panel row inside the same block, so it takes its height from the
  // panels' share and not from the board's.
  return (
    <View style={styles.screen} testID="fiar.match">
      <View style={styles.content}>
        {board}
        <View style={styles.panels}>
          <View style={styles.panelRow}>
            {panel1}
            {panel2}
          </View>
          {footer}
        </View>
      </View>
    </View>
  );
}

/**
 * The panels' flex of 30 works against the flex of 70 on FiarBoard's outer area: together they
 * split the height about 70 to 30. Changing one number alone shifts both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, paddingLeft: dw(16), paddingRight: dw(16), paddingTop: dh(60), justifyContent: 'space-between' },
  panels: { flex: 30, justifyContent: 'flex-end', paddingBottom: dh(8) },
  panelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
});
