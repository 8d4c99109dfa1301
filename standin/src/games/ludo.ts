/*
 * Advances each contest from a countdown to a turn-based match, driven by timers and by players'
 * requests. The first look at the contests arms their start timers; `startContest` builds the
 * seats and `launch` opens the first turn. From there `beginTurn` arms the deadline, `roll` sets
 * the dice, `move` applies it, and `nextTurn` passes the turn on or calls `finish`. People reach
 * `roll` and `move` through the routes and scripted seats through timers, so both follow the same
 * rules. Timers compare `turnsPlayed` with the value they were armed at, so a turn has to end
 * through `nextTurn` for stale ones to do nothing.
 */
import type { StandInContext } from '../context';
import type { StandInModule } from '../api/module';
import { attachLiveRooms, lobbySlice } from '../api/lobby';
import { attachChannelAccess } from '../api/broadcasting';
import { fail, ok } from '../http/envelope';
import { defineSlice } from '../slice';
import { readFixture, type StandInState } from '../state';
import { findUser } from '../users';
import { scheduleBotMove } from './rooms';
import { post, TX } from '../ledger';
import { COLORS, HOME, captureAt, cellOf, moveScore, pathFor, type Cell, type Color } from './ludoRules';

// The Ludo contest's back end: scheduled four-seat contests on the stand-in clock, joining and leaving,
// and at the start a match with the joined users and scripted opponents, whose states go out on the
// match channel. Dice come from the seeded randomness; every clock is the stand-in's.

type Json = Record<string, unknown>;

interface ContestFixture {
  name: string;
  /**
   * Amounts are kept as strings for the replies and converted with Number where money is moved.
   */
  entryFee: string;
  prizePool: string;
  /**
   * Prizes from first to fourth place; a null entry is sent as null and counts as 0 when the match
   * pays out.
   */
  ranks: (string | null)[];
  startsInSeconds: number;
  /**
   * Seats counted as taken while joining is open: with 2, two users can still join. At the start
   * it plays no part, as scripted seats fill whatever is left of the four.
   */
  seatedBots: number;
  reward?: string;
  termCondition: string;
}

interface Contest extends ContestFixture {
  id: number;
  /**
   * NaN until `contestsOf` has scheduled the contest. Formatting it before that would throw, as
   * toISOString rejects an invalid date.
   */
  startAt: number;
  /**
   * Joined users listen here before the match exists, and the match's own channel id is announced
   * on it.
   */
  startChannel: string;
  /** user name → waiting-area id */
  joined: Record<string, number>;
  started: boolean;
  /**
   * Keeps `contestsOf`, which runs on nearly every request, from arming the start timer a second
   * time.
   */
  scheduled: boolean;
}

interface Seat {
  userId: number;
  userName: string;
  color: Color;
  bot: boolean;
  /**
   * Progress 0 is the base and HOME or more is home. The index in this array is the piece number
   * used in requests and replies.
   */
  pieces: { progress: number }[];
  score: number;
  /**
   * Missed turns left before the seat is out. Nothing gives them back, so misses add up over the
   * whole match.
   */
  remainingTurns: number;
  /**
   * The seat stays in the array, since `turn` and captures refer to seats by index; turns simply
   * skip it.
   */
  isExited: boolean;
  rank: number | null;
  winningZuv: number;
  profileImageUrl: string;
  countryImageUrl: string;
}

export interface LudoMatch {
  channelId: string;
  contestId: number;
  prizes: number[];
  seats: Seat[];
  /**
   * Index into `seats`; while the match runs, `nextTurn` moves it to a seat that has not left.
   */
  turn: number;
  /**
   * Keeps the last roll after the move, so the state still shows it. `rolled`, and not this field,
   * says whether a move is due.
   */
  dice: number | null;
  rolled: boolean;
  /**
   * Null from the creation of the match until `launch`; rolling is refused during that time.
   */
  startedAt: number | null;
  turnStart: number;
  turnEnd: number;
  finished: boolean;
  /**
   * The number of turns ended, used also as the mark by which a timer recognises that its turn is
   * over.
   */
  turnsPlayed: number;
  /**
   * Holds the launch, deadline and no-move timers. The ones made through `scheduleBotMove` are not
   * kept here and rely on their own conditions.
   */
  timers: number[];
}

export interface LudoState {
  contests: Contest[];
  matches: Record<string, LudoMatch>;
  bots: { id: number; userName: string }[];
  nextWaitingArea: number;
  /** Test switch: the match ends after this many turns (ranked by score) instead of running its ten minutes. */
  endAfterTurns: number | null;
  /** Test switch, by user name: this many pending-game reads of a started match still answer as before its start, as a lagging back end would. */
  staleStartReads: Record<string, number>;
}

export const LIST_CHANNEL = 'ludo-contest-home';
export const LAUNCH_MS = 7000;
/**
 * Tested when a turn ends, so a match can run past ten minutes by the turn in progress.
 */
const GAME_MS = 600_000;
const TURN_MS = 15_000;
/**
 * Sent to the client as the animation time per step and used here as well, to hold back the next
 * turn until the pieces have arrived.
 */
const STEP_MS = 250;
const BOT_THINK_MS = 900;
const BOT_MOVE_MS = 700;
const LEFT_GAME = 'You have successfully left the game.';

export const ludoSlice = defineSlice<LudoState>('ludoContest', (origin) => {
  const f = readFixture<{ contests: ContestFixture[]; bots: { id: number; userName: string }[] }>('ludo-contests.json', origin);
  return {
    contests: f.contests.map((c, i) => ({ ...c, id: i + 1, startAt: Number.NaN, startChannel: `ludo-contest-start-${i + 1}`, joined: {}, started: false, scheduled: false })),
    matches: {},
    bots: f.bots,
    nextWaitingArea: 500,
    endAfterTurns: null,
    staleStartReads: {},
  };
});

/**
 * Pads milliseconds to six decimals: '05.123Z' becomes '05.123000Z'.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace('Z', '000Z');
const rec = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});

/** Contests count their start from the first look at them after a reset, on the stand-in clock. */
function contestsOf(ctx: StandInContext): Contest[] {
  const s = ludoSlice.of(ctx.state);
  for (const c of s.contests) {
    if (c.scheduled) continue;
    c.scheduled = true;
    c.startAt = ctx.clock.now() + c.startsInSeconds * 1000;
    ctx.clock.setTimeout(() => startContest(ctx, c.id), c.startsInSeconds * 1000);
  }
  // Started contests are dropped, so whoever searches this list cannot join, leave or show one
  // that has begun.
  return s.contests.filter((c) => !c.started);
}

/**
 * With `userName` null the entry is neutral, showing nobody as joined; the list published to all
 * users is built that way.
 */
function contestMap(ctx: StandInContext, c: Contest, userName: string | null): Json {
  const now = ctx.clock.now();
  const waitingArea = userName ? c.joined[userName] : undefined;
  const [first, second, third, fourth] = c.ranks;
  // `pendingSecond` rounds up and stops at 0: 1200 ms before the start gives 2, and a start
  // already past gives 0.
  return {
    id: c.id,
    name: c.name,
    entryFee: c.entryFee,
    prizePool: c.prizePool,
    firstRankZuv: first,
    secondRankZuv: second,
    thirdRankZuv: third,
    fourthRankZuv: fourth,
    maxParticipatePlayer: '4',
    isAlreadyJoin: waitingArea !== undefined,
    totalJoinedPlayerCount: Object.keys(c.joined).length + c.seatedBots,
    joinData: waitingArea !== undefined ? { id: waitingArea, channelId: c.startChannel } : null,
    termCondition: c.termCondition,
    startTime: iso(c.startAt),
    currentTime: iso(now),
    endTime: iso(c.startAt),
    pendingSecond: Math.max(0, Math.ceil((c.startAt - now) / 1000)),
    status: 'upcoming',
    ...(c.reward ? { reward: c.reward } : {}),
  };
}

function publishList(ctx: StandInContext): void {
  ctx.publish(`private-${LIST_CHANNEL}`, 'client-ludo-contest-home', { message: contestsOf(ctx).map((c) => contestMap(ctx, c, null)) });
}

function fundBalance(state: StandInState, userName: string): number {
  return Number(state.dashboards[userName]?.fundWalletBalance ?? 0);
}

/** Contest fees and prizes go through the fund wallet's ledger. */
function addFund(ctx: StandInContext, userName: string, amount: number, comment: string): void {
  // The sign picks the ledger type: an entry fee is negative and booked as a bet, while prizes and
  // returned fees are positive and booked as a win.
  post(ctx, userName, 'fund', amount, amount < 0 ? TX.gameBet : TX.gameWin, comment);
}

/**
 * Also the base for scripted seats; `startContest` then overrides the id, the bot flag and the
 * avatar.
 */
function userSeat(state: StandInState, userName: string, color: Color, origin: string): Seat {
  const u = findUser(state, { userName });
  return {
    userId: u?.id ?? 0,
    userName,
    color,
    bot: false,
    pieces: [0, 1, 2, 3].map(() => ({ progress: 0 })),
    score: 0,
    remainingTurns: 3,
    isExited: false,
    rank: null,
    winningZuv: 0,
    profileImageUrl: u?.profileImage ?? `${origin}/media/avatars/${userName}.png`,
    countryImageUrl: typeof u?.country === 'object' && u.country ? String((u.country as Json).image ?? '') : `${origin}/media/flags/sg.png`,
  };
}

function startContest(ctx: StandInContext, id: number): void {
  const s = ludoSlice.of(ctx.state);
  const c = s.contests.find((x) => x.id === id);
  if (!c || c.started) return;
  // Set before the list is published, so that the contest is already missing from it, and it stops
  // a second start.
  c.started = true;
  const people = Object.keys(c.joined);
  publishList(ctx);
  // Without joined users the contest just disappears from the list; no match is created.
  if (people.length === 0) return;
  const channelId = `ludo-match-${c.id}-${ctx.random.hex(6)}`;
  const seats: Seat[] = people.slice(0, 4).map((name, i) => userSeat(ctx.state, name, COLORS[i], ctx.origin));
  // Fills up to four seats, taking the colour by seat index: with two users joined, the first two
  // scripted players get the third and fourth colours.
  for (const bot of s.bots) {
    if (seats.length >= 4) break;
    seats.push({ ...userSeat(ctx.state, bot.userName, COLORS[seats.length], ctx.origin), userId: bot.id, bot: true, profileImageUrl: `${ctx.origin}/media/avatars/${bot.userName.toLowerCase()}.png` });
  }
  const prizes = c.ranks.map((r) => Number(r ?? 0));
  const match: LudoMatch = { channelId, contestId: c.id, prizes, seats, turn: 0, dice: null, rolled: false, startedAt: null, turnStart: 0, turnEnd: 0, finished: false, turnsPlayed: 0, timers: [] };
  s.matches[channelId] = match;
  const lobby = lobbySlice.of(ctx.state);
  // Replaces the pending entry written at joining, which named the start channel, by one that
  // names the match.
  for (const name of people) lobby.pending[name] = { kind: 'room', channelId };
  ctx.publish(`private-${c.startChannel}`, 'client-game-start', { message: { users: seats.map((x) => ({ id: x.userId, userName: x.userName })), channelId } });
  match.timers.push(ctx.clock.setTimeout(() => launch(ctx, match), LAUNCH_MS));
}

// ---- the match ----

export function stateOf(ctx: StandInContext, m: LudoMatch, move?: Json): Json {
  // The player to act is read from `m.turn`, so callers advance the turn and set its times before
  // they build the state.
  const seat = m.seats[m.turn];
  return {
    users: m.seats.map((x) => ({
      id: x.userId,
      userName: x.userName,
      score: x.score,
      rank: x.rank,
      color: x.color,
      isExited: x.isExited,
      winningZuv: x.winningZuv,
      profileImageUrl: x.profileImageUrl,
      countryImageUrl: x.countryImageUrl,
      remainingTurns: x.remainingTurns,
      pieces: x.pieces.map((p) => ({ position: cellOf(x.color, p.progress), ...(p.progress >= HOME ? { isHome: true } : {}), ...(p.progress === 0 ? { isBase: true } : {}) })),
    })),
    nextTurnUserId: seat.userId,
    ...(m.dice !== null ? { diceRoll: m.dice } : {}),
    ...(move ? { possibleMoves: move } : {}),
    moveAnimationDuration: STEP_MS,
    killAnimationDuration: STEP_MS,
    ...(m.startedAt !== null ? { gameStartTime: iso(m.startedAt) } : {}),
    currentTime: iso(ctx.clock.now()),
    nextTurnStartTime: iso(m.turnStart),
    nextTurnEndTime: iso(m.turnEnd),
    hasGameFinished: m.finished,
    channelId: m.channelId,
    roomCode: String(100000 + m.contestId),
    betAmount: 10,
    lastMove: null,
    rankUserIds: null,
    animationDuration: STEP_MS,
  };
}

const publish = (ctx: StandInContext, m: LudoMatch, message: Json) => ctx.publish(`private-${m.channelId}`, 'client-ludo-game', { message });

function clearTimers(ctx: StandInContext, m: LudoMatch): void {
  m.timers.forEach((t) => ctx.clock.clearTimeout(t));
  m.timers = [];
}

function launch(ctx: StandInContext, m: LudoMatch): void {
  m.startedAt = ctx.clock.now();
  m.turn = 0;
  // The turn has to begin before the publish, because the state carries its start and end times.
  // The first turn opens one second from now.
  beginTurn(ctx, m, 1000);
  publish(ctx, m, stateOf(ctx, m));
}

/**
 * Scripted seats count too, so one person against one scripted player is still a running match.
 */
const active = (m: LudoMatch) => m.seats.filter((s) => !s.isExited);

function beginTurn(ctx: StandInContext, m: LudoMatch, delayMs: number): void {
  // Drops the deadline of the turn before, which would otherwise stay on the clock.
  clearTimers(ctx, m);
  m.dice = m.dice ?? null;
  m.rolled = false;
  // The delay pushes back both ends: with 1000 ms the turn opens in 1 second and ends in 16.
  m.turnStart = ctx.clock.now() + delayMs;
  m.turnEnd = m.turnStart + TURN_MS;
  const seat = m.seats[m.turn];
  const turnAt = m.turnsPlayed;
  // True just while this same turn is running; after `nextTurn` has counted up, timers armed with
  // it do nothing.
  const due = () => !m.finished && m.turnsPlayed === turnAt;
  // The deadline covers the whole turn, so a player who rolled but never moved also loses one of
  // the allowed misses.
  m.timers.push(ctx.clock.setTimeout(() => due() && missed(ctx, m), m.turnEnd - ctx.clock.now()));
  if (seat.bot) scheduleBotMove(ctx.clock, delayMs + BOT_THINK_MS, () => botTurn(ctx, m), due);
}

function nextTurn(ctx: StandInContext, m: LudoMatch, animationMs: number, move?: Json): void {
  // Counted before anything else, so that the ended turn's timers are out of date even if the
  // match finishes here.
  m.turnsPlayed++;
  const s = ludoSlice.of(ctx.state);
  const timeUp = m.startedAt !== null && ctx.clock.now() - m.startedAt >= GAME_MS;
  // True as soon as one seat has all its pieces home; the match then ends for everyone and the
  // ranks go by score.
  const allHome = m.seats.some((x) => x.pieces.every((p) => p.progress >= HOME));
  if (timeUp || allHome || active(m).length < 2 || (s.endAfterTurns !== null && m.turnsPlayed >= s.endAfterTurns)) {
    finish(ctx, m, move, false);
    return;
  }
  // Moves on at least one seat before testing. The loop ends because the check above has made sure
  // that two or more seats are still in.
  do m.turn = (m.turn + 1) % m.seats.length;
  while (m.seats[m.turn].isExited);
  // The next turn waits for the animation plus 400 ms: a move of 5 cells takes 1250 ms, so the
  // turn opens after 1650.
  beginTurn(ctx, m, animationMs + 400);
  publish(ctx, m, stateOf(ctx, m, move));
}

function finish(ctx: StandInContext, m: LudoMatch, move: Json | undefined, isGameExit: boolean): void {
  clearTimers(ctx, m);
  m.finished = true;
  // Sorts a copy, since seat indexes must not change. Seats that left go last whatever their
  // score, and equal scores keep their seat order.
  const order = [...m.seats].sort((a, b) => Number(a.isExited) - Number(b.isExited) || b.score - a.score);
  order.forEach((seat, i) => {
    seat.rank = i + 1;
    // With scores of 40 and 55 and a seat that left with 90, the 55 is first, the 40 second and
    // the 90 third with no prize.
    seat.winningZuv = seat.isExited ? 0 : (m.prizes[i] ?? 0);
    // A scripted seat's prize shows in the state but is not booked in the ledger.
    if (!seat.bot && seat.winningZuv > 0) addFund(ctx, seat.userName, seat.winningZuv, 'Ludo contest prize');
  });
  const lobby = lobbySlice.of(ctx.state);
  // A user who left this match may already be pending somewhere else, so just the entries that
  // name this channel are removed.
  for (const seat of m.seats) if (lobby.pending[seat.userName]?.channelId === m.channelId) delete lobby.pending[seat.userName];
  // Published last, so that the final state includes the ranks and winnings set above.
  publish(ctx, m, { ...stateOf(ctx, m, move), ...(isGameExit ? { isGameExit: true } : {}) });
}

function missed(ctx: StandInContext, m: LudoMatch): void {
  const seat = m.seats[m.turn];
  // Starting from 3, the third miss brings this to 0 and takes the seat out. That happens before
  // `nextTurn`, which needs it to count the active seats and to skip this one.
  seat.remainingTurns = Math.max(0, seat.remainingTurns - 1);
  if (seat.remainingTurns === 0) seat.isExited = true;
  nextTurn(ctx, m, 0);
}

/** Rolls for the seat on turn; the list says which of its pieces can move and along which cells. */
function roll(ctx: StandInContext, m: LudoMatch): Cell[][] {
  const seat = m.seats[m.turn];
  m.dice = ctx.random.int(1, 6);
  m.rolled = true;
  ctx.publish(`private-${m.channelId}`, 'client-ludo-game', { message: { channelId: m.channelId, diceRollEvent: { diceRoll: m.dice }, turnUserId: seat.userId } });
  // One path per piece in piece order; an empty path means that the piece cannot move with this
  // roll.
  const paths = seat.pieces.map((p) => pathFor(seat.color, p, m.dice as number));
  if (paths.every((p) => p.length === 0)) {
    // With no piece able to move, the turn passes by itself after 1200 ms and costs no miss. The
    // check covers a turn that ended sooner, for instance because the player left.
    const turnAt = m.turnsPlayed;
    m.timers.push(ctx.clock.setTimeout(() => m.turnsPlayed === turnAt && !m.finished && nextTurn(ctx, m, 0), 1200));
  }
  return paths;
}

function move(ctx: StandInContext, m: LudoMatch, pieceNumber: number): boolean {
  const seat = m.seats[m.turn];
  const piece = seat.pieces[pieceNumber];
  // Since `dice` outlives the move, `rolled` is what prevents moving twice on one roll. A piece
  // number outside the array is refused here too.
  if (!m.rolled || m.dice === null || !piece) return false;
  // Worked out from the stored position before progress changes; the request supplies nothing but
  // the piece number.
  const path = pathFor(seat.color, piece, m.dice);
  if (path.length === 0) return false;
  piece.progress += m.dice;
  const to = path[path.length - 1];
  // Captures are looked up for progress up to 50; a piece further along than that takes nothing.
  const kill = piece.progress <= 50 ? captureAt(m.seats, m.turn, to) : null;
  if (kill) m.seats[kill.seat].pieces[kill.piece].progress = 0;
  seat.score += moveScore(m.dice, kill !== null, piece.progress >= HOME);
  m.rolled = false;
  const record = {
    pieceNumber,
    movementPath: path,
    possibleKill: kill ? { userId: m.seats[kill.seat].userId, pieceNo: kill.piece, movementPath: kill.path } : null,
  };
  // The way back of a captured piece counts as well: 6 cells forward and 10 back make 4000 ms
  // before the usual 400. The turn passes on after every move, also after a six or a capture.
  nextTurn(ctx, m, (path.length + (kill?.path.length ?? 0)) * STEP_MS, record);
  return true;
}

function botTurn(ctx: StandInContext, m: LudoMatch): void {
  const paths = roll(ctx, m);
  const turnAt = m.turnsPlayed;
  // Runs 700 ms after the roll, ahead of the 1200 ms pass. If no piece can move, nothing is picked
  // and that pass ends the turn.
  scheduleBotMove(
    ctx.clock,
    BOT_MOVE_MS,
    () => {
      const seat = m.seats[m.turn];
      // The index is stored with the path because filtering shifts positions, and `move` needs the
      // real piece number.
      const choices = paths.map((p, i) => ({ i, p })).filter((c) => c.p.length > 0);
      const capture = choices.find((c) => captureAt(m.seats, m.turn, c.p[c.p.length - 1]));
      // Used when no capture is found: the piece with the most progress moves, and on a tie the
      // lower piece number.
      const furthest = [...choices].sort((a, b) => seat.pieces[b.i].progress - seat.pieces[a.i].progress)[0];
      const pick = capture ?? furthest;
      if (pick) move(ctx, m, pick.i);
    },
    () => !m.finished && m.turnsPlayed === turnAt && m.rolled,
  );
}

function exitMatch(ctx: StandInContext, m: LudoMatch, userName: string): boolean {
  const at = m.seats.findIndex((s) => s.userName === userName && !s.bot);
  if (at < 0 || m.finished || m.seats[at].isExited) return false;
  m.seats[at].isExited = true;
  delete lobbySlice.of(ctx.state).pending[userName];
  // Three outcomes: with one active seat left the match ends and is marked as an exit; if the
  // leaver was on turn the turn passes; otherwise the running turn keeps its timers and the new
  // state is just published.
  if (active(m).length < 2) finish(ctx, m, undefined, true);
  else if (m.turn === at) nextTurn(ctx, m, 0);
  else publish(ctx, m, stateOf(ctx, m));
  return true;
}

// ---- lookups ----

const matchOf = (ctx: StandInContext, channelId: unknown) => (typeof channelId === 'string' ? ludoSlice.of(ctx.state).matches[channelId] : undefined);
const seatOfUser = (m: LudoMatch, userId: number) => m.seats.findIndex((s) => s.userId === userId && !s.bot);

function runningMatchOf(ctx: StandInContext, userName: string): LudoMatch | undefined {
  // A user who left is not counted, so another contest can be joined while the old match plays on.
  return Object.values(ludoSlice.of(ctx.state).matches).find((m) => !m.finished && m.seats.some((s) => s.userName === userName && !s.bot && !s.isExited));
}

function joinedContestOf(ctx: StandInContext, userName: string): Contest | undefined {
  return contestsOf(ctx).find((c) => c.joined[userName] !== undefined);
}

function pendingReply(ctx: StandInContext, userName: string): Json | undefined {
  const m = runningMatchOf(ctx, userName);
  const now = iso(ctx.clock.now());
  const s = ludoSlice.of(ctx.state);
  // With the switch at 2, two reads still answer with the start channel and the third reports the
  // match. The contest is taken from the full list, because `contestsOf` leaves out started ones.
  const contest = m && (s.staleStartReads[userName] ?? 0) > 0 ? s.contests.find((c) => c.id === m.contestId) : undefined;
  if (contest) {
    s.staleStartReads[userName] -= 1;
    return { isGameStart: false, channelId: contest.startChannel, endTime: iso(contest.startAt), currentTime: now, gameDetail: { id: 3, name: 'Ludo' } };
  }
  // A running match goes before a joined contest, which is looked up just when there is none.
  if (m) return { isGameStart: true, channelId: m.channelId, endTime: now, currentTime: now, gameDetail: { id: 3, name: 'Ludo' } };
  const c = joinedContestOf(ctx, userName);
  if (c) return { isGameStart: false, channelId: c.startChannel, endTime: iso(c.startAt), currentTime: now, gameDetail: { id: 3, name: 'Ludo' } };
  return undefined;
}

function leaveContest(ctx: StandInContext, userName: string, waitingArea: unknown, channelId: unknown) {
  // Either the waiting-area id or the start channel identifies the contest. Once it has started it
  // is no longer found here, so the fee is not returned after the start.
  const c = contestsOf(ctx).find((x) => x.joined[userName] !== undefined && (x.joined[userName] === waitingArea || x.startChannel === channelId));
  if (!c) return undefined;
  delete c.joined[userName];
  addFund(ctx, userName, Number(c.entryFee), 'Ludo contest entry returned');
  delete lobbySlice.of(ctx.state).pending[userName];
  publishList(ctx);
  return ok('You have left the contest.');
}

// Joined contests and running matches answer the lobby's pending check and its Ludo exits.
attachLiveRooms({
  pendingReply(state, channelId) {
    const s = ludoSlice.of(state);
    const m = s.matches[channelId];
    // A finished match gives undefined, so it is no longer reported as pending.
    if (m && !m.finished) return { isGameStart: true, channelId, gameDetail: { id: 3, name: 'Ludo' } };
    const contest = s.contests.find((x) => x.startChannel === channelId && !x.started);
    if (contest) return { isGameStart: false, channelId, endTime: iso(contest.startAt), gameDetail: { id: 3, name: 'Ludo' } };
    return undefined;
  },
  exit(c, userName, channelId, path, body) {
    if (path === 'user/game/contest-ludo/exit-contest') return leaveContest(c, userName, body.ludoContestsWaitingAreaId, channelId);
    // This path serves both stages: a running match is left first, and failing that a joined
    // contest on the same channel is left with its fee returned.
    if (path === 'user/game/contest-ludo/exit-game') {
      const m = matchOf(c, channelId);
      if (m && exitMatch(c, m, userName)) return ok(LEFT_GAME);
      const contest = joinedContestOf(c, userName);
      if (contest && contest.startChannel === channelId) return leaveContest(c, userName, undefined, channelId);
    }
    return undefined;
  },
});

// The contest list's channel is everyone's; a contest's start channel its joined players'; a match's its players'.
attachChannelAccess((state, channelId, user) => {
  if (channelId === LIST_CHANNEL) return true;
  const s = ludoSlice.of(state);
  // Searches started contests too, so joined users keep access to the channel on which the match
  // is announced.
  const contest = s.contests.find((c) => c.startChannel === channelId);
  if (contest) return contest.joined[user.userName] !== undefined;
  const match = s.matches[channelId];
  // Users who left the match still have access, as their seat remains; undefined means that the
  // channel belongs to no match.
  return match ? match.seats.some((seat) => !seat.bot && seat.userName === user.userName) : undefined;
});

export const ludoModule: StandInModule = {
  name: 'ludo-contest',
  slices: [ludoSlice],
  main(r, ctx) {

    // Reading the list is also what starts the countdowns after a reset, through `contestsOf`.
    r.get('user/game/contest-ludo/get-details', (req) =>
      ok('Contest list', { data: contestsOf(ctx).map((c) => contestMap(ctx, c, req.user!.userName)), channelId: LIST_CHANNEL }),
    );

    r.post('user/game/contest-ludo/user-join', (req) => {
      const user = req.user!.userName;
      const c = contestsOf(ctx).find((x) => x.id === rec(req.body).ludoContestsId);
      if (!c) return fail('Contest not found.');
      if (c.joined[user] !== undefined) return fail('You have already joined this contest.');
      // Joining closes 30 seconds before the start.
      if (ctx.clock.now() >= c.startAt - 30_000) return fail('The contest is about to start.');
      if (Object.keys(c.joined).length + c.seatedBots >= 4) return fail('The contest is full.');
      if (joinedContestOf(ctx, user) || runningMatchOf(ctx, user)) return fail('You are already in a contest.');
      const fee = Number(c.entryFee);
      if (fee > fundBalance(ctx.state, user)) return fail("You don't have sufficient Fund balance.", 200, { isInsufficientFundBalance: true });
      // The fee is taken after all the checks have passed, so a refused request costs nothing.
      addFund(ctx, user, -fee, 'Ludo contest entry');
      const area = ludoSlice.of(ctx.state).nextWaitingArea++;
      c.joined[user] = area;
      lobbySlice.of(ctx.state).pending[user] = { kind: 'room', channelId: c.startChannel };
      publishList(ctx);
      return ok('You have joined the contest.', { ludoContestWaitingArea: { id: area, channelId: c.startChannel }, channelId: c.startChannel });
    });

    r.get('user/game/contest-ludo/pending-game', (req) => {
      const user = req.user!.userName;
      const reply = pendingReply(ctx, user);
      if (reply) return ok('You have a pending game.', reply);
      const other = lobbySlice.of(ctx.state).pending[user];
      // Replies stored ready-made in the lobby are passed on as they are, but only after this
      // module has found no match or contest of its own.
      if (other?.kind === 'fixed') return ok('You have a pending game.', other.reply);
      return fail('No pending game found.');
    });

    r.post('user/game/contest-ludo/current-game-state', (req) => {
      const m = matchOf(ctx, rec(req.body).channelId);
      if (!m || seatOfUser(m, req.user!.id) < 0) return fail('Game not found.');
      return ok('Game state', { data: stateOf(ctx, m) });
    });

    r.post('user/game/contest-ludo/game-play', (req) => {
      const m = matchOf(ctx, rec(req.body).channelId);
      if (!m || m.finished || m.startedAt === null) return fail('Game not found.');
      if (m.seats[m.turn].userId !== req.user!.id || m.seats[m.turn].bot) return fail('Not your turn.');
      // `rolled` stays true until the piece has moved or the next turn begins, so the dice cannot
      // be rolled again for a better number.
      if (m.rolled) return fail('You have already rolled.');
      const paths = roll(ctx, m);
      // Pieces that cannot move keep an entry with an empty path, so the position in the list
      // still equals the piece number.
      return ok('Dice rolled', { gameState: { ...stateOf(ctx, m), possibleMoves: paths.map((p) => ({ movementPath: p })) } });
    });

    r.post('user/game/contest-ludo/piece-move', (req) => {
      const body = rec(req.body);
      const m = matchOf(ctx, body.channelId);
      if (!m || m.finished || m.seats[m.turn].userId !== req.user!.id) return fail('Not your turn.');
      // The type test is needed before `move`, which checks the roll, the piece and its path
      // itself and returns false without changing anything.
      if (typeof body.pieceNumber !== 'number' || !move(ctx, m, body.pieceNumber)) return fail('That piece cannot move.');
      return ok('Piece moved');
    });
  },
};

/** Test helper: the match a user plays in, if any. */
export function matchOfUser(state: StandInState, userName: string): LudoMatch | undefined {
  // Unlike `runningMatchOf`, this also finds matches that are finished or that the user has left,
  // and returns the first one created.
  return Object.values(ludoSlice.of(state).matches).find((m) => m.seats.some((s) => s.userName === userName && !s.bot));
}
