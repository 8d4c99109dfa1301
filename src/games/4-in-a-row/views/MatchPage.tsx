/*
 * Picks the computer or the online match from the route arguments and builds the computer match
 * screen. CpuMatch creates the controller and keeps the panels and the frame as memoized elements,
 * while CpuBoard watches the controller itself. A move therefore reaches the board without passing
 * through the frame, and taps and finished countdowns go back to the controller as dispatched
 * actions.
 */
import React, { useMemo, useRef } from 'react';
import type { GameWidgetHandle } from '@/games/common/views/GameWidget';
import { cpuForLevel } from '@/games/4-in-a-row/rules/cpu';
import { CpuMatchController } from '@/games/4-in-a-row/match/cpuMatchController';
import { cpuRandom } from '@/games/4-in-a-row/rules/cpuSeed';
import { fourInRowDisplayName } from '@/games/4-in-a-row/rules/matchModel';
import { Mode, modeOf } from '@/games/4-in-a-row/rules/mode';
import { OnlineMatch } from '@/games/4-in-a-row/views/OnlineMatch';
import { FiarBoard } from '@/games/4-in-a-row/views/FiarBoard';
import { MatchFrameFor, MatchLayout, matchServices, PanelTimer } from '@/games/4-in-a-row/views/MatchParts';
import { PlayerPanel } from '@/games/4-in-a-row/views/PlayerPanel';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { Auth } from '@/services/auth';
import { asBool, asRecord, asText, at } from '@/services/json';
import { useRouteArgs } from '@/services/routeContext';
import { useController, useWatch } from '@/services/useController';

/**
 * A signed-in user without a readable name gives an empty string, not "Guest".
 */
export const userName = (): string => (Auth.isLoggedIn ? (asText(Auth.user?.name) ?? '') : 'Guest');

/** The four in a row match: against the computer (PVC) or online (PVF, PVP). */
export function MatchPage() {
  const args = asRecord(useRouteArgs<'/match-page'>()) ?? {};
  const mode = modeOf(args.mode) ?? Mode.PVC;
  // Each kind of match is its own component, so its hooks and controller exist only when that kind
  // is shown.
  if (mode === Mode.PVC) return <CpuMatch level={args.cpu} />;
  // onReceiveEvent has three outcomes: a missing key stays undefined, a value that reads as true
  // gives true, and anything else gives false.
  return <OnlineMatch args={{ gameDetailFromApi: args.gameDetailFromApi, channel: asText(args.channel), onReceiveEvent: 'onReceiveEvent' in args ? asBool(args.onReceiveEvent) === true : undefined }} />;
}

function CpuMatch({ level }: { level: unknown }) {
  const frame = useRef<GameWidgetHandle>(null);
  // frame.current is read when a winner is declared, not when the controller is built, because
  // React fills the ref only on mounting.
  const c = useController(() => new CpuMatchController(cpuForLevel(level, cpuRandom()), matchServices((d) => frame.current?.declareWinner(d))));
  const st = c.state;
  const user = Auth.user ?? {};
  const name = userName();
  const profileImage = asText(user.profileImage) ?? '';
  const flagImage = asText(at(user, 'country', 'image')) ?? '';
  // Read on each render and listed as a dependency of panel1, so a changed value redraws that
  // panel.
  const points = UserInfoWidgets.getGamePoint(fourInRowDisplayName);
  // A move changes the board alone: the panels draw again only when what they show changes.
  const panel1 = useMemo(
    () => (
      <PlayerPanel
        panel={1}
        name={name}
        isCpu={false}
        isRed
        profileImage={profileImage}
        flagImage={flagImage}
        points={points}
        countdown={<PanelTimer panel={1} seconds={st.turnSeconds} attach={(p, h) => c.attachCountdown(p, h)} onEnd={(panel) => c.dispatch({ type: 'countdownEnded', panel })} />}
        onOpenProfile={() => void UserInfoWidgets.fetchUserInformation(undefined, UserInfoWidgets.userData.id)}
      />
    ),
    [c, name, profileImage, flagImage, points, st.turnSeconds],
  );
  // Everything else shown here is fixed, so the controller and the turn length are the only
  // dependencies. A value from state added to this panel must join the list, or the panel would
  // keep showing the old one.
  const panel2 = useMemo(
    () => (
      <PlayerPanel
        panel={2}
        name="CPU"
        isCpu
        isRed={false}
        profileImage=""
        flagImage=""
        points=""
        countdown={<PanelTimer panel={2} seconds={st.turnSeconds} attach={(p, h) => c.attachCountdown(p, h)} onEnd={(panel) => c.dispatch({ type: 'countdownEnded', panel })} />}
      />
    ),
    [c, st.turnSeconds],
  );
  // The frame around the board stays as it is through a move; only the board draws again.
  return useMemo(
    () => (
      <MatchFrameFor frame={frame} channelId={null} isCpu>
        <MatchLayout board={<CpuBoard c={c} />} panel1={panel1} panel2={panel2} />
      </MatchFrameFor>
    ),
    [c, panel1, panel2],
  );
}

function CpuBoard({ c }: { c: CpuMatchController }) {
  // This subscription is what redraws the board: the memoized frame above passes the same c each
  // time and would not cause it. The super-power lists are left out, so FiarBoard uses its empty
  // defaults.
  const st = useWatch(c);
  return <FiarBoard cells={st.cells} moves={st.moves} line={st.line} onTapPlace={(place) => c.dispatch({ type: 'tap', place })} />;
}

