import { asBool, asNumber, asRecord, asRecords, displayText, type Json } from '@/services/json';

/** Title pictures of the games the finish screen knows, by display name. */
const GAME_IMAGES: Record<string, string> = {
  'spin fight': 'assets/images/spin-flight/spin-fight.png',
  'four in row': 'assets/images/4-in-row/four-in-row.png',
  'snake & ladder': 'assets/images/snl/snl-btn.png',
  ludo: 'assets/images/ludo/ludo.png',
};

const nameKey = (name: unknown): string => displayText(name).toLowerCase().trim();

export function fetchImageName(name: unknown): string {
  return GAME_IMAGES[nameKey(name)] ?? '';
}

export function isSpinFight(name: unknown): boolean {
  return nameKey(name) === 'spin fight';
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export interface FinishPlayer {
  userId: unknown;
  userName: string;
  activeBadge: unknown;
  activeBadgeImage: string | undefined;
  activeLevel: unknown;
  isNFTUser: boolean;
  /** undefined: the state has no points for this player, and no points line shows. */
  gamePoints: string | undefined;
  profileImg: string | undefined;
  countryImg: string | undefined;
  isWinner: boolean;
  /** Spin Fight's score chip; undefined shows none. */
  score: string | undefined;
}

export interface WinningDetails {
  isDraw: boolean;
  winnerId: unknown;
  label: 'Game Draw' | 'You Won' | 'You Lose';
  zuvLabel: string;
  zuvAmount: number;
  gamePoints: string;
}

export interface PlayersView {
  kind: 'players';
  shouldShowOpponentQuit: boolean;
  game: string;
  betAmount: string;
  players: FinishPlayer[];
  winningDetails: WinningDetails;
  /** The user won: the winning-strike glow. */
  showStrike: boolean;
}

export interface CpuView {
  kind: 'cpu';
  isDraw: boolean;
  label: WinningDetails['label'];
  game: string;
  userWon: boolean;
  computerWon: boolean;
  user: { id: unknown; level: unknown; badgeImage: string | undefined; profileImage: string | undefined; isNft: boolean; countryImage: string | undefined; name: string };
  userScore: string | undefined;
  cpuScore: string | undefined;
}

const text = (v: unknown): string | undefined => {
  const t = displayText(v);
  return t === '' ? undefined : t;
};

/**
 * The display values of a finished match, worked out once from the screen's six arguments, the
 * signed-in user's id and (for a game against the computer) the dashboard data.
 */
export function finishView(args: unknown, myId: unknown, dashboard: Json = {}): PlayersView | CpuView {
  const a = asRecord(args) ?? {};
  const cpuObj = asRecord(a.cpuObj);
  return cpuObj ? cpuView(cpuObj, dashboard) : playersView(a, myId);
}

function cpuView(cpuObj: Json, dashboard: Json): CpuView {
  // The result is a draw when the draw flag says so, not merely when the key is there.
  const isDraw = asBool(cpuObj.draw) === true;
  const winner = asNumber(cpuObj.winner);
  const spin = isSpinFight(cpuObj.game);
  const score = asRecord(cpuObj.score);
  return {
    kind: 'cpu',
    isDraw,
    label: isDraw ? 'Game Draw' : winner === 1 ? 'You Won' : 'You Lose',
    game: fetchImageName(cpuObj.game),
    userWon: !isDraw && winner === 1,
    computerWon: !isDraw && winner === 2,
    user: {
      id: dashboard.id,
      level: dashboard.userActiveLevel,
      badgeImage: text(dashboard.userActiveBadgeImage),
      profileImage: text(dashboard.profileImage),
      isNft: asBool(dashboard.nftUser) ?? false,
      countryImage: text(asRecord(dashboard.country)?.image),
      name: displayText(dashboard.userId),
    },
    userScore: spin ? text(score?.userScore) : undefined,
    cpuScore: spin ? text(score?.cpuScore) : undefined,
  };
}

function playersView(a: Json, myId: unknown): PlayersView {
  const isSNL = a.isSNL === true;
  const winner = asRecord(a.winner) ?? {};
  const roomDetails = asRecord(a.roomDetails) ?? {};
  const entries = asRecords(a.players);
  const game = asRecord(a.game) ?? {};
  const isDraw = asBool(winner.draw) === true;
  const winnerId = isDraw ? null : isSNL ? winner.id : asRecord(winner.user)?.id;
  const won = !isDraw && sameId(winnerId, myId);
  const source = isSNL ? winner : roomDetails;
  const winningZuv = source.winningZuv;
  const winPoints = isSNL ? winner.winningGamePoint : roomDetails.winingGamePoint;
  const losePoints = isSNL ? winner.loosingGamePoint : roomDetails.loosingGamePoint;
  const isWinner = (id: unknown) => !isDraw && sameId(winnerId, id);
  const spin = isSpinFight(game.name);

  const players = entries.map((entry): FinishPlayer => {
    const p = isSNL ? entry : (asRecord(entry.user) ?? {});
    return {
      userId: p.id,
      userName: displayText(isSNL ? p.userName : p.name),
      activeBadge: p.userActiveBadge,
      activeBadgeImage: text(p.userActiveBadgeImage),
      activeLevel: p.userActiveLevel,
      isNFTUser: asBool(p.nftUser) ?? false,
      gamePoints: text(isSNL ? p.gamePoint : p.gamePoints),
      profileImg: text(isSNL ? p.profileImageUrl : p.profileImage),
      countryImg: text(isSNL ? p.countryImageUrl : p.countryImage),
      isWinner: isWinner(p.id),
      score: spin ? text(entry.totalPoint) : undefined,
    };
  });

  const zuvAmount = isDraw ? 0 : (asNumber(winningZuv) ?? 0);
  return {
    kind: 'players',
    shouldShowOpponentQuit: shouldShowExitReflectionBlock(entries, isSNL, myId),
    game: fetchImageName(game.name),
    betAmount: displayText(roomDetails.betAmount),
    players,
    winningDetails: {
      isDraw,
      winnerId,
      label: isDraw ? 'Game Draw' : won ? 'You Won' : 'You Lose',
      zuvLabel: isDraw ? '' : signed(won ? '+' : '-', won ? winningZuv : roomDetails.betAmount, '  ZUV'),
      zuvAmount,
      gamePoints: isDraw ? '' : signed(won ? '+' : '-', won ? winPoints : losePoints, ' Points'),
    },
    showStrike: won,
  };
}

/** A signed figure, or nothing when the state has no figure: never a lone sign. */
function signed(sign: '+' | '-', figure: unknown, unit: string): string {
  const t = displayText(figure);
  return t === '' ? '' : `${sign} ${t}${unit}`;
}

/** Whether "Your opponent has quit the game." shows: someone left, and it was not the user. */
export function shouldShowExitReflectionBlock(players: Json[], isSNL: boolean, myId: unknown): boolean {
  let leaver: unknown;
  if (isSNL) {
    const [first, second] = players;
    // The back end sends the flag on both entries; only true marks the one who left.
    if (first?.isGameExit === true) leaver = first.id;
    else if (second?.isGameExit === true) leaver = second.id;
    else return false;
  } else {
    const left = players.find((p) => p.isExited === true);
    if (!left) return false;
    leaver = asRecord(left.user)?.id;
  }
  return !sameId(leaver, myId);
}

