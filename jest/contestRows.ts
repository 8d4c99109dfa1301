/** Contest-list rows as the back end sends them, timed from `CONTEST_T0`; `o` overrides any field. */
export const CONTEST_T0 = Date.UTC(2024, 0, 1, 12);

export const contestTime = (ms: number) => new Date(CONTEST_T0 + ms).toISOString();

export const contestRow = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  name: `Contest ${id}`,
  entryFee: '10',
  prizePool: '36',
  firstRankZuv: '20',
  secondRankZuv: '10',
  maxParticipatePlayer: '4',
  isAlreadyJoin: false,
  totalJoinedPlayerCount: 1,
  joinData: null,
  termCondition: 'Terms',
  startTime: contestTime(60_000),
  currentTime: contestTime(0),
  endTime: contestTime(60_000),
  pendingSecond: 60,
  status: 'upcoming',
  ...o,
});
