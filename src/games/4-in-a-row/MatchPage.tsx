/*
 * Sets up and draws a four in a row match against the computer. The route arguments give the mode
 * and the computer's level; a controller then holds the match, its state feeds the board, and taps
 * on the board go back to it as dispatched actions. The controller reaches sound, overlays and the
 * result screen through the services object defined here. The layout knows nothing of the match
 * and only arranges the nodes it is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { cpuForLevel } from '@/games/4-in-a-row/cpu';
import { CpuMatchController, whenNoOverlay, type MatchServices } from '@/games/4-in-a-row/cpuMatchController';
import { cpuRandom } from '@/games/4-in-a-row/cpuSeed';
import { fourInRowDisplayName, type WinnerDeclaration } from '@/games/4-in-a-row/matchModel';
import { Mode, modeOf } from '@/games/4-in-a-row/mode';
import { FiarBoard } from '@/games/4-in-a-row/widget/FiarBoard';
import { PlayerPanel } from '@/games/4-in-a-row/widget/PlayerPanel';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';
import { Auth } from '@/services/auth';
import { asRecord, asText, at } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw } from '@/services/sizeConfig';
import { useController } from '@/services/useController';
import { UserPreferenceManager } from '@/services/userPreferenceManager';

const background = require('@assets/images/4-in-row/four_row_bg.png');

/** Hands the result to the result screen, on top of the match. */
export function declareWinner(result: WinnerDeclaration): void {
  // isSNL may be left out of the declaration; the result screen then receives false.
  const { winner, players, game, cpuObj, roomDetails, isSNL = false } = result;
  void Nav.push('/game-finish', { winner, players, game, cpuObj, roomDetails, isSNL });
}

export const matchServices: MatchServices = {
  declareWinner,
  // Counts as open whenever Overlays would hold back a snack bar.
  overlayOpen: () => Overlays.blocksSnackBar(),
  overlaysClosed: whenNoOverlay,
  // The manager's instance is looked up at each call, not when this object is created.
  playSfx: (name) => UserPreferenceManager.instance.playSfx(name),
  pauseBgm: () => UserPreferenceManager.instance.pauseBgm(),
  resumeBgm: () => UserPreferenceManager.instance.resumeBgm(),
};

/**
 * A signed-in user without a name gives an empty string; "Guest" is only for nobody signed in.
 */
export const userName = (): string => (Auth.isLoggedIn ? (asText(Auth.user?.name) ?? '') : 'Guest');

/** The four in a row match: against the computer (PVC) or online. */
export function MatchPage() {
  // Without route arguments this is an empty object, which leads to a match against the computer
  // with an undefined level.
  const args = asRecord(useRouteArgs<unknown>()) ?? {};
  const mode = modeOf(args.mode) ?? Mode.PVC;
  return mode === Mode.PVC ? <CpuMatch level={args.cpu} /> : null;
}

function CpuMatch({ level }: { level: unknown }) {
  // Passed as a factory: creating the controller directly here would start a new match with a new
  // opponent on each render.
  const c = useController(() => new CpuMatchController(cpuForLevel(level, cpuRandom()), matchServices));
  const st = c.state;
  // Without a user, the picture and flag addresses below come out as empty strings.
  const user = Auth.user ?? {};
  // The user is red and the computer is not, as in the search, where RED marks the user's replies
  // and GREEN the computer's moves.
  return (
    <MatchLayout
      board={<FiarBoard cells={st.cells} moves={st.moves} line={st.line} onTapPlace={(place) => c.dispatch({ type: 'tap', place })} />}
      panel1={
        <PlayerPanel
          panel={1}
          name={userName()}
          isCpu={false}
          isRed
          profileImage={asText(user.profileImage) ?? ''}
          flagImage={asText(at(user, 'country', 'image')) ?? ''}
          points={UserInfoWidgets.getGamePoint(fourInRowDisplayName)}
          onOpenProfile={() => void UserInfoWidgets.fetchUserInformation(undefined, UserInfoWidgets.userData.id)}
        />
      }
      panel2={<PlayerPanel panel={2} name="CPU" isCpu isRed={false} profileImage="" flagImage="" points="" />}
    />
  );
}

/** The match's content: the board above the two player panels. */
export function MatchLayout({ board, panel1, panel2, footer }: { board: React.ReactNode; panel1: React.ReactNode; panel2: React.ReactNode; footer?: React.ReactNode }) {
  return (
    <View style={styles.screen} testID="fiar.match">
      <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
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
 * The panels' area grows into the height the board leaves and aligns its content to the bottom, so
 * a footer pushes the panel row up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, paddingLeft: dw(16), paddingRight: dw(16), paddingTop: dh(60), justifyContent: 'space-between' },
  panels: { flex: 30, justifyContent: 'flex-end', paddingBottom: dh(8) },
  panelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
});
