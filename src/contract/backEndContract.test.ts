// The back end's side of the contract: what the stand-in answers and publishes (recorded into
// jest/contract by scripts/recordContract.ts) must pass the app's own decoders, and so must every
// shape the back end is allowed to send beside it (ids as text, times with an offset, keys left out).
import fourInRow from '@fakes/contract/fourInRow.json';
import spinWheel from '@fakes/contract/spinWheel.json';
import snl from '@fakes/contract/snl.json';
import t3 from '@fakes/contract/t3.json';
import ludo from '@fakes/contract/ludo.json';
import money from '@fakes/contract/money.json';
import type { z } from 'zod';
import { matchStateSchema, StateMessage } from '@/games/4-in-a-row/events';
import { readMatchState, SpinMatchState, SpinStateEvent } from '@/games/spin-wheel/events';
import { SNLReplyState, SNLRouteState, SNLStateMessage, snlStateSchema } from '@/games/snl/events';
import { T3StateMessage, T3StateReply, t3StateSchema } from '@/games/tic-tac-toe/events';
import { ContestHomePayload, GameStartPayload, MatchPayload } from '@/games/ludo-contest/events';
import { LudoGameStateSchema } from '@/games/ludo-contest/rules/ludoState';
import { ContestMapSchema } from '@/games/ludo-contest/rules/contest';
import { betsOf, walletsOf } from '@/games/common/lobby/roomLobby';
import { amountOf, priceOf } from '@/screens/wallet/money';
import { readDepositAddress } from '@/screens/wallet/depositAddressController';
import { readDetails } from '@/screens/wallet/fundWithdrawalController';
import { orderOf, settingsOf } from '@/screens/buy_zuv/purchaseRules';

type Json = Record<string, any>;
const clone = <T>(v: T): T => structuredClone(v);
/**
 * Keeps only the payloads; channel and event names play no part in decoding.
 */
const messages = (recorded: { channel: { data: unknown }[] }) => recorded.channel.map((p) => p.data);
/**
 * Gives 'ok' or the failing paths with their messages, so that a mismatch prints its cause, such
 * as a line starting `players.0.user.id:`, where a bare boolean would print only false.
 */
const accepts = (schema: z.ZodType, value: unknown) => {
  const r = schema.safeParse(value);
  return r.success ? 'ok' : r.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
};

describe('what the stand-in sends, read by the app', () => {
  // Each row is a title, a function that gathers recorded payloads and a test that is true when
  // the app's decoder takes one. The event decoders count as refusing when they return undefined,
  // the schemas through `success`.
  const games: [string, () => unknown[], (v: unknown) => boolean][] = [
    ['four in a row states (start, move, poll, end)', () => [fourInRow.started, fourInRow.moved.data, fourInRow.polled, fourInRow.finished], (v) => matchStateSchema.safeParse(v).success],
    ['four in a row channel states', () => messages(fourInRow), (v) => StateMessage.decode(v) !== undefined],
    ['Spin Fight states (start, poll, end)', () => [spinWheel.started, spinWheel.polled, spinWheel.finished], (v) => readMatchState(v) !== undefined],
    ['Spin Fight channel states', () => messages(spinWheel), (v) => SpinStateEvent.decode(v) !== undefined],
    ['Snakes and Ladders route state and replies', () => [snl.joined, snl.moved, snl.polled.list, snl.finished.list], (v) => SNLRouteState.decode(v) !== undefined && SNLReplyState.decode(v) !== undefined],
    ['Snakes and Ladders channel states', () => messages(snl), (v) => SNLStateMessage.decode(v) !== undefined],
    ['tic-tac-toe route state and replies', () => [{ list: t3.joined }, t3.polled, t3.finished], (v) => T3StateReply.decode(v) !== undefined],
    ['tic-tac-toe channel states', () => messages(t3), (v) => T3StateMessage.decode(v) !== undefined],
    ['Ludo contest maps', () => ludo.list, (v) => ContestMapSchema.safeParse(v).success],
    ['Ludo list and start channels', () => [...ludo.contestHome.map((p) => p.data), ...ludo.gameStart.map((p) => p.data)], (v) => ContestHomePayload.decode(v) !== undefined || GameStartPayload.decode(v) !== undefined],
    ['Ludo match states', () => [ludo.polled, ...messages(ludo).map((m) => (m as Json).message)], (v) => LudoGameStateSchema.safeParse(v).success],
    ['Ludo match channel', () => messages(ludo), (v) => MatchPayload.decode(v) !== undefined],
  ];
  it.each(games)('%s', (_, payloads, decodes) => {
    const all = payloads();
    // Without this a recording with no channel events would pass, as the loop below would check
    // nothing.
    expect(all.length).toBeGreaterThan(0);
    // The index is paired with the result so that a failure names the payload: [2, false] against
    // [2, true].
    all.forEach((p, i) => expect([i, decodes(p)]).toEqual([i, true]));
  });

  // The field names are spelled as they are sent, and differ: `winingGamePoint` in the lobby
  // games' room details, `winningGamePoint` on a duel player.
  it('the finished matches carry the result the finish screens read', () => {
    for (const state of [fourInRow.finished, spinWheel.finished] as Json[]) {
      expect(state.roomDetails).toMatchObject({ winningZuv: expect.any(Number), winingGamePoint: expect.any(Number), loosingGamePoint: expect.any(Number) });
    }
    for (const state of [snl.finished.list, t3.finished.list] as Json[]) {
      // In the duel games the result sits on the winner's own entry. If `winningUserId` names
      // nobody in the list, find gives undefined and the match below fails.
      const winner = state.users.find((u: Json) => u.id === state.winningUserId);
      expect(winner).toMatchObject({ winningZuv: expect.any(Number), winningGamePoint: expect.any(Number), loosingGamePoint: expect.any(Number) });
    }
  });

  it('the money replies: wallets, bets, balances, deposit address, withdrawal figures, price, purchase settings and orders', () => {
    // The order counts as well as the types: the same wallets in another order fail.
    expect(walletsOf(money.wallets).map((w) => w.walletType)).toEqual([1, 2, 3]);
    // The common lobby reads its bets loosely; every stake must still be a number.
    for (const bet of money.lobbyBets.data as Json[]) expect(amountOf(bet.amount)).toEqual(expect.any(Number));
    expect(betsOf(money.snlBets.data, true)).toBeDefined();
    expect(betsOf(money.t3Bets.data, false)).toBeDefined();
    const d = money.dashboard as Json;
    for (const v of [d.zuvWallet, d.fundWalletBalance, d.playingWalletBalance, d.winningWalletBalance]) expect(amountOf(v)).toEqual(expect.any(Number));
    const headers = [money.fundHeader.fundZuv, money.fundHeader.playingZuv, money.playingHeader.playingZuv, money.playingHeader.winningZuv, money.withdrawable.withdrawableZuv];
    for (const v of headers) expect(amountOf(v)).toEqual(expect.any(Number));
    // Rows of both histories go through one check; the anchored pattern takes exactly Credit or
    // Debit, so `credit` would fail.
    for (const row of [...money.fundPage.list.data, ...money.playingPage.list.data] as Json[]) expect([row.type, amountOf(row.zuv)]).toEqual([expect.stringMatching(/^(Credit|Debit)$/), expect.any(Number)]);
    expect(readDepositAddress(money.depositAddress)).toHaveProperty('address');
    expect(readDetails(money.withdrawalDetail)).toBeDefined();
    expect(priceOf(money.ticker)).toEqual(expect.any(Number));
    // A missing list becomes undefined here, which fails the comparison just as an empty one does.
    expect(settingsOf(money.purchaseSettings).currencies?.length).toBeGreaterThan(0);
    expect(orderOf(money.order)?.zuv).toEqual(expect.any(Number));
  });
});

// Shapes the back end may send beside the recorded ones, each made from a recorded payload.
describe('what the back end may send, taken by the app', () => {
  // Each call returns a fresh copy, because the rows below edit and delete keys in place and the
  // imported recordings are shared by every test in the file. This one starts from the finished
  // match, which has a winner to edit.
  const fiar = () => clone(fourInRow.finished) as Json;
  const spin = () => clone(spinWheel.polled) as Json;
  const snlState = () => clone(snl.polled.list) as Json;
  const t3State = () => clone(t3.polled.list) as Json;
  // Already unwrapped by the recorder, unlike the duel polls, whose state sits under `list`.
  const ludoState = () => clone(ludo.polled) as Json;
  const contest = () => clone(ludo.list[0]) as Json;

  // A row is a title, the schema and a function that edits a copy and returns it. The function
  // runs inside its own test, so an edit that throws on a missing key fails that row alone.
  const variants: [string, z.ZodType, () => unknown][] = [
    ['four in a row: user ids as numeric text', matchStateSchema, () => {
      const s = fiar();
      // The ids change together in the players, the log and the winner, so one person keeps one id
      // throughout: 7 would become '7' in all three.
      s.players.forEach((p: Json) => (p.user.id = String(p.user.id)));
      s.log.forEach((e: Json) => (e.pId = String(e.pId)));
      s.winner.user.id = String(s.winner.user.id);
      return s;
    }],
    ['four in a row: an entry without "user", named by its "id"', matchStateSchema, () => {
      const s = fiar();
      // With `user` gone, the entry's own `id` is all that names the player.
      s.players.forEach((p: Json) => delete p.user);
      return s;
    }],
    ['four in a row: log times with an offset, the channel id as a number', matchStateSchema, () => {
      const s = fiar();
      // Microseconds with an offset: 15:45 at +05:30 is 10:15 UTC.
      s.log.forEach((e: Json) => (e.time = '2024-05-20T15:45:00.123456+05:30'));
      s.roomDetails.channelId = 4711;
      return s;
    }],
    ['four in a row: no log, no selected column, no draw, winner null', matchStateSchema, () => {
      const s = fiar();
      delete s.log;
      delete s.selectedColumn;
      delete s.draw;
      // Null is a case of its own beside the deleted keys: the key is there and holds nothing.
      s.winner = null;
      return s;
    }],
    ['Spin Fight: scores and values as text, ids as numeric text', SpinMatchState, () => {
      const s = spin();
      s.players.forEach((p: Json) => {
        p.totalPoint = String(p.totalPoint);
        p.values = p.values.map(String);
        p.user.id = String(p.user.id);
      });
      // A null or absent recorded turn falls back to 1, so the row still tests a text id, '1' in
      // that case. The new object holds `userId` alone.
      s.nextTurn = { userId: String(s.nextTurn?.userId ?? 1) };
      return s;
    }],
    ['Spin Fight: no last turn, no log entries\' times, no winner or draw keys', SpinMatchState, () => {
      const s = spin();
      s.lastTurn = null;
      s.log.forEach((e: Json) => delete e.time);
      delete s.winner;
      delete s.draw;
      return s;
    }],
    ['Spin Fight: log times in UTC with "Z" or with an offset', SpinMatchState, () => {
      const s = spin();
      // Odd entries get the Z form and even ones the offset form; both are the same instant, 10:15
      // UTC.
      s.log.forEach((e: Json, i: number) => (e.time = i % 2 ? '2024-05-20T10:15:00Z' : '2024-05-20T12:15:00+02:00'));
      return s;
    }],
    ['Snakes and Ladders: no draw key, no move, turn time with an offset', snlStateSchema, () => {
      const s = snlState();
      delete s.hasGameDraw;
      s.lastMove = null;
      delete s.animationDuration;
      // A single fraction digit with an offset: 10:15:00.5 UTC.
      s.nextTurnStartTime = '2024-05-20T12:15:00.5+02:00';
      return s;
    }],
    ['Snakes and Ladders: no "currentPositionNumber" or pictures', snlStateSchema, () => {
      const s = snlState();
      s.users.forEach((u: Json) => {
        delete u.currentPositionNumber;
        delete u.profileImageUrl;
        delete u.countryImageUrl;
      });
      return s;
    }],
    ['tic-tac-toe: no draw key, no last move, no bet, turn time in UTC', t3StateSchema, () => {
      const s = t3State();
      delete s.hasGameDraw;
      // The key is removed here, while the Snakes and Ladders row above sends null for it.
      delete s.lastMove;
      delete s.betAmount;
      s.nextTurnStartTime = '2024-05-20T10:15:00.000000Z';
      return s;
    }],
    ['tic-tac-toe: a finished state with no next turn and the leavers marked', t3StateSchema, () => {
      const s = t3State();
      s.nextTurnUserId = null;
      s.winningUserId = s.users[0].id;
      // The second player is marked as gone and the first named as winner, so the state agrees
      // with itself.
      s.users.forEach((u: Json, i: number) => (u.isGameExit = i === 1));
      return s;
    }],
    ['Ludo: times with microseconds and "Z" or with an offset', LudoGameStateSchema, () => {
      const s = ludoState();
      // The first two times are 24 microseconds apart, since 15:17:36.919030 at +05:30 is
      // 09:47:36.919030 UTC. The third is 09:47:53.41905 UTC and has five fraction digits.
      s.currentTime = '2022-12-27T09:47:36.919006Z';
      s.nextTurnStartTime = '2022-12-27T15:17:36.919030+05:30';
      s.nextTurnEndTime = '2022-12-27T04:47:53.41905-05:00';
      return s;
    }],
    ['Ludo: no dice, start time, moves or animation durations', LudoGameStateSchema, () => {
      const s = ludoState();
      for (const k of ['diceRoll', 'gameStartTime', 'possibleMoves', 'moveAnimationDuration', 'killAnimationDuration']) delete s[k];
      return s;
    }],
    ['Ludo contest: fee and pool as numbers, no reward, no rank amounts, no join data', ContestMapSchema, () => {
      const c = contest();
      c.entryFee = 10;
      c.prizePool = 32;
      c.maxParticipatePlayer = 4;
      for (const k of ['reward', 'firstRankZuv', 'secondRankZuv', 'thirdRankZuv', 'fourthRankZuv', 'joinData']) delete c[k];
      return c;
    }],
    ['Ludo contest: times with an offset', ContestMapSchema, () => {
      const c = contest();
      // The start is 10:15 UTC, 15 minutes after `currentTime`, and the end is the same instant.
      c.startTime = '2024-05-20T12:15:00+02:00';
      c.currentTime = '2024-05-20T10:00:00.000000Z';
      c.endTime = '2024-05-20T12:15:00+02:00';
      return c;
    }],
  ];
  it.each(variants)('%s', (_, schema, make) => {
    expect(accepts(schema, make())).toBe('ok');
  });

  // These replies are read by functions rather than one schema, so each row returns its own
  // verdict, true when the reader still got what the row asks for.
  const moneyVariants: [string, () => boolean][] = [
    ['wallets: balances and minimum bets as numeric text', () => {
      const body = clone(money.wallets) as Json;
      body.data.forEach((w: Json) => {
        w.balance = String(w.balance);
        w.minBet.forEach((m: Json) => (m.amount = String(m.amount)));
      });
      // Equal counts mean that no wallet was lost for having its numbers as text.
      return walletsOf(body).length === body.data.length;
    }],
    ['deposit address: no message, no network list', () => {
      const body = clone(money.depositAddress) as Json;
      delete body.message;
      delete body.networkList;
      return 'address' in readDepositAddress(body);
    }],
    ['withdrawal figures: the balance as numeric text, no display fee', () => {
      const body = clone(money.withdrawalDetail) as Json;
      body.data.zuv = String(body.data.zuv);
      delete body.data.displayFees;
      // Compared as numbers with the recorded figure, so text must be converted, not just passed
      // on: '50' fails against 50. A refused body gives undefined and fails too.
      return readDetails(body)?.balance === Number(money.withdrawalDetail.data.zuv);
    }],
    ['ticker: the price as a number', () => priceOf({ data: { last_price: 0.0125 } }) === 0.0125],
    ['order: amounts as numeric text, no detail', () => {
      const body = clone(money.order) as Json;
      body.data.amount = String(body.data.amount);
      body.data.zuv = String(body.data.zuv);
      delete body.data.paymentAndPayoutDetail;
      return orderOf(body)?.zuv === Number(money.order.data.zuv);
    }],
  ];
  it.each(moneyVariants)('%s', (_, read) => {
    expect(read()).toBe(true);
  });
});
