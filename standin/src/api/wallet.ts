/*
 * Answers the wallet pages from lists kept per user, and moves tokens from winnings to the fund
 * wallet or out of it. Balances are read from the dashboards through the ledger, while lists,
 * limits and counters live in the wallet slice. The two routes that move tokens check the input
 * first, then the amounts held, and write only after that, so a refused request changes no
 * balance. Transaction lists can be narrowed by type before they are cut into pages.
 */
import { fail, invalid, ok, okData, type ApiResult } from '../http/envelope';
import type { ApiRequest } from '../http/router';
import type { StandInContext } from '../context';
import { defineSlice } from '../slice';
import { readFixture, type UserRecord } from '../state';
import { paged } from '../http/paging';
import type { StandInModule } from './module';
import { dashboardOf, post, transfer, TX } from '../ledger';

// The wallet: balances (kept in the dashboards, so every reply agrees), transactions, deposit
// addresses, histories, winnings moved to the fund wallet, fund withdrawals, NFTs and the exchange ticker.

type Row = Record<string, unknown>;
/**
 * Keyed by user name, not by user id.
 */
type PerUser<T> = Record<string, T>;

export interface WalletFixture {
  network: string;
  /**
   * A user without an entry has no deposit address yet and gets a refusal from the address route.
   */
  addresses: PerUser<string>;
  addressMessage: string;
  transactionTypes: { fund: Record<string, string>; playing: Record<string, string> };
  /**
   * Also the source of the seeded histories: deposits and withdrawals are picked out of these
   * rows.
   */
  fundTransactions: PerUser<Row[]>;
  zuvTransactions: PerUser<Row[]>;
  /**
   * From the fixture, only a user's first row is used, as a pattern for the rebuilt rows; the same
   * goes for fundDeposits and withdrawals.
   */
  deposits: PerUser<Row[]>;
  fundDeposits: PerUser<Row[]>;
  withdrawals: PerUser<Row[]>;
  /**
   * How much of the winnings may still be moved. It is separate from the winning balance, and a
   * transfer must fit both.
   */
  withdrawable: PerUser<number>;
  /**
   * A withdrawal has to be larger than fees; all three figures are sent to the withdrawal page.
   */
  withdrawal: { fees: number; displayFees: number; minimumWithdrawalZuv: number };
  ticker: { symbol: string; last_price: string };
  nfts: PerUser<Row[]>;
  nftTypes: { id: number; name: string }[];
  nftTransactions: PerUser<Row[]>;
}

export interface WalletState extends WalletFixture {
  /** The next id of a stored withdrawal. */
  nextWithdrawalId: number;
  /** The next id of a transaction row written here. */
  nextRowId: number;
}

export const walletSlice = defineSlice<WalletState>('wallet', (origin) => {
  const fixture = readFixture<WalletFixture>('wallet.json', origin);
  // The rebuilt histories are spread after the fixture so that they replace its lists of the same
  // name; the other way round the fixture's rows would win.
  return { ...fixture, ...historiesOfLedger(fixture), nextWithdrawalId: 501, nextRowId: 10_001 };
});

/**
 * The seeded deposit and withdrawal histories, written from the fund wallet's own rows so that the
 * histories and the transaction list tell the same story; the fixture's history rows give the other fields.
 */
function historiesOfLedger(f: WalletFixture): Pick<WalletFixture, 'deposits' | 'fundDeposits' | 'withdrawals'> {
  const out: Pick<WalletFixture, 'deposits' | 'fundDeposits' | 'withdrawals'> = { deposits: {}, fundDeposits: {}, withdrawals: {} };
  // Only users with fund rows get histories. As the result replaces whole maps, fixture history
  // rows of anyone else are dropped, and mine later gives such a user an empty list.
  for (const [user, rows] of Object.entries(f.fundTransactions)) {
    // The user's first row of a list serves as the pattern, or an empty object when there is none.
    const like = (list: PerUser<Row[]>) => list[user]?.[0] ?? {};
    const deposit = like(f.deposits);
    const fundDeposit = like(f.fundDeposits);
    const withdrawal = like(f.withdrawals);
    const of = (id: number) => rows.filter((r) => r.transactionTypeId === id);
    // The pattern is spread first, so the ledger row's values win: a pattern with id 1 and a
    // status, over a ledger row with id 7 and zuv 50, gives id 7, zuv 50 and the pattern's status.
    out.deposits[user] = of(TX.deposit.id).map((r) => ({ ...deposit, id: r.id, createdAt: r.createdAt, zuv: r.zuv }));
    // The user's assigned address takes the place of the pattern's, which is kept when none is
    // assigned.
    out.fundDeposits[user] = of(TX.deposit.id).map((r) => ({ ...fundDeposit, id: r.id, createdAt: r.createdAt, zuv: r.zuv, toAddress: f.addresses[user] ?? fundDeposit.toAddress }));
    out.withdrawals[user] = of(TX.withdrawal.id).map((r) => ({ ...withdrawal, id: r.id, createdAt: r.createdAt, zuv: r.zuv, totalZuv: r.zuv }));
  }
  return out;
}

/**
 * Allows 1 to 99999.99 with at most two decimals and no leading zero: "7" and "250.5" pass, while
 * "0.5", "05", "1.234" and "100000" do not. It also keeps out signs and exponents before the text
 * is turned into a number.
 */
const AMOUNT_PATTERN = /^[1-9](\d{1,4})?(\.\d{1,2})?$/;
const ADDRESS_PATTERN = /^0x[0-9a-fA-F]{40}$/;

/**
 * Removes the tails of binary fractions: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * "12.50" gives 12.5; undefined or text that is no number gives 0, so a missing balance counts as
 * empty.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * Anything but a whole number from 1 up falls back to the first page: "abc", "0" and "1.5" all
 * give 1.
 */
function pageOf(req: ApiRequest): number {
  const n = Number(req.query.page ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function stamp(ctx: StandInContext): string {
  return new Date(ctx.clock.now()).toISOString().slice(0, 19).replace('T', ' ');
}


/** The three balances as numbers, whatever form the fixture wrote them in. */
export function balancesOf(ctx: StandInContext, user: UserRecord): { fund: number; playing: number; winning: number } {
  const d = dashboardOf(ctx.state, user.userName);
  return { fund: num(d.fundWalletBalance), playing: num(d.playingWalletBalance), winning: num(d.winningWalletBalance) };
}

/**
 * Stores the empty list it creates, so a row put into the result lands in the state even for a
 * user who had none.
 */
const mine = <T>(map: PerUser<T[]>, user: UserRecord): T[] => (map[user.userName] ??= []);

/** Rows of one type, when the page asks for one. */
function byType(rows: Row[], req: ApiRequest): Row[] {
  // A missing type becomes NaN and leaves the rows unfiltered, as do 0 and negative numbers.
  const t = Number(req.query.transactionType);
  return Number.isInteger(t) && t > 0 ? rows.filter((r) => r.transactionTypeId === t) : rows;
}

/**
 * Serves both transaction tabs; fundTab picks the rows and the type list, and adds the fund
 * balance to the header.
 */
function transactionsReply(ctx: StandInContext, req: ApiRequest, fundTab: boolean): ApiResult {
  const w = walletSlice.of(ctx.state);
  const user = req.user!;
  const b = balancesOf(ctx, user);
  // Without a page, the header: balances and the type list.
  if (req.query.page === undefined) {
    const header: Row = { playingZuv: b.playing, winningZuv: b.winning, transactionTypes: fundTab ? w.transactionTypes.fund : w.transactionTypes.playing };
    if (fundTab) header.fundZuv = b.fund;
    return ok('Wallet transactions', header);
  }
  // Filtered before paging, so the pages are cut from the matching rows alone.
  const rows = byType(mine(fundTab ? w.fundTransactions : w.zuvTransactions, user), req);
  return paged('Wallet transactions', rows, pageOf(req));
}

/**
 * Searches only the rows it is given, which the routes limit to the user's own; another user's id
 * ends as 404. Testing for digits first keeps "1e2" from being read as 100.
 */
function detailOf(rows: Row[], id: string): ApiResult {
  const row = /^\d+$/.test(id) ? rows.find((r) => r.id === Number(id)) : undefined;
  return row ? okData('Detail', row) : fail('Record not found.', 404);
}

function withdrawalDetail(ctx: StandInContext, user: UserRecord): Row {
  const w = walletSlice.of(ctx.state);
  return { zuv: round2(balancesOf(ctx, user).fund), fees: w.withdrawal.fees, displayFees: w.withdrawal.displayFees, network: w.network, minimumWithdrawalZuv: w.withdrawal.minimumWithdrawalZuv };
}


export const walletModule: StandInModule = {
  name: 'wallet',
  slices: [walletSlice],
  main(r, ctx) {
    r.get('user/fund-wallet-transaction', (req) => transactionsReply(ctx, req, true));
    r.get('user/zuv-wallet-transaction', (req) => transactionsReply(ctx, req, false));

    r.get('user/get-wallet-address', (req) => {
      const w = walletSlice.of(ctx.state);
      const address = w.addresses[req.user!.userName];
      if (!address) return fail('No deposit address has been assigned to your account yet.');
      return ok('Wallet address', { walletAddress: address, message: w.addressMessage, networkList: [{ name: w.network }, { name: 'Ethereum' }] });
    });

    r.get('user/deposit-transaction', (req) => paged('Deposit history', mine(walletSlice.of(ctx.state).deposits, req.user!), pageOf(req)));
    r.get('user/fund-wallet-deposit/index', (req) => paged('Fund deposit history', mine(walletSlice.of(ctx.state).fundDeposits, req.user!), pageOf(req)));
    r.get('user/fund-wallet-deposit/detail/:id', (req) => detailOf(mine(walletSlice.of(ctx.state).fundDeposits, req.user!), req.params.id));
    r.get('user/fund-wallet-withdrawal/index', (req) => paged('Withdrawal history', mine(walletSlice.of(ctx.state).withdrawals, req.user!), pageOf(req)));
    r.get('user/fund-wallet-withdrawal/detail/:id', (req) => detailOf(mine(walletSlice.of(ctx.state).withdrawals, req.user!), req.params.id));

    r.get('user/withdrawable-winning-zuv', (req) => {
      const w = walletSlice.of(ctx.state);
      return ok('Withdrawable winning', { withdrawableZuv: w.withdrawable[req.user!.userName] ?? 0 });
    });

    r.post('user/withdrawable-winning-zuv/store', (req) => {
      const w = walletSlice.of(ctx.state);
      const user = req.user!;
      // Only text counts here: an amount sent as a JSON number is treated as missing.
      const text = typeof req.body?.zuv === 'string' ? req.body.zuv.trim() : '';
      if (text === '') return invalid([{ field: 'zuv', message: 'The zuv field is required.' }]);
      if (!AMOUNT_PATTERN.test(text)) return invalid([{ field: 'zuv', message: 'The zuv must be a valid amount.' }]);
      const amount = Number(text);
      const withdrawable = w.withdrawable[user.userName] ?? 0;
      if (amount > withdrawable) return invalid([{ field: 'zuv', message: `The zuv may not be greater than ${withdrawable}.` }]);
      // The second of two limits. With 80 withdrawable and 50 in the winning wallet, 60 passes the
      // first check and stops here.
      if (amount > balancesOf(ctx, user).winning) return fail('Your winning wallet does not hold that much.');
      // The allowance shrinks by what is moved, or the same winnings could be moved again: 80 less
      // 30.5 leaves 49.5.
      w.withdrawable[user.userName] = round2(withdrawable - amount);
      // Takes the amount from one wallet and gives it to the other, with a separate text for each
      // side.
      transfer(ctx, user.userName, 'winning', 'fund', amount, TX.winningTransfer, { from: 'Moved to fund wallet', to: 'Moved from winning wallet' });
      return ok('Winning amount transferred to your fund wallet.');
    });

    r.get('user/fund-wallet-withdrawal/minimum-fund-detail', (req) => okData('Withdrawal detail', withdrawalDetail(ctx, req.user!)));

    r.post('user/fund-wallet-withdrawal/store', (req) => {
      const w = walletSlice.of(ctx.state);
      const user = req.user!;
      const body = (req.body ?? {}) as Row;
      const text = typeof body.zuv === 'string' ? body.zuv.trim() : '';
      const to = typeof body.transferTo === 'string' ? body.transferTo.trim() : '';
      // Amount and address are checked together, so the user sees both errors at once.
      const errors: { field: string; message: string }[] = [];
      // The fee is compared only when the format holds. With a fee of 5, "5" is refused and "5.01"
      // passes.
      if (!AMOUNT_PATTERN.test(text)) errors.push({ field: 'zuv', message: 'The zuv must be a valid amount.' });
      else if (Number(text) <= w.withdrawal.fees) errors.push({ field: 'zuv', message: `The zuv must be more than ${w.withdrawal.fees}.` });
      if (!ADDRESS_PATTERN.test(to)) errors.push({ field: 'transferTo', message: 'The transfer to must be a valid address.' });
      if (errors.length > 0) return invalid(errors);
      // Comes before the balance check, so the reply to a wrong password tells nothing about the
      // funds.
      if (typeof body.password !== 'string' || body.password !== user.password) return fail('The password you entered is incorrect.');
      const amount = Number(text);
      if (amount > balancesOf(ctx, user).fund) return fail('You do not have sufficient balance.');
      // Taken after the last check, so a refused request uses up no id.
      const id = w.nextWithdrawalId++;
      // Put in front to keep the history newest first. The fee is noted on the row, while zuv and
      // totalZuv both hold the full amount.
      mine(w.withdrawals, user).unshift({ id, createdAt: stamp(ctx), zuv: amount, totalZuv: amount, fees: w.withdrawal.fees, status: 'Pending', network: w.network, toAddress: to });
      // The negative amount lowers the fund balance by the full sum entered; no separate row is
      // posted for the fee.
      post(ctx, user.userName, 'fund', -amount, TX.withdrawal, `Withdrawal to ${to}`);
      return okData('Your withdrawal request has been received.', { id });
    });

    r.get('user/get-nft', (req) => paged('My NFTs', mine(walletSlice.of(ctx.state).nfts, req.user!), pageOf(req)));

    r.post('user/set-nft-as-profile', (req) => {
      const user = req.user!;
      const nfts = mine(walletSlice.of(ctx.state).nfts, user);
      // A missing body or id becomes NaN, which equals nothing, so it ends in the refusal below.
      const chosen = nfts.find((n) => n.id === Number((req.body as Row | undefined)?.nftId));
      if (!chosen) return fail('This NFT is not yours.');
      // Sets the flag on every NFT of the user, which clears the former choice and leaves just the
      // chosen one marked.
      nfts.forEach((n) => (n.isProfile = n === chosen));
      user.profileImage = String(chosen.imageUrl ?? '');
      user.nftUser = true;
      // The dashboard keeps its own copy of the picture, so it is changed together with the user
      // record.
      dashboardOf(ctx.state, user.userName).userNftImageUrl = chosen.imageUrl;
      return ok('Your profile picture has been updated.');
    });

    r.post('user/nft-transactions', (req) => {
      const w = walletSlice.of(ctx.state);
      // The filter is read from the query although the route is a POST.
      const t = Number(req.query.type);
      // Each row's bare typeId is swapped for an object with id and name; a type missing from the
      // list gets an empty name.
      const rows = mine(w.nftTransactions, req.user!)
        .filter((row) => !(Number.isInteger(t) && t > 0) || row.typeId === t)
        .map(({ typeId, ...row }) => ({ ...row, type: { id: typeId, name: w.nftTypes.find((x) => x.id === typeId)?.name ?? '' } }));
      const page = paged('NFT transactions', rows, pageOf(req));
      // The paged reply is copied and opened once more to put the type list beside its other
      // fields.
      return { ...page, body: { ...(page.body as Row), types: w.nftTypes } };
    });
  },
  exchange(r, ctx) {
    r.get('spot/v1/ticker_detail', (req) => {
      const w = walletSlice.of(ctx.state);
      // An unknown symbol still answers with HTTP 200; the code in the body, 30001 against 1000,
      // tells the two cases apart.
      if (req.query.symbol !== w.ticker.symbol) return { status: 200, body: { code: 30001, message: 'symbol not found', data: null } };
      return { status: 200, body: { code: 1000, message: 'OK', data: { ...w.ticker } } };
    });
  },
};
