import { asBool, asNumber, asRecord, asRecords, displayText, type Json } from '@/services/json';

export interface T3FinishPlayer {
  id: unknown;
  userName: string;
  profileImageUrl: string | undefined;
  countryImageUrl: string | undefined;
  level: unknown;
  badgeImage: string | undefined;
  isNft: boolean;
  gamePoint: string;
  isWinner: boolean;
}

export interface T3FinishView {
  isDraw: boolean;
  userWon: boolean;
  title: 'You Won' | 'You Lose' | 'Game Draw';
  titleSize: 14 | 27;
  /** The card's amount lines ("+ 18 ZUV\n+ 20 Points"); empty for a draw without a stake. */
  amounts: string;
  showQuitNotice: boolean;
  players: T3FinishPlayer[];
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
const optText = (v: unknown) => {
  const t = displayText(v);
  return t === '' ? undefined : t;
};

/**
 * What the result shows, from the route arguments and the signed-in user's id. Missing parts show as
 * empty rather than failing: no winner map counts as a loss with nothing won, missing players as none.
 */
export function t3FinishView(args: unknown, myId: unknown): T3FinishView {
  const a = asRecord(args) ?? {};
  const winner: Json = asRecord(a.winner) ?? {};
  const roomDetails: Json = asRecord(a.roomDetails) ?? {};
  const entries = asRecords(a.players).slice(0, 2);
  const isDraw = asBool(winner.draw) === true;
  const players = entries.map((p) => ({
    id: p.id,
    userName: displayText(p.userName),
    profileImageUrl: optText(p.profileImageUrl),
    countryImageUrl: optText(p.countryImageUrl),
    level: p.userActiveLevel,
    badgeImage: optText(p.userActiveBadgeImage),
    isNft: p.nftUser === true,
    gamePoint: displayText(p.gamePoint),
    isWinner: !isDraw && sameId(p.id, winner.id),
  }));
  if (isDraw) {
    const amounts = 'betAmount' in roomDetails ? `${displayText(roomDetails.betAmount)} ZUV\n` : '';
    return { isDraw, userWon: false, title: 'Game Draw', titleSize: 14, amounts, showQuitNotice: false, players };
  }
  const userWon = sameId(winner.id, myId);
  const sign = userWon ? '+' : '-';
  const zuv = asNumber(winner.winningZuv) ?? 0;
  const tokens = zuv > 0 ? `${sign} ${displayText(userWon ? winner.winningZuv : roomDetails.betAmount)} ZUV\n` : '';
  const points = userWon ? displayText(winner.winningGamePoint) : 'loosingGamePoint' in winner ? displayText(winner.loosingGamePoint) : '0';
  // Only the one who stayed is told; the first player who quit is the one looked at.
  const quitter = entries.find((p) => p.isGameExit === true);
  return {
    isDraw,
    userWon,
    title: userWon ? 'You Won' : 'You Lose',
    titleSize: zuv > 0 ? 14 : 27,
    amounts: `${tokens}${sign} ${points} Points`,
    showQuitNotice: quitter !== undefined && !sameId(quitter.id, myId),
    players,
  };
}
